import './areas';
import { act, render } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { App } from '../shell/App';
import { createAppStore, type AppStore } from '../store';

/** Renders the whole app on a fresh store, as the phone shows it. */
export function renderApp(store: AppStore = createAppStore()) {
  const view = render(
    <StoreProvider store={store}>
      <App />
    </StoreProvider>,
  );
  return { ...view, store };
}

/** Lets pending promises and react updates settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

import './areas';
import { act, render } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { App } from '../shell/App';
import { openScene } from '../nav/router';
import { setItem } from '../storage';
import { createAppStore, type AppStore } from '../store';
import { Toast } from '../ui/kit';
import { layerStore } from '../ui/kit/layers';
import { appStore, settle as runTasks, signIn, spyToasts, stubNetwork } from './kit';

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

/**
 * The app on the sign-in scene with the staff member's record in storage (so scenes opened over
 * it act signed in), the network stubbed, the toasts recorded and the store logging its actions.
 */
export async function startOverSignIn() {
  await signIn(null);
  await setItem('copyright', 'ok');
  const net = stubNetwork();
  const toasts = spyToasts();
  const app = appStore();
  const view = renderApp(app.store);
  await flushApp();
  await signIn();
  const open = async (key: string, props?: Record<string, unknown>) => {
    await act(async () => openScene(key, props));
    await flushApp();
  };
  const cleanUp = () =>
    act(() => {
      Toast.hide();
      layerStore.clear();
    });
  return { net, toasts, app, view, open, cleanUp };
}

/** Lets the workers, the fake storage, the stubbed network and React finish what they started. */
export const flushApp = (rounds = 30) => act(() => runTasks(rounds));

import { Provider as StoreProvider } from 'react-redux';
import { store } from '../store';
import { App } from './App';

/** The component the platform starts: the store's provider around the app. */
export function Root() {
  return (
    <StoreProvider store={store}>
      <App />
    </StoreProvider>
  );
}

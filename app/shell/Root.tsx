import { Provider as StoreProvider } from 'react-redux';
import { config } from '../config';
import { getDevice } from '../platform/device';
import { createHotUpdateClient, HotUpdateProvider } from '../platform/hotUpdate';
import { store } from './store';
import { App } from './App';
import { registerWithWechat } from './wechat';

// Once per run, at start-up, before any scene shows.
registerWithWechat();

// The run's one hot-update client, keyed by the running platform; all prompting is the app's own.
const hotUpdateClient = createHotUpdateClient({
  appKey: config.hotUpdateKeys[getDevice().os],
  updateStrategy: null,
  autoAlert: false,
});

/** The component the platform starts: the hot-update and store providers around the app. */
export function Root() {
  return (
    <HotUpdateProvider client={hotUpdateClient}>
      <StoreProvider store={store}>
        <App />
      </StoreProvider>
    </HotUpdateProvider>
  );
}

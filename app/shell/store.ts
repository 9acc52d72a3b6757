import { createAppStore } from '../store';
import { areas } from './areas';

/** The app's one store, created when the app loads. */
export const store = createAppStore({ areas });

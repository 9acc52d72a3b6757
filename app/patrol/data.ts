/** This area's slices and watchers, loaded with its first scene or the first action it serves. */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { scanWatchers } from './scanner/dispatch';
import { qrcodeScanner } from './scanner/slice';

export const slices = { qrcodeScanner } satisfies Record<string, SliceReducer>;

export const layer: DataLayer = { slices, watchers: [...scanWatchers] };

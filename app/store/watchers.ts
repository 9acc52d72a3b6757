/**
 * The root watcher list: one watcher per action type that starts work, gathered by area. The
 * mall, product-order and service-order lists are taken in whole.
 */
import { watchers as communication } from '../communication/registry';
import { watchers as personal } from '../personal/registry';
import type { Watcher } from './runner';
import { watchers as shell } from '../shell/registry';
import { watchers as workOrders } from '../workOrders/registry';

export const rootWatchers: Watcher[] = [...shell, ...workOrders, ...communication, ...personal];

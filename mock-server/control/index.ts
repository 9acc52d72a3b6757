import type { Route } from '../router';
import { communicationControlRoutes } from './communication';
import { coreControlRoutes } from './core';
import { shellControlRoutes } from './shell';
import { workOrderControlRoutes } from './workOrders';

/** Every route of the control API under "/__mock"; a feature that needs its own controls adds a module here. */
export const controlRoutes: Route[] = [
  ...coreControlRoutes,
  ...shellControlRoutes,
  ...workOrderControlRoutes,
  ...communicationControlRoutes,
];

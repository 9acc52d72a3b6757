import type { MockArea } from '../area';
import { workOrderControlRoutes } from './workOrders/controls';
import { deliveryRoutes } from './workOrders/delivery';
import { grabRoutes } from './workOrders/grab';
import { pictureRoutes } from './workOrders/pictures';
import { reportRoutes } from './workOrders/reports';
import { todoRoutes } from './workOrders/ownersWarningsTodos';

/** Work orders, grab pools, deliveries, owner rooms, warnings and to-dos. */
export const workOrdersArea: MockArea = {
  name: 'workOrders',
  routes: [...reportRoutes, ...grabRoutes, ...deliveryRoutes, ...todoRoutes, ...pictureRoutes],
  controls: workOrderControlRoutes,
};

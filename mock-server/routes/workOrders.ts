import type { Route } from '../router';
import { deliveryRoutes } from './workOrders/delivery';
import { grabRoutes } from './workOrders/grab';
import { pictureRoutes } from './workOrders/pictures';
import { reportRoutes } from './workOrders/reports';
import { todoRoutes } from './workOrders/ownersWarningsTodos';

/** Work orders, grab pools, deliveries, owner rooms, warnings and to-dos. */
export const routes: Route[] = [
  ...reportRoutes,
  ...grabRoutes,
  ...deliveryRoutes,
  ...todoRoutes,
  ...pictureRoutes,
];

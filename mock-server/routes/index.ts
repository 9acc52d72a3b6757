import type { Route } from '../router';
import { routes as communication } from './communication';
import { loginRoutes } from './login';
import { routes as patrol } from './patrol';
import { routes as personal } from './personal';
import { routes as residents } from './residents';
import { routes as shell } from './shell';
import { routes as workOrders } from './workOrders';

/** Every API route, by area; a new area adds its module here. */
export const apiRoutes: Route[] = [
  ...loginRoutes,
  ...shell,
  ...workOrders,
  ...communication,
  ...personal,
  ...patrol,
  ...residents,
];

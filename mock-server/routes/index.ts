import type { Route } from '../router';
import { loginRoutes } from './login';

/** Every API route, by area; a new area adds its module here. */
export const apiRoutes: Route[] = [...loginRoutes];

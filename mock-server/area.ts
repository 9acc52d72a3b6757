import type { Route } from './router';

/**
 * One area of the server, as the app has them: its API routes (under "/api"), its test controls
 * (under "/__mock") and its fixtures, the JSON files of `fixtures/<name>/`. Each file becomes one
 * member of the server's data, named after the file; names are unique across areas.
 */
export interface MockArea {
  name: string;
  routes: Route[];
  controls?: Route[];
}

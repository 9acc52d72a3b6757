import { mockAreas } from '../areas';
import type { Route } from '../router';
import { coreControlRoutes } from './core';

/** Every route of the control API under "/__mock": the core ones, then each area's. */
export const controlRoutes: Route[] = [
  ...coreControlRoutes,
  ...mockAreas.flatMap((area) => area.controls ?? []),
];

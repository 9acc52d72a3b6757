// @vitest-environment node
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { mockAreas } from './areas';
import { controlRoutes } from './control';

it('every fixtures folder is an area, and no route is declared twice', () => {
  const folders = readdirSync(fileURLToPath(new URL('./fixtures', import.meta.url)));
  const names = mockAreas.map((area) => area.name);
  // Checks one direction only: a folder without an area fails, an area without a folder passes.
  expect(folders.filter((folder) => !names.includes(folder))).toEqual([]);

  // Keeps each repeat after the first, since indexOf finds the earliest position: "GET /a", "POST
  // /a", "GET /a" gives one "GET /a".
  const twice = (routes: { method: string; path: string }[]) => {
    const seen = routes.map((route) => `${route.method} ${route.path}`);
    return seen.filter((route, at) => seen.indexOf(route) !== at);
  };
  // Flattened first, so a clash between two areas shows too.
  expect(twice(mockAreas.flatMap((area) => area.routes))).toEqual([]);
  expect(twice(controlRoutes)).toEqual([]);
});

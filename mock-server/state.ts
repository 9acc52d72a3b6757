import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultTable } from './faults';
import { PictureStore } from './pictures';
import { RequestLog } from './requestLog';
import { TokenStore } from './tokens';
import type { StaffAccount } from './types';

/**
 * The server's data: one member per fixture file of every area, named after it
 * (fixtures/shell/staff.json is `staff`).
 * Routes change it in place; a reset brings back fresh copies of the files.
 */
export interface MockData {
  staff: StaffAccount[];
  [fixture: string]: unknown;
}

export interface MockState {
  data: MockData;
  tokens: TokenStore;
  faults: FaultTable;
  requests: RequestLog;
  /** The photos the app uploaded. */
  uploads: PictureStore;
  /** Rows per page of every paged answer, in place of the size the app asked for; none: as asked. */
  pageSize?: number;
  /** Data and tokens back to the fixtures; faults, uploads and the request log emptied. */
  reset(): void;
  /** A fresh copy of one fixture file's data, as the server started with it. */
  fixture(name: string): unknown;
}

const FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

const loaded = new Map<string, MockData>();

/** Fresh copies of the areas' fixtures; two files of one name in different areas are a mistake. */
function loadFixtures(areas: readonly { name: string }[]): MockData {
  const key = areas.map((area) => area.name).join(',');
  let fixtures = loaded.get(key);
  if (!fixtures) {
    const data: Record<string, unknown> = {};
    const owner: Record<string, string> = {};
    for (const area of areas) {
      const dir = join(FIXTURES_DIR, area.name);
      if (!existsSync(dir)) continue;
      for (const file of readdirSync(dir)
        .filter((name) => name.endsWith('.json'))
        .sort()) {
        const name = basename(file, '.json');
        if (owner[name]) throw new Error(`fixture ${name} is in both ${owner[name]} and ${area.name}`);
        owner[name] = area.name;
        data[name] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      }
    }
    fixtures = { staff: [], ...data } as MockData;
    loaded.set(key, fixtures);
  }
  return structuredClone(fixtures);
}

/** The state of a server with the given areas (their names pick their fixtures folders). */
export function createState(areas: readonly { name: string }[]): MockState {
  const state: MockState = {
    data: loadFixtures(areas),
    tokens: new TokenStore(),
    faults: new FaultTable(),
    requests: new RequestLog(),
    uploads: new PictureStore(),
    reset() {
      state.data = loadFixtures(areas);
      state.tokens = new TokenStore();
      state.faults.clear();
      state.requests.clear();
      state.uploads.clear();
      state.pageSize = undefined;
    },
    fixture: (name) => structuredClone(loadFixtures(areas)[name]),
  };
  return state;
}

export const findStaff = (state: MockState, username: string): StaffAccount | undefined =>
  state.data.staff.find((account) => account.username === username);

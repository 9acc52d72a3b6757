import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultTable } from './faults';
import { RequestLog } from './requestLog';
import { TokenStore } from './tokens';
import type { StaffAccount } from './types';

/**
 * The server's data: one member per fixture file, named after it (fixtures/staff.json is `staff`).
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
  /** Data and tokens back to the fixtures; faults and the request log emptied. */
  reset(): void;
}

const FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

let fixtures: MockData | undefined;

function loadFixtures(): MockData {
  if (!fixtures) {
    const loaded: Record<string, unknown> = {};
    for (const file of readdirSync(FIXTURES_DIR)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      loaded[basename(file, '.json')] = JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8'));
    }
    fixtures = loaded as MockData;
  }
  return structuredClone(fixtures);
}

export function createState(): MockState {
  const state: MockState = {
    data: loadFixtures(),
    tokens: new TokenStore(),
    faults: new FaultTable(),
    requests: new RequestLog(),
    reset() {
      state.data = loadFixtures();
      state.tokens = new TokenStore();
      state.faults.clear();
      state.requests.clear();
    },
  };
  return state;
}

export const findStaff = (state: MockState, username: string): StaffAccount | undefined =>
  state.data.staff.find((account) => account.username === username);

/*
 * Runs the real `refreshGateTable` against stubbed answers and reads back what the protected store
 * holds under `gates`. Whatever an answer was, it must replace the earlier entry, and a failure
 * must be stored without its request options.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '../../ui/kit';
import { freshStores, signedInRecord, stubServer } from '../../test/server';
import { refreshGateTable } from './gates';
import { GATE_LIST_PATH } from './services';

beforeEach(() => {
  vi.spyOn(Toast, 'info').mockImplementation(() => ({
    id: 0,
    closed: Promise.resolve(),
    hide: () => undefined,
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('keeps a usable table whole, and a later time-out in its place, without the request behind it', async () => {
  vi.useFakeTimers();
  const stores = freshStores({}, { loginInfo: signedInRecord() });
  const table = { status: '1', message: 'ok', info: { 'DEV-0001': '135790' } };
  // The answers are used in order: the first call gets the table, the second never gets a reply.
  stubServer({ [GATE_LIST_PATH]: [{ body: table }, { never: true }] });

  await refreshGateTable('3001');
  expect(stores.protectedContents().gates).toEqual(table);

  const second = refreshGateTable('3001');
  // The refresh starts before the fake clock moves and is awaited after; awaited first, it would
  // hang, since its time-out runs on that clock.
  await vi.advanceTimersByTimeAsync(10000);
  await second;
  const stored = stores.protectedContents().gates;
  expect(stored).toEqual({ err: '请求超时,请重新尝试', url: GATE_LIST_PATH });
  expect(JSON.stringify(stored)).not.toContain('token-1');
  expect(stores.plainContents()).toEqual({});
});

it('keeps a refusal in place of the table', async () => {
  const stores = freshStores({}, { loginInfo: signedInRecord() });
  stubServer({ [GATE_LIST_PATH]: { body: { status: '10030', message: '无权限' } } });
  await refreshGateTable('3001');
  expect(stores.protectedContents().gates).toEqual({ status: '10030', message: '无权限' });
});

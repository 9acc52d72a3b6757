import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { openScene } from '../nav/router';
import { bootColdEach } from '../test/boot';
import { settle } from '../test/kit';

// The area's data arrives with its first scene: each scene opened first on a fresh store, as
// the phone does, draws and loads.
let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error');
});
const { net } = bootColdEach();
// A scene waiting for its modules suspends the way React expects it to, which it says otherwise.
afterEach(() => {
  const told = errors.mock.calls.map((call) => call.map(String).join(' '));
  errors.mockRestore();
  expect(told.filter((text) => /\buse\(\)|suspend/i.test(text))).toEqual([]);
});

// The first opening loads the screen's and the area's modules, which takes real time.
async function openCold(key: string, props: Record<string, unknown> | undefined, path: string) {
  await act(async () => openScene(key, props));
  for (let i = 0; i < 200 && !net.paths().includes(path); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await settle();
    });
  }
  await act(() => settle());
}

const page = (content: unknown[]) => ({
  status: '1',
  info: { content, totalPages: 1, last: true, lastTime: null },
});

describe('resident scenes opened first', () => {
  it.each([
    ['owner', undefined, '/owner/q/v1/owner/query/app/use', [{ ownerId: 'O1', ownerName: '周婷' }], '周婷'],
    [
      'buildingList',
      { itemClickHandler: () => undefined },
      '/estate/q/v1/building/list/app',
      [{ buildingId: 'B1', buildingName: '1栋' }],
      '1栋',
    ],
    ['tool', undefined, '/estate/q/v1/tool/query/all', [{ toolName: '折叠梯', toolType: '工具' }], '折叠梯'],
    ['visitor', undefined, '/estate/q/v1/invitor/invitorlist', [{ invitorId: 'V1', name: '刘洋' }], '刘洋'],
  ])('%s', async (key, props, path, rows, shown) => {
    net.on(path, page(rows));
    await openCold(key, props, path);
    expect(net.paths()).toContain(path);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

it('visitorDetail, opened by a scanned code', async () => {
  net.on('/estate/q/v1/invitor/invitordetail/V1', { status: '1', info: { name: '刘洋' } });
  net.on('/base/q/v1/sys/date', { status: '1', info: '2026-03-05 16:00:00' });
  await openCold('visitorDetail', { invitorId: 'V1', valid: true }, '/base/q/v1/sys/date');
  expect(screen.getByText('刘洋')).toBeTruthy();
});

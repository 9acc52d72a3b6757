/*
 * Drives the staff picker for redeploying a work order through the test app, checking both the
 * screen and the requests sent. The tests cover loading by cursor, searching, the redeploy itself
 * with the scenes it leaves, a refusal, and the mode in which the opener handles the choice.
 * `openPicker` does the shared setup: start the app, register the staff answer, then open the
 * scenes in stack order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef, sceneStack } from '../../nav/router';
import { sceneKeys, settleAll, formAppEach, tap } from '../../test/forms';
import { held, page, refused } from '../../test/kit';

const STAFF_LIST = '/user/q/v1/user/query/all';
const TURN = '/estate/c/v1/report/turn';

/**
 * The phone is derived from the id, padded to four digits: 1001 gives 13800001001. This makes each
 * row's expected text predictable.
 */
const member = (userId: string | number, realname: string) => ({
  userId,
  realname,
  mobileNo: `1380000${String(userId).padStart(4, '0')}`,
  pictureUrl: '',
});
/**
 * The first id is a number and the others are strings, so the row that must have no button is also
 * the one with a numeric id.
 */
const staff = [member(1001, '李明'), member('1003', '张伟'), member('1004', '赵磊')];
const order = { woId: 'WO2026110103', repairUserId: '1001', woStatus: '3' };

const { kit, start } = formAppEach({ restoreGlobals: true });

const rows = () => screen.queryAllByTestId('staff-row');
/**
 * Matches by containing text and returns the first hit, so a name that is part of another could
 * find the wrong row. An unknown name gives undefined despite the `!`.
 */
const rowOf = (name: string) => rows().find((row) => row.textContent?.includes(name))!;
const buttonOf = (name: string) => within(rowOf(name)).queryByText('转派');

/**
 * The staff answer is registered before the picker opens because opening it sends the first
 * request. `under` lists scenes to place beneath the picker, for tests that count how many are
 * left.
 */
async function openPicker(props: Record<string, unknown>, under: string[] = []) {
  await start();
  kit.net.on(STAFF_LIST, page(staff, 0, 100, 't3'));
  for (const key of under) await kit.open(key);
  await kit.open('redeploy', props);
}

describe('the redeploy picker', () => {
  it('lists 100 staff at a time with a button on every colleague but the signed-in staff member', async () => {
    await openPicker({ rowData: order });
    expect(kit.net.bodies(STAFF_LIST)).toEqual([
      { size: 100, page: 1, hasMore: false, lastTime: null, keyWords: '' },
    ]);
    expect(rows().map((row) => row.textContent)).toEqual([
      '李明13800001001',
      '张伟13800001003转派',
      '赵磊13800001004转派',
    ]);
    expect(buttonOf('李明')).toBeNull();
  });

  it('asks for the next 100 with the cursor at the end of a full page, and for nothing after a short one', async () => {
    await start();
    const hundred = Array.from({ length: 100 }, (_, i) => member(2000 + i, `员工${i}`));
    kit.net.on(STAFF_LIST, page(hundred, 0, 100, 't100'), page(staff, 0, 100, 't103'));
    await kit.open('redeploy', { rowData: order });
    const list = screen.getByTestId('staff-list');
    // The test DOM does no layout, so the sizes the list reads are set by hand. The height grows
    // from 1500 to 1600 for the second scroll, as if the next rows had been added. That second
    // scroll must send nothing, because the last page held 3 rows, not 100.
    for (const height of [1500, 1600]) {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
      Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
      act(() => void fireEvent.scroll(list));
      await settleAll();
    }

    expect(kit.net.bodies(STAFF_LIST).map((body) => [body.size, body.lastTime])).toEqual([
      [100, null],
      [100, 't100'],
    ]);
    // 100 rows from the full page plus 3 from the short one.
    expect(rows()).toHaveLength(103);
  });

  it('searches when editing ends, and keeps rows and words for the next opening', async () => {
    await openPicker({ rowData: order });
    const box = screen.getByPlaceholderText('员工姓名或电话');
    act(() => void fireEvent.change(box, { target: { value: '张' } }));
    // Typing alone sends no search; Enter ends the editing and does.
    act(() => void fireEvent.keyDown(box, { key: 'Enter' }));
    await settleAll();
    await tap(screen.getAllByTestId('nav-back').at(-1)!);
    // This answer is never released, so the three rows seen below can come only from the earlier
    // load.
    kit.net.on(STAFF_LIST, held(page(staff)).answer);
    await kit.open('redeploy', { rowData: order });

    expect((screen.getAllByPlaceholderText('员工姓名或电话').at(-1) as HTMLInputElement).value).toBe('张');
    // The first opening, the search, and the second opening, which reuses the kept words.
    expect(kit.net.bodies(STAFF_LIST).map((body) => body.keyWords)).toEqual(['', '张', '张']);
    expect(rows()).toHaveLength(3);
  });

  // The stack is login, priceList, redeploy. `deep: 2` takes off the top two and leaves login;
  // without it just the picker goes.
  it.each([
    ['from the work-order detail', { deep: 2 }, ['login']],
    ['from the assigned list', {}, ['login', 'priceList']],
  ])('redeploys %s, leaves that many scenes and reloads the list below', async (_from, props, left) => {
    await openPicker({ rowData: order, ...props }, ['priceList']);
    await tap(buttonOf('张伟')!);
    await settleAll();

    expect(kit.net.bodies(TURN)).toEqual([
      { woId: 'WO2026110103', oldRepairUserId: '1001', repairUserId: '1003' },
    ]);
    expect(kit.toasts.lines()).toEqual(['success 转派成功！ 1']);
    expect(sceneKeys()).toEqual(left);
    // The scene landed on receives the refresh prop, which shows it was told to redraw.
    expect(sceneStack().at(-1)?.props).toMatchObject({ duration: 0 });
    expect(kit.app.seen('business/reporting/obtainList')).toEqual([
      { type: 'business/reporting/obtainList', payload: { reload: true } },
    ]);
  });

  it('sends one redeploy for a double tap, and stays open when the server refuses it', async () => {
    await openPicker({ rowData: order, deep: 2 });
    kit.net.on(TURN, refused('10005', '状态已变更，请刷新后重试'));
    const button = buttonOf('赵磊')!;
    // Both clicks happen before the test awaits anything, so the second comes while the first
    // request has no answer yet.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settleAll();

    expect(kit.net.to(TURN)).toHaveLength(1);
    expect(sceneKeys().at(-1)).toBe('redeploy');
    // A refused redeploy changes nothing on the server, so the list must not be reloaded.
    expect(kit.app.seen('business/reporting/obtainList')).toEqual([]);
  });

  it("hands the colleague to the opener's onClick and sends no work-order redeploy", async () => {
    const onClick = vi.fn();
    await openPicker({ rowData: order, onClick });
    await tap(buttonOf('赵磊')!);
    await settleAll();

    // with the picker's route key, from which the scenes left afterwards count
    expect(onClick).toHaveBeenCalledWith(staff[2], navigationRef.getRootState()!.routes.at(-1)!.key);
    // With `onClick` given, the picker neither sends the redeploy nor closes itself; both are left
    // to the opener.
    expect(kit.app.seen('business/reporting/redeploy')).toEqual([]);
    expect(sceneKeys().at(-1)).toBe('redeploy');
  });
});

/*
 * Drives the coupon grant scene and its owner picker through the rendered app, with canned server
 * answers in place of the network. Before each test the answers are set and the scene is opened,
 * so a test starts with the coupon list requested and nothing picked. The tests then tap, type and
 * scroll, and compare three things: what the screen shows, which request bodies went out, and what
 * the toasts or the store hold. A test that needs another answer sets it before the step that
 * triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { choose, isDisabled, sceneKeys, settleAll, formAppEach, tap, type } from '../../test/forms';
import { held } from '../../test/kit';
import { scrollList } from '../../test/screens';

const COUPONS = '/shop/q/v1/coupon/query/employeeAll';
const INFO = '/shop/q/v1/coupon/query/selectedCouponInfo';
const GRANT = '/shop/c/v1/coupon/empGrantCoupon';
const HISTORY = '/shop/q/v1/coupon/getEmpCouponGrantHisList';
const OWNERS = '/owner/q/v1/user/query/all';

/**
 * Status "1" marks a stored or found result; the paging test uses "10009" for a refusal.
 */
const ok = (info: unknown) => ({ status: '1', message: '', info });
const numbered = (content: unknown[], totalPages: number) => ok({ content, totalPages });
/**
 * The figures by coupon id. C1 leaves 10 - 8 = 2 copies to grant and has an empty per-person
 * limit; C2 has canUse "0"; C3 has null figures and no canUse at all. The tests expect the grant
 * button to open for C1 alone.
 */
const FIGURES: Record<string, object> = {
  C1: {
    couponTotalNumber: 10,
    couponGrantNumber: 8,
    eachReceive: '',
    validForm: '2026-12-01 00:00:00',
    validTo: '2027-01-31 23:59:59',
    canUse: '1',
  },
  C2: { couponTotalNumber: 5, couponGrantNumber: 0, eachReceive: 2, canUse: '0' },
  C3: { couponTotalNumber: 5, couponGrantNumber: null, eachReceive: null },
};
const owner = (n: number) => ({
  userId: `U${n}`,
  name: `业主${n}`,
  mobileNo: `1391111000${n}`,
  pictureUrl: '',
});

const { kit } = formAppEach({ startEach: true });
// The answers must stand before the scene opens at the end, because mounting it already asks for
// the coupon list.
beforeEach(async () => {
  kit.net.on(
    COUPONS,
    ok([
      { value: 'C1', label: '满100减10' },
      { value: 'C2', label: '停车券' },
      { value: 'C3', label: '洗车券' },
    ]),
  );
  kit.net.on(INFO, (sent: { body: any }) => ok(FIGURES[sent.body.couponId]));
  kit.net.on(OWNERS, numbered([owner(1), owner(2)], 1));
  // The coupon id is woven into the user's name, so "领了C1" or "领了C2" on screen proves which
  // coupon's history was loaded.
  kit.net.on(HISTORY, (sent: { body: any }) =>
    numbered(
      [
        {
          userName: `领了${sent.body.couponId}`,
          mobileNo: '13911110001',
          grantCouponCountNum: 2,
          grantCouponGetTimeList: ['2026-12-20', '2026-12-21'],
        },
      ],
      1,
    ),
  );
  await kit.open('couponGrant');
});

/**
 * Keeps the info toasts alone; a line reads kind, text, seconds, as in "info 请选择业主 2".
 */
const infos = () => kit.toasts.lines().filter((line) => line.startsWith('info'));
const button = () => screen.getByTestId('grant-submit');
const figure = (label: string) => screen.getByTestId(`coupon-${label}`).textContent;
const pickCoupon = (label: string) => choose(screen.getByTestId('coupon-picker'), label);
const tab = (name: string) => tap(screen.getByRole('tab', { name }));
/**
 * Opens the picker scene, waits for its owners, then taps one; the grant scene's handler pops the
 * picker, so the test is back on the form afterwards.
 */
async function pickOwner(name: string) {
  await tap(screen.getByTestId('owner-picker'));
  await settleAll();
  await tap(screen.getByText(name));
  await settleAll();
}

describe('the grant tab', () => {
  it('shows a coupon’s figures; "发放优惠券" opens only once they allow it', async () => {
    expect(screen.getByTestId('coupon-picker').textContent).toContain('请选择优惠券');
    expect(isDisabled(button())).toBe(true);
    await pickCoupon('满100减10');
    // The screen's action carries just the coupon id; the staff member's "1001" is added on the
    // way to the server.
    expect(kit.net.bodies(INFO)).toEqual([{ couponId: 'C1', userId: '1001' }]);
    // The empty limit shows as nothing, not as a bare "次", and the server times are cut to their
    // dates.
    expect([
      figure('优惠券共计'),
      figure('已发放'),
      figure('单人允许领取'),
      figure('开始日期'),
      figure('结束日期'),
    ]).toEqual(['10张', '8张', '', '2026-12-01', '2027-01-31']);
    expect(isDisabled(button())).toBe(false);
    await pickCoupon('停车券');
    expect(figure('单人允许领取')).toBe('2次');
    expect(isDisabled(button())).toBe(true);
    // A null count must also show as nothing, without its unit.
    await pickCoupon('洗车券');
    expect(figure('已发放')).toBe('');
    expect(isDisabled(button())).toBe(true);
  });

  it('tells what is missing: the owner, then the number’s rule', async () => {
    await pickCoupon('满100减10');
    // No owner is picked yet, so this tap yields the first toast. The number is not complained
    // about, since the field starts at "1".
    await tap(button());
    await pickOwner('业主1');
    expect(sceneKeys().at(-1)).toBe('couponGrant');
    expect(screen.getByTestId('owner-picker').textContent).toContain('业主1');
    // With 2 copies left, "3" breaks the upper limit; emptying the field afterwards gives the
    // third message.
    await type('请填写发放数量', '3');
    await tap(button());
    await type('请填写发放数量', '');
    await tap(button());
    expect(infos()).toEqual([
      'info 请选择业主 2',
      'info 发放数量 不能超过 可领优惠券总数 2',
      'info 请填写发放数量 2',
    ]);
    expect(kit.net.to(GRANT)).toEqual([]);
  });

  it('asks "提示" with "确定" then "取消"; "确定" grants, "发放成功", and the coupon’s figures again', async () => {
    await pickCoupon('满100减10');
    await pickOwner('业主2');
    // "+2" passes the number rule with 2 copies left, and it lets the test see that the typed text
    // is sent unchanged.
    await type('请填写发放数量', '+2');
    await tap(button());
    const question = screen.getByText('确定要给该业主发放当前所选优惠券么？');
    const dialog = question.closest('[role="dialog"]') ?? document.body;
    expect(within(dialog as HTMLElement).getByText('提示')).toBeTruthy();
    const answers = within(dialog as HTMLElement)
      .getAllByRole('button')
      .map((element) => element.textContent);
    // The search may fall back to the whole page when no dialog role is found, so other buttons
    // are filtered out before the order is compared.
    expect(answers.filter((text) => text === '确定' || text === '取消')).toEqual(['确定', '取消']);
    await tap(screen.getByText('取消'));
    expect(kit.net.to(GRANT)).toEqual([]);

    // Both answers are set before the grant: the raised count of 10 can reach the screen only if
    // the figures are asked for again after the success.
    kit.net.on(GRANT, { status: '1', message: '操作成功' });
    kit.net.on(INFO, ok({ ...FIGURES.C1, couponGrantNumber: 10 }));
    await tap(button());
    await tap(screen.getByText('确定'));
    await settleAll();
    // Comparing the raw text pins the order of the fields as well as their values.
    expect(kit.net.to(GRANT).map((sent) => sent.text)).toEqual([
      '{"grantNum":"+2","couponId":"C1","receiveUserId":"U2","grantUserId":"1001"}',
    ]);
    expect(kit.toasts.lines()).toContain('success 发放成功 2');
    expect(figure('已发放')).toBe('10张');
    // the coupon, the owner and the number stay for another grant
    expect((screen.getByPlaceholderText('请填写发放数量') as HTMLInputElement).value).toBe('+2');
  });
});

describe('the history tab', () => {
  it('"放券记录" before a coupon says "请先选择优惠券"; then it shows the picked coupon’s, and a new coupon’s after a change', async () => {
    await tab('放券记录');
    expect(infos()).toEqual(['info 请先选择优惠券 2']);
    expect(screen.getByTestId('coupon-picker')).toBeTruthy();
    await pickCoupon('满100减10');
    await tab('放券记录');
    expect(screen.getByText('领了C1')).toBeTruthy();
    expect(screen.getByText('2026-12-20，2026-12-21')).toBeTruthy();
    expect(screen.getByText('共发放优惠券：2 张，发放日期为：')).toBeTruthy();
    expect(screen.queryByTestId('coupon-picker')).toBeNull();
    // Tapping the tab that is already open loads page 1 again, which is why C1 appears twice in
    // the bodies below.
    await tab('放券记录');
    await tab('放券');
    await pickCoupon('停车券');
    await tab('放券记录');
    expect(screen.getByText('领了C2')).toBeTruthy();
    expect(kit.net.bodies(HISTORY)).toEqual([
      { page: 1, size: 10, couponId: 'C1', createPerson: '1001' },
      { page: 1, size: 10, couponId: 'C1', createPerson: '1001' },
      { page: 1, size: 10, couponId: 'C2', createPerson: '1001' },
    ]);
  });

  it('asks for a failed page again, never twice at once, and never past the last page', async () => {
    // The third page is held back so that one scroll can happen while its request is still
    // running.
    const third = held(numbered([{ userName: '第三页' }], 3));
    kit.net.on(
      HISTORY,
      numbered([{ userName: '第一页' }], 3),
      { status: '10009', message: '系统繁忙' },
      numbered([{ userName: '第二页' }], 3),
      third.answer,
    );
    await pickCoupon('满100减10');
    await tab('放券记录');
    const list = () => screen.getByTestId('grant-history');
    // The four scrolls in turn: page 2 fails, page 2 is asked for again, page 3 goes out and is
    // held, and the last one sends nothing because page 3 is still loading.
    for (const content of [2000, 2100, 2200, 2300]) {
      await act(() => scrollList(list(), { content }));
      await settleAll();
    }
    await act(async () => third.release());
    await settleAll();
    // Page 3 of 3 has arrived by now, so this scroll must not ask for a page 4.
    await act(() => scrollList(list(), { content: 2400 }));
    await settleAll();
    expect(kit.net.bodies(HISTORY).map((body) => body.page)).toEqual([1, 2, 2, 3]);
    expect(screen.getAllByTestId('grant-history-row').map((row) => row.textContent)).toEqual([
      expect.stringContaining('第一页'),
      expect.stringContaining('第二页'),
      expect.stringContaining('第三页'),
    ]);
  });
});

describe('leaving', () => {
  it('sends the three clears in order', async () => {
    await pickCoupon('满100减10');
    await act(async () => goBack());
    await settleAll();
    // The clears are sent as the scene unmounts, and the list compares their order too.
    const clears = kit.app.seen(
      'business/cg_coupon_grant/clearCouponInfo',
      'business/cg_coupon_grant/clearEmpCouponList',
      'business/cg_coupon_grant_his/clearCgPersonList',
    );
    expect(clears.map((action) => action.type)).toEqual([
      'business/cg_coupon_grant/clearCouponInfo',
      'business/cg_coupon_grant/clearEmpCouponList',
      'business/cg_coupon_grant_his/clearCgPersonList',
    ]);
    expect(kit.app.state().cg_coupon_grant).toMatchObject({ couponInfo: {}, empCouponList: [] });
  });
});

describe('the owner picker', () => {
  it('a search empties the list and loads "init" with the words in the box; a tap hands the row over and stays', async () => {
    const picked: unknown[] = [];
    // This handler records the row without popping anything, so the test can show that the picker
    // stays open by itself.
    await kit.open('selectedOwner', { itemClickHandler: (row: unknown) => picked.push(row) });
    const search = screen.getByPlaceholderText('业主姓名/电话号码');
    await type('业主姓名/电话号码', '张');
    // Holding the answer keeps the search in flight, which makes the emptied list visible before
    // the new owner arrives.
    const found = held(numbered([owner(3)], 1));
    kit.net.on(OWNERS, found.answer, numbered([owner(3)], 1));
    await act(() => void fireEvent.keyDown(search, { key: 'Enter' }));
    await settleAll();
    expect(screen.queryAllByTestId('owner-row')).toHaveLength(0);
    await act(async () => found.release());
    await settleAll();
    expect(kit.net.bodies(OWNERS).map((body) => [body.page, body.keyWords])).toEqual([
      [1, ''],
      [1, '张'],
    ]);
    await tap(screen.getByText('业主3'));
    expect(picked).toEqual([owner(3)]);
    expect(sceneKeys().at(-1)).toBe('selectedOwner');
    await act(async () => goBack());
    await settleAll();
    // Leaving resets the slice, so the next opening does not start with the owners found here.
    expect(kit.app.state().cg_owner_list).toMatchObject({ ownerList: [], totalPages: 1 });
  });

  it('with more pages, the end asks for the next with the words typed, even unsent ones; one page asks nothing more', async () => {
    kit.net.on(OWNERS, numbered([owner(1)], 2), numbered([owner(2)], 2));
    await kit.open('selectedOwner', { itemClickHandler: () => undefined });
    // The words are typed but not submitted; the request for page 2 carries them all the same.
    await type('业主姓名/电话号码', '1391');
    const list = () => screen.getByTestId('owner-rows');
    await act(() => scrollList(list(), { content: 2000 }));
    await settleAll();
    // Page 2 of 2 is loaded, so this second scroll adds no request.
    await act(() => scrollList(list(), { content: 2200 }));
    await settleAll();
    expect(kit.net.bodies(OWNERS).map((body) => [body.page, body.keyWords])).toEqual([
      [1, ''],
      [2, '1391'],
    ]);
  });
});

/*
 * Drives the visit screen through the booted app against a fake network and checks what it shows
 * and which requests it sends. The builders make a visit with two open cars, and individual tests
 * override fields to reach an edge case. Server time is pinned for every test, so expiry depends
 * on the visit's end alone. Held answers let a test look at the screen while a request is still
 * pending, or deliver a reply after the user has moved on.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { bootEach, open, press, settleApp } from '../../test/boot';
import { held, rgb } from '../../test/kit';

/**
 * This path and the fee path end in a slash because the tests append the visit or car id to them.
 */
const DETAIL = '/estate/q/v1/invitor/invitordetail/';
const FEE = '/estate/q/v1/invitor/estate/turnover/amount/';
const FINISH = '/estate/c/v1/invitor/employee/turnover';
const NOW = '/base/q/v1/sys/date';

/**
 * The overrides are spread last, so passing ifFinish: undefined really replaces the default '0'
 * and stands for a car without the field.
 */
const car = (invitorCarId: unknown, fields: Record<string, unknown> = {}) => ({
  invitorCarId,
  plateNumber: '京A12345',
  beginTime: '2026-03-05 14:00',
  endTime: '2026-03-05 18:00',
  ifFinish: '0',
  ...fields,
});
/**
 * Two cars with different ids and plates let a test prove that an action hits the chosen car and
 * leaves its neighbour alone.
 */
const visit = (fields: Record<string, unknown> = {}) => ({
  invitorId: 'V1',
  name: '刘洋',
  gender: '1',
  telephone: '13700000001',
  beginTime: '2026-03-05 14:00',
  endTime: '2026-03-05 18:00',
  togetherNumber: 2,
  inviteFor: '探亲',
  userName: '周婷',
  mobileNo: '13911110001',
  roomAddress: '翠湖花园1栋2单元301',
  invitorCarEntity: [car('C1'), car('C2', { plateNumber: '沪B99999' })],
  invitorListEntity: [],
  ...fields,
});
const ok = (info: unknown) => ({ status: '1', info });
const refused = { status: '10009', message: '系统繁忙' };

const { net, toasts, store } = bootEach();
// 16:00 lies inside the default window of 14:00 to 18:00, so a visit counts as running unless a
// test moves its end.
beforeEach(async () => {
  net.on(NOW, ok('2026-03-05 16:00:00'));
});

/**
 * The answer is registered before the screen opens because the visit is requested on mount.
 * Without a valid property the visit counts as opened from the list, not scanned.
 */
async function showVisit(fields: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  net.on(DETAIL + 'V1', ok(visit(fields)));
  await open('visitorDetail', { invitorId: 'V1', ...props });
}
const section = (title: string) => within(screen.getByTestId(`section-${title}`));
const cars = () => screen.getAllByTestId('visit-car');
/**
 * Uses the query form, which yields null when the dialog is absent, so tests can assert that it is
 * closed.
 */
const modal = () => screen.queryByTestId('completion-modal');

describe('the visit', () => {
  // The end repeats its date only if month and day differ from the begin; the third case shows
  // that the year is not compared. A missing end leaves the text stopping at 至.
  it.each([
    ['one day', '2026-03-05 14:00', '2026-03-05 18:00', '03-05 14:00至18:00'],
    ['two days', '2026-03-05 14:00', '2026-03-06 10:00', '03-05 14:00至03-06 10:00'],
    ['the same day of another year', '2025-03-05 14:00', '2026-03-05 10:00', '03-05 14:00至10:00'],
    ['no end', '2026-03-05 14:00', undefined, '03-05 14:00至'],
  ])('a window over %s reads %s', async (_case, beginTime, endTime, text) => {
    await showVisit({ beginTime, endTime });
    expect(screen.getByTestId('visit-window').textContent).toBe(text);
  });

  // Zero companions and a blank or absent purpose read 无, and a count sent as the string '2' reads
  // like a number.
  it.each([
    [0, '', '无', '无'],
    [3, '探亲', '3 人', '探亲'],
    ['2', undefined, '2 人', '无'],
  ])('companions %j and purpose %j read %s and %s', async (togetherNumber, inviteFor, together, purpose) => {
    await showVisit({ togetherNumber, inviteFor });
    expect(screen.getByTestId('visit-together').textContent).toBe(together);
    expect(screen.getByTestId('visit-purpose').textContent).toBe(purpose);
  });

  // The screen is opened as scanned on purpose: with no end time to compare, the expiry toast must
  // stay away even though valid is true.
  it('a refused visit leaves the blank visit: "至", "无", "无"; no toast of expiry', async () => {
    net.on(DETAIL + 'V1', refused);
    await open('visitorDetail', { invitorId: 'V1', valid: true });
    expect(screen.getByTestId('visit-window').textContent).toBe('至');
    expect(screen.getByTestId('visit-together').textContent).toBe('无');
    expect(screen.getByTestId('visit-purpose').textContent).toBe('无');
    expect(screen.queryAllByTestId('visit-car')).toEqual([]);
    expect(toasts.lines()).not.toContain('info 二维码已经失效！ undefined');
  });

  it('draws visitor, cars, owner; a car without ifFinish is finished; the passages by direction', async () => {
    await showVisit({
      invitorCarEntity: [car('C1'), car('C2', { ifFinish: undefined }), car('C3', { ifFinish: '1' })],
      invitorListEntity: [
        { plateNumber: '京A12345', actionTime: '2026-03-05 14:10:00', invitorType: '4' },
        { plateNumber: '京A12345', actionTime: '2026-03-05 17:40:00', invitorType: '5' },
      ],
    });
    expect(screen.getByLabelText('男')).toBeTruthy();
    expect(cars().map((line) => within(line).getByTestId('plate').textContent)).toEqual([
      '京A·12345',
      '京A·12345',
      '京A·12345',
    ]);
    expect(within(cars()[0]).getByText('14:00 至')).toBeTruthy();
    // A leaf's text is month and day run together, and the two leaves belong to the begin and the
    // end of the car's window.
    expect(
      within(cars()[0])
        .getAllByTestId('calendar')
        .map((leaf) => leaf.textContent),
    ).toEqual(['三月05', '三月05']);
    // The pattern matches both the button 办结 and the label 已办结, so one lookup per car tells the
    // open state from the finished one.
    expect(cars().map((line) => within(line).queryByText(/办结/)?.textContent)).toEqual([
      '办结',
      '已办结',
      '已办结',
    ]);
    expect(section('业主信息').getByText('翠湖花园1栋2单元301')).toBeTruthy();

    const passages = screen.getAllByTestId('passage');
    expect(passages.map((row) => row.textContent)).toEqual([
      '京A12345驶入03-05 14:10 驶入小区',
      '京A12345驶出03-05 17:40 驶出小区',
    ]);
    // Colours are read from the computed style, so the expected hex values go through rgb to be
    // compared in the same form.
    const colours = (id: string) =>
      passages.map((row) => getComputedStyle(within(row).getByTestId(id)).backgroundColor);
    expect(colours('passage-dot')).toEqual([rgb('#8EC6FA'), rgb('#D8DBDD')]);
    expect(colours('passage-pill')).toEqual([rgb('#4C85F4'), rgb('#8FCAFF')]);
  });

  it.each([[[]], [undefined]])('passages %j: no "来访记录" section', async (invitorListEntity) => {
    await showVisit({ invitorListEntity });
    expect(screen.queryByTestId('section-来访记录')).toBeNull();
    expect(screen.getByTestId('section-业主信息')).toBeTruthy();
  });

  // Leaving the screen unmounts it, and the reset sent by its cleanup must bring back the blank
  // state, including the fee '0'.
  it('closing resets the slice, so the next visit opens blank', async () => {
    await showVisit();
    act(() => goBack());
    await settleApp();
    expect(store.getState().invitor_detail).toEqual({ invitorInfo: {}, money: '0' });
  });
});

describe('the expiry of a scanned code', () => {
  // Expiry needs both a scanned code and an end before 16:00: 15:00 expires, 18:00 does not, and a
  // visit from the list stays silent. In each case the details remain and a car can still be
  // checked out.
  it.each([
    ['scanned, past its end', { valid: true }, '2026-03-05 15:00', true],
    ['scanned, still running', { valid: true }, '2026-03-05 18:00', false],
    ['from the list, past its end', {}, '2026-03-05 15:00', false],
  ])('%s', async (_case, props, endTime, expired) => {
    net.on(FEE + 'C1', ok('12.50'));
    await showVisit({ endTime }, props);
    expect(toasts.lines().includes('info 二维码已经失效！ undefined')).toBe(expired);
    expect(screen.getByText('刘洋')).toBeTruthy();
    await press(within(cars()[0]).getByText('办结'));
    expect(modal()).toBeTruthy();
  });
});

describe('checking a car out', () => {
  it('"办结" fetches the fee, then the dialog asks for exactly that amount', async () => {
    net.on(FEE + 'C1', ok('12.50'));
    await showVisit();
    await press(within(cars()[0]).getByText('办结'));
    expect(net.to(FEE + 'C1').map((request) => [request.method, request.body])).toEqual([['GET', undefined]]);
    const dialog = within(modal()!);
    expect(dialog.getByTestId('completion-plate').textContent).toBe('京A·12345');
    expect(dialog.getByTestId('completion-fee').textContent).toBe('补缴 12.50元 停车费即可办理办结');
    expect(dialog.getByText(/请妥善保管好车主缴纳的停车费/)).toBeTruthy();
    expect(dialog.getByText('14:00 至')).toBeTruthy();
  });

  // The dialog is opened twice to test both ways out, and the empty list of finish requests at the
  // end proves that neither counted as a confirmation. The back press must also leave the visit
  // screen itself open.
  it('the close button and the back request only hide the dialog', async () => {
    net.on(FEE + 'C1', ok(8));
    await showVisit();
    await press(within(cars()[0]).getByText('办结'));
    expect(within(modal()!).getByTestId('completion-fee').textContent).toBe('补缴 8元 停车费即可办理办结');
    await press(within(modal()!).getByLabelText('关闭'));
    expect(modal()).toBeNull();

    await press(within(cars()[0]).getByText('办结'));
    act(() => {
      pressBack();
    });
    await settleApp();
    expect(modal()).toBeNull();
    expect(screen.getByTestId('invitor-detail')).toBeTruthy();
    expect(net.to(FINISH)).toEqual([]);
  });

  it('"确定" hides the dialog, then finishes that car alone', async () => {
    // Holding the reply shows that the dialog is gone and the request sent before the server has
    // answered; the label changes after the release.
    const finish = held(ok(null));
    net.on(FEE + 'C2', ok('6.00'));
    net.on(FINISH, finish.answer);
    await showVisit();
    await press(within(cars()[1]).getByText('办结'));
    await press(within(modal()!).getByText('确定'));
    expect(modal()).toBeNull();
    expect(net.bodies(FINISH)).toEqual([{ invitorCarId: 'C2' }]);
    finish.release();
    await settleApp();
    expect(cars().map((line) => within(line).queryByText(/办结/)?.textContent)).toEqual(['办结', '已办结']);
    expect(toasts.lines()).toContain('success 办结成功 1');
  });

  it('a failed fee opens no dialog; a failed finish keeps "办结"', async () => {
    // The two replies are used in turn, so the first press meets the refusal and the second one
    // gets the fee.
    net.on(FEE + 'C1', refused, ok('3'));
    net.on(FINISH, refused);
    await showVisit();
    await press(within(cars()[0]).getByText('办结'));
    expect(modal()).toBeNull();
    await press(within(cars()[0]).getByText('办结'));
    await press(within(modal()!).getByText('确定'));
    expect(net.to(FINISH)).toHaveLength(1);
    expect(within(cars()[0]).getByText('办结')).toBeTruthy();
  });
});

describe('a late answer', () => {
  // Visit A is left while its answer is pending, and that answer is released once B is shown. The
  // distinct car ids CA and CB make a mix-up visible in the fee request as well as on the screen.
  it("visit A's answer arriving on visit B's screen shows nothing of A, and 办结 acts on B's car", async () => {
    const late = held(
      ok(visit({ invitorId: 'V1', invitorCarEntity: [car('CA', { plateNumber: '京A11111' })] })),
    );
    net.on(DETAIL + 'V1', late.answer);
    net.on(DETAIL + 'V2', ok(visit({ invitorId: 'V2', name: '王芳', invitorCarEntity: [car('CB')] })));
    net.on(FEE + 'CB', ok('5'));
    await open('visitorDetail', { invitorId: 'V1' });
    act(() => goBack());
    await settleApp();
    await open('visitorDetail', { invitorId: 'V2' });
    late.release();
    await settleApp();
    expect(screen.getByText('王芳')).toBeTruthy();
    expect(screen.queryByText('刘洋')).toBeNull();
    await press(within(cars()[0]).getByText('办结'));
    expect(net.to(FEE + 'CA')).toEqual([]);
    expect(net.to(FEE + 'CB')).toHaveLength(1);
  });
});

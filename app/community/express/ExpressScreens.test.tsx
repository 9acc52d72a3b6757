/*
 * Runs the parcel list, the parcel detail and the pick-up code entry inside the whole app with a
 * fake network. A test queues answers for an address, opens a scene by its key, acts through taps
 * and key presses, and then compares the screen, the scene stack and the recorded request bodies.
 * Answers must be queued before the scene opens or the button is pressed, since the request leaves
 * at that point. settleAll lets the pending work finish before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack, sceneStack } from '../../nav/router';
import { playCamera } from '../../platform/camera/fake';
import { sceneKeys, settleAll, formAppEach, tap } from '../../test/forms';
import { held } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { phoneWindow, scrollList } from '../../test/screens';

const LIST = '/estate/q/v1/express/query/all/page';
const DETAIL = '/estate/q/v1/express/detail';
const TAKE = '/estate/c/v1/express/modify';

/**
 * A waiting parcel without photos. The given fields are spread last and so replace the defaults,
 * and passing undefined blanks a default. The parcel number follows the id: 'E1' gives 'SFE1'.
 */
const parcel = (expressId: string, fields: Record<string, unknown> = {}) => ({
  expressId,
  idenCode: '680231',
  expressNo: `SF${expressId}`,
  expressCompany: '顺丰速运',
  expressStatus: '1',
  recipient: '周婷',
  mobileNo: '13911110001',
  agentGetName: '李明',
  agentGetMobile: '13800000001',
  agentGetWay: '前台代收',
  expressCabinetNo: 'A-03',
  agentGetTime: '2026-12-26 10:20:00',
  createTime: '2026-12-26 10:25:00',
  expressDesc: '小件',
  expressPicInfoList: [],
  ...fields,
});
/**
 * One page of the list answer. By default it is the last page; a test that wants another page
 * requested passes false and a cursor.
 */
const listPage = (content: unknown[], last = true, lastTime = '') => ({
  status: '1',
  info: { content, last, lastTime },
});

phoneWindow();
// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);
const { kit } = formAppEach({ startEach: true });

/**
 * One pair per list request, in sending order: the cursor first, then the search words.
 */
const asked = () => kit.net.bodies(LIST).map((body) => [body.lastTime, body.keyWords]);
/**
 * The computed style reports colours in rgb form, so '#5293D1' from the card is compared as
 * rgb(82, 147, 209).
 */
const colour = (element: Element) => getComputedStyle(element).backgroundColor;

describe('the parcel list', () => {
  it('tells a waiting parcel from a taken one by strip, label and foot; a photo only when there is one', async () => {
    // The three records cover the card's branches: waiting with a photo, taken with a numeric
    // status and an empty photo list, and one with neither status nor photo list.
    kit.net.on(
      LIST,
      listPage([
        parcel('1', { expressPicInfoList: [{ expressPicUrl: '/api/file/image/p.png?640x480' }] }),
        parcel('2', { expressStatus: 2, getTime: '2026-12-27 19:40:00' }),
        parcel('3', { expressStatus: undefined, expressPicInfoList: undefined }),
      ]),
    );
    await kit.open('express');
    const [waiting, taken, other] = screen.getAllByTestId('express-card').map((card) => within(card));
    expect(colour(waiting.getByTestId('express-strip'))).toBe('rgb(82, 147, 209)');
    expect(waiting.getByText('待领取')).toBeTruthy();
    expect(waiting.getByText('快来带我走吧( T o T )')).toBeTruthy();
    expect(waiting.getByText('2026-12-26')).toBeTruthy();
    // 26 December 2026 is a Saturday, which the 'ddd' part of the card's format shows as 周六.
    expect(waiting.getByText('10:25 周六')).toBeTruthy();
    expect(waiting.getAllByTestId('express-photo')).toHaveLength(1);
    expect(colour(taken.getByTestId('express-strip'))).toBe('rgb(187, 187, 188)');
    expect(taken.getByText('已领取')).toBeTruthy();
    expect(taken.getByText('领取时间:2026-12-27')).toBeTruthy();
    expect(taken.queryByTestId('express-photo')).toBeNull();
    // A missing status falls to the taken side, as the second card does.
    expect(other.getByText('已领取')).toBeTruthy();

    await tap(screen.getByText('单号 SF2'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('expressDetail');
    // Opening from the list passes no take flag, so even a parcel that could be collected would
    // show no button there.
    expect(sceneStack().at(-1)?.props).not.toHaveProperty('takeFlag');
    expect(screen.queryByTestId('express-take')).toBeNull();
  });

  it('searches on the return key only, with the words typed; the end asks with the cursor; closing empties', async () => {
    // The answers are used in request order: opening, searching, then scrolling to the end. Their
    // cursors differ so that the last request reveals which answer it continued from.
    kit.net.on(
      LIST,
      listPage([parcel('1')], false, 't0'),
      listPage([parcel('1')], false, 't1'),
      listPage([parcel('2')], true, 't2'),
    );
    await kit.open('express');
    const box = screen.getByLabelText('快递单号、快递公司、业主电话');
    await act(() => void fireEvent.change(box, { target: { value: '顺丰' } }));
    await act(() => void fireEvent.blur(box));
    await settleAll();
    // Typing and leaving the box added no request; the single pair is the one sent on opening.
    expect(asked()).toEqual([['', '']]);
    await act(() => void fireEvent.keyDown(box, { key: 'Enter' }));
    await settleAll();
    expect(asked()).toEqual([
      ['', ''],
      ['', '顺丰'],
    ]);
    await act(() => scrollList(screen.getByTestId('express-rows'), { content: 2000 }));
    await settleAll();
    // The cursor is 't1' from the search's answer, not 't0' from the first page, and the search
    // words go along with it.
    expect(asked().at(-1)).toEqual(['t1', '顺丰']);
    await act(async () => goBack());
    await settleAll();
    // Closing the scene must empty the stored list, or the next opening would start with old rows.
    expect(kit.app.state().express.expressList).toEqual([]);
  });

  it('the menu checks in and hands out: "存件" keeps it open; "取件" offers the scan and the code', async () => {
    kit.net.on(LIST, listPage([]));
    await kit.open('express');
    await tap(screen.getByTestId('express-menu'));
    await tap(screen.getByText('存件'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('expressStore');
    await act(async () => goBack());
    await settleAll();
    // The menu is still open after returning from the check-in form, so its entries can be tapped
    // without opening it again.
    expect(screen.getByText('存件')).toBeTruthy();
    await tap(screen.getByText('取件'));
    // Choosing "取件" replaces the first entries with the two ways of collecting.
    expect(screen.queryByText('存件')).toBeNull();
    await tap(screen.getByText('验证码领取'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('expressTake');
    await act(async () => goBack());
    await settleAll();
    await tap(screen.getByTestId('express-menu'));
    await tap(screen.getByText('取件'));
    await tap(screen.getByText('扫一扫领取'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('qrcodeScanner');
    expect(sceneStack().at(-1)?.props).toEqual({});
  });
});

describe('the parcel detail', () => {
  // Number and text 1 both count, because a route parameter may come as either; other values and a
  // missing flag hide the button.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('takeFlag %j shows "取件": %s', async (takeFlag, shown) => {
    await kit.open('expressDetail', { expressDetailInfo: parcel('1'), takeFlag });
    expect(!!screen.queryByTestId('express-take')).toBe(shown);
  });

  it('shows the rows; "取件" asks first, hands the parcel out, and the button goes for good', async () => {
    // The answer is held back so that the busy layer can be seen while the request is under way;
    // release() then lets it finish.
    const answer = held({ status: '1' });
    kit.net.on(TAKE, answer.answer);
    await kit.open('expressDetail', {
      title: '取件',
      takeFlag: '1',
      expressDetailInfo: parcel('E1', {
        expressPicInfoList: [{ expressPicUrl: '/api/file/image/p.png?640x480' }],
      }),
    });
    const detail = within(screen.getByTestId('express-detail'));
    expect(detail.getByText('快递详情')).toBeTruthy();
    expect(detail.getByText('2026-12-26 10:25')).toBeTruthy();
    expect(detail.getByText('2026-12-26 10:20:00')).toBeTruthy();
    expect(detail.getByText('快递单号：SFE1')).toBeTruthy();
    expect(detail.getByTestId('detail-photos')).toBeTruthy();

    await tap(screen.getByTestId('express-take'));
    expect(screen.getByText('确定领取快递吗？')).toBeTruthy();
    await tap(screen.getByText('取消'));
    // Cancelling the dialog must leave the network untouched.
    expect(kit.net.to(TAKE)).toEqual([]);
    await tap(screen.getByTestId('express-take'));
    await tap(screen.getByText('确定'));
    await settleAll();
    expect(screen.getByTestId('express-taking')).toBeTruthy();
    await act(async () => answer.release());
    await settleAll();
    // Exactly one request, carrying just the id and the code from the record.
    expect(kit.net.bodies(TAKE)).toEqual([{ expressId: 'E1', idenCode: '680231' }]);
    expect(kit.toasts.lines()).toContain('success 快递领取成功 2');
    expect(screen.queryByTestId('express-take')).toBeNull();
    // The scene stays open after the hand-out; only its button disappears.
    expect(sceneKeys().at(-1)).toBe('expressDetail');
  });
});

describe('the pick-up code entry', () => {
  it('sends the digits; a code without a parcel says "无效的短信码" and stays; one with a parcel opens it to take', async () => {
    // The second parcel has status '2' and its detail still offers the button, since that depends
    // on the take flag and not on the status.
    kit.net.on(
      DETAIL,
      { status: '1', info: null },
      { status: '1', info: parcel('E9', { expressStatus: '2' }) },
    );
    await kit.open('expressTake');
    const code = screen.getByLabelText('短信验证码');
    // '12a' is refused on the phone: the request list further down has entries for '1234' alone.
    await act(() => void fireEvent.change(code, { target: { value: '12a' } }));
    await tap(screen.getByText('下一步'));
    await act(() => void fireEvent.change(code, { target: { value: '1234' } }));
    await tap(screen.getByText('下一步'));
    await settleAll();
    expect(kit.toasts.lines().filter((line) => line.startsWith('info'))).toEqual([
      'info 请填写数字 1',
      'info 无效的短信码 2',
    ]);
    expect(sceneKeys().at(-1)).toBe('expressTake');
    // The same code is sent again without retyping and now meets the second queued answer.
    await tap(screen.getByText('下一步'));
    await settleAll();
    expect(kit.net.bodies(DETAIL)).toEqual([
      { estateId: '3001', idenCode: '1234' },
      { estateId: '3001', idenCode: '1234' },
    ]);
    expect(sceneKeys().at(-1)).toBe('expressDetail');
    expect(screen.getByTestId('express-take')).toBeTruthy();
    await act(async () => goBack());
    await settleAll();
    // The entry scene stayed beneath the detail, so the typed code is still there on return.
    expect((screen.getByLabelText('短信验证码') as HTMLInputElement).value).toBe('1234');
  });
});

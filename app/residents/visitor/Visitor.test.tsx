/*
 * Boots the app with scripted replies, opens the visitor scene and checks what the user sees
 * against what was sent to the list path. The first group covers a single row: fee line, plates,
 * registration time and the scenes opened by tapping. The second group follows the list through
 * search, paging, pull and closing. Replies given to net.on are used up in order, so the order of
 * gestures in a test must match the order of its pages.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { playCamera } from '../../platform/camera/fake';
import {
  bootEach,
  open,
  press,
  pullDown,
  scrollToEnd,
  settleApp,
  stackKeys,
  topProps,
} from '../../test/boot';
import { held } from '../../test/kit';
import { fakeEach } from '../../test/live';

const LIST = '/estate/q/v1/invitor/invitorlist';

/**
 * A complete visit with no payments and no cars. The fields come last in the spread, so a test can
 * replace any default, even with undefined.
 */
const visit = (invitorId: string, fields: Record<string, unknown> = {}) => ({
  invitorId,
  userName: '周婷',
  mobileNo: '13911110001',
  roomAddress: '翠湖花园1栋2单元301',
  name: `访客${invitorId}`,
  telephone: '13700000001',
  createTime: '2026-03-05 14:00:00',
  invitorPayEntity: [],
  invitorCarEntity: [],
  ...fields,
});
/**
 * The reply envelope the list expects: status "1" marks success, last ends the paging, and
 * lastTime is the cursor sent with the next page.
 */
const visitPage = (content: unknown[], last = true, lastTime: string | null = null) => ({
  status: '1',
  info: { content, last, lastTime },
});

const { net, store } = bootEach();
// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);

/**
 * getAllByTestId throws when nothing matches, so rows() can't be used to assert an empty list.
 */
const rows = () => screen.getAllByTestId('visit-row');
const list = () => screen.getByTestId('visitor-list');
const searchBox = () => screen.getByLabelText('访客姓名或电话');

describe('a visit row', () => {
  // The columns are the payment records, the plates, the expected fee and the expected badge
  // texts. The second case has a numeric status and a second record with "0": only the first
  // record decides, so ￥8 still shows.
  it.each([
    [
      'payStatus "1"',
      [{ payStatus: '1', feeAmount: '12.50' }],
      ['京A12345', 'AB'],
      '￥12.50',
      ['京A·12345', 'AB·'],
    ],
    ['payStatus 1 without cars', [{ payStatus: 1, feeAmount: 8 }, { payStatus: '0' }], [], '￥8', []],
    ['another status', [{ payStatus: '0', feeAmount: '5.00' }], ['京A12345'], undefined, []],
    ['no payment records', undefined, ['京A12345'], undefined, []],
  ])('%s', async (_case, pays, plates, fee, badges) => {
    net.on(
      LIST,
      visitPage([
        visit('V1', {
          invitorPayEntity: pays,
          invitorCarEntity: plates.map((plateNumber) => ({ plateNumber })),
        }),
      ]),
    );
    await open('visitor');
    const row = within(rows()[0]);
    if (fee === undefined) {
      // The cars are drawn inside the fee line, so an unpaid visit shows no badge even when it has
      // a plate.
      expect(row.queryByTestId('visit-fee')).toBeNull();
    } else {
      const line = within(row.getByTestId('visit-fee'));
      expect(line.getByText(fee)).toBeTruthy();
      expect(line.getByText('随行车辆：')).toBeTruthy();
      expect(line.queryAllByTestId('plate').map((plate) => plate.textContent)).toEqual(badges);
    }
  });

  it('shows owner, visitor and the registration time on the server clock; a tap opens the visit', async () => {
    // V2 carries its time as epoch milliseconds: 1772748000000 is 22:00 UTC on 5 March 2026, which
    // is 06:00 on 6 March at UTC+8.
    net.on(LIST, visitPage([visit('V1'), visit('V2', { createTime: 1772748000000 })]));
    await open('visitor');
    const first = within(rows()[0]);
    expect(first.getByText('周婷 13911110001')).toBeTruthy();
    expect(first.getByText('翠湖花园1栋2单元301')).toBeTruthy();
    expect(first.getByText('访客V1 13700000001')).toBeTruthy();
    expect(first.getByText('登记时间：03-05 14:00周四')).toBeTruthy();
    expect(within(rows()[1]).getByText('登记时间：03-06 06:00周五')).toBeTruthy();

    await press(rows()[1]);
    expect(stackKeys().at(-1)).toBe('visitorDetail');
    expect(topProps()).toMatchObject({ invitorId: 'V2' });
  });

  it('"扫一扫" opens the scanner without properties', async () => {
    net.on(LIST, visitPage([]));
    await open('visitor');
    await press(screen.getByTestId('visitor-scan'));
    expect(stackKeys().at(-1)).toBe('qrcodeScanner');
    // The navigator adds title, sceneKey and routeKey by itself, so these are left out before
    // checking that nothing else was passed.
    expect(Object.keys(topProps()).filter((key) => !['title', 'sceneKey', 'routeKey'].includes(key))).toEqual(
      [],
    );
  });
});

describe('the visitor list', () => {
  it('a submitted search stays for next pages and pulls; a page at a time, until the end', async () => {
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => visit(`V${from + i}`));
    // The second page is held back so that a further scroll can happen while its load is still
    // running.
    const second = held(visitPage(ten(11), false, 't20'));
    net.on(
      LIST,
      visitPage(ten(1), false, 't10'),
      visitPage(ten(1), false, 't10'),
      second.answer,
      visitPage(ten(21), true, 't30'),
      visitPage(ten(1), false, 't10'),
    );
    await open('visitor');
    expect(net.bodies(LIST)[0]).toEqual({
      page: '1',
      size: '10',
      lastTime: '',
      keyWords: '',
      estateId: '3001',
    });

    fireEvent.change(searchBox(), { target: { value: '1370' } });
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    await settleApp();
    // typed but not submitted: the kept words stay
    fireEvent.change(searchBox(), { target: { value: '周' } });
    // The first scroll asks for the page after t10. The second comes while that answer is held, so
    // onEnd sees isLoading and sends nothing.
    await scrollToEnd(list(), 1000);
    await scrollToEnd(list(), 1100);
    second.release();
    await settleApp();
    // This scroll loads the page after t20, which is marked last. The scroll to 3000 then finds
    // isEndFlag set and sends nothing.
    await scrollToEnd(list(), 2000);
    await scrollToEnd(list(), 3000);
    await pullDown(list());
    // Five requests for six gestures that could load: first load, search, two next pages and the
    // pull. The pull goes back to an empty cursor but keeps "1370", not the unsubmitted "周".
    expect(net.bodies(LIST).map((body) => [body.lastTime, body.keyWords])).toEqual([
      ['', ''],
      ['', '1370'],
      ['t10', '1370'],
      ['t20', '1370'],
      ['', '1370'],
    ]);
  });

  it('an empty list shows the empty view, which a pull loads again; closing empties the list', async () => {
    net.on(LIST, visitPage([]), visitPage([visit('V1')]));
    await open('visitor');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await pullDown(list());
    expect(rows()).toHaveLength(1);
    // Leaving unmounts the screen, and the cleanup of its effect empties the stored rows.
    await press(screen.getByTestId('nav-back'));
    expect(store.getState().invitor_list.invitorList).toEqual([]);
  });
});

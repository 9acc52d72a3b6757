/*
 * Drives the list of assigned orders through a started app with a stubbed network: the filter
 * drawer and the search, the cards and their buttons, then paging and leaving. showList starts the
 * app with the answers a test needs and opens the scene; the other helpers then tap, search and
 * read the requests from the shared network. The filter tests look mainly at the bodies sent,
 * because the stub answers with the same rows whatever the filter asks for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../../platform/backButton/fake';
import { goBack, sceneStack } from '../../../nav/router';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../../test/screens';
import { held, page, refused, type Network } from '../../../test/kit';
import type { WorkOrder } from '../types';

// The import stands inside the factory because the mock is hoisted above the imports at the top.
vi.mock('../../../shell/main/Main', async () => ({
  Main: (await import('../../../test/mainStage')).MainStage,
}));

const LIST = '/estate/q/v1/report/query/all';
const RECEIVE = '/estate/c/v1/report/receive';
/**
 * Tied to the id WO5, which is why the tests of "查验" list row(5).
 */
const STATUS = '/estate/q/v1/report/getReoprtByWoId/WO5';

/**
 * Both statuses default to '3', at which a card offers "转派" and "查验"; tests override what they
 * need.
 */
const row = (n: number, fields: Partial<WorkOrder> = {}): WorkOrder => ({
  woId: `WO${n}`,
  woStatus: '3',
  woStatusNext: '3',
  woKind: '1',
  repairItemName: `水电维修${n}`,
  repairItemType: '1',
  address: '翠湖花园 2栋1单元402',
  contractor: '何先生',
  contractPhone: '13922220004',
  reportTypeName: '维修类',
  createTime: '2026-11-23 09:20:00',
  ...fields,
});
/**
 * rows(2, 6) gives WO6 and WO7, following on from a first page of five.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The default answer holds two rows for a page size of five, so the page is not full and no
 * further one is due.
 */
async function showList(
  props?: Record<string, unknown>,
  answer: (stub: Network) => void = (stub) => stub.on(LIST, page(rows(2), 0, 5)),
) {
  ({ net, app } = await startApp(null, answer));
  await open('myReporting', props);
}

const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const cards = () => screen.queryAllByTestId('reporting-card');
const bodies = () => net.bodies(LIST);
const openDrawer = () => tap(screen.getByTestId('open-filter'));
/**
 * Steps up from the text to the chip around it, whose background one of the tests reads.
 */
const chip = (text: string) =>
  within(screen.getByTestId('filter-drawer')).getByText(text).parentElement as HTMLElement;
/**
 * Read from aria-selected, so the texts come in the drawer's order and not in the order of
 * tapping.
 */
const chosenChips = () =>
  within(screen.getByTestId('filter-drawer'))
    .getAllByTestId('status-chip')
    .filter((element) => element.getAttribute('aria-selected') === 'true')
    .map((element) => element.textContent);
/**
 * The search goes out on blur and not while typing, so a test that wants words typed but not sent
 * fires the change alone.
 */
const search = async (text: string) => {
  const box = screen.getByLabelText('搜索业主/地址/备注');
  fireEvent.change(box, { target: { value: text } });
  await act(async () => fireEvent.blur(box));
  await flushUI();
};

/**
 * The fixed clock keeps the date picker from depending on the day the tests run.
 */
const { toasts } = screenEach({ now: '2026-12-28T10:00:00+08:00' });

describe('loading and the filter', () => {
  it('loads the orders assigned to the staff member, five a page, with no filter', async () => {
    await showList();
    // The raw text is compared and not the parsed object, so the order of the fields counts too.
    expect(net.to(LIST)[0].text).toBe(
      '{"size":5,"page":1,"hasMore":false,"lastTime":null,"keywords":"","startTime":null,"endTime":null,' +
        '"createTimeFrom":"","createTimeTo":"","estateId":"3001","reportStatus":2,"type":"2","repairUserId":"1001"}',
    );
    expect(cards()).toHaveLength(2);
  });

  it('opened from the to-do entry: the first load asks for its statuses, and the drawer then shows them chosen', async () => {
    await showList({ condition: { woStatusList: ['2', '3', '4'] } });
    // Checked on the first request, so the statuses must reach the condition before the load
    // starts and not through a second one.
    expect(bodies()[0].woStatusList).toEqual(['2', '3', '4']);
    await openDrawer();
    expect(chosenChips()).toEqual(['待接单', '已接单', '已查验']);
  });

  it('a later visit without properties asks for no statuses: leaving emptied the condition', async () => {
    await showList({ condition: { woStatusList: ['2', '3', '4'] } });
    await act(async () => goBack());
    await flushUI();
    // The condition lives in the store and would otherwise outlast the scene.
    expect(app.state().reporting.condition).toEqual({});
    await open('myReporting');
    // The key itself is absent, which differs from the empty array that a reset filter sends.
    expect(bodies()[1]).not.toHaveProperty('woStatusList');
    expect(bodies()[1].keywords).toBeUndefined();
  });

  it('chips go in ascending code order with the words in the box; a search then keeps the filter', async () => {
    await showList();
    // There is no blur here, so no search is sent and the second request is the one from "完成".
    fireEvent.change(screen.getByLabelText('搜索业主/地址/备注'), { target: { value: '插座' } });
    await openDrawer();
    // '8' is tapped before '2' but ['2', '8'] is sent, so the codes are sorted and not kept in
    // tapping order.
    await tap(chip('已撤单'));
    await tap(chip('待接单'));
    await tap(screen.getByTestId('filter-finish'));

    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    expect(bodies()[1]).toMatchObject({ woStatusList: ['2', '8'], keywords: '插座', createTimeFrom: '' });

    await search('地漏');
    expect(bodies()[2]).toMatchObject({ woStatusList: ['2', '8'], keywords: '地漏' });
  });

  it('draws a chip grey, and pale blue with blue text while chosen', async () => {
    await showList();
    await openDrawer();
    await tap(chip('已接单'));
    const colours = (text: string) => [
      getComputedStyle(chip(text)).backgroundColor,
      getComputedStyle(within(chip(text)).getByText(text)).color,
    ];
    expect(colours('已接单')).toEqual(['rgb(226, 238, 254)', 'rgb(37, 119, 251)']);
    expect(colours('待接单')).toEqual(['rgb(238, 238, 238)', 'rgb(102, 102, 102)']);
  });

  it('"重置" then "完成" sends no statuses, no dates and the words still in the box', async () => {
    // '1' has no chip, so only "已接单" for '3' shows as chosen. The reset drops both codes, as the
    // empty list sent at the end shows.
    await showList({ condition: { woStatusList: ['1', '3'] } });
    await search('门');
    await openDrawer();
    expect(chosenChips()).toEqual(['已接单']);
    await tap(screen.getByTestId('filter-reset'));
    // A reset leaves the drawer open; "完成" is what sends the emptied filter.
    expect(screen.getByTestId('filter-drawer')).toBeTruthy();
    await tap(screen.getByTestId('filter-finish'));
    expect(bodies().at(-1)).toMatchObject({
      woStatusList: [],
      startTime: null,
      endTime: null,
      createTimeFrom: '',
      createTimeTo: '',
      keywords: '门',
    });
  });

  it('a code without a chip stays chosen, unseen, and goes again with "完成"', async () => {
    await showList({ condition: { woStatusList: ['1', '3'] } });
    await openDrawer();
    await tap(chip('已处理'));
    await tap(screen.getByTestId('filter-finish'));
    expect(bodies().at(-1).woStatusList).toEqual(['1', '3', '5']);
  });

  it('the dimmed strip closes the drawer and forgets its edits', async () => {
    await showList();
    await openDrawer();
    await tap(chip('已查验'));
    await tap(screen.getByTestId('filter-mask'));
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    // Still the opening load alone: closing by the strip sends nothing.
    expect(bodies()).toHaveLength(1);
    await openDrawer();
    expect(chosenChips()).toEqual([]);
  });

  it.each(['Asia/Shanghai', 'Pacific/Auckland', 'America/Los_Angeles'])(
    'a picked date is the day the staff member picked on their own clock (%s)',
    async (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Set after the zone, because the date is built from local parts, with month 11 meaning
        // December. At 22:30 in Los Angeles it is already the next day in UTC, so a day read from
        // UTC would give the 6th. Midnight in Shanghai or Auckland would give the 4th.
        vi.setSystemTime(new Date(2026, 11, 28, 22, 30));
        await showList();
        await openDrawer();
        await tap(screen.getByTestId('filter-start'));
        await tap(within(screen.getByTestId('picker-column-2')).getByText('05日'));
        await tap(screen.getByText('确定'));
        expect(screen.getByTestId('filter-start').textContent).toContain('2026-12-05');
        // The end date was not touched, so it keeps its placeholder and goes out as an empty
        // createTimeTo.
        expect(screen.getByTestId('filter-end').textContent).toContain('选择截止时间');
        await tap(screen.getByTestId('filter-finish'));
        expect(bodies().at(-1)).toMatchObject({ createTimeFrom: '2026-12-05', createTimeTo: '' });
        // startTime travels as a point in time, so it is read back on the local clock before its
        // day is compared.
        expect(new Date(bodies().at(-1).startTime).getDate()).toBe(5);
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('the cards', () => {
  // The label follows woStatus and the buttons follow woStatusNext: '4' with next '5' reads "已查验"
  // yet has no buttons, while '4' with next '4' has two. In the last case a missing status and an
  // unknown next one both fall back to a new order.
  it.each([
    [{ woStatus: '5', woStatusNext: '5', repairItemType: '1' }, '已处理', []],
    [{ woStatus: '4', woStatusNext: '5', repairItemType: '3' }, '已查验', []],
    [{ woStatus: '2', woStatusNext: '2' }, '待接单', ['接单']],
    [{ woStatus: '3', woStatusNext: '3' }, '已接单', ['转派', '查验']],
    [{ woStatus: '4', woStatusNext: '4' }, '已查验', ['转派', '处理']],
    [{ woStatus: '6', woStatusNext: '6' }, '已评价', []],
    [{ woStatus: undefined, woStatusNext: 'x' }, '新工单', ['接单']],
  ])('%j reads %s with the buttons %j', async (fields, label, labels) => {
    await showList(undefined, (stub) => stub.on(LIST, page([row(1, fields)])));
    const card = cards()[0];
    expect(within(card).getByTestId('card-label').textContent).toBe(label);
    // The whole array is compared, so the order of the buttons counts and an extra one fails.
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('shows the kind tag, the device only when named, and stars only for a real score', async () => {
    await showList(undefined, (stub) =>
      stub.on(
        LIST,
        page([row(1, { woKind: '2', deviceName: '3栋2号电梯', star: 4 }), row(2, { woKind: '9', star: '' })]),
      ),
    );
    // The second row has an unknown kind '9' and an empty score, and so shows neither tag nor
    // grade.
    const [device, plain] = cards();
    expect(within(device).getByTestId('kind-tag').textContent).toBe('设备');
    expect(device.textContent).toContain('3栋2号电梯');
    expect(within(device).getAllByTestId('star-filled')).toHaveLength(4);
    expect(within(plain).queryByTestId('kind-tag')).toBeNull();
    expect(within(plain).queryByTestId('grade')).toBeNull();
  });

  it('a card opens the staff view of the detail', async () => {
    await showList();
    await tap(within(cards()[0]).getByText('水电维修1'));
    // `source` marks the staff view; the reporter's own list opens the same scene without it.
    expect(sceneStack().at(-1)).toEqual({
      key: 'reportDetail',
      props: { title: '已接单', rowData: row(1), source: 'employee' },
    });
  });

  it('"接单" takes the order at once, then reloads from the top whatever the answer', async () => {
    await showList(undefined, (stub) => {
      // Only the next status is '2', which is enough for the "接单" button although the current
      // status stays '3'.
      stub.on(LIST, page([row(1, { woStatusNext: '2' })]));
      // A refusal is stubbed on purpose: if only success reloaded the list, the second list
      // request would be missing.
      stub.on(RECEIVE, refused('10005', '状态已变更，请刷新后重试'));
    });
    await tap(within(cards()[0]).getByText('接单'));
    expect(net.bodies(RECEIVE)).toEqual([{ repairUserId: '1001', woId: 'WO1' }]);
    expect(bodies()[1]).toMatchObject({ lastTime: null, page: 1 });
    expect(sceneKeys()).toEqual(['main', 'myReporting']);
  });

  it('shows "正在处理" while an action on an order runs', async () => {
    // Held open so that the layer can be seen while the action runs, and seen to go after the
    // release.
    const answer = held({ status: '1' });
    await showList(undefined, (stub) => {
      stub.on(LIST, page([row(1, { woStatusNext: '1' })]));
      stub.on(RECEIVE, answer.answer);
    });
    // a double tap: the second comes before the spinner has shown
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByText('接单'));
      fireEvent.click(within(cards()[0]).getByText('接单'));
    });
    await flushUI();
    expect(screen.getByLabelText('正在处理')).toBeTruthy();
    answer.release();
    await flushUI();
    expect(screen.queryByLabelText('正在处理')).toBeNull();
    expect(net.to(RECEIVE)).toHaveLength(1);
  });

  // '3' is already the default next status, so the first expected row needs no override, while '4'
  // does.
  it.each([
    ['转派', '3', { key: 'redeploy', props: { rowData: row(5) } }],
    ['处理', '4', { key: 'repair', props: { rowData: row(5, { woStatusNext: '4' }), title: '处理' } }],
  ])('"%s" opens its form with the row, without a depth', async (label, next, scene) => {
    await showList(undefined, (stub) => stub.on(LIST, page([row(5, { woStatusNext: next })])));
    await tap(within(cards()[0]).getByText(label));
    expect(sceneStack().at(-1)).toEqual(scene);
  });

  it('"查验" opens the check form with the row as listed when the order still stands', async () => {
    await showList(undefined, (stub) => {
      stub.on(LIST, page([row(5)]));
      // The fresh answer differs from the listed row only by its remark, which lets the check
      // below tell which of the two reaches the form.
      stub.on(STATUS, { status: '1', info: row(5, { remark: '新' }) });
    });
    await tap(within(cards()[0]).getByText('查验'));
    expect(sceneStack().at(-1)).toEqual({ key: 'doCheck', props: { rowData: row(5) } });
  });

  it('"查验" on an order cancelled meanwhile is refused for 2 s, then the list reloads from the top', async () => {
    await showList(undefined, (stub) => {
      // The first answer is the list as opened; the second is what the reload finds, with the
      // order cancelled.
      stub.on(LIST, page([row(5)]), page([row(5, { woStatus: '8', woStatusNext: '8' })]));
      stub.on(STATUS, { status: '1', info: row(5, { woStatus: '8' }) });
    });
    // Keeps the toast open until the test closes it, so the moment before can be checked: one list
    // request up to then, and the second only after the close.
    toasts.hold();
    await tap(within(cards()[0]).getByText('查验'));
    expect(toasts.lines()).toEqual(['info 工单已撤单，不允许查验 2']);
    expect(bodies()).toHaveLength(1);
    await act(async () => toasts.shown[0].close());
    await flushUI();
    expect(bodies()).toHaveLength(2);
    expect(sceneKeys()).toEqual(['main', 'myReporting']);
    expect(within(cards()[0]).getByTestId('card-label').textContent).toBe('已撤单');
  });
});

describe('paging and leaving', () => {
  it('pages on by the cursor while pages come back full, one next page at a time', async () => {
    // With the five rows of the first page these make 5 + 2 = 7 cards, and 2 of 5 is a short page
    // that ends the paging.
    const next = held(page(rows(2, 6), 0, 5, 'T2'));
    await showList(undefined, (stub) =>
      stub.on(LIST, page(rows(5), 0, 5, '2026-11-23 09:20:00'), next.answer),
    );
    const list = screen.getByTestId('reporting-rows');
    // Both scrolls reach the end while the next page is still held, so the second must be ignored:
    // two requests in all, not three.
    await scrollList(list, { left: 0 });
    await scrollList(list, { left: 10 });
    await flushUI();
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toMatchObject({ page: 1, lastTime: '2026-11-23 09:20:00' });
    next.release();
    await flushUI();
    expect(cards()).toHaveLength(7);
    await scrollList(list, { content: 2400, left: 0 });
    await flushUI();
    expect(bodies()).toHaveLength(2);
  });

  it('an empty list keeps its pull-to-refresh', async () => {
    await showList(undefined, (stub) => stub.on(LIST, page([]), page(rows(1))));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    // The rows view is still there to be pulled although it is empty, unlike in the list of one's
    // own reports, which drops it.
    pullDown(screen.getByTestId('reporting-rows'));
    await flushUI();
    expect(bodies()[1]).toMatchObject({ lastTime: null });
    expect(cards()).toHaveLength(1);
  });

  it('the back button closes the screen, also while the drawer is open, and the slice forgets rows and condition', async () => {
    await showList({ condition: { woStatusList: ['2'] } });
    await openDrawer();
    await act(async () => pressBack());
    await flushUI();
    // One press is enough even with the drawer open: the scene goes as a whole, not the drawer
    // first.
    expect(sceneKeys()).toEqual(['main']);
    // toMatchObject looks at the rows and the condition alone and leaves the slice's other fields
    // free.
    expect(app.state().reporting).toMatchObject({ reportingList: [], condition: {} });
  });
});

/*
 * Runs the service-order screens inside a started app with a stubbed network. Each test starts the
 * app as one staff member, opens a scene or mounts the grab panel, and acts through clicks, pulls
 * and scrolls. It then compares the request bodies, the dispatched actions and the drawn text.
 * `net` and `app` are shared by the helpers and replaced at each start, so nothing may read them
 * before it. Answers must be registered before the step that triggers their request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { held, ok, refused, type Network } from '../../test/kit';
import { flushUI, open, pullDown, sceneKeys, screenEach, scrollList, startApp } from '../../test/screens';
import { ServiceOrderGrab } from './ServiceOrderGrab';

// Vitest hoists this call above the imports, so the factory loads its module with a dynamic import
// and uses no name imported above.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

/**
 * The list request takes its shop from the first organization entry and its executor from
 * `userId`, which is where "4001" and "1002" in the expected bodies come from.
 */
const SHOP_STAFF = {
  userId: '1002',
  realname: '王芳',
  organizationDetails: [{ organizationType: '4', shopId: '4001', isShop: '1', shopKind: '3' }],
};

/**
 * These repeat the paths written in services.ts, so a path has to change in both places.
 */
const LIST = '/shop/q/v1/serviceorder/pageable';
const DETAIL = '/shop/q/v1/serviceorder/detail';
const GRAB = '/shop/c/v1/serviceorder/getorder';
const PRICE = '/shop/c/v1/serviceorder/change/price';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default and reads as
 * absent. Nested values such as `serviceInfo` are replaced whole, not merged.
 */
const order = (serviceOrderId: string, fields: Record<string, unknown> = {}) => ({
  serviceOrderId,
  serviceOrderNo: `FW${serviceOrderId}`,
  serviceOrderStatus: '2',
  takeType: '1',
  serviceName: '家电清洗',
  serviceInfo: { serviceName: '家电清洗', serviceTypeName: '家政服务', servicePrice: 80 },
  servicePicInfos: [{ picUrl: '/api/file/image/clean.png?320x240' }],
  roomAddress: '翠湖花园1栋1单元502室',
  contractor: '陈先生',
  contractorPhone: '13911112001',
  userLogoPicUrl: '',
  orderDate: '2027-01-04',
  orderStartTime: '09:30:00',
  orderNum: 1,
  serviceOrderAmount: 80,
  payedAmount: 80,
  scores: 0,
  executorName: '王芳',
  orderHisInfoList: [
    { serviceOperateType: '1', serviceOperateRemark: '已下单', createTime: '2026-12-27 08:00:00' },
  ],
  ...fields,
});
/**
 * `last: true` ends the paging; an answer from `morePage` leaves a next page, to be asked for with
 * the `lastTime` given there.
 */
const lastPage = (content: unknown[]) => ({ status: '1', info: { content, last: true, lastTime: 't-end' } });
const morePage = (content: unknown[], lastTime: string) => ({
  status: '1',
  info: { content, last: false, lastTime },
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * A panel passed as `main` sends its first request on mounting, so its answers have to come in
 * through `answer`; registering them on `net` afterwards would be too late.
 */
async function start(main: React.ReactNode = null, answer: (stub: Network) => void = () => undefined) {
  ({ net, app } = await startApp(main, answer, SHOP_STAFF as any));
}

const bodies = () => net.bodies(LIST);
// The tab bar comes before the rows, whose status labels read alike.
const tabTitled = (title: string) => screen.getAllByText(title)[0];
/**
 * Uses the query form, which gives an empty array rather than throwing. The result shows which
 * tabs have built their list, not merely which tab is selected.
 */
const builtLists = () => screen.queryAllByTestId(/^service-list-/).map((list) => list.dataset.testid);
/**
 * The flush is needed before checking requests: a newly chosen tab dispatches its load from a
 * zero-delay timer, so nothing has been sent when the click returns.
 */
const tap = async (element: Element) => {
  await act(async () => void fireEvent.click(element));
  await flushUI();
};
const confirm = (label = '确定') => tap(screen.getByText(label));

const { toasts } = screenEach({ now: '2026-12-28T10:00:00+08:00' });

describe('我的服务单', () => {
  it('opens on 待接单 without initTab; a tab loads when first chosen, never again; a pull reloads from the start', async () => {
    await start(null, (stub) => stub.on(LIST, morePage([order('S1')], 't1')));
    await open('personalServiceOrder');
    expect(builtLists()).toEqual(['service-list-unget']);
    expect(bodies()).toEqual([
      { shopId: '4001', executor: '1002', page: '1', size: '10', lastTime: '', serviceOrderStatus: '2' },
    ]);

    // Three taps add one request. "待接单" was marked loaded at the opening, and the second tap on
    // "已接单" finds index 1 already in the loaded set, so the statuses stay "2" and "3".
    await tap(tabTitled('已接单'));
    await tap(tabTitled('待接单'));
    await tap(tabTitled('已接单'));
    expect(bodies().map((body) => body.serviceOrderStatus)).toEqual(['2', '3']);

    // A pull must send even though the tab is marked loaded. Its body equals that of the first
    // load, so only the `refresh` data type tells the two apart.
    pullDown(screen.getByTestId('service-list-get'));
    await flushUI();
    expect(net.sent.at(-1)?.body).toMatchObject({ lastTime: '', serviceOrderStatus: '3' });
    expect(app.seen('order/service/queryServiceOrderList').at(-1)?.payload.dataType).toBe('refresh');
  });

  // "grab" is a known tab type but not one of the five tabs here, so its lookup gives -1, which
  // becomes index 0, `unget`.
  it.each([
    ['get', 'get'],
    ['all', 'all'],
    ['grab', 'unget'],
  ])('initTab "%s" opens on %s', async (initTab, tabType) => {
    await start(null, (stub) => stub.on(LIST, lastPage([])));
    await open('personalServiceOrder', { initTab });
    expect(builtLists()).toEqual([`service-list-${tabType}`]);
    expect(bodies()).toHaveLength(1);
  });

  it('an empty tab shows the empty view and its end asks nothing; a next page is asked once, and never after the last', async () => {
    // The second page stays unanswered until `release`, which gives the test a moment when a
    // request is still running.
    const second = held(lastPage([order('S2')]));
    await start(null, (stub) => stub.on(LIST, lastPage([]), morePage([order('S1')], 't1'), second.answer));
    await open('personalServiceOrder');
    expect(screen.getByText('暂时没有数据哦~')).toBeTruthy();
    await act(() => scrollList(screen.getByTestId('service-list-unget')));
    await flushUI();
    expect(bodies()).toHaveLength(1);

    await tap(tabTitled('全部'));
    const list = screen.getByTestId('service-list-all');
    // The content height grows with each scroll, 2000, 2200, then 2400. React Native's virtualized
    // lists report their end once per content length, so a repeated height could pass without
    // testing the guard.
    await act(() => scrollList(list, { content: 2000 }));
    await flushUI();
    await act(() => scrollList(list, { content: 2200 }));
    await flushUI();
    // The two empty values are the first loads of "待接单" and "全部"; "t1" is the next page. The
    // scroll at 2200 came while that page was pending and added nothing.
    expect(bodies().map((body) => body.lastTime)).toEqual(['', '', 't1']);
    await act(async () => second.release());
    await flushUI();
    await act(() => scrollList(list, { content: 2400 }));
    await flushUI();
    expect(bodies()).toHaveLength(3);
    expect(within(list).getAllByTestId('service-row')).toHaveLength(2);
  });

  it('draws each row by its status, take type and service time', async () => {
    // Each row covers one edge: S1 has a blank take type and no start time, S2 a take type other
    // than "1", S3 a numeric take type and a status without a label, S4 no history.
    const rows = [
      order('S1', { takeType: '', orderStartTime: undefined }),
      order('S2', { serviceOrderStatus: '3', takeType: '2' }),
      order('S3', { serviceOrderStatus: '8', takeType: 5 }),
      order('S4', { serviceOrderStatus: '4', orderHisInfoList: undefined }),
    ];
    await start(null, (stub) => stub.on(LIST, lastPage(rows)));
    await open('personalServiceOrder', { initTab: 'all' });
    const [noTake, accepted, unknown, finished] = screen
      .getAllByTestId('service-row')
      .map((row) => within(row));
    expect(noTake.queryByTestId('service-take')).toBeNull();
    // Without a start time the text ends at the weekday; S2 below keeps the first five characters
    // of "09:30:00".
    expect(noTake.getByTestId('service-time').textContent).toBe('2027-01-04(周一)');
    expect(noTake.getByText('下单时间：2026-12-27 08:00:00')).toBeTruthy();
    expect(noTake.getByText('接单')).toBeTruthy();
    expect(accepted.getByTestId('service-take').textContent).toBe('派单');
    expect(accepted.getByTestId('service-time').textContent).toBe('2027-01-04(周一)09:30');
    expect(accepted.getAllByRole('button').map((b) => b.textContent)).toEqual(['改价', '完成']);
    expect(unknown.getByTestId('service-take').textContent).toBe('派单');
    expect(unknown.getByTestId('service-status').textContent).toBe('');
    expect(unknown.queryAllByRole('button')).toHaveLength(0);
    expect(finished.getByTestId('service-status').textContent).toBe('已完成');
    // With no history entry of type "1" the order time is empty, so the label stands alone.
    expect(finished.getByText('下单时间：')).toBeTruthy();
    expect(finished.queryAllByRole('button')).toHaveLength(0);
  });

  it('"取消" in the accept dialog sends nothing; "确定" sends the order with the tab and the screen', async () => {
    await start(null, (stub) => stub.on(LIST, lastPage([order('S1')])));
    await open('personalServiceOrder');
    await tap(screen.getByText('接单'));
    expect(screen.getByText('确定接单吗？')).toBeTruthy();
    await confirm('取消');
    expect(app.seen('order/service/getServiceOrder')).toHaveLength(0);
    await tap(screen.getByText('接单'));
    await confirm();
    const [sent] = app.seen('order/service/getServiceOrder');
    expect(sent.payload).toMatchObject({ params: { serviceOrderId: 'S1' }, tabType: 'unget' });
    expect(sent.from).toEqual(expect.any(String));
  });
});

describe('the grab panel', () => {
  // The points come as a number, as the text "0" and as an empty text. Both of the latter count as
  // no points.
  const pool = [
    order('P1', { serviceOrderStatus: '1', scores: 20 }),
    order('P2', { serviceOrderStatus: '1', scores: '0' }),
    order('P3', { serviceOrderStatus: '1', scores: '' }),
  ];

  it('loads the pool and shows "返积分" only for points above zero', async () => {
    await start(<ServiceOrderGrab />, (stub) => stub.on(LIST, lastPage(pool)));
    // The pool belongs to nobody yet, so the body has no `executor`; the exact comparison would
    // fail if one were sent.
    expect(bodies()).toEqual([
      { shopId: '4001', page: '1', size: '10', lastTime: '', serviceOrderStatus: '1' },
    ]);
    const [twenty, zeroText, empty] = screen.getAllByTestId('service-grab-row').map((row) => within(row));
    expect(twenty.getByTestId('service-grab-scores').textContent).toBe(' 返积分20点');
    expect(twenty.getByTestId('service-grab-total').textContent).toBe('￥80.00');
    expect(twenty.getByText('家政服务')).toBeTruthy();
    expect(zeroText.queryByText('返积分')).toBeNull();
    expect(empty.queryByText('返积分')).toBeNull();
  });

  it('a grab reloads the pool from its start after "提交成功" and refreshes the badge', async () => {
    // The second answer lacks P1, so the two rows counted at the end prove that the reloaded page
    // is drawn.
    await start(<ServiceOrderGrab />, (stub) => stub.on(LIST, lastPage(pool), lastPage(pool.slice(1))));
    await tap(screen.getAllByLabelText('抢单')[0]);
    expect(screen.getByText('确定抢单吗？')).toBeTruthy();
    await confirm();
    expect(net.bodies(GRAB)).toEqual([{ serviceOrderId: 'P1' }]);
    expect(toasts.lines()).toContain('success 提交成功 2');
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toMatchObject({ lastTime: '', serviceOrderStatus: '1' });
    expect(app.seen('main/badge').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('service-grab-row')).toHaveLength(2);
  });

  it('closing 我的服务单 while the pool is mounted empties the pool too', async () => {
    // The panel's request takes the first answer and the opened tab's request the second. All six
    // lists live in one slice whose reset keeps nothing, so leaving the tabs also drops the pool's
    // three rows.
    await start(<ServiceOrderGrab />, (stub) => stub.on(LIST, lastPage(pool), lastPage([])));
    await open('personalServiceOrder');
    await act(async () => goBack());
    await flushUI();
    expect(app.state().serviceOrder.grab.serviceOrderList).toEqual([]);
  });
});

describe('the detail', () => {
  // Each call starts the app again with a single order as the detail's answer. Tests that show
  // several orders therefore go back before calling it again.
  async function showDetail(fields: Record<string, unknown>) {
    await start(null, (stub) => stub.on(DETAIL, ok(order('S1', fields))));
    await open('serviceOrderDetail', { serviceOrderId: 'S1' });
  }
  // Gives one boolean per step in drawn order, and an empty array when no progress is drawn.
  const lit = () => screen.queryAllByTestId(/^step-/).map((step) => step.dataset.testid === 'step-lit');

  // The undefined case overrides the default status "2" of `order`, so it stands for an order
  // without a status.
  it.each([
    ['1', [true, false, false, false]],
    ['3', [true, true, true, false]],
    ['5', [true, true, true, true]],
    ['7', [true, true, true, true]],
    [undefined, [false, false, false, false]],
  ])('status %s lights %j', async (serviceOrderStatus, steps) => {
    await showDetail({ serviceOrderStatus });
    expect(lit()).toEqual(steps);
  });

  it('a closed order shows only its facts and amounts', async () => {
    await showDetail({
      serviceOrderStatus: '9',
      orderNum: 2,
      serviceOrderAmount: '160',
      payedAmount: undefined,
    });
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.queryByTestId('process-list')).toBeNull();
    expect(screen.getByTestId('detail-status').textContent).toContain('已关闭');
    // The text is the quantity 2 followed directly by the unit price 80.00, not a price of 280.
    // The total of 160.00 comes from the order's own amount, sent here as text.
    expect(screen.getByTestId('detail-price').textContent).toBe('服务价格  数量:280.00元');
    expect(screen.getByTestId('detail-total').textContent).toBe('订单总价160.00元');
    expect(screen.getByTestId('detail-paid').textContent).toBe('已付金额0.00元');
  });

  it("shows the first comment with the shop's reply; a comment without a reply has no reply block", async () => {
    const comment = (fields: Record<string, unknown>) => ({
      userName: '张阿姨',
      contentTime: '2026-12-16 18:20:00',
      commentLevel: 5,
      content: '师傅很专业',
      commentImageInfos: [],
      ...fields,
    });
    await showDetail({
      serviceOrderStatus: '5',
      orderCommentInfos: [comment({ repliedContent: '感谢认可' }), comment({ content: '第二条' })],
    });
    const card = within(screen.getByTestId('detail-comment'));
    expect(card.getByText('评价信息')).toBeTruthy();
    expect(card.getByText('师傅很专业')).toBeTruthy();
    expect(card.queryByText('第二条')).toBeNull();
    expect(card.getByText(/店家回复：/).textContent).toContain('感谢认可');

    await act(async () => goBack());
    await showDetail({ serviceOrderStatus: '4', orderCommentInfos: [comment({})] });
    expect(within(screen.getByTestId('detail-comment')).queryByText(/店家回复：/)).toBeNull();
    await act(async () => goBack());
    // The comment is still in the data here; it is status "9" that hides the card.
    await showDetail({ serviceOrderStatus: '9', orderCommentInfos: [comment({})] });
    expect(screen.queryByTestId('detail-comment')).toBeNull();
  });

  it('shows the first history entry, the rest after "明细", folded again by "隐藏"; one entry has no toggle', async () => {
    // The day is built as "2" plus 7 + i, giving the 27th to the 29th. A fourth entry would yield
    // the invalid "2026-12-210".
    const history = ['已下单', '已派单', '已接单'].map((remark, i) => ({
      serviceOperateType: String(i + 1),
      serviceOperateRemark: remark,
      createTime: `2026-12-2${7 + i} 08:00:00`,
    }));
    await showDetail({ serviceOrderStatus: '3', orderHisInfoList: history });
    const entries = () => screen.getAllByTestId('process-entry').map((entry) => entry.textContent);
    expect(entries()).toEqual(['已下单2026-12-27 08:00:00']);
    await tap(screen.getByText('明细'));
    expect(entries()).toEqual([
      '已下单2026-12-27 08:00:00',
      '已派单2026-12-28 08:00:00',
      '已接单2026-12-29 08:00:00',
    ]);
    await tap(screen.getByText('隐藏'));
    expect(entries()).toHaveLength(1);

    // The default history holds one entry, so there is nothing to unfold. The missing date is a
    // separate case: the service time keeps only its label.
    await act(async () => goBack());
    await showDetail({ serviceOrderStatus: '3', orderDate: undefined });
    expect(screen.queryByTestId('process-toggle')).toBeNull();
    expect(screen.getByTestId('detail-service-time').textContent).toBe('服务时间');
  });
});

describe('the price change', () => {
  // The list is answered as well because leaving this screen reloads a tab. Index 1 is "已接单",
  // which matches the order's status "3".
  async function showChange(tabIndex = 1) {
    await start(null, (stub) => stub.on(LIST, lastPage([])));
    await open('serviceOrderChangePrice', {
      serviceOrderInfo: order('S1', { serviceOrderStatus: '3' }),
      tabIndex,
    });
  }
  const enter = async (text: string) => {
    await act(
      async () =>
        void fireEvent.change(screen.getByTestId('change-price-input'), { target: { value: text } }),
    );
    await tap(screen.getByText('确定'));
  };

  // "0.00" has a valid format and fails only for not being above zero, while "0.001" already fails
  // the format with its third decimal. Empty input has a message of its own.
  it.each([
    ['0', '请输入大于0的金额'],
    ['0.0', '请输入大于0的金额'],
    ['0.00', '请输入大于0的金额'],
    ['0.001', '请填写正确的格式'],
    ['01', '请填写正确的格式'],
    ['5.', '请填写正确的格式'],
    ['.5', '请填写正确的格式'],
    ['', '请填写差额'],
  ])('"%s" is refused with "%s" and nothing is sent', async (typed, message) => {
    await showChange();
    await enter(typed);
    expect(toasts.lines()).toEqual([`info ${message} 1`]);
    expect(net.to(PRICE)).toHaveLength(0);
  });

  // The amount must stay text, so "12" does not become "12.00". The exact body also shows that
  // only the order's id is taken from the full record handed to the screen.
  it.each(['0.5', '12', '12.34'])('"%s" is sent as typed', async (typed) => {
    await showChange();
    await enter(typed);
    expect(net.bodies(PRICE)).toEqual([{ serviceOrderId: 'S1', leftAmount: typed }]);
  });

  it('leaving after a refused change reloads the tab it was opened from', async () => {
    await showChange(4);
    // Registered after the start, which is early enough because the price request goes out only on
    // confirming.
    net.on(PRICE, refused('10062', '只有已接单的服务单可以改价'));
    await enter('5');
    expect(sceneKeys().at(-1)).toBe('serviceOrderChangePrice');
    await act(async () => goBack());
    await flushUI();
    // No tab screen is open in this test, so the single list request can only come from leaving
    // the price change. Index 4 is "全部", hence the list of five statuses.
    expect(bodies()).toEqual([
      {
        shopId: '4001',
        executor: '1002',
        page: '1',
        size: '10',
        lastTime: '',
        orderStatusList: ['2', '3', '4', '5', '9'],
      },
    ]);
  });

  it('an order without pictures shows an empty picture box', async () => {
    await start(null);
    await open('serviceOrderChangePrice', {
      serviceOrderInfo: order('S1', { servicePicInfos: [] }),
      tabIndex: 1,
    });
    // The lookup throws if the box is missing, so this checks both that it is drawn and that it is
    // empty.
    expect(screen.getByTestId('change-price-picture').children).toHaveLength(0);
    expect(screen.getByTestId('change-price-total').textContent).toBe('￥80.00');
  });
});

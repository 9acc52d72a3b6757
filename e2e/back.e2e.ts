/*
 * Checks that the browser's back closes the top scene and shows the one beneath as the user left
 * it. Three tables drive most tests: OPENED pairs an opener with a test id, while ROADS and
 * SHOP_ROADS hold fuller rows that walkBack plays, comparing the router's stack and the opener's
 * choices. The tests share one app, page and session, so order matters: sign-in comes first, tests
 * start from main alone or return to it, and the change of user near the end decides who walks the
 * last table.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';
import { ORDER_LIST } from './orders';

// Scenes that a list row or a header button opens, by the opener and what is tapped in it.
const OPENED: Array<[opener: string, tapped: string]> = [
  ['owner', 'owner-filter'],
  ['visitor', 'visit-row'],
  ['agency', 'agency-row-title'],
  ['depositItem', 'deposit-status'],
  ['koriyasuList', 'koriyasu-record'],
  ['patrol', 'patrol-card'],
  ['inspection', 'inspection-task'],
  ['doUpPatrolTask', 'decoration-task'],
  ['activity', 'activity-card'],
  ['carIllegal', 'car-illegal-row'],
  ['couponGrant', 'owner-picker'],
  ['feedbackList', 'feedback-row'],
  ['noticeList', 'notice-list-row'],
  ['internalTraining', 'training-row'],
];

/**
 * A function of the page and not a ready locator, because the tables below are built when the
 * module loads, before a test has a page to offer.
 */
type Pick = (page: Page) => Locator;
const id =
  (testId: string): Pick =>
  (page) =>
    page.getByTestId(testId);
const text =
  (shown: string): Pick =>
  (page) =>
    page.getByText(shown, { exact: true });
const label =
  (name: string): Pick =>
  (page) =>
    page.getByLabel(name, { exact: true });
/**
 * Unlike the exact helpers above, a role name given as a string matches as a substring, so a tab
 * whose name holds more than this text is found too.
 */
const tab =
  (name: string): Pick =>
  (page) =>
    page.getByRole('tab', { name });

/**
 * One row for walkBack. The outer props go to the opener and are used only when the opener is a
 * scene key; props inside tap go to the scene being opened.
 */
interface BackRoad {
  /** The scene opened, and where from: a scene the router opens (with `props`), or a tab of the main screen. */
  opened: string;
  /**
   * With a tab, the opener's scene is main, and the tab is clicked there before anything is
   * chosen.
   */
  opener: string | { tab: string };
  props?: Record<string, unknown>;
  /** What is chosen on the opener first (a tab, a sort, a segment), which it must still show on return. */
  choose?: Pick[];
  /** What is tapped to open it; a scene key is opened by the router, as a screen that opens it without a tap. */
  tap: Pick | { scene: string; props?: Record<string, unknown> };
}

const SHOP_STAFF = { username: '13800000002', password: '123456' };
const MALL = { tab: '商城' };
const MINE = { tab: '我的' };
const PRODUCT = { productId: 'P1001' };

// Every scene of the mall, the shops, the orders and the personal center, opened from its opener.
const ROADS: BackRoad[] = [
  { opened: 'category', opener: MALL, tap: label('商品分类') },
  { opened: 'searchPage', opener: MALL, tap: label('搜索') },
  { opened: 'shopCar', opener: MALL, tap: label('购物车') },
  { opened: 'groupBuying', opener: MALL, tap: id('group-buy-card') },
  { opened: 'seckill', opener: MALL, tap: id('seckill-card') },
  { opened: 'salesPromotion', opener: MALL, tap: id('sales-picture') },
  { opened: 'jindouPromotion', opener: MALL, tap: id('goldbean-picture') },
  { opened: 'productDetail', opener: MALL, tap: id('hot-sales-card') },
  { opened: 'productList', opener: 'category', choose: [id('category-top')], tap: id('category-cell') },
  { opened: 'searchPage', opener: 'productList', tap: id('product-list-search') },
  { opened: 'productDetail', opener: 'productList', choose: [id('sales-button')], tap: id('product-card') },
  { opened: 'commentList', opener: 'productDetail', props: { productId: 'P2008' }, tap: text('用户评价') },
  { opened: 'shopInfo', opener: 'productDetail', props: PRODUCT, tap: text('进店逛逛') },
  { opened: 'productDetail', opener: 'shopInfo', props: { shopId: 'S02' }, tap: id('shop-item') },
  { opened: 'productDetail', opener: 'groupBuying', tap: id('group-buy-row') },
  { opened: 'productDetail', opener: 'seckill', tap: id('seckill-row') },
  {
    opened: 'productDetail',
    opener: 'salesPromotion',
    props: { subjectSalesId: 'SS1' },
    tap: id('promotion-cell'),
  },
  {
    opened: 'confirmOrder',
    opener: 'shopCar',
    choose: [label('选择翠湖便民服务店')],
    tap: id('cart-action'),
  },
  { opened: 'selectCoupon', opener: 'confirmOrder', props: { orderList: ORDER_LIST }, tap: id('coupon-row') },
  { opened: 'paySelect', opener: 'confirmOrder', props: { orderList: ORDER_LIST }, tap: text('支付方式') },
  { opened: 'collection', opener: MINE, tap: id('cell-收藏') },
  { opened: 'productDetail', opener: 'collection', tap: id('favourite-row') },
  { opened: 'shopCar', opener: MINE, tap: id('cell-购物车') },
  { opened: 'shopInfo', opener: 'shopCar', tap: text('便民百货') },
  { opened: 'commentList', opener: MINE, tap: id('cell-评价') },
  { opened: 'personalProductOrder', opener: MINE, tap: id('cell-订单') },
  {
    opened: 'productOrderDetail',
    opener: 'personalProductOrder',
    choose: [tab('待发货')],
    // Scoped to the one list, as a bare order-card would leave it to page order which visible card
    // gets tapped.
    tap: (page) => page.getByTestId('orders-unsend').getByTestId('order-card'),
  },
  {
    opened: 'productOrderComment',
    opener: 'personalProductOrder',
    choose: [tab('待评价')],
    tap: (page) => page.getByTestId('orders-uncomment').getByText('评价', { exact: true }),
  },
  {
    opened: 'productRefundDetail',
    opener: 'personalProductOrder',
    choose: [tab('退款')],
    tap: id('refund-card'),
  },
  {
    opened: 'paymentInOrder',
    opener: 'personalProductOrder',
    choose: [tab('待支付')],
    tap: (page) => page.getByTestId('orders-unpay').getByText('付款', { exact: true }),
  },
  { opened: 'personalSetting', opener: MINE, tap: label('设置') },
  { opened: 'changePassword', opener: 'personalSetting', tap: label('修改密码') },
  { opened: 'aboutUs', opener: 'personalSetting', tap: text('关于Corvanta') },
  { opened: 'personalData', opener: MINE, tap: id('profile-card') },
  { opened: 'modifyPersonalData', opener: 'personalData', tap: id('row-realname') },
  { opened: 'porLarge', opener: 'personalData', tap: label('查看头像') },
  { opened: 'myCoupon', opener: MINE, tap: id('cell-优惠券') },
  { opened: 'myPoints', opener: MINE, tap: id('cell-积分') },
  { opened: 'goldbean', opener: MINE, tap: id('cell-金豆活动') },
  { opened: 'goldbeanRecord', opener: 'goldbean', tap: id('goldbean-activity') },
  { opened: 'goldbeanInfo', opener: 'goldbean', tap: id('goldbean-wins') },
  { opened: 'choujiang', opener: 'goldbean', tap: id('goldbean-draw') },
  { opened: 'estateIntegral', opener: MINE, tap: id('cell-积分池') },
  { opened: 'integralHistory', opener: 'estateIntegral', tap: text('积分明细') },
  { opened: 'integralBuy', opener: 'estateIntegral', tap: { scene: 'integralBuy' } },
  { opened: 'myAccount', opener: MINE, tap: { scene: 'myAccount' } },
  { opened: 'accountHistory', opener: 'myAccount', tap: text('账户明细') },
  { opened: 'reCharge', opener: 'myAccount', tap: id('recharge') },
];

// The service orders are the shop staff's.
const SHOP_ROADS: BackRoad[] = [
  { opened: 'personalServiceOrder', opener: MINE, tap: text('服务单') },
  {
    opened: 'serviceOrderDetail',
    opener: 'personalServiceOrder',
    choose: [text('已接单')],
    tap: (page) => page.getByTestId('service-list-get').getByTestId('service-time'),
  },
  {
    opened: 'serviceOrderChangePrice',
    opener: 'personalServiceOrder',
    choose: [text('已接单')],
    tap: (page) => page.getByTestId('service-list-get').getByText('改价', { exact: true }),
  },
];

describe("the browser's back", () => {
  const app = appForSuite();
  const { page, scene, waitForScene, openScene, top, onTop, sceneDrawn, toastGone, signIn } = flowSteps(app);
  // history.back() returns before the move is done, so callers wait for the scene they expect
  // before they look at the stack.
  const browserBack = () => page().evaluate(() => history.back());
  // Lists the open scenes from the bottom up, main first. Comparing the whole list also catches a
  // scene left behind or opened twice, which the top scene's key alone would not show.
  const keys = () =>
    page().evaluate(() =>
      ((window as any).__app.router.sceneStack() as Array<{ key: string }>).map((each) => each.key),
    );
  // Goes through the router and not the browser's back, so it closes however many scenes are open
  // in one step.
  const backToMain = async () => {
    await page().evaluate(() => (window as any).__app.router.goBackTo('main'));
    await waitForScene('main');
  };

  it('signs in; on the main screen alone a back shows "再按一次退出应用"', async () => {
    await signIn();
    await browserBack();
    await page().getByTestId('toast').getByText('再按一次退出应用').waitFor();
    expect(await keys()).toEqual(['main']);
    // Waits the message out so that the next test does not begin while it still shows.
    await toastGone();
  });

  it('a back while a scene still downloads its screen closes that scene', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back script requests until release is called, which keeps the scene at its loading
    // stage. This needs a scene whose code has not been loaded yet, since a loaded module is not
    // fetched again; the test therefore has to run before the roads that open aboutUs.
    await page().route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await openScene('aboutUs');
      await top('scene-loading').waitFor();
      await browserBack();
      await expect.poll(scene, { timeout: 5000 }).toBe('main');
      expect(await keys()).toEqual(['main']);
    } finally {
      // Release comes before unrouteAll: with the wait behavior it waits for running handlers, and
      // those are waiting on this promise. In the finally block, it also frees the page for later
      // tests when a check fails.
      release();
      await page().unrouteAll({ behavior: 'wait' });
    }
  });

  // For owner the stack goes from main, owner and the opened scene to main and owner, then to main
  // alone. The next row opens its scene on that same page, so it relies on the stack ending there.
  it.each(OPENED)('what %s opens goes back to it, and the next back leaves it', async (opener, tapped) => {
    await openScene(opener);
    await waitForScene(opener);
    await page().getByTestId(tapped).first().click();
    await expect.poll(scene).not.toBe(opener);
    // Noted before going back, so the later check can tell a scene that was opened from a tap that
    // merely closed the opener and landed on main.
    const opened = await scene();
    await browserBack();
    await waitForScene(opener);
    expect(await keys()).toEqual(['main', opener]);
    expect(opened).not.toBe('main');
    await browserBack();
    await waitForScene('main');
    expect(await keys()).toEqual(['main']);
  });

  it('the owner list under the building picker keeps its search text and tab', async () => {
    await openScene('owner');
    await waitForScene('owner');
    const owners = top('owner-screen');
    await owners.getByText('我的关注').click();
    const search = owners.getByLabel('业主姓名或电话');
    await search.fill('周');
    await owners.getByTestId('owner-filter').click();
    await waitForScene('buildingList');
    await browserBack();
    await waitForScene('owner');
    // The locator was made before the picker opened but looks its element up at each use, so this
    // reads the field as it stands after the return.
    expect(await search.inputValue()).toBe('周');
    expect(await owners.getByRole('tab', { selected: true }).textContent()).toBe('我的关注');
    await backToMain();
  });

  /** What the user chose on the top scene: the search texts, the chosen tabs, segments and switches. */
  const state = () =>
    onTop((card) => {
      const all = (selector: string) => [...card.querySelectorAll<HTMLElement>(selector)];
      // Plain strings are returned, so two snapshots compare by value. An owner list searched for
      // 周 under 我的关注 would have 周 among its inputs and 我的关注 among its chosen texts.
      return {
        inputs: all('input, textarea').map((each) => (each as HTMLInputElement).value),
        chosen: all('[aria-selected="true"], [aria-checked="true"], [data-testid$="-selected"]').map(
          (each) => each.innerText,
        ),
      };
    });
  // Hidden matches are passed over, and first() settles the rest, since Playwright refuses to
  // click a locator that matches several elements.
  const shown = (pick: Pick) => pick(page()).filter({ visible: true }).first();
  const openerName = (road: BackRoad) => (typeof road.opener === 'string' ? road.opener : road.opener.tab);

  /** Opens the road's scene from its opener, and goes back with the browser's back, twice. */
  const walkBack = async (road: BackRoad) => {
    const opened = road.opened;
    const opener = typeof road.opener === 'string' ? road.opener : 'main';
    // A road that failed midway can leave scenes open, and this keeps it from spoiling the next
    // one. After a road that passed, the stack is already main alone.
    if ((await keys()).length > 1) await backToMain();
    if (typeof road.opener === 'string') {
      await openScene(road.opener, road.props);
      await waitForScene(road.opener);
    } else await page().getByRole('tab', { name: road.opener.tab }).click();
    await sceneDrawn();
    for (const choice of road.choose ?? []) await shown(choice).click();
    const tap = road.tap;
    let before: Awaited<ReturnType<typeof state>> | undefined;
    // A Pick is a function without a scene property, which is how the two kinds of tap are told
    // apart. On this branch nothing is tapped and before stays undefined, so the comparison of the
    // opener's state is skipped.
    if ('scene' in tap) await openScene(tap.scene, tap.props);
    else {
      await shown(tap).waitFor({ timeout: 10_000 });
      // Taken after the choices are made and the target is visible, but ahead of the click, so it
      // holds what the opener must show on return.
      before = await state();
      await shown(tap).click();
    }
    await expect.poll(scene, { message: 'the tap opens it', timeout: 10_000 }).toBe(opened);
    // Lets the opened scene finish drawing, so that this back tests a complete screen; the back
    // during a download has its own test above.
    await sceneDrawn();
    await browserBack();
    await expect.poll(scene, { message: 'the back goes to its opener', timeout: 10_000 }).toBe(opener);
    // A category opened from the mall tab leaves main alone; a productList opened from category
    // leaves main and category.
    expect(await keys()).toEqual(opener === 'main' ? ['main'] : ['main', opener]);
    if (before) expect(await state()).toEqual(before);
    // A road from a tab is already on main here, where one more back would bring up the exit
    // message instead of closing a scene.
    if (opener !== 'main') {
      await browserBack();
      await waitForScene('main');
    }
    expect(await keys()).toEqual(['main']);
  };
  // The first two values fill the %s places in the test titles, and the whole row follows as the
  // argument the test uses.
  const roadsOf = (roads: BackRoad[]) => roads.map((road) => [road.opened, openerName(road), road] as const);

  it.each(roadsOf(ROADS))('%s, opened from %s: the back puts its opener back as it was', (_, __, road) =>
    walkBack(road),
  );

  // Ways to reach the pay sheet, keyed by the scene that opens it. The key serves twice: as the
  // test's title and as the scene that must be gone from the stack after paying. Each road ends on
  // pay-now, and the test itself confirms the payment.
  const checkouts: Record<string, () => Promise<unknown>> = {
    async confirmOrder() {
      await openScene('shopCar');
      await waitForScene('shopCar');
      await openScene('confirmOrder', { orderList: ORDER_LIST });
      await waitForScene('confirmOrder');
      // Paying waits until the address has some text, as it may be filled in after the scene
      // appears.
      await expect.poll(() => top('confirm-order').getByTestId('order-address').textContent()).not.toBe('');
      await top('confirm-order').getByTestId('pay-now').click();
    },
    async paymentInOrder() {
      await page().getByRole('tab', { name: '我的' }).click();
      await page().getByTestId('cell-订单').click();
      await waitForScene('personalProductOrder');
      await shown(tab('待支付')).click();
      await shown((page) => page.getByTestId('orders-unpay').getByText('付款', { exact: true })).click();
      await waitForScene('paymentInOrder');
      await top('payment-in-order').getByTestId('pay-now').click();
    },
  };

  // One back from paymentSuccess must land on main, so the scenes beneath the checkout, such as
  // shopCar, have to be gone as well as the checkout itself.
  it.each(Object.keys(checkouts))('after a payment on %s, the back never returns to it', async (checkout) => {
    if ((await keys()).length > 1) await backToMain();
    await checkouts[checkout]();
    await page().getByTestId('pay-sheet-pay').click();
    await waitForScene('paymentSuccess');
    await sceneDrawn();
    expect(await keys()).not.toContain(checkout);
    await browserBack();
    await waitForScene('main');
    expect(await keys()).toEqual(['main']);
  });

  // Changes the session for the tests that follow, so it has to stay after the roads and payments
  // of the first user and before SHOP_ROADS.
  it('signs out, and the shop staff signs in', async () => {
    await backToMain();
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByLabel('设置').click();
    await waitForScene('personalSetting');
    await top('setting-page').getByText('退出登录').click();
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(SHOP_STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(SHOP_STAFF.password);
    const agree = page().getByLabel('同意协议');
    // The agreement may already be ticked on this second sign-in, and another click could take it
    // back.
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
  });

  // Same walk as above, but relying on the shop staff's session from the preceding test; run
  // alone, these rows would have no signed-in user.
  it.each(roadsOf(SHOP_ROADS))(
    '%s, opened from %s by the shop staff: the back puts its opener back as it was',
    (_, __, road) => walkBack(road),
  );
});

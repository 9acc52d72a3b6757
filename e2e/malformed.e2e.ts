/*
 * Serves bent rows to the lists and to the details they open, and checks that what shows is still
 * readable. Each entry in the table of roads names a scene, the paths to bend and, where there is
 * one, the row to tap. Each road is one test: for each bend it sets the faults, walks from the
 * list to the detail, clears the faults and goes back to the main screen, then walks a last time
 * with good rows. The walks wait on a shared set of pending requests, filled from the page's
 * events, before they judge a scene.
 */
import { describe, expect, it } from 'vitest';
import { BENDS } from '../mock-server/bends';
import { appForSuite, flowSteps, topCard, type AppSession } from './harness';

interface Road {
  /** The list's scene and what it is opened with. */
  list: string;
  /**
   * Also written into the test's title, which tells apart the two roads that open
   * personalProductOrder.
   */
  props?: Record<string, unknown>;
  /** The paths the list loads from, bent. */
  loads: string[];
  /** The first row's test id (a trailing "*" takes ids that start so), and the detail it opens. */
  row?: string;
  /**
   * Looked at only when `row` is set, because a road without a row ends at its list. With bent
   * rows it may go unreached; with good rows it must be reached.
   */
  detail?: string;
  /** The paths the detail loads from, bent too (":name" takes any segment). */
  detailLoads?: string[];
}

// Every list of every area, and the first detail each opens.
const ROADS: Road[] = [
  {
    list: 'reportList',
    loads: ['/estate/q/v1/report/query/all'],
    row: 'report-card',
    detail: 'reportDetail',
  },
  {
    list: 'myReporting',
    loads: ['/estate/q/v1/report/query/all'],
    row: 'reporting-card',
    detail: 'reportDetail',
  },
  { list: 'todo', loads: ['/msg/v1/message/obtain/todo/info'] },
  {
    list: 'deliveryList',
    loads: ['/shop/q/v1/order/delivery/query/all'],
    row: 'delivery-card-*',
    detail: 'deliveryDetail',
  },
  {
    list: 'patrol',
    loads: ['/estate/q/v1/patrol/info/pageable'],
    row: 'patrol-card',
    detail: 'patrolDetail',
    detailLoads: ['/estate/q/v1/patrol/info/detail'],
  },
  {
    list: 'koriyasuList',
    loads: ['/estate/q/v1/maintainrecord/pageable'],
    row: 'koriyasu-record',
    detail: 'koriyasuDetail',
    detailLoads: ['/estate/q/v1/maintainrecord/get/record/detail'],
  },
  {
    list: 'inspection',
    loads: ['/device/q/v1/inspection/task/list'],
    row: 'inspection-task',
    detail: 'inspectionDeviceList',
    detailLoads: ['/device/q/v1/inspection/task/device/all'],
  },
  {
    list: 'doUpPatrolTask',
    loads: ['/estate/q/v1/drInspection/task/pageable'],
    row: 'decoration-task',
    detail: 'doUpPatrolTaskRoom',
    detailLoads: ['/estate/q/v1/drInspection/task/getTaskRoomList'],
  },
  { list: 'owner', loads: ['/owner/q/v1/owner/query/app/use'] },
  {
    list: 'visitor',
    loads: ['/estate/q/v1/invitor/invitorlist'],
    row: 'visit-row',
    detail: 'visitorDetail',
    detailLoads: ['/estate/q/v1/invitor/invitordetail/:id'],
  },
  { list: 'tool', loads: ['/estate/q/v1/tool/query/all'] },
  {
    list: 'agency',
    loads: ['/estate/q/v1/houseagent/findbypageable'],
    row: 'agency-row-title',
    detail: 'agencyChushouDetail',
    detailLoads: ['/estate/q/v1/houseagent/findone'],
  },
  {
    list: 'depositItem',
    loads: ['/estate/q/v1/deposit/item/pageable'],
    row: 'deposit-status',
    detail: 'depositDetail',
  },
  {
    list: 'activity',
    loads: ['/estate/q/v1/estate/activity/pageable'],
    row: 'activity-card',
    detail: 'activityDetail',
    detailLoads: [
      '/estate/q/v1/estate/activity/detail',
      '/estate/q/v1/estate/activity/sign/list',
      '/estate/q/v1/estate/activity/autograph/list',
    ],
  },
  {
    list: 'orderPlace',
    loads: ['/estate/q/v1/estate/place/order/pageable'],
    row: 'place-order-row',
    detail: 'orderPlaceOrderDetail',
  },
  {
    list: 'express',
    loads: ['/estate/q/v1/express/query/all/page'],
    row: 'express-card',
    detail: 'expressDetail',
  },
  {
    list: 'carIllegal',
    loads: ['/estate/q/v1/car/illegal/pageable'],
    row: 'car-illegal-row',
    detail: 'carIllegalDetail',
  },
  { list: 'couponGrant', loads: ['/shop/q/v1/coupon/query/employeeAll'] },
  {
    list: 'areaGrid',
    loads: ['/estate/q/v1/roomUser/page'],
    row: 'grid-room',
    detail: 'areaGridDetail',
    detailLoads: ['/estate/q/v1/payment/bill/lastpaymentbill'],
  },
  { list: 'news', loads: ['/msg/v1/message/list'] },
  {
    list: 'noticeList',
    loads: ['/msg/v1/message/list'],
    row: 'notice-list-row',
    detail: 'noticeDetail',
    detailLoads: ['/estate/q/v1/announce/info'],
  },
  {
    list: 'feedbackList',
    loads: ['/estate/q/v1/complaint/query/all'],
    row: 'feedback-row',
    detail: 'feedbackDetail',
    detailLoads: ['/estate/q/v1/complaint/message/info'],
  },
  {
    list: 'internalTraining',
    loads: ['/base/q/v1/training/estateList', '/base/q/v1/training/trainingTypeListByEnterprise'],
    row: 'training-row',
    detail: 'trainingDetail',
    detailLoads: ['/base/q/v1/training/detail'],
  },
  {
    list: 'category',
    loads: ['/shop/q/v1/productclass/query/all/tree/for/owner/app'],
    row: 'category-cell',
    detail: 'productList',
    detailLoads: ['/shop/q/v1/product/query/all/page/app'],
  },
  {
    list: 'productList',
    loads: ['/shop/q/v1/product/query/all/page/app'],
    row: 'product-card',
    detail: 'productDetail',
    detailLoads: [
      '/shop/q/v1/product/query/detail/app',
      '/shop/q/v1/product/query/detail/desc/:id',
      '/shop/q/v1/order/comment/pageable',
      '/shop/q/v1/coupon/query/all/page/app',
    ],
  },
  {
    list: 'shopInfo',
    props: { shopId: 'S02' },
    loads: ['/shop/q/v1/product/query/all/page/app'],
    row: 'shop-item',
    detail: 'productDetail',
    detailLoads: ['/shop/q/v1/product/query/detail/app'],
  },
  { list: 'collection', loads: ['/shop/q/v1/favorite/list'] },
  {
    list: 'salesPromotion',
    props: { subjectSalesId: 'SS1' },
    loads: ['/shop/q/v1/subject/sales/query/all/sales/product/page/app'],
    row: 'promotion-cell',
    detail: 'productDetail',
    detailLoads: ['/shop/q/v1/product/query/detail/app'],
  },
  {
    list: 'groupBuying',
    loads: ['/shop/q/v1/group/buy/list'],
    row: 'group-buy-row',
    detail: 'productDetail',
    detailLoads: ['/shop/q/v1/product/query/detail/app'],
  },
  {
    list: 'seckill',
    loads: ['/shop/q/v1/seckill/query/all/seckill/product/page/app'],
    row: 'seckill-row',
    detail: 'productDetail',
    detailLoads: ['/shop/q/v1/product/query/detail/app'],
  },
  {
    list: 'jindouPromotion',
    props: { goldbeanSalesId: 'GB1' },
    loads: ['/shop/q/v1/goldbean/sales/product/query/for/app'],
  },
  {
    list: 'commentList',
    props: { productId: 'P1001', fromProduct: true },
    loads: ['/shop/q/v1/order/comment/pageable'],
  },
  {
    list: 'personalProductOrder',
    loads: ['/shop/q/v1/productorder/pageable', '/shop/q/v1/productorder/obtain/emp/app/count'],
    row: 'order-card',
    detail: 'productOrderDetail',
    detailLoads: ['/shop/q/v1/productorder/detail'],
  },
  {
    list: 'personalProductOrder',
    props: { initTab: 'refund' },
    loads: ['/shop/q/v1/refundinfo/pageable'],
    row: 'refund-card',
    detail: 'productRefundDetail',
  },
  { list: 'myAccount', loads: ['/account/v1/account/detail'] },
  { list: 'accountHistory', loads: ['/account/v1/account/detail'] },
  { list: 'myCoupon', loads: ['/shop/q/v1/coupon/query/all/coupon/main/app'] },
  { list: 'myPoints', loads: ['/integral/v1/integral/user/value', '/integral/v1/integral/user/detail'] },
  {
    list: 'goldbean',
    loads: ['/shop/q/v1/goldbean/user/pageable'],
    row: 'goldbean-activity',
    detail: 'goldbeanRecord',
    detailLoads: ['/shop/q/v1/goldbean/user/detail/history'],
  },
  { list: 'goldbeanInfo', loads: ['/shop/q/v1/goldbean/user/detail/pageable'] },
  { list: 'estateIntegral', loads: ['/integral/v1/pool/queryIntegralById'] },
  { list: 'integralHistory', loads: ['/integral/v1/pool/getAllEstateByEstateId'] },
];

/** What the top scene shows, read in the page: its text, whether it failed, what unsafe addresses it holds. */
interface SceneLook {
  /**
   * The card's innerText, which leaves out text that is not rendered.
   */
  text: string;
  /**
   * Looked up in the whole document, not just in the top card.
   */
  failed: boolean;
  /**
   * Cut to 80 characters each, so that a long data address does not swamp the report.
   */
  unsafe: string[];
}

/**
 * What JavaScript writes when a missing or wrong value is joined into text: a missing name reads
 * "undefined", a failed sum "NaN", a plain object "[object Object]". They are matched as parts of
 * the text, case included, so the fixtures' own wording must not contain them.
 */
const WORDS = ['undefined', 'NaN', 'null', '[object Object]'];

// The API requests on their way; the scene has drawn what it loads once none has been for a moment.
const pending = new Set<unknown>();
/**
 * File requests are left out, so a slow or broken picture does not hold up the wait:
 * /api/file/image/a.png is not a load, /api/estate/q/v1/tool/query/all is. Only the path is looked
 * at, whatever the host.
 */
const isLoad = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.startsWith('/api/') && !pathname.startsWith('/api/file/');
};
/**
 * Playwright passes the same request object to the later events as to the first, and that is what
 * lets delete find it in the set. It is hooked up in prepare so that counting starts before the
 * tests do.
 */
const track = (app: AppSession) => {
  app.page.on('request', (request) => void (isLoad(request.url()) && pending.add(request)));
  // Deleting a request that was never added does nothing, so no filter is needed here.
  app.page.on('requestfinished', (request) => void pending.delete(request));
  // A request that breaks off fires this event in place of requestfinished. Without the handler it
  // would stay in the set, and each later wait would run to its limit.
  app.page.on('requestfailed', (request) => void pending.delete(request));
};

describe('malformed rows in every list and detail', () => {
  const app = appForSuite({ prepare: (app) => track(app) });
  const { page, scene, waitForScene, openScene, onTop, sceneDrawn, signIn } = flowSteps(app);

  // The callback runs in the page and returns plain data, so the checks on it can be made in Node
  // from a single snapshot.
  const look = () =>
    onTop((card): SceneLook => {
      const unsafe: string[] = [];
      // Goes through everything under #root, so scenes lying below the top one are searched too if
      // they are still in the page.
      for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
        const addresses = [
          element.getAttribute('src'),
          element.getAttribute('href'),
          element.style.backgroundImage,
        ].filter((each): each is string => !!each);
        // data:image addresses pass, while data:text ones, such as an HTML page packed into a
        // link, are reported. The match ignores case and finds the scheme anywhere, so it also
        // works inside the url(...) of a background.
        for (const address of addresses)
          if (/javascript:|data:text/i.test(address)) unsafe.push(address.slice(0, 80));
      }
      return {
        text: card.innerText,
        failed: !!document.querySelector('[data-testid="failed-scene"]'),
        unsafe,
      };
    });

  /** The top scene is `key`, drawn, within its boundary, with no stray word or unsafe address. */
  const expectSound = async (key: string, what: string, errorsBefore: number) => {
    // A soft expectation records its failure and goes on, so one run shows what is wrong for all
    // the bends of a road. `what` names the bend and the scene in each message, since the same
    // checks run many times in one test.
    expect.soft(await scene(), what).toBe(key);
    const seen = await look();
    expect.soft(seen.failed, `${what}: the scene failed`).toBe(false);
    expect.soft(seen.text.trim(), `${what}: the scene is blank`).not.toBe('');
    for (const word of WORDS) expect.soft(seen.text, `${what}: reads "${word}"`).not.toContain(word);
    expect.soft(seen.unsafe, `${what}: unsafe addresses`).toEqual([]);
    // app.errors grows over the whole session, so only those added since the walk began count. The
    // browser's own message about a resource that did not load is dropped, as a bent address can
    // cause it without the app being at fault.
    const errors = app.errors
      .slice(errorsBefore)
      .filter((error) => !error.startsWith('Failed to load resource'));
    expect.soft(errors, `${what}: errors`).toEqual([]);
  };

  // The first callback runs just before a paint and the second before the next one, so when this
  // resolves one frame has been painted in between.
  const frames = () =>
    page().evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  // Ends after two quiet rounds in a row, so a request that follows from another's answer starts
  // the count again: with 1, 0 and 0 requests pending, `quiet` goes 0, 1, 2. After 80 rounds it
  // gives up without an error and leaves the verdict to the checks. Time spent on frames is not
  // counted in `waited`.
  const drawn = async () => {
    for (let quiet = 0, waited = 0; quiet < 2 && waited < 8000; waited += 100) {
      await frames();
      await new Promise((resolve) => setTimeout(resolve, 100));
      quiet = pending.size === 0 ? quiet + 1 : 0;
    }
  };
  /** Taps the first row of the top scene; false when it has none. */
  const tapFirst = async (row: string) => {
    // "delivery-card-*" becomes a match on the start of the id, "delivery-card-"; other names must
    // match in full.
    const selector = row.endsWith('*') ? `[data-testid^="${row.slice(0, -1)}"]` : `[data-testid="${row}"]`;
    // The search stays within the top card, so a row of the same name in a scene beneath it is not
    // tapped.
    return (await page().evaluateHandle(topCard)).evaluate((card, pick) => {
      const first = card.querySelector<HTMLElement>(pick);
      // The element's own click() neither waits nor checks whether the row is covered, so a list
      // without rows gives false at once instead of running into a timeout.
      first?.click();
      return !!first;
    }, selector);
  };
  // Goes back by name rather than by a number of steps, because a bent row may or may not have
  // opened a detail.
  const backToMain = async () => {
    await page().evaluate(() => (window as any).__app.router.goBackTo('main'));
    await waitForScene('main');
  };

  // Opens the list and checks it, then taps its first row and checks where that led. It stops
  // after the list when the road names no row or when the bend left none to tap.
  const walk = async (road: Road, what: string) => {
    // Taken before the scene opens and used for the detail as well, so an error raised by the list
    // is reported again with its detail.
    const errorsBefore = app.errors.length;
    await openScene(road.list, road.props);
    await waitForScene(road.list);
    await sceneDrawn();
    await drawn();
    await expectSound(road.list, `${what} list`, errorsBefore);
    if (!road.row) return;
    if (!(await tapFirst(road.row))) return;
    await drawn();
    await sceneDrawn();
    // A bent row may lack what its detail needs, so staying on the list is accepted as long as the
    // list is still sound. Landing on a third scene fails, since expectSound compares the scene
    // with the list's.
    if ((await scene()) === road.detail) await expectSound(road.detail!, `${what} detail`, errorsBefore);
    else await expectSound(road.list, `${what} list after its row was tapped`, errorsBefore);
  };

  it('signs in', async () => {
    await signIn();
  });

  // Each road becomes a test of its own, titled by the first item of its pair, for example
  // shopInfo {"shopId":"S02"}.
  it.each(
    ROADS.map(
      (road) => [road.props ? `${road.list} ${JSON.stringify(road.props)}` : road.list, road] as const,
    ),
  )(
    '%s: each way of bending its rows shows, and a good row then opens',
    async (_, road) => {
      // Bends are tried one at a time, each on all the paths of the road at once, so list and
      // detail are bent alike. The timeout of three minutes has to cover all of them and the walk
      // with good rows.
      for (const bend of BENDS) {
        for (const path of [...road.loads, ...(road.detailLoads ?? [])])
          await app.control('/fault', { path, kind: 'bend', bend });
        try {
          await walk(road, bend);
        } finally {
          // Runs even when the walk throws, say on a wait that timed out. Otherwise the next road
          // would start on the wrong scene with old faults still set.
          await app.control('/fault', undefined, 'DELETE');
          await backToMain();
        }
      }
      // The app is not reloaded in between, so this also shows that nothing the bent rows left
      // behind keeps good ones from showing.
      await walk(road, 'good rows');
      // Stricter than the walk itself, which accepts a list that stays put: with good rows the tap
      // has to end on the detail.
      if (road.row) await expect.poll(scene).toBe(road.detail);
      await backToMain();
    },
    180_000,
  );
});

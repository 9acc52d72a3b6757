/*
 * Declares the table of scenes the app can open, each with a key and, where given, a title, a
 * screen and flags for how it opens. The splash, the privacy terms and sign-in import their
 * screens directly, so they are there as soon as this module is. Other entries give a `load`
 * function that imports the screen when called, and the rest have neither. The mall and order
 * scenes are arrays of their own, spread into `sceneTable` while the module is evaluated, so an
 * entry written into one of them is in the table too.
 */
import { AboutRight } from './aboutRight/AboutRight';
import { Login } from './login/Login';
import type { SceneDeclaration } from '../nav/sceneTypes';
import { Splash } from './splash/Splash';

/** The mall's scenes. */
export const mallScenes: SceneDeclaration[] = [
  { key: 'category', title: '商品分类' },
  { key: 'searchPage', title: '搜索页' },
  { key: 'productList', title: '商品列表' },
  { key: 'productDetail', title: '商品明细' },
  { key: 'commentList', title: '评价' },
  { key: 'shopInfo', title: '店铺首页' },
  { key: 'shopCar', title: '购物车' },
  { key: 'collection', title: '收藏' },
  { key: 'confirmOrder', title: '确认信息' },
  { key: 'paySelect', title: '支付方式选择' },
  { key: 'selectCoupon', title: '优惠券' },
  { key: 'paymentSuccess', title: '支付结果', reset: true },
  { key: 'salesPromotion', title: '促销' },
  { key: 'groupBuying', title: '团购' },
  { key: 'seckill', title: '秒杀' },
  { key: 'jindouPromotion', title: '金豆促销' },
];

/** The product-order scenes. */
export const productOrderScenes: SceneDeclaration[] = [
  { key: 'paymentInOrder', title: '支付订单' },
  { key: 'personalProductOrder', title: '我的订单' },
  { key: 'productOrderComment', title: '发布评价' },
  { key: 'productOrderDetail', title: '订单详情' },
  { key: 'productRefundDetail', title: '退款详情' },
  { key: 'productRefund', title: '申请退款' },
];

/** The service-order scenes. */
export const serviceOrderScenes: SceneDeclaration[] = [
  { key: 'personalServiceOrder', title: '我的服务单' },
  { key: 'serviceOrderDetail', title: '订单详情' },
  { key: 'serviceOrderChangePrice', title: '修改价格' },
];

/**
 * Every scene of the app. Screens open a scene by its key; a scene without a screen yet opens
 * the placeholder. The title is handed to the screen unless the opener passes its own.
 */
export const sceneTable: SceneDeclaration[] = [
  { key: 'splash', screen: Splash, initial: true },
  { key: 'aboutRight', title: '隐私条款', screen: AboutRight },
  { key: 'login', title: '登录', screen: Login, reset: true, backSwipe: false },
  {
    key: 'main',
    // The import sits inside a function, so declaring the scene fetches nothing; the module is
    // asked for when `load` is called. The screen is a named export while the loader takes the
    // component from `default`, hence the wrapping in `then`.
    load: () => import('./main/Main').then((m) => ({ default: m.Main })),
    reset: true,
    backSwipe: false,
  },
  ...mallScenes,
  ...productOrderScenes,
  ...serviceOrderScenes,
  {
    key: 'myWebView',
    title: '智能健康',
    // The path is written out as a literal because bundlers find the module behind a dynamic
    // import by reading it in the source. A path put together from the key at run time could not
    // be followed in the same way.
    load: () => import('./webView/MyWebView').then((m) => ({ default: m.MyWebView })),
  },
  {
    key: 'reportDetail',
    title: '报事',
    // Nothing is caught here: if the import fails, the rejection passes through `then` to the
    // caller of `load`, which is how the scene learns to show its failure page. A `catch` that
    // returned some other value would hide that.
    load: () => import('../workOrders/detail/ReportDetail').then((m) => ({ default: m.ReportDetail })),
  },
  {
    key: 'cancelReport',
    title: '撤销报事',
    // A module that has been imported is kept, so a second call gives the same component, though
    // in a new wrapper object.
    load: () => import('../workOrders/report/CancelReport').then((m) => ({ default: m.CancelReport })),
  },
  {
    key: 'newReport',
    title: '新版报事',
    load: () => import('../workOrders/newReport/NewReport').then((m) => ({ default: m.NewReport })),
  },
  {
    key: 'userRoom',
    title: '选择业主',
    load: () => import('../workOrders/userRoom/screens/UserRoom').then((m) => ({ default: m.UserRoom })),
  },
  {
    key: 'priceList',
    title: '物品价格表',
    // The title does not depend on the screen: when the price list fails to draw, its failure page
    // still has this title in the header, with the opener passing none.
    load: () => import('../workOrders/priceList/PriceList').then((m) => ({ default: m.PriceList })),
  },
  {
    key: 'estateCreateReporting',
    title: '设备报事',
    // `m` has the type of the imported module, so renaming the exported screen breaks the type
    // check here instead of giving an undefined `default` at run time.
    load: () =>
      import('../workOrders/deviceReport/EstateCreateReporting').then((m) => ({
        default: m.EstateCreateReporting,
      })),
  },
  {
    key: 'reportList',
    title: '我的报事',
    // Easily confused with `myReporting` below: this key loads `ReportList` from `report`, the
    // other loads `ReportingList` from `reporting`.
    load: () => import('../workOrders/report/ReportList').then((m) => ({ default: m.ReportList })),
  },
  {
    key: 'myReporting',
    title: '报事列表',
    load: () =>
      import('../workOrders/reporting/screens/ReportingList').then((m) => ({ default: m.ReportingList })),
  },
  {
    key: 'todo',
    title: '待办管理',
    load: () => import('../workOrders/todo/screens/Todo').then((m) => ({ default: m.Todo })),
  },
  {
    key: 'todoDetailList',
    load: () =>
      import('../workOrders/todo/screens/TodoDetailList').then((m) => ({ default: m.TodoDetailList })),
  },
  {
    key: 'deliveryList',
    title: '配送单',
    load: () =>
      import('../workOrders/delivery/screens/DeliveryList').then((m) => ({ default: m.DeliveryList })),
  },
  {
    key: 'deliveryDetail',
    title: '配送详情',
    load: () =>
      import('../workOrders/delivery/screens/DeliveryDetail').then((m) => ({ default: m.DeliveryDetail })),
  },
  {
    key: 'redeploy',
    title: '我要转派',
    load: () => import('../workOrders/redeploy/Redeploy').then((m) => ({ default: m.Redeploy })),
  },
  {
    key: 'doCheck',
    title: '查验',
    load: () => import('../workOrders/check/DoCheck').then((m) => ({ default: m.DoCheck })),
  },
  {
    key: 'repair',
    title: '维修',
    // The last entry with a screen. To give one of the scenes below its screen, add a `load` of
    // this shape to its entry; the key that openers use stays the same. Of those below,
    // `depositItemTake`, `express` and `expressTake` have no title either and depend on the opener
    // for it. Titles may repeat, as `订单详情` does for three order scenes, so a scene is told apart
    // by its key alone.
    load: () => import('../workOrders/check/Repair').then((m) => ({ default: m.Repair })),
  },
  { key: 'qrcodeScanner', title: '扫一扫' },
  { key: 'patrol', title: '巡更管理' },
  { key: 'patrolDetail', title: '巡更详情' },
  { key: 'koriyasuList', title: '维保列表' },
  { key: 'koriyasuDetail', title: '维保详情' },
  { key: 'koriyasuSubmit', title: '维保信息' },
  { key: 'inspection', title: '巡检任务' },
  { key: 'inspectionDeviceList', title: '巡检设备' },
  { key: 'inspectionCheck', title: '设备巡检' },
  { key: 'inspectionDetail', title: '巡检详情' },
  { key: 'doUpPatrolTask', title: '装修巡查-巡查任务' },
  { key: 'doUpPatrolTaskRoom', title: '装修巡查-巡查任务-房间巡查' },
  { key: 'doUpPatrolTaskCheck', title: '装修巡查-巡查任务-房间巡查提交结果' },
  { key: 'doUpPatrolDetail', title: '装修巡查-巡查任务-房间巡查提交结果' },
  { key: 'owner', title: '业主管理' },
  { key: 'buildingList', title: '楼栋列表' },
  { key: 'visitor', title: '访客管理' },
  { key: 'visitorDetail', title: '访客信息' },
  { key: 'tool', title: '工具管理' },
  { key: 'agency', title: '房屋中介订单' },
  { key: 'agencyChushouDetail', title: '出售详情' },
  { key: 'agencyChuzuDetail', title: '出租详情' },
  { key: 'agencyQiugouDetail', title: '求购详情' },
  { key: 'agencyQiuzuDetail', title: '求租详情' },
  { key: 'depositItem', title: '物品寄存' },
  { key: 'depositDetail', title: '物品详情' },
  { key: 'createDepositItem', title: '寄存' },
  { key: 'depositItemTake' },
  { key: 'activity', title: '活动' },
  { key: 'activityDetail', title: '活动详情' },
  { key: 'orderPlace', title: '场地预定' },
  { key: 'orderToOrder', title: '场地预定' },
  { key: 'orderPlaceOrderDetail', title: '订单详情' },
  { key: 'orderPlaceConfirm', title: '预订详情' },
  { key: 'express' },
  { key: 'expressDetail', title: '快递详情' },
  { key: 'expressStore', title: '存件' },
  { key: 'expressTake' },
  { key: 'carIllegal', title: '车辆违规' },
  { key: 'carIllegalAdd', title: '违规录入' },
  { key: 'carIllegalDetail', title: '违规详情' },
  { key: 'couponGrant', title: '优惠券发放' },
  { key: 'selectedOwner', title: '优惠券发放-选择业主' },
  { key: 'areaGrid', title: '片区网格' },
  { key: 'areaGridDetail', title: '房间最新缴费信息' },
  { key: 'news', title: '消息' },
  { key: 'noticeList', title: '公告' },
  { key: 'noticeDetail', title: '园区公告' },
  { key: 'hardware', title: '智能硬件' },
  { key: 'feedback', title: '意见反馈' },
  { key: 'feedbackList', title: '反馈列表' },
  { key: 'feedbackDetail', title: '反馈详情' },
  { key: 'praiseDetails', title: '表扬物业' },
  { key: 'internalTraining', title: '内部培训-培训列表' },
  { key: 'trainingDetail', title: '内部培训-培训详情' },
  { key: 'personalSetting', title: '设置' },
  { key: 'changePassword', title: '修改密码' },
  { key: 'aboutUs', title: '关于我们' },
  { key: 'personalData', title: '个人信息' },
  { key: 'modifyPersonalData', title: '修改个人信息' },
  { key: 'porLarge', title: '头像' },
  { key: 'myCoupon', title: '我的优惠券' },
  { key: 'myPoints', title: '我的积分' },
  { key: 'goldbean', title: '金豆活动' },
  { key: 'goldbeanRecord', title: '金豆记录' },
  { key: 'goldbeanInfo', title: '中奖记录' },
  { key: 'choujiang', title: '幸运大抽奖' },
  { key: 'estateIntegral', title: '小区积分' },
  { key: 'integralHistory', title: '积分明细' },
];

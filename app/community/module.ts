/*
 * Describes the community area to the app: its scenes, the component each one loads, and the
 * action type prefixes that belong to its store layer. Screens and store code both sit behind
 * dynamic `import()` calls, so importing this module runs neither. The type imports above the
 * declaration are erased when compiled, which lets the state be typed without loading `./data`.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';

/**
 * Declaration merging adds the area's slices to the shared `RootState`, so a selector such as
 * `state.expressTake.loading` type-checks. The types cannot tell whether the layer has been loaded
 * yet.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * A scene's `key` is the text callers pass to `openScene`, such as "express" or "expressDetail",
 * so renaming one means changing its callers too. An opener may send its own title: the pick-up
 * look-up opens "expressDetail" with "取件" instead of "快递详情". Each prefix under `types` ends in a
 * slash, so "business/express/" does not cover "business/expressStore/", and a new slice needs an
 * entry of its own.
 */
export const communityModule: AreaModule = {
  name: 'community',
  scenes: [
    { key: 'activity', title: '活动', load: screenOf(() => import('./activity/Activity'), 'Activity') },
    {
      key: 'activityDetail',
      title: '活动详情',
      load: screenOf(() => import('./activity/ActivityDetail'), 'ActivityDetail'),
    },
    {
      key: 'orderPlace',
      title: '场地预定',
      load: screenOf(() => import('./venue/OrderPlaceHistory'), 'OrderPlaceHistory'),
    },
    {
      key: 'orderToOrder',
      title: '场地预定',
      load: screenOf(() => import('./venue/OrderPlace'), 'OrderPlace'),
    },
    {
      key: 'orderPlaceOrderDetail',
      title: '订单详情',
      load: screenOf(() => import('./venue/OrderPlaceOrderDetail'), 'OrderPlaceOrderDetail'),
    },
    {
      key: 'orderPlaceConfirm',
      title: '预订详情',
      load: screenOf(() => import('./venue/OrderPlaceConfirm'), 'OrderPlaceConfirm'),
    },
    { key: 'express', load: screenOf(() => import('./express/Express'), 'Express') },
    {
      key: 'expressDetail',
      title: '快递详情',
      load: screenOf(() => import('./express/ExpressDetail'), 'ExpressDetail'),
    },
    {
      key: 'expressStore',
      title: '存件',
      load: screenOf(() => import('./express/ExpressStore'), 'ExpressStore'),
    },
    {
      key: 'expressTake',
      load: screenOf(() => import('./express/ExpressTake'), 'ExpressTake'),
    },
    {
      key: 'carIllegal',
      title: '车辆违规',
      load: screenOf(() => import('./carIllegal/CarIllegal'), 'CarIllegal'),
    },
    {
      key: 'carIllegalAdd',
      title: '违规录入',
      load: screenOf(() => import('./carIllegal/CarIllegalAdd'), 'CarIllegalAdd'),
    },
    {
      key: 'carIllegalDetail',
      title: '违规详情',
      load: screenOf(() => import('./carIllegal/CarIllegalDetail'), 'CarIllegalDetail'),
    },
    {
      key: 'couponGrant',
      title: '优惠券发放',
      load: screenOf(() => import('./couponGrant/CouponGrant'), 'CouponGrant'),
    },
    {
      key: 'selectedOwner',
      title: '优惠券发放-选择业主',
      load: screenOf(() => import('./couponGrant/SelectedOwner'), 'SelectedOwner'),
    },
    { key: 'areaGrid', title: '片区网格', load: screenOf(() => import('./areaGrid/AreaGrid'), 'AreaGrid') },
    {
      key: 'areaGridDetail',
      title: '房间最新缴费信息',
      load: screenOf(() => import('./areaGrid/AreaGridDetail'), 'AreaGridDetail'),
    },
    { key: 'esRoom', title: '小区下房间', load: screenOf(() => import('./areaGrid/EsRoom'), 'EsRoom') },
  ],
  lazy: {
    types: [
      'business/activity/',
      'business/activityDetail/',
      'business/areaGrid/',
      'business/carIllegal/',
      'business/carIllegalAdd/',
      'business/cg_coupon_grant/',
      'business/cg_coupon_grant_his/',
      'business/cg_owner_list/',
      'business/esRoom/',
      'business/express/',
      'business/expressStore/',
      'business/expressTake/',
      'business/orderPlace/',
      'business/orderPlaceConfirm/',
      'business/orderPlaceHistory/',
    ],
    // Only here is `./data` imported for its values; a static value import elsewhere in this
    // module would load the whole layer at once.
    load: () => import('./data').then((m) => m.layer),
  },
};

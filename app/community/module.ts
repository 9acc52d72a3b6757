import type { AreaModule, SliceStates } from '../store/module';
import { activityTypes } from './activity/types';
import { areaGridTypes } from './areaGrid/types';
import { carIllegalTypes } from './carIllegal/types';
import { couponGrantTypes } from './couponGrant/types';
import type { slices } from './data';
import { expressTypes } from './express/types';
import { venueTypes } from './venue/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const communityModule: AreaModule = {
  name: 'community',
  scenes: [
    {
      key: 'activity',
      title: '活动',
      load: () => import('./activity/Activity').then((m) => ({ default: m.Activity })),
    },
    {
      key: 'activityDetail',
      title: '活动详情',
      load: () => import('./activity/ActivityDetail').then((m) => ({ default: m.ActivityDetail })),
    },
    {
      key: 'orderPlace',
      title: '场地预定',
      load: () => import('./venue/OrderPlaceHistory').then((m) => ({ default: m.OrderPlaceHistory })),
    },
    {
      key: 'orderToOrder',
      title: '场地预定',
      load: () => import('./venue/OrderPlace').then((m) => ({ default: m.OrderPlace })),
    },
    {
      key: 'orderPlaceOrderDetail',
      title: '订单详情',
      load: () => import('./venue/OrderPlaceOrderDetail').then((m) => ({ default: m.OrderPlaceOrderDetail })),
    },
    {
      key: 'orderPlaceConfirm',
      title: '预订详情',
      load: () => import('./venue/OrderPlaceConfirm').then((m) => ({ default: m.OrderPlaceConfirm })),
    },
    { key: 'express', load: () => import('./express/Express').then((m) => ({ default: m.Express })) },
    {
      key: 'expressDetail',
      title: '快递详情',
      load: () => import('./express/ExpressDetail').then((m) => ({ default: m.ExpressDetail })),
    },
    {
      key: 'expressStore',
      title: '存件',
      load: () => import('./express/ExpressStore').then((m) => ({ default: m.ExpressStore })),
    },
    {
      key: 'expressTake',
      load: () => import('./express/ExpressTake').then((m) => ({ default: m.ExpressTake })),
    },
    {
      key: 'carIllegal',
      title: '车辆违规',
      load: () => import('./carIllegal/CarIllegal').then((m) => ({ default: m.CarIllegal })),
    },
    {
      key: 'carIllegalAdd',
      title: '违规录入',
      load: () => import('./carIllegal/CarIllegalAdd').then((m) => ({ default: m.CarIllegalAdd })),
    },
    {
      key: 'carIllegalDetail',
      title: '违规详情',
      load: () => import('./carIllegal/CarIllegalDetail').then((m) => ({ default: m.CarIllegalDetail })),
    },
    {
      key: 'couponGrant',
      title: '优惠券发放',
      load: () => import('./couponGrant/CouponGrant').then((m) => ({ default: m.CouponGrant })),
    },
    {
      key: 'selectedOwner',
      title: '优惠券发放-选择业主',
      load: () => import('./couponGrant/SelectedOwner').then((m) => ({ default: m.SelectedOwner })),
    },
    {
      key: 'areaGrid',
      title: '片区网格',
      load: () => import('./areaGrid/AreaGrid').then((m) => ({ default: m.AreaGrid })),
    },
    {
      key: 'areaGridDetail',
      title: '房间最新缴费信息',
      load: () => import('./areaGrid/AreaGridDetail').then((m) => ({ default: m.AreaGridDetail })),
    },
    {
      key: 'esRoom',
      title: '小区下房间',
      load: () => import('./areaGrid/EsRoom').then((m) => ({ default: m.EsRoom })),
    },
  ],
  lazy: {
    types: [
      ...activityTypes,
      ...expressTypes,
      ...carIllegalTypes,
      ...couponGrantTypes,
      ...venueTypes,
      ...areaGridTypes,
    ],
    load: () => import('./data').then((m) => m.layer),
  },
};

import type { AreaModule, SliceStates } from '../store/module';
import { areaGridTypes } from './areaGrid/types';
import type { slices } from './data';
import { venueTypes } from './venue/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const communityModule: AreaModule = {
  name: 'community',
  scenes: [
    { key: 'activity', title: '活动' },
    { key: 'activityDetail', title: '活动详情' },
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
    { key: 'express' },
    { key: 'expressDetail', title: '快递详情' },
    { key: 'expressStore', title: '存件' },
    { key: 'expressTake' },
    { key: 'carIllegal', title: '车辆违规' },
    { key: 'carIllegalAdd', title: '违规录入' },
    { key: 'carIllegalDetail', title: '违规详情' },
    { key: 'couponGrant', title: '优惠券发放' },
    { key: 'selectedOwner', title: '优惠券发放-选择业主' },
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
    types: [...venueTypes, ...areaGridTypes],
    load: () => import('./data').then((m) => m.layer),
  },
};

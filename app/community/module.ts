import type { AreaModule } from '../store/module';

export const communityModule: AreaModule = {
  name: 'community',
  scenes: [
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
  ],
};

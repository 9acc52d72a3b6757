import type { AreaModule, SliceStates } from '../store/module';
import { slices, watchers } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const personalModule: AreaModule = {
  name: 'personal',
  scenes: [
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
  ],
  slices,
  watchers,
};

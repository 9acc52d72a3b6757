import type { AreaModule, SliceStates } from '../store/module';
import { personalActionTypes } from './actionTypes';
import type { slices } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const personalModule: AreaModule = {
  name: 'personal',
  scenes: [
    {
      key: 'personalSetting',
      title: '设置',
      load: () => import('./setting/Setting').then((m) => ({ default: m.Setting })),
    },
    {
      key: 'changePassword',
      title: '修改密码',
      load: () => import('./setting/ChangePassword').then((m) => ({ default: m.ChangePassword })),
    },
    {
      key: 'aboutUs',
      title: '关于我们',
      load: () => import('./setting/AboutUs').then((m) => ({ default: m.AboutUs })),
    },
    {
      key: 'personalData',
      title: '个人信息',
      load: () => import('./profile/PersonalData').then((m) => ({ default: m.PersonalData })),
    },
    {
      key: 'modifyPersonalData',
      title: '修改个人信息',
      load: () => import('./profile/Modify').then((m) => ({ default: m.Modify })),
    },
    {
      key: 'porLarge',
      title: '头像',
      load: () => import('./profile/PorLarge').then((m) => ({ default: m.PorLarge })),
    },
    {
      key: 'myAccount',
      title: '我的账户',
      load: () => import('./myAccount/MyAccount').then((m) => ({ default: m.MyAccount })),
    },
    {
      key: 'accountHistory',
      title: '账户明细',
      load: () => import('./myAccount/AccountHistory').then((m) => ({ default: m.AccountHistory })),
    },
    {
      key: 'reCharge',
      title: '账户充值',
      load: () => import('./myAccount/Recharge').then((m) => ({ default: m.Recharge })),
    },
    {
      key: 'myCoupon',
      title: '我的优惠券',
      load: () => import('./myCoupon/MyCoupon').then((m) => ({ default: m.MyCoupon })),
    },
    {
      key: 'myPoints',
      title: '我的积分',
      load: () => import('./myPoints/MyPoints').then((m) => ({ default: m.MyPoints })),
    },
    {
      key: 'goldbean',
      title: '金豆活动',
      load: () => import('./goldbean/GoldBeanActivity').then((m) => ({ default: m.GoldBeanActivity })),
    },
    {
      key: 'goldbeanRecord',
      title: '金豆记录',
      load: () => import('./goldbean/GoldBeanRecord').then((m) => ({ default: m.GoldBeanRecord })),
    },
    {
      key: 'goldbeanInfo',
      title: '中奖记录',
      load: () => import('./goldbean/GoldBeanInfo').then((m) => ({ default: m.GoldBeanInfo })),
    },
    {
      key: 'choujiang',
      title: '幸运大抽奖',
      load: () => import('./goldbean/Choujiang').then((m) => ({ default: m.Choujiang })),
    },
    {
      key: 'estateIntegral',
      title: '小区积分',
      load: () => import('./estateIntegral/EstateIntegral').then((m) => ({ default: m.EstateIntegral })),
    },
    {
      key: 'integralHistory',
      title: '积分明细',
      load: () => import('./estateIntegral/IntegralHistory').then((m) => ({ default: m.IntegralHistory })),
    },
    {
      key: 'integralBuy',
      title: '积分购买',
      load: () => import('./estateIntegral/IntegralBuy').then((m) => ({ default: m.IntegralBuy })),
    },
  ],
  lazy: {
    types: personalActionTypes,
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

/*
 * Declares the personal area to the app: its scenes, each with a key, a title and a loader, and
 * the store parts that go with them. A scene's code comes through a dynamic import inside its
 * loader, so importing this module does not pull the screens in. The reducers and watchers wait in
 * the same way under `lazy`, beside the beginnings of the action types they belong to. The static
 * import of the registry is for types alone and leaves nothing behind at run time.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './registry';

/**
 * Merges the states of the area's slices into the store's `RootState`, which lets a selector write
 * `state.myAccount.amount` with a checked type. It works on types only and puts no reducer into
 * the store.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * A scene's `key` is the name given to `openScene`, so it must match its callers letter for
 * letter: the account screen opens 'reCharge', although the component is `Recharge`.
 */
export const personalModule: AreaModule = {
  name: 'personal',
  scenes: [
    { key: 'personalSetting', title: '设置', load: screenOf(() => import('./setting/Setting'), 'Setting') },
    {
      key: 'changePassword',
      title: '修改密码',
      load: screenOf(() => import('./setting/ChangePassword'), 'ChangePassword'),
    },
    { key: 'aboutUs', title: '关于我们', load: screenOf(() => import('./setting/AboutUs'), 'AboutUs') },
    {
      key: 'personalData',
      title: '个人信息',
      load: screenOf(() => import('./profile/PersonalData'), 'PersonalData'),
    },
    {
      key: 'modifyPersonalData',
      title: '修改个人信息',
      load: screenOf(() => import('./profile/Modify'), 'Modify'),
    },
    { key: 'porLarge', title: '头像', load: screenOf(() => import('./profile/PorLarge'), 'PorLarge') },
    {
      key: 'myAccount',
      title: '我的账户',
      load: screenOf(() => import('./myAccount/MyAccount'), 'MyAccount'),
    },
    {
      key: 'accountHistory',
      title: '账户明细',
      load: screenOf(() => import('./myAccount/AccountHistory'), 'AccountHistory'),
    },
    { key: 'reCharge', title: '账户充值', load: screenOf(() => import('./myAccount/Recharge'), 'Recharge') },
    { key: 'myCoupon', title: '我的优惠券', load: screenOf(() => import('./myCoupon/MyCoupon'), 'MyCoupon') },
    { key: 'myPoints', title: '我的积分', load: screenOf(() => import('./myPoints/MyPoints'), 'MyPoints') },
    {
      key: 'goldbean',
      title: '金豆活动',
      load: screenOf(() => import('./goldbean/GoldBeanActivity'), 'GoldBeanActivity'),
    },
    {
      key: 'goldbeanRecord',
      title: '金豆记录',
      load: screenOf(() => import('./goldbean/GoldBeanRecord'), 'GoldBeanRecord'),
    },
    {
      key: 'goldbeanInfo',
      title: '中奖记录',
      load: screenOf(() => import('./goldbean/GoldBeanInfo'), 'GoldBeanInfo'),
    },
    {
      key: 'choujiang',
      title: '幸运大抽奖',
      load: screenOf(() => import('./goldbean/Choujiang'), 'Choujiang'),
    },
    {
      key: 'estateIntegral',
      title: '小区积分',
      load: screenOf(() => import('./estateIntegral/EstateIntegral'), 'EstateIntegral'),
    },
    {
      key: 'integralHistory',
      title: '积分明细',
      load: screenOf(() => import('./estateIntegral/IntegralHistory'), 'IntegralHistory'),
    },
    {
      key: 'integralBuy',
      title: '积分购买',
      load: screenOf(() => import('./estateIntegral/IntegralBuy'), 'IntegralBuy'),
    },
  ],
  lazy: {
    types: [
      'personal/estateIntegral/',
      'personal/goldbean/activity/',
      'personal/goldbean/choujiang/',
      'personal/goldbean/info/',
      'personal/goldbean/record/',
      'personal/goldbean/zhongjiang/',
      'personal/myAccount/',
      'personal/myCoupon/',
      'personal/myPoints/',
    ],
    // One import brings both parts, so reducers and watchers arrive together. A repeated call gets
    // the module already loaded, not a second copy.
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

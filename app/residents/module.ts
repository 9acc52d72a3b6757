/*
 * Registers the residents area with the app: its scenes, each loaded by a dynamic import, and the
 * store layer behind them. The scene table ties a key to a screen module and the export to take
 * from it. The lazy part pairs the action type prefixes of this area with the loader of their
 * reducers and workers. Nothing here imports a screen or the data module statically at run time.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';

declare module '../store/state' {
  // The slices come in through a type-only import, which is erased on compiling, so the root state
  // knows their shapes without loading the data module.
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * Scene keys are also used as plain strings elsewhere: the deposit workers open 'depositDetail'
 * and go back to 'depositItem', so a renamed key must change there too.
 */
export const residentsModule: AreaModule = {
  name: 'residents',
  scenes: [
    { key: 'owner', title: '业主管理', load: screenOf(() => import('./owner/Owner'), 'Owner') },
    {
      key: 'buildingList',
      title: '楼栋列表',
      load: screenOf(() => import('./owner/BuildingList'), 'BuildingList'),
    },
    { key: 'visitor', title: '访客管理', load: screenOf(() => import('./visitor/Visitor'), 'Visitor') },
    {
      key: 'visitorDetail',
      title: '访客信息',
      load: screenOf(() => import('./visitor/InvitorDetail'), 'InvitorDetail'),
    },
    { key: 'tool', title: '工具管理', load: screenOf(() => import('./tool/Tool'), 'Tool') },
    {
      key: 'agency',
      title: '房屋中介订单',
      load: screenOf(() => import('./agency/AgencyList'), 'AgencyList'),
    },
    {
      key: 'agencyChushouDetail',
      title: '出售详情',
      load: screenOf(() => import('./agency/ChushouDetail'), 'ChushouDetail'),
    },
    {
      key: 'agencyChuzuDetail',
      title: '出租详情',
      load: screenOf(() => import('./agency/ChuzuDetail'), 'ChuzuDetail'),
    },
    {
      key: 'agencyQiugouDetail',
      title: '求购详情',
      load: screenOf(() => import('./agency/QiugouDetail'), 'QiugouDetail'),
    },
    {
      key: 'agencyQiuzuDetail',
      title: '求租详情',
      load: screenOf(() => import('./agency/QiuzuDetail'), 'QiuzuDetail'),
    },
    {
      key: 'depositItem',
      title: '物品寄存',
      load: screenOf(() => import('./deposit/DepositItem'), 'DepositItem'),
    },
    {
      key: 'depositDetail',
      title: '物品详情',
      load: screenOf(() => import('./deposit/DepositDetail'), 'DepositDetail'),
    },
    {
      key: 'createDepositItem',
      title: '寄存',
      load: screenOf(() => import('./deposit/CreateDepositItem'), 'CreateDepositItem'),
    },
    {
      key: 'depositItemTake',
      load: screenOf(() => import('./deposit/DepositItemTake'), 'DepositItemTake'),
    },
  ],
  lazy: {
    types: [
      'business/agency/',
      'business/depositItem/',
      'business/invitor/',
      'business/invitor_detail/',
      'business/invitor_list/',
      'business/owner/',
      'business/owner/building/',
      'business/tool/',
      'business/tool_borrow_history/',
      'business/tool_can_borrow/',
      'business/tool_has_borrow/',
    ],
    // A dynamic import resolves to the module object, so the layer is picked from it here.
    load: () => import('./data').then((m) => m.layer),
  },
};

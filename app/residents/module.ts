import type { AreaModule, SliceStates } from '../store/module';
import { agencyTypes } from './agency/types';
import type { slices } from './data';
import { depositTypes } from './deposit/types';
import { ownerTypes } from './owner/types';
import { toolTypes } from './tool/types';
import { visitorTypes } from './visitor/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const residentsModule: AreaModule = {
  name: 'residents',
  scenes: [
    {
      key: 'owner',
      title: '业主管理',
      load: () => import('./owner/Owner').then((m) => ({ default: m.Owner })),
    },
    {
      key: 'buildingList',
      title: '楼栋列表',
      load: () => import('./owner/BuildingList').then((m) => ({ default: m.BuildingList })),
    },
    {
      key: 'visitor',
      title: '访客管理',
      load: () => import('./visitor/Visitor').then((m) => ({ default: m.Visitor })),
    },
    {
      key: 'visitorDetail',
      title: '访客信息',
      load: () => import('./visitor/InvitorDetail').then((m) => ({ default: m.InvitorDetail })),
    },
    {
      key: 'tool',
      title: '工具管理',
      load: () => import('./tool/Tool').then((m) => ({ default: m.Tool })),
    },
    {
      key: 'agency',
      title: '房屋中介订单',
      load: () => import('./agency/AgencyList').then((m) => ({ default: m.AgencyList })),
    },
    {
      key: 'agencyChushouDetail',
      title: '出售详情',
      load: () => import('./agency/ChushouDetail').then((m) => ({ default: m.ChushouDetail })),
    },
    {
      key: 'agencyChuzuDetail',
      title: '出租详情',
      load: () => import('./agency/ChuzuDetail').then((m) => ({ default: m.ChuzuDetail })),
    },
    {
      key: 'agencyQiugouDetail',
      title: '求购详情',
      load: () => import('./agency/QiugouDetail').then((m) => ({ default: m.QiugouDetail })),
    },
    {
      key: 'agencyQiuzuDetail',
      title: '求租详情',
      load: () => import('./agency/QiuzuDetail').then((m) => ({ default: m.QiuzuDetail })),
    },
    {
      key: 'depositItem',
      title: '物品寄存',
      load: () => import('./deposit/DepositItem').then((m) => ({ default: m.DepositItem })),
    },
    {
      key: 'depositDetail',
      title: '物品详情',
      load: () => import('./deposit/DepositDetail').then((m) => ({ default: m.DepositDetail })),
    },
    {
      key: 'createDepositItem',
      title: '寄存',
      load: () => import('./deposit/CreateDepositItem').then((m) => ({ default: m.CreateDepositItem })),
    },
    {
      key: 'depositItemTake',
      load: () => import('./deposit/DepositItemTake').then((m) => ({ default: m.DepositItemTake })),
    },
  ],
  lazy: {
    types: [...ownerTypes, ...toolTypes, ...visitorTypes, ...agencyTypes, ...depositTypes],
    load: () => import('./data').then((m) => m.layer),
  },
};

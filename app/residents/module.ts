import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';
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
    { key: 'agency', title: '房屋中介订单' },
    { key: 'agencyChushouDetail', title: '出售详情' },
    { key: 'agencyChuzuDetail', title: '出租详情' },
    { key: 'agencyQiugouDetail', title: '求购详情' },
    { key: 'agencyQiuzuDetail', title: '求租详情' },
    { key: 'depositItem', title: '物品寄存' },
    { key: 'depositDetail', title: '物品详情' },
    { key: 'createDepositItem', title: '寄存' },
    { key: 'depositItemTake' },
  ],
  lazy: {
    types: [...ownerTypes, ...toolTypes, ...visitorTypes],
    load: () => import('./data').then((m) => m.layer),
  },
};

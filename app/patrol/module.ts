import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';
import { koriyasuTypes } from './maintenance/types';
import { PATROL } from './patrol/types';
import { SCANNER_RESET, SCANNER_SORT, SCANNER_TOGGLE_ACTIVE } from './scanner/types';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const patrolModule: AreaModule = {
  name: 'patrol',
  scenes: [
    {
      key: 'qrcodeScanner',
      title: '扫一扫',
      load: () => import('./scanner/QRcodeScanner').then((m) => ({ default: m.QRcodeScanner })),
    },
    {
      key: 'patrol',
      title: '巡更管理',
      load: () => import('./patrol/Patrol').then((m) => ({ default: m.Patrol })),
    },
    {
      key: 'patrolDetail',
      title: '巡更详情',
      load: () => import('./patrol/PatrolDetail').then((m) => ({ default: m.PatrolDetail })),
    },
    {
      key: 'koriyasuList',
      title: '维保列表',
      load: () => import('./maintenance/Koriyasu').then((m) => ({ default: m.Koriyasu })),
    },
    {
      key: 'koriyasuDetail',
      title: '维保详情',
      load: () => import('./maintenance/KoriyasuDetail').then((m) => ({ default: m.KoriyasuDetail })),
    },
    {
      key: 'koriyasuSubmit',
      title: '维保信息',
      load: () => import('./maintenance/KoriyasuSubmit').then((m) => ({ default: m.KoriyasuSubmit })),
    },
    { key: 'inspection', title: '巡检任务' },
    { key: 'inspectionDeviceList', title: '巡检设备' },
    { key: 'inspectionCheck', title: '设备巡检' },
    { key: 'inspectionDetail', title: '巡检详情' },
    { key: 'doUpPatrolTask', title: '装修巡查-巡查任务' },
    { key: 'doUpPatrolTaskRoom', title: '装修巡查-巡查任务-房间巡查' },
    { key: 'doUpPatrolTaskCheck', title: '装修巡查-巡查任务-房间巡查提交结果' },
    { key: 'doUpPatrolDetail', title: '装修巡查-巡查任务-房间巡查提交结果' },
  ],
  lazy: {
    types: [SCANNER_RESET, SCANNER_TOGGLE_ACTIVE, SCANNER_SORT, ...Object.values(PATROL), ...koriyasuTypes],
    load: () => import('./data').then((m) => m.layer),
  },
};

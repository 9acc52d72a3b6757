import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';
import { decorationTypes } from './decoration/types';
import { inspectionTypes } from './inspection/types';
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
    {
      key: 'inspection',
      title: '巡检任务',
      load: () => import('./inspection/InspectionList').then((m) => ({ default: m.InspectionList })),
    },
    {
      key: 'inspectionDeviceList',
      title: '巡检设备',
      load: () =>
        import('./inspection/InspectionDeviceList').then((m) => ({ default: m.InspectionDeviceList })),
    },
    {
      key: 'inspectionCheck',
      title: '设备巡检',
      load: () => import('./inspection/InspectionCheck').then((m) => ({ default: m.InspectionCheck })),
    },
    {
      key: 'inspectionDetail',
      title: '巡检详情',
      load: () => import('./inspection/InspectionDetail').then((m) => ({ default: m.InspectionDetail })),
    },
    {
      key: 'doUpPatrolTask',
      title: '装修巡查-巡查任务',
      load: () => import('./decoration/DoUpPatrolTask').then((m) => ({ default: m.DoUpPatrolTask })),
    },
    {
      key: 'doUpPatrolTaskRoom',
      title: '装修巡查-巡查任务-房间巡查',
      load: () => import('./decoration/DoUpPatrolTaskRoom').then((m) => ({ default: m.DoUpPatrolTaskRoom })),
    },
    {
      key: 'doUpPatrolTaskCheck',
      title: '装修巡查-巡查任务-房间巡查提交结果',
      load: () => import('./decoration/DoUpPatrolCheck').then((m) => ({ default: m.DoUpPatrolCheck })),
    },
    {
      key: 'doUpPatrolDetail',
      title: '装修巡查-巡查任务-房间巡查提交结果',
      load: () => import('./decoration/DoUpPatrolDetail').then((m) => ({ default: m.DoUpPatrolDetail })),
    },
  ],
  lazy: {
    types: [
      SCANNER_RESET,
      SCANNER_TOGGLE_ACTIVE,
      SCANNER_SORT,
      ...Object.values(PATROL),
      ...koriyasuTypes,
      ...inspectionTypes,
      ...decorationTypes,
    ],
    load: () => import('./data').then((m) => m.layer),
  },
};

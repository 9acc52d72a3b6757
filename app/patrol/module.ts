/*
 * Registers the patrol area with the app: its scenes by key and title, and the action types that
 * belong to its store layer. Screens and layer sit behind dynamic imports, so this module refers
 * to them without loading their code up front. Other code opens scenes by the key strings given
 * here, and `leaveSubmit` searches the stack for `koriyasuList` and `qrcodeScanner`, so a renamed
 * key has to be changed there too.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './data';

/**
 * Declaration merging adds this area's slices to the shared state type, which lets selectors such
 * as `state.patrol` type-check. The import of `slices` is type-only and leaves `./data` out of the
 * static imports.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * In each scene the second argument of `screenOf` is the name exported by the imported file, which
 * can differ from the key: `doUpPatrolTaskCheck` loads `DoUpPatrolCheck`.
 */
export const patrolModule: AreaModule = {
  name: 'patrol',
  scenes: [
    {
      key: 'qrcodeScanner',
      title: '扫一扫',
      load: screenOf(() => import('./scanner/QRcodeScanner'), 'QRcodeScanner'),
    },
    { key: 'patrol', title: '巡更管理', load: screenOf(() => import('./patrol/Patrol'), 'Patrol') },
    {
      key: 'patrolDetail',
      title: '巡更详情',
      load: screenOf(() => import('./patrol/PatrolDetail'), 'PatrolDetail'),
    },
    {
      key: 'koriyasuList',
      title: '维保列表',
      load: screenOf(() => import('./maintenance/Koriyasu'), 'Koriyasu'),
    },
    {
      key: 'koriyasuDetail',
      title: '维保详情',
      load: screenOf(() => import('./maintenance/KoriyasuDetail'), 'KoriyasuDetail'),
    },
    {
      key: 'koriyasuSubmit',
      title: '维保信息',
      load: screenOf(() => import('./maintenance/KoriyasuSubmit'), 'KoriyasuSubmit'),
    },
    {
      key: 'inspection',
      title: '巡检任务',
      load: screenOf(() => import('./inspection/InspectionList'), 'InspectionList'),
    },
    {
      key: 'inspectionDeviceList',
      title: '巡检设备',
      load: screenOf(() => import('./inspection/InspectionDeviceList'), 'InspectionDeviceList'),
    },
    {
      key: 'inspectionCheck',
      title: '设备巡检',
      load: screenOf(() => import('./inspection/InspectionCheck'), 'InspectionCheck'),
    },
    {
      key: 'inspectionDetail',
      title: '巡检详情',
      load: screenOf(() => import('./inspection/InspectionDetail'), 'InspectionDetail'),
    },
    {
      key: 'doUpPatrolTask',
      title: '装修巡查-巡查任务',
      load: screenOf(() => import('./decoration/DoUpPatrolTask'), 'DoUpPatrolTask'),
    },
    {
      key: 'doUpPatrolTaskRoom',
      title: '装修巡查-巡查任务-房间巡查',
      load: screenOf(() => import('./decoration/DoUpPatrolTaskRoom'), 'DoUpPatrolTaskRoom'),
    },
    {
      key: 'doUpPatrolTaskCheck',
      title: '装修巡查-巡查任务-房间巡查提交结果',
      load: screenOf(() => import('./decoration/DoUpPatrolCheck'), 'DoUpPatrolCheck'),
    },
    {
      key: 'doUpPatrolDetail',
      title: '装修巡查-巡查任务-房间巡查提交结果',
      load: screenOf(() => import('./decoration/DoUpPatrolDetail'), 'DoUpPatrolDetail'),
    },
  ],
  lazy: {
    types: [
      'business/doUpPatrol/check/',
      'business/doUpPatrol/task/',
      'business/doUpPatrol/taskRoom/',
      'business/inspection/',
      'business/invitor/resetState',
      'business/koriyasu/',
      'business/patrol/',
      'home/qrcodeScanner/',
    ],
    // Resolves to the `layer` export alone, not to the whole module.
    load: () => import('./data').then((m) => m.layer),
  },
};

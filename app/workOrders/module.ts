import type { AreaModule, SliceStates } from '../store/module';
import { workOrderActionTypes } from './actionTypes';
import type { slices } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const workOrdersModule: AreaModule = {
  name: 'workOrders',
  scenes: [
    {
      key: 'reportDetail',
      title: '报事',
      load: () => import('./detail/ReportDetail').then((m) => ({ default: m.ReportDetail })),
    },
    {
      key: 'cancelReport',
      title: '撤销报事',
      load: () => import('./report/CancelReport').then((m) => ({ default: m.CancelReport })),
    },
    {
      key: 'newReport',
      title: '新版报事',
      load: () => import('./newReport/NewReport').then((m) => ({ default: m.NewReport })),
    },
    {
      key: 'userRoom',
      title: '选择业主',
      load: () => import('./userRoom/screens/UserRoom').then((m) => ({ default: m.UserRoom })),
    },
    {
      key: 'priceList',
      title: '物品价格表',
      load: () => import('./priceList/PriceList').then((m) => ({ default: m.PriceList })),
    },
    {
      key: 'estateCreateReporting',
      title: '设备报事',
      load: () =>
        import('./deviceReport/EstateCreateReporting').then((m) => ({
          default: m.EstateCreateReporting,
        })),
    },
    {
      key: 'reportList',
      title: '我的报事',
      load: () => import('./report/ReportList').then((m) => ({ default: m.ReportList })),
    },
    {
      key: 'myReporting',
      title: '报事列表',
      load: () => import('./reporting/screens/ReportingList').then((m) => ({ default: m.ReportingList })),
    },
    {
      key: 'todo',
      title: '待办管理',
      load: () => import('./todo/screens/Todo').then((m) => ({ default: m.Todo })),
    },
    {
      key: 'todoDetailList',
      load: () => import('./todo/screens/TodoDetailList').then((m) => ({ default: m.TodoDetailList })),
    },
    {
      key: 'deliveryList',
      title: '配送单',
      load: () => import('./delivery/screens/DeliveryList').then((m) => ({ default: m.DeliveryList })),
    },
    {
      key: 'deliveryDetail',
      title: '配送详情',
      load: () => import('./delivery/screens/DeliveryDetail').then((m) => ({ default: m.DeliveryDetail })),
    },
    {
      key: 'redeploy',
      title: '我要转派',
      load: () => import('./redeploy/Redeploy').then((m) => ({ default: m.Redeploy })),
    },
    {
      key: 'doCheck',
      title: '查验',
      load: () => import('./check/DoCheck').then((m) => ({ default: m.DoCheck })),
    },
    {
      key: 'repair',
      title: '维修',
      load: () => import('./check/Repair').then((m) => ({ default: m.Repair })),
    },
  ],
  // Nothing on the way to the main screen needs the work orders' data: it loads with the
  // area's first scene, the grab tab or the first action of its types.
  lazy: {
    types: workOrderActionTypes,
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

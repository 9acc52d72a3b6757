/*
 * Describes the work-order area to navigation and the store while its screens and data stay
 * unloaded. Scenes carry a key and a `load` that imports the screen on demand, and `lazy` pairs
 * the area's action types with the import of its slices and watchers. The registry is imported
 * here as a type alone, which vanishes at run time; a plain import would pull the data in with
 * this module.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './registry';

/**
 * Merges the area's slices into `RootState`, so selectors can name them. This holds for types
 * only: in a late-loading store a key such as `grab` is absent until the registry has arrived.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * The names under `lazy.types` work as prefixes: 'grab/' claims 'grab/obtainThingList'. A slice or
 * watcher serving a type outside them needs a new entry, or the module test fails.
 */
export const workOrdersModule: AreaModule = {
  name: 'workOrders',
  scenes: [
    {
      key: 'reportDetail',
      title: '报事',
      load: screenOf(() => import('./detail/ReportDetail'), 'ReportDetail'),
    },
    {
      key: 'cancelReport',
      title: '撤销报事',
      load: screenOf(() => import('./report/CancelReport'), 'CancelReport'),
    },
    {
      key: 'newReport',
      title: '新版报事',
      load: screenOf(() => import('./newReport/NewReport'), 'NewReport'),
    },
    {
      key: 'userRoom',
      title: '选择业主',
      load: screenOf(() => import('./userRoom/screens/UserRoom'), 'UserRoom'),
    },
    {
      key: 'priceList',
      title: '物品价格表',
      load: screenOf(() => import('./priceList/PriceList'), 'PriceList'),
    },
    {
      key: 'estateCreateReporting',
      title: '设备报事',
      // The screen is a named export, so the imported module is mapped to an object that carries
      // it as `default`.
      load: () =>
        import('./deviceReport/EstateCreateReporting').then((m) => ({
          default: m.EstateCreateReporting,
        })),
    },
    {
      key: 'reportList',
      title: '我的报事',
      load: screenOf(() => import('./report/ReportList'), 'ReportList'),
    },
    {
      key: 'myReporting',
      title: '报事列表',
      load: screenOf(() => import('./reporting/screens/ReportingList'), 'ReportingList'),
    },
    { key: 'todo', title: '待办管理', load: screenOf(() => import('./todo/screens/Todo'), 'Todo') },
    {
      key: 'todoDetailList',
      load: screenOf(() => import('./todo/screens/TodoDetailList'), 'TodoDetailList'),
    },
    {
      key: 'deliveryList',
      title: '配送单',
      load: screenOf(() => import('./delivery/screens/DeliveryList'), 'DeliveryList'),
    },
    {
      key: 'deliveryDetail',
      title: '配送详情',
      load: screenOf(() => import('./delivery/screens/DeliveryDetail'), 'DeliveryDetail'),
    },
    { key: 'redeploy', title: '我要转派', load: screenOf(() => import('./redeploy/Redeploy'), 'Redeploy') },
    { key: 'doCheck', title: '查验', load: screenOf(() => import('./check/DoCheck'), 'DoCheck') },
    { key: 'repair', title: '维修', load: screenOf(() => import('./check/Repair'), 'Repair') },
  ],
  // Nothing on the way to the main screen needs the work orders' data: it loads with the
  // area's first scene, the grab tab or the first action of its types.
  lazy: {
    types: [
      'business/delivery/',
      'business/report/',
      'business/reporting/',
      'business/reporting/worker/',
      'business/todo/',
      'business/todoDetail/',
      'business/userRoom/',
      'grab/',
      'todo/reportWarning/',
    ],
    // Repeated calls share one evaluation of the registry, since a dynamic import is cached by the
    // module system.
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

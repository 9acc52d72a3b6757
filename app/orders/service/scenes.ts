import type { SceneDeclaration } from '../../nav/sceneTypes';

/** The service orders' scenes. */
export const serviceOrderScenes: SceneDeclaration[] = [
  {
    key: 'personalServiceOrder',
    title: '我的服务单',
    load: () => import('./ServicePart').then((m) => ({ default: m.ServicePart })),
  },
  {
    key: 'serviceOrderDetail',
    title: '订单详情',
    load: () => import('./ServiceOrderDetail').then((m) => ({ default: m.ServiceOrderDetail })),
  },
  {
    key: 'serviceOrderChangePrice',
    title: '修改价格',
    load: () => import('./ServiceOrderChangePrice').then((m) => ({ default: m.ServiceOrderChangePrice })),
  },
];

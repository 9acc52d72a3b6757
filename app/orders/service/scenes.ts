import { screenOf, type SceneDeclaration } from '../../nav/sceneTypes';

/** The service orders' scenes. */
export const serviceOrderScenes: SceneDeclaration[] = [
  {
    key: 'personalServiceOrder',
    title: '我的服务单',
    load: screenOf(() => import('./ServicePart'), 'ServicePart'),
  },
  {
    key: 'serviceOrderDetail',
    title: '订单详情',
    load: screenOf(() => import('./ServiceOrderDetail'), 'ServiceOrderDetail'),
  },
  {
    key: 'serviceOrderChangePrice',
    title: '修改价格',
    load: screenOf(() => import('./ServiceOrderChangePrice'), 'ServiceOrderChangePrice'),
  },
];

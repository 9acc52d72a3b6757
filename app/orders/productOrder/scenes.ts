import { screenOf, type SceneDeclaration } from '../../nav/sceneTypes';

/** The product-order scenes; each screen loads when first opened. */
export const productOrderScenes: SceneDeclaration[] = [
  {
    key: 'paymentInOrder',
    title: '支付订单',
    load: screenOf(() => import('./PaymentInOrder'), 'PaymentInOrder'),
    // the payment's spinner lives in the mall's checkout slice
    draws: ['mall'],
  },
  {
    key: 'personalProductOrder',
    title: '我的订单',
    load: screenOf(() => import('./ProductOrderList'), 'PersonalServiceOrder'),
  },
  {
    key: 'productOrderComment',
    title: '发布评价',
    load: screenOf(() => import('../comment/ProductOrderComment'), 'ProductOrderComment'),
    // the pending comments live in the mall's comment slice
    draws: ['mall'],
  },
  {
    key: 'productOrderDetail',
    title: '订单详情',
    load: screenOf(() => import('./ProductOrderDetail'), 'ProductOrderDetail'),
    // the recommendations live in the mall's data
    draws: ['mall'],
  },
  {
    key: 'productRefundDetail',
    title: '退款详情',
    load: screenOf(() => import('../refund/ProductRefundDetail'), 'ProductRefundDetail'),
  },
  {
    key: 'productRefund',
    title: '申请退款',
    load: screenOf(() => import('../refund/ProductRefund'), 'ProductRefund'),
  },
];

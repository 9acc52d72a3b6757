import type { SceneDeclaration } from '../../nav/sceneTypes';

/** The product-order scenes; each screen loads when first opened. */
export const productOrderScenes: SceneDeclaration[] = [
  {
    key: 'paymentInOrder',
    title: '支付订单',
    load: () => import('./PaymentInOrder').then((m) => ({ default: m.PaymentInOrder })),
    // the payment's spinner lives in the mall's checkout slice
    draws: ['mall'],
  },
  {
    key: 'personalProductOrder',
    title: '我的订单',
    load: () => import('./ProductOrderList').then((m) => ({ default: m.PersonalServiceOrder })),
  },
  {
    key: 'productOrderComment',
    title: '发布评价',
    load: () => import('../comment/ProductOrderComment').then((m) => ({ default: m.ProductOrderComment })),
    // the pending comments live in the mall's comment slice
    draws: ['mall'],
  },
  {
    key: 'productOrderDetail',
    title: '订单详情',
    load: () => import('./ProductOrderDetail').then((m) => ({ default: m.ProductOrderDetail })),
    // the recommendations live in the mall's data
    draws: ['mall'],
  },
  {
    key: 'productRefundDetail',
    title: '退款详情',
    load: () => import('../refund/ProductRefundDetail').then((m) => ({ default: m.ProductRefundDetail })),
  },
  {
    key: 'productRefund',
    title: '申请退款',
    load: () => import('../refund/ProductRefund').then((m) => ({ default: m.ProductRefund })),
  },
];

import type { AreaModule } from '../store/module';

export const ordersModule: AreaModule = {
  name: 'orders',
  scenes: [
    { key: 'paymentInOrder', title: '支付订单' },
    { key: 'personalProductOrder', title: '我的订单' },
    { key: 'productOrderComment', title: '发布评价' },
    { key: 'productOrderDetail', title: '订单详情' },
    { key: 'productRefundDetail', title: '退款详情' },
    { key: 'productRefund', title: '申请退款' },
    { key: 'personalServiceOrder', title: '我的服务单' },
    { key: 'serviceOrderDetail', title: '订单详情' },
    { key: 'serviceOrderChangePrice', title: '修改价格' },
  ],
};

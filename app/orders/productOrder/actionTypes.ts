/**
 * Every action type the product orders' slices and watchers serve. The data loads with the
 * area's first scene or the first action of one of these types; until then the store holds them.
 */
export const productOrderActionTypes = [
  'order/product/cancelProductOrder',
  'order/product/imageUpload',
  'order/product/queryProductRefundPrice',
  'order/product/submitProductRefund',
  'order/productRefund/addUploadImg',
  'order/productRefund/deleteUploadImg',
  'order/productRefund/resetState',
  'order/productRefund/submiting',
  'order/productRefund/uploadFailed',
  'order/product/getProductOrder',
  'order/product/queryProductOrderDetail',
  'order/product/queryProductOrderList',
  'order/product/queryProductRefundList',
  'order/product/remindSendProduct',
  'order/product/resetState',
  'order/productOrder/queryProductOrderListSuccess',
  'order/productOrder/remindSendProductSuccess',
  'order/productOrder/reset',
  'order/productOrder/updateLoading',
  'order/productOrderDetail/queryProductOrderDetailSuccess',
  'order/productOrderDetail/updateLoading',
  'shop/productOrder/continuePayment',
] as const;

/** The orders the mall flows hand the checkout and the payment, in the fixtures' shops. */

// One line of the fixtures' shop, as the cart hands it to the checkout.
export const ORDER_LIST = [
  {
    shopId: '4001',
    shopName: '翠湖便民服务店',
    picUrl: '/api/file/image/shop-4001.png?200x200',
    shopAllowIntegralDeducted: '1',
    productList: [
      {
        productId: 'P4001',
        productName: '有机大米 5kg',
        productPrice: 50,
        buyNum: 2,
        postage: 0,
        tallyNum: 50,
        paymentMethod: ['1', '0'],
      },
    ],
  },
];

// An order of the fixtures' fruit shop as the checkout sends it to the payment.
export const ORDER = {
  shopList: [
    {
      shopId: 'S1',
      shopName: '鲜果坊',
      productList: [
        { productId: 'G1', productName: '有机大米', productPrice: 12.5, buyNum: 2, paymentType: '1' },
      ],
    },
  ],
  feeInfoList: [{ feeInfoType: 1, payTypeId: 2, feeAmount: '25.00' }],
  paymentType: 1,
  ifPayNow: 1,
  receiverName: '李明',
  telNo: '13800000001',
  province: '广东省',
  city: '深圳市',
  address: '翠湖花园1栋',
  invoiceInfo: { invoiceContent: '0', invoiceType: '1', invoiceHeader: '1' },
};

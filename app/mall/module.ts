/*
 * Declares what the mall adds to the app: its scene list, a type-level extension of the root
 * state, and the module record that joins the scenes with a lazily loaded store part. Every screen
 * sits behind a dynamic import inside its `load`, so evaluating this code pulls in no mall screen.
 * The registry is kept out in the same way: the import of `slices` above is type-only and erased,
 * and the real import runs when `lazy.load` is called.
 */
import { screenOf, type SceneDeclaration } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './registry';

/**
 * Derived from the registry's `slices`, so a slice added there reaches `RootState` without an edit
 * here. This holds for types alone: a selector on a mall slice compiles whether or not `lazy.load`
 * has run.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/** The mall's scenes in their order. Every mall screen draws its own header. */
export const shopScenes: SceneDeclaration[] = [
  { key: 'category', title: '商品分类', load: screenOf(() => import('./category/Category'), 'Category') },
  { key: 'searchPage', title: '搜索页', load: screenOf(() => import('./search/SearchPage'), 'SearchPage') },
  {
    key: 'productList',
    title: '商品列表',
    load: screenOf(() => import('./productList/ProductList'), 'ProductList'),
  },
  {
    key: 'productDetail',
    title: '商品明细',
    load: screenOf(() => import('./product/ProductDetail'), 'ProductDetail'),
  },
  { key: 'commentList', title: '评价', load: screenOf(() => import('./comment/CommentList'), 'CommentList') },
  { key: 'shopInfo', title: '店铺首页', load: screenOf(() => import('./shopInfo/ShopInfo'), 'ShopInfo') },
  { key: 'shopCar', title: '购物车', load: screenOf(() => import('./shopCar/ShopCar'), 'ShopCar') },
  { key: 'collection', title: '收藏', load: screenOf(() => import('./collection/Collection'), 'Collection') },
  {
    key: 'confirmOrder',
    title: '确认信息',
    load: screenOf(() => import('./confirmOrder/ConfirmOrder'), 'ConfirmOrder'),
  },
  {
    key: 'paySelect',
    title: '支付方式选择',
    load: screenOf(() => import('./paySelect/PaySelect'), 'PaySelect'),
  },
  {
    key: 'selectCoupon',
    title: '优惠券',
    load: screenOf(() => import('./selectCoupon/SelectCoupon'), 'SelectCoupon'),
  },
  // on Android the payment result is the only scene left: nothing of the purchase lies below it
  {
    key: 'paymentSuccess',
    title: '支付结果',
    reset: true,
    load: screenOf(() => import('./payment/PaymentSuccess'), 'PaymentSuccess'),
  },
  {
    key: 'salesPromotion',
    title: '促销',
    load: screenOf(() => import('./promotion/PromotionScreens'), 'SalesPromotion'),
  },
  {
    key: 'groupBuying',
    title: '团购',
    load: screenOf(() => import('./promotion/PromotionScreens'), 'GroupBuying'),
  },
  { key: 'seckill', title: '秒杀', load: screenOf(() => import('./promotion/Seckill'), 'Seckill') },
  {
    key: 'jindouPromotion',
    title: '金豆促销',
    load: screenOf(() => import('./promotion/PromotionScreens'), 'JindouPromotion'),
  },
];

/**
 * `shop/comfirmOrder/` and `shop/confirmOrder/` are separate entries, as are `shop/commen/` and
 * `shop/comment/`; respelling one as the other would lose an entry.
 */
export const mallModule: AreaModule = {
  name: 'mall',
  scenes: shopScenes,
  lazy: {
    types: [
      'home/ad/',
      'shop/',
      'shop/category/',
      'shop/collection/',
      'shop/comfirmOrder/',
      'shop/commen/',
      'shop/comment/',
      'shop/confirmOrder/',
      'shop/coupon/',
      'shop/getShopCar/',
      'shop/groupBuying/',
      'shop/guessyoulike/',
      'shop/hotsales/',
      'shop/index/',
      'shop/jindouPromotion/',
      'shop/productCollection/',
      'shop/productList/',
      'shop/salesPromotion/',
      'shop/seckill/',
      'shop/selectCoupon/',
      'shop/shopCar/',
      'shop/shopCollection/',
      'shop/shopInfo/',
    ],
    // Hands on two exports of the registry. A module is evaluated once, so repeated calls resolve
    // to the same slices and watchers, and a failed import rejects the returned promise.
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

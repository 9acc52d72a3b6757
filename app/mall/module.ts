import type { SceneDeclaration } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import { mallActionTypes } from './actionTypes';
import type { slices } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

/**
 * The mall's scenes in their order. Every mall screen draws its own header; a key without a
 * screen yet opens the titled placeholder.
 */
export const shopScenes: SceneDeclaration[] = [
  {
    key: 'category',
    title: '商品分类',
    load: () => import('./category/Category').then((m) => ({ default: m.Category })),
  },
  {
    key: 'searchPage',
    title: '搜索页',
    load: () => import('./search/SearchPage').then((m) => ({ default: m.SearchPage })),
  },
  {
    key: 'productList',
    title: '商品列表',
    load: () => import('./productList/ProductList').then((m) => ({ default: m.ProductList })),
  },
  {
    key: 'productDetail',
    title: '商品明细',
    load: () => import('./product/ProductDetail').then((m) => ({ default: m.ProductDetail })),
  },
  {
    key: 'commentList',
    title: '评价',
    load: () => import('./comment/CommentList').then((m) => ({ default: m.CommentList })),
  },
  {
    key: 'shopInfo',
    title: '店铺首页',
    load: () => import('./shopInfo/ShopInfo').then((m) => ({ default: m.ShopInfo })),
  },
  {
    key: 'shopCar',
    title: '购物车',
    load: () => import('./shopCar/ShopCar').then((m) => ({ default: m.ShopCar })),
  },
  {
    key: 'collection',
    title: '收藏',
    load: () => import('./collection/Collection').then((m) => ({ default: m.Collection })),
  },
  {
    key: 'confirmOrder',
    title: '确认信息',
    load: () => import('./confirmOrder/ConfirmOrder').then((m) => ({ default: m.ConfirmOrder })),
  },
  {
    key: 'paySelect',
    title: '支付方式选择',
    load: () => import('./paySelect/PaySelect').then((m) => ({ default: m.PaySelect })),
  },
  {
    key: 'selectCoupon',
    title: '优惠券',
    load: () => import('./selectCoupon/SelectCoupon').then((m) => ({ default: m.SelectCoupon })),
  },
  // on Android the payment result is the only scene left: nothing of the purchase lies below it
  {
    key: 'paymentSuccess',
    title: '支付结果',
    reset: true,
    load: () => import('./payment/PaymentSuccess').then((m) => ({ default: m.PaymentSuccess })),
  },
  {
    key: 'salesPromotion',
    title: '促销',
    load: () => import('./promotion/PromotionScreens').then((m) => ({ default: m.SalesPromotion })),
  },
  {
    key: 'groupBuying',
    title: '团购',
    load: () => import('./promotion/PromotionScreens').then((m) => ({ default: m.GroupBuying })),
  },
  {
    key: 'seckill',
    title: '秒杀',
    load: () => import('./promotion/Seckill').then((m) => ({ default: m.Seckill })),
  },
  {
    key: 'jindouPromotion',
    title: '金豆促销',
    load: () => import('./promotion/PromotionScreens').then((m) => ({ default: m.JindouPromotion })),
  },
];

export const mallModule: AreaModule = {
  name: 'mall',
  scenes: shopScenes,
  lazy: {
    types: mallActionTypes,
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};

/**
 * Every action type the mall's slices and watchers serve, by feature. The mall's data loads with
 * its first scene or the first action of one of these types; until then the store holds them.
 * A feature adds its own list here (app/shell/areas.test.ts checks that the lists are exact).
 */
import { commentActionTypes } from './comment/actions';

const tab = [
  'shop/index/ad',
  'shop/index/submiting',
  'shop/index/getAdSuccess',
  'home/ad/queryAdList',
  'home/ad/updateAdInfoList',
  'shop/hotsales/obtainAdList',
  'shop/hotsales/obtainLunboAdList',
  'shop/hotsales/update',
  'shop/getCategory',
  'shop/changeCategory',
  'shop/commen/getHistory',
  'shop/commen/setHistory',
  'shop/commen/removeHistory',
];

const product = [
  'shop/productList/obtainList',
  'shop/productList/detail',
  'shop/productList/detailDesc',
  'shop/productList/addToCart',
  'shop/productList/pintuan',
  'shop/productList/getAddress',
  'shop/productList/isFavo',
  'shop/productList/getHistory',
  'shop/productList/saveHistory',
  'shop/productList/removeHistory',
  'shop/productList/update',
  'shop/productList/updateList',
];

const payment = ['shop/confirmOrder/createOrder', 'shop/confirmOrder/reset', 'shop/confirmOrder/submiting'];

export const mallActionTypes: readonly string[] = [...tab, ...product, ...commentActionTypes, ...payment];

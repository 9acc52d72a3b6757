import type { ImageSourcePropType } from 'react-native';
import baoshi from '../../img/home/icon-baoshi.png';
import bianjie from '../../img/home/icon-bianjie.png';
import cdyd from '../../img/home/icon-cdyd.png';
import daiban from '../../img/home/icon-daiban.png';
import dskd from '../../img/home/icon-dskd.png';
import fangke from '../../img/home/icon-fangke.png';
import fqgl from '../../img/home/icon-fqgl.png';
import hd from '../../img/home/icon-hd.png';
import fangwuzhongjie from '../../img/home/icon-home-fangwuzhongjie.png';
import training from '../../img/home/icon-home-training.png';
import xunjian from '../../img/home/icon-home-xunjian.png';
import yijianfk from '../../img/home/icon-home-yijianfk.png';
import wpjc from '../../img/home/icon-souye-wpjc.png';
import wzcl from '../../img/home/icon-wzcl.png';
import xungeng from '../../img/home/icon-xungeng.png';
import yezhu from '../../img/home/icon-yezhu.png';
import zhineng from '../../img/home/icon-zhineng.png';
import zxxc from '../../img/home/icon-zxxc.png';
import pension from '../../img/home/pension.png';
import { textOf } from '../../util/rows';
import type { BusinessModule } from './slice';

export interface BusinessTile {
  /** The scene a tap opens; none for a module the app does not know. */
  key?: string;
  text: string;
  icon?: ImageSourcePropType;
  /** The to-do tile carries the to-do count. */
  todo?: boolean;
}

/** Always there, first and in this order. */
export const fixedTiles: readonly BusinessTile[] = [
  { key: 'todo', text: '待办管理', icon: daiban, todo: true },
  { key: 'hardware', text: '智能硬件', icon: zhineng },
  { key: 'myWebView', text: '智能健康', icon: pension },
  { key: 'couponGrant', text: '放券管理', icon: fqgl },
  { key: 'areaGrid', text: '片区网格', icon: yezhu },
  { key: 'doUpPatrolTask', text: '装修巡查', icon: zxxc },
  { key: 'internalTraining', text: '内部培训', icon: training },
];

/** A module's `url` to the scene its tile opens and its picture. */
export const moduleTable: Readonly<Record<string, { key: string; icon: ImageSourcePropType }>> = {
  report: { key: 'newReport', icon: baoshi },
  patrol: { key: 'patrol', icon: xungeng },
  tool: { key: 'tool', icon: bianjie },
  owner: { key: 'owner', icon: yezhu },
  visitor: { key: 'visitor', icon: fangke },
  agency: { key: 'agency', icon: fangwuzhongjie },
  depositItem: { key: 'depositItem', icon: wpjc },
  feedback: { key: 'feedbackList', icon: yijianfk },
  inspection: { key: 'inspection', icon: xunjian },
  activity: { key: 'activity', icon: hd },
  orderPlace: { key: 'orderPlace', icon: cdyd },
  express: { key: 'express', icon: dskd },
  carIllegal: { key: 'carIllegal', icon: wzcl },
  coupon: { key: 'couponGrant', icon: hd },
};

/** The label a module is shown under: item lending is "物品管理" to the staff. */
export function updateModuleName(name: unknown): string {
  const text = textOf(name);
  return text === '工具管理' ? '物品管理' : text;
}

export function moduleTile(module: BusinessModule): BusinessTile {
  const url = typeof module.url === 'string' ? module.url : '';
  const known = Object.hasOwn(moduleTable, url) ? moduleTable[url] : undefined;
  return { key: known?.key, icon: known?.icon, text: updateModuleName(module.moduleName) };
}

/** The fixed tiles, then one per granted module in the server's order. */
export function businessTiles(modules: readonly BusinessModule[] | undefined): BusinessTile[] {
  return [...fixedTiles, ...(Array.isArray(modules) ? modules.map(moduleTile) : [])];
}

import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import { Login } from './login/Login';
import type { slices as mainSlices } from './mainData';
import { slices, watchers } from './registry';
import { Splash } from './splash/Splash';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices>, SliceStates<typeof mainSlices> {}
}

/** The shell's own scenes and data: splash, consent, sign-in, the main screen. */
export const shellModule: AreaModule = {
  name: 'shell',
  scenes: [
    { key: 'splash', screen: Splash, initial: true },
    {
      key: 'aboutRight',
      title: '隐私条款',
      // the legal documents' texts load when one is first read
      load: screenOf(() => import('./aboutRight/AboutRight'), 'AboutRight'),
    },
    { key: 'login', title: '登录', screen: Login, reset: true, backSwipe: false },
    {
      key: 'main',
      load: screenOf(() => import('./main/Main'), 'Main'),
      // its own badges and tiles; the home tab's messages and notices; the personal tab's
      // account, points and coupons; the mall tab's strips and adverts
      draws: ['mainScreen', 'communication', 'personal', 'mall'],
      reset: true,
      backSwipe: false,
    },
    { key: 'myWebView', title: '智能健康', load: screenOf(() => import('./webView/MyWebView'), 'MyWebView') },
  ],
  slices,
  watchers,
};

/** The main screen's own data, which the sign-in road does not need: it loads with the main scene. */
export const mainScreenModule: AreaModule = {
  name: 'mainScreen',
  scenes: [],
  lazy: {
    types: [
      'home/business/',
      'main/',
      'personal/personalData/badge',
      'personal/personalData/changePassword',
      'personal/personalData/imageUpload',
      'personal/personalData/regain',
      'personal/personalData/updateInfo',
      'system/base/',
    ],
    load: () => import('./mainData').then((m) => m.layer),
  },
};

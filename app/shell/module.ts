import type { AreaModule, SliceStates } from '../store/module';
import { Login } from './login/Login';
import { slices, watchers } from './registry';
import { Splash } from './splash/Splash';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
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
      load: () => import('./aboutRight/AboutRight').then((m) => ({ default: m.AboutRight })),
    },
    { key: 'login', title: '登录', screen: Login, reset: true, backSwipe: false },
    {
      key: 'main',
      load: () => import('./main/Main').then((m) => ({ default: m.Main })),
      // the home tab's messages and notices, the personal tab's account, points and coupons
      draws: ['communication', 'personal'],
      reset: true,
      backSwipe: false,
    },
    {
      key: 'myWebView',
      title: '智能健康',
      load: () => import('./webView/MyWebView').then((m) => ({ default: m.MyWebView })),
    },
  ],
  slices,
  watchers,
};

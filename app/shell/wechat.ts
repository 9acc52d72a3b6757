import { config } from '../config';
import { wechat } from '../platform/wechat';
import { log } from '../util/log';

/** Registers the app with WeChat under its application id; the WeChat payments rely on it. */
export function registerWithWechat(): void {
  wechat.registerApp(config.wechatAppId).then(
    (registered) => registered || log.warn('WeChat registration refused'),
    () => log.warn('WeChat registration failed'),
  );
}

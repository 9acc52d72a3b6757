/**
 * The WeChat SDK as the native project links it (`WechatModule`): the app's registration and
 * the payment with the server's prepay fields. The SDK answers a pay with its `errCode`: 0 is
 * paid, any other code a refusal with that code. The prepay fields are never logged.
 */
import { callNative } from '../nativeModule';
import { PaymentRefusal } from '../payment';
import { textOf } from '../../util/rows';
import { setWechatService, type WechatService } from './index.ts';

export * from './index.ts';

const NAME = 'WechatModule';

export function createNativeWechat(): WechatService {
  let registered: string | undefined;
  return {
    async registerApp(appId) {
      if (typeof appId !== 'string' || appId === '') return false;
      const done = Boolean(await callNative<unknown>(NAME, 'registerApp', appId));
      if (done) registered = appId;
      return done;
    },
    registeredAppId: () => registered,
    async pay(request) {
      const result = await callNative<unknown>(NAME, 'pay', { ...request });
      const code = textOf((result as { errCode?: unknown } | null)?.errCode);
      if (code !== '0') throw new PaymentRefusal(code);
      return result;
    },
  };
}

setWechatService(createNativeWechat());

import { replaceable } from '../replaceable';
/**
 * The WeChat SDK: the app registers once per run under its open-platform application id; the
 * WeChat payments rely on that registration. A phone build binds the SDK beside this file; the
 * web build and the tests use the simulation below, which only keeps the id it was given.
 */
export interface WechatService {
  /** Registers the app with WeChat; resolves true once registered. */
  registerApp(appId: string): Promise<boolean>;
  /** The application id the app registered under, if it has. */
  registeredAppId(): string | undefined;
}

export function createWebWechat(): WechatService {
  let registered: string | undefined;
  return {
    async registerApp(appId) {
      if (typeof appId !== 'string' || appId === '') return false;
      registered = appId;
      return true;
    },
    registeredAppId: () => registered,
  };
}

const service = replaceable<WechatService>(createWebWechat());

/** Puts another implementation behind `wechat` (the tests' fake); returns a function that restores the previous one. */
export function setWechatService(next: WechatService): () => void {
  return service.set(next);
}

export const wechat: WechatService = {
  registerApp: (appId) => service.current.registerApp(appId),
  registeredAppId: () => service.current.registeredAppId(),
};

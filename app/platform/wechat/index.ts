import { readSdkPayment, type PaymentSdkResult } from '../payment';
import { sheetPaymentLater } from '../payment/sheetLater';
import { replaceable } from '../replaceable';
import { isRecord } from '../../util/rows';
/**
 * The WeChat SDK: the app registers once per run under its open-platform application id; the
 * WeChat payments rely on that registration and pass no id of their own. A phone build binds the
 * SDK beside this file; the web build and the tests use the simulation below, which keeps the id
 * it was given and pays through the simulated payment sheet.
 */

/** What the SDK's pay is handed: the prepay fields exactly as the server sent them. */
export interface WechatPayRequest {
  partnerId: unknown;
  prepayId: unknown;
  nonceStr: unknown;
  timeStamp: unknown;
  package: unknown;
  sign: unknown;
}

/**
 * The SDK's pay request, its fields copied unchanged from a prepay answer's `info`; undefined when
 * `info` is no record. The application id is not part of it.
 */
export function wechatPayRequest(info: unknown): WechatPayRequest | undefined {
  if (!isRecord(info)) return undefined;
  return {
    partnerId: info.partnerId,
    prepayId: info.prepayId,
    nonceStr: info.nonceStr,
    timeStamp: info.timestamp,
    package: info.packageVal,
    sign: info.sign,
  };
}

export interface WechatService {
  /** Registers the app with WeChat; resolves true once registered. */
  registerApp(appId: string): Promise<boolean>;
  /** The application id the app registered under, if it has. */
  registeredAppId(): string | undefined;
  /** The SDK's pay: settles when paid, refuses with an error code otherwise. */
  pay(request: WechatPayRequest): Promise<unknown>;
}

/** WeChat's code for a payment the payer cancelled. */
export const WECHAT_CANCELLED = '-2';

export function createWebWechat(): WechatService {
  let registered: string | undefined;
  const pay = sheetPaymentLater('wechat');
  return {
    async registerApp(appId) {
      if (typeof appId !== 'string' || appId === '') return false;
      registered = appId;
      return true;
    },
    registeredAppId: () => registered,
    pay: (request) => pay(request.prepayId),
  };
}

const service = replaceable<WechatService>(createWebWechat());

/** Puts another implementation behind `wechat` (the tests' fake); returns a function that restores the previous one. */
export function setWechatService(next: WechatService): () => void {
  return service.set(next);
}

export const wechat = {
  registerApp: (appId: string): Promise<boolean> => service.current.registerApp(appId),
  registeredAppId: (): string | undefined => service.current.registeredAppId(),
  /** Pays with the prepay request; never rejects. */
  pay: (request: WechatPayRequest): Promise<PaymentSdkResult> =>
    readSdkPayment(() => service.current.pay(request), WECHAT_CANCELLED),
};

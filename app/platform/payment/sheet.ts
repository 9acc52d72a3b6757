/**
 * The payment SDKs' stand-in on the web: a sheet over the page where the payer pays, cancels or
 * lets the payment fail. It first asks the payment simulator (beside the mock server) whether an
 * answer was preset; a preset answer is given without the sheet. A pay reports the trade paid to
 * the simulator, as the channel would tell the server. The order string and the prepay fields
 * are handed on as they came and never shown.
 */
import { apiBaseUrl } from '../../config';
import { PaymentRefusal } from './index';

export type PayChannel = 'alipay' | 'wechat';

export interface SheetDeps {
  /** The simulator's address. */
  serviceUrl?: string;
  fetch?: typeof globalThis.fetch;
}

/** How a channel answers a cancel and a failure in the simulation. */
const CODES: Record<PayChannel, { cancel: string | number; fail: string | number }> = {
  alipay: { cancel: '6001', fail: '4000' },
  wechat: { cancel: -2, fail: -1 },
};

const TITLES: Record<PayChannel, string> = { alipay: '支付宝支付', wechat: '微信支付' };

type Choice = 'pay' | 'cancel' | 'fail' | 'silent';

function drawSheet(channel: PayChannel): Promise<Choice> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'pay-sheet');
    layer.setAttribute('role', 'dialog');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.4);display:flex;' +
      'flex-direction:column;justify-content:flex-end;font-family:sans-serif';
    const panel = document.createElement('div');
    panel.style.cssText = 'background:#fff;padding:16px;display:flex;flex-direction:column;gap:10px';
    const title = document.createElement('div');
    title.textContent = TITLES[channel];
    title.style.cssText = 'font-size:17px;text-align:center;color:#333;padding-bottom:6px';
    panel.appendChild(title);
    const button = (label: string, choice: Choice, colour: string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('data-testid', `pay-sheet-${choice}`);
      element.style.cssText = `height:44px;border:0;border-radius:4px;font-size:16px;color:#fff;background:${colour}`;
      element.addEventListener('click', () => {
        layer.remove();
        resolve(choice);
      });
      panel.appendChild(element);
    };
    button('确认支付', 'pay', '#108ee9');
    button('支付失败', 'fail', '#f4333c');
    button('取消', 'cancel', '#999');
    layer.appendChild(panel);
    document.body.appendChild(layer);
  });
}

export function createSheetPayment(channel: PayChannel, deps: SheetDeps = {}) {
  const serviceUrl = deps.serviceUrl ?? `${apiBaseUrl}/pay-simulator`;
  const doFetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const ask = async (path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const response = await doFetch(`${serviceUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new PaymentRefusal();
    const answer: unknown = await response.json();
    return answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  };

  /** Settles when paid; refuses with the channel's code otherwise. */
  return async function pay(handle: unknown): Promise<void> {
    const opened = await ask('/open', { channel, handle });
    const preset = opened.preset;
    const choice: Choice =
      preset === 'paid'
        ? 'pay'
        : preset === 'cancelled'
          ? 'cancel'
          : preset === 'failed'
            ? 'fail'
            : preset === 'silent'
              ? 'silent'
              : await drawSheet(channel);
    if (choice === 'pay') {
      const answer = await ask('/pay', { channel, handle });
      if (answer.paid !== true) throw new PaymentRefusal(CODES[channel].fail);
      return;
    }
    if (choice === 'cancel') throw new PaymentRefusal(CODES[channel].cancel);
    if (choice === 'fail') throw new PaymentRefusal(CODES[channel].fail);
    throw new PaymentRefusal();
  };
}

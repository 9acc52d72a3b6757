/**
 * The lottery page: a web page of its own site that draws the prize wheel. The app and the page
 * talk in JSON texts {command, payload}: the app sends "init" (the wheel's segments) and "start"
 * (where the wheel must stop), the page sends "start" (turn, please) and "result" (it stopped).
 */
import { config } from '../../config';
import { shownAddress, type WebViewMessage } from '../../platform/webView';
import { sameCode } from '../../util/codes';
import { isRecord, recordRows, textOf } from '../../util/rows';

/** The page's address: the configured site with the path "/award"; null when it is not one a web view shows. */
export function lotteryAddress(site: string = config.lotteryUrl): URL | null {
  const address = `${site.replace(/\/+$/, '')}/award`;
  // the build lets plain http through only for the developer's own machine
  return shownAddress(address, address.startsWith('http:'));
}

/**
 * Whether a message comes from the lottery page: its sender's origin, and where the platform
 * tells the whole address (the phone's web view) its path too, compared as parsed addresses.
 */
export function fromLottery(message: WebViewMessage, page: URL): boolean {
  if (message.origin !== page.origin) return false;
  if (message.url === undefined) return true;
  let sender: URL;
  try {
    sender = new URL(message.url);
  } catch {
    return false;
  }
  return sender.origin === page.origin && sender.pathname === page.pathname;
}

export type PageCommand = 'start' | 'result';

/** The page's command in a message: "start" or "result"; anything else (no JSON, another command) is none. */
export function pageCommand(data: unknown): PageCommand | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  const command = isRecord(parsed) ? parsed.command : undefined;
  return command === 'start' || command === 'result' ? command : undefined;
}

/**
 * Runs in the page after every load on the phone, where the page's own `window.postMessage`
 * would not reach the app: it hands the page's texts to the web view's bridge.
 */
export const BRIDGE_SCRIPT =
  '(function(){var bridge=window.ReactNativeWebView;if(!bridge)return;' +
  'window.postMessage=function(data){bridge.postMessage(String(data))};})();true;';

const PALETTE = ['#ffd77c', '#fff1d7'];
const ODD_THIRD = '#fde3a6';

/** The wheel as the page draws it, and where each award sits on it. */
export interface Wheel {
  names: string[];
  colors: string[];
  /** The rules of the activity, from the first award. */
  rules: string;
  /** Zero-based segment of each award id; the last of equal ids counts. */
  byId: Map<string, number>;
  /** The segment of the award without id (no prize); the last one counts. */
  noPrize?: number;
}

/** The wheel of an activity's awards (in wheel order); none for fewer than two awards. */
export function wheelOf(awards: unknown): Wheel | undefined {
  const list = recordRows(awards);
  if (list.length < 2) return undefined;
  const palette = list.length % 2 === 1 ? [...PALETTE, ODD_THIRD] : PALETTE;
  const wheel: Wheel = { names: [], colors: [], rules: textOf(list[0].awardDesc), byId: new Map() };
  list.forEach((award, k) => {
    const id = textOf(award.id);
    if (id === '') wheel.noPrize = k;
    else wheel.byId.set(id, k);
    wheel.names.push(textOf(award.awardName));
    wheel.colors.push(palette[k % palette.length]);
  });
  return wheel;
}

/** The "init" text that sets the page's wheel up. */
export const initText = (wheel: Wheel): string =>
  JSON.stringify({
    command: 'init',
    payload: { restaraunts: wheel.names, colors: wheel.colors, width: '100%' },
  });

/**
 * Where the wheel must stop for a draw's outcome, one-based: the award without id for a loss,
 * the award of `awardId` otherwise; undefined when the wheel has no such segment.
 */
export function stopFor(wheel: Wheel, outcome: unknown): number | undefined {
  const draw = isRecord(outcome) ? outcome : {};
  const at = sameCode(draw.isWinning, '0') ? wheel.noPrize : wheel.byId.get(textOf(draw.awardId));
  return at === undefined ? undefined : at + 1;
}

export const startText = (expectResult: number): string =>
  JSON.stringify({ command: 'start', payload: { expectResult } });

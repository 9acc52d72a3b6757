/*
 * Drives the web payment sheet through the page's real buttons, with a fetch double in place of
 * the simulator, and reads each result through `readSdkPayment` as a caller would. The first table
 * answers the open with no preset, so the sheet is drawn and a button clicked; the second gives a
 * preset and expects an outcome with no sheet left on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSdkPayment } from './index';
import { createSheetPayment, type PayChannel } from './sheet';

// A sheet left behind by a failed case would be found by the next case's query, so the body is
// emptied each time.
afterEach(() => document.body.replaceChildren());

/** A simulator answering the open with the preset, and recording what it was told. */
function simulator(preset: string | null) {
  const told: Array<{ path: string; body: unknown }> = [];
  const fetch = vi.fn(async (input: string, init: RequestInit) => {
    // The service address is relative, and `URL` parses a relative address only against a base;
    // `/sim/open` comes out as that same pathname.
    const path = new URL(input, 'http://app.test').pathname;
    told.push({ path, body: JSON.parse(String(init.body)) });
    return new Response(JSON.stringify(path.endsWith('/open') ? { preset } : { paid: true }));
  });
  return { told, fetch: fetch as unknown as typeof globalThis.fetch };
}

/**
 * Text for both channels, although the sheet refuses a WeChat cancel with the number -2: the
 * refusal's code is turned into text and compared by value, so it reads as cancelled with code
 * "-2".
 */
const cancelCode = { alipay: '6001', wechat: '-2' };

describe('the payment sheet', () => {
  it.each<[PayChannel, string, string, string]>([
    ['alipay', 'pay', 'paid', ''],
    ['alipay', 'cancel', 'cancelled', '6001'],
    ['alipay', 'fail', 'failed', '4000'],
    ['wechat', 'cancel', 'cancelled', '-2'],
    ['wechat', 'fail', 'failed', '-1'],
  ])('%s: %s in the sheet reads as %s', async (channel, button, outcome, code) => {
    const sim = simulator(null);
    const pay = createSheetPayment(channel, { serviceUrl: '/sim', fetch: sim.fetch });
    // Not awaited yet: the promise settles only after a button is clicked, and the sheet itself
    // appears only once the open call has been answered.
    const result = readSdkPayment(() => pay('handle-1'), cancelCode[channel]);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="pay-sheet"]')).not.toBeNull());
    (document.querySelector(`[data-testid="pay-sheet-${button}"]`) as HTMLButtonElement).click();
    expect(await result).toEqual({ outcome, code });
    expect(document.querySelector('[data-testid="pay-sheet"]')).toBeNull();
    // Only the pay button may report to the simulator; after a cancel or a failure the list must
    // be empty.
    const paid = sim.told.filter((each) => each.path === '/sim/pay');
    expect(paid).toEqual(
      button === 'pay' ? [{ path: '/sim/pay', body: { channel, handle: 'handle-1' } }] : [],
    );
  });

  it.each<[string, string, string]>([
    ['paid', 'paid', ''],
    ['cancelled', 'cancelled', '6001'],
    ['failed', 'failed', '4000'],
    ['silent', 'failed', ''],
  ])('answers a preset %s without the sheet', async (preset, outcome, code) => {
    const sim = simulator(preset);
    const pay = createSheetPayment('alipay', { serviceUrl: '/sim', fetch: sim.fetch });
    expect(await readSdkPayment(() => pay('handle-1'), '6001')).toEqual({ outcome, code });
    expect(document.querySelector('[data-testid="pay-sheet"]')).toBeNull();
  });
});

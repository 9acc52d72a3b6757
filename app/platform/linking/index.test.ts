/*
 * Covers which addresses may leave the app, then how openURL combines that check with the
 * installed opener's answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeOpener, type FakeOpener } from './fake';
import { isOpenableURL, openURL } from './index';

let opener: FakeOpener | undefined;
// The opener is shared module state, so the fake is taken out after each test; the table tests may
// never install one.
afterEach(() => opener?.uninstall());

describe('outside addresses', () => {
  it.each([
    ['https://download.example.com/app.apk', true],
    ['http://download.example.com/app.apk', true],
    ['tel:400-000-0000', true],
    ['tel:10086;javascript:x', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
    ['', false],
  ])('%s can be opened: %s', (url, openable) => {
    expect(isOpenableURL(url)).toBe(openable);
  });

  it('hands only openable addresses to the browser, and tells when it could not open one', async () => {
    opener = installFakeOpener();
    expect(await openURL('javascript:alert(1)')).toBe(false);
    expect(await openURL('https://download.example.com/')).toBe(true);
    opener.failing();
    expect(await openURL('https://download.example.com/')).toBe(false);
    // The fake records before answering, so the failed attempt is listed too, while the refused
    // address never arrives.
    expect(opener.opened).toEqual(['https://download.example.com/', 'https://download.example.com/']);
  });
});

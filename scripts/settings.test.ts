/*
 * Runs `buildSettings` with one address set at a time, the other settings left to their fallbacks,
 * and checks that the address comes back unchanged or that the error names its variable. Both
 * tables pair the address with the production flag, since plain http depends on it.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings';

describe('the build settings', () => {
  // Host names are compared whole, so localhost.example.com does not pass as localhost.
  it.each([
    ['https://lottery.example.com/', true, true],
    ['http://localhost:8080/', true, true],
    ['http://127.0.0.1/', true, true],
    ['http://lottery.example.com/', false, true],
    ['http://lottery.example.com/', true, false],
    ['http://localhost.example.com/', true, false],
    ['/lottery', false, false],
    ['javascript:alert(1)', false, false],
  ])('the lottery address %s (production %s) is taken: %s', (url, production, taken) => {
    const build = () => buildSettings({ LOTTERY_URL: url }, production);
    if (taken) expect(build().lotteryUrl).toBe(url);
    else expect(build).toThrow(/LOTTERY_URL/);
  });

  it.each([
    [undefined, true, 'https://health.example.com/'],
    ['http://127.0.0.1:8081/', true, 'http://127.0.0.1:8081/'],
    ['http://health.example.com/', false, 'http://health.example.com/'],
    ['http://health.example.com/', true, undefined],
    ['javascript:alert(1)', false, undefined],
  ])('the smart-health address %s (production %s) gives %s', (url, production, address) => {
    const build = () => buildSettings({ SMART_HEALTH_URL: url }, production);
    // An undefined `address` in the table means the build must throw.
    if (address) expect(build().smartHealthUrl).toBe(address);
    else expect(build).toThrow(/SMART_HEALTH_URL/);
  });
});

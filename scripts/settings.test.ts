import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings';

describe('the build settings', () => {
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
});

/**
 * A stand-in of the gold-bean lottery page, an outside site in production: the browser tests
 * answer the configured lottery address with it, so the page has an origin of its own.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const LOTTERY_PAGE = fileURLToPath(new URL('./lottery/award.html', import.meta.url));

export function lotteryPage(): string {
  return readFileSync(LOTTERY_PAGE, 'utf8');
}

import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const E2E_DIST = resolve('dist-e2e');

/** One production build with the test hooks, shared by every browser test. */
export default function setup(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', E2E_DIST, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', TEST_HOOKS: '1', API_BASE_URL: '/api' },
  });
}

// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bundle } from './bundle.ts';
import { evaluateBundle } from './evaluate.ts';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundle-'));
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

function bundleFixture(name: string): Promise<string> {
  // The path is absolute, so `bundle` keeps it as it is instead of placing it under the project
  // root.
  const file = path.join(out, `${name}.bundle`);
  // No `projectRoot` is given, so the entry is resolved against the repository root. Keeping the
  // transform cache lets later fixtures reuse what earlier ones transformed.
  return bundle({
    platform: 'android',
    entry: `scripts/phone/fixtures/${name}/index.js`,
    bundleOutput: file,
    assetsDest: null,
    resetCache: false,
  }).then(() => file);
}

// Replaces the 15 s `testTimeout` of vite.config.ts, since each test runs the bundler.
describe('phone bundle', { timeout: 180_000 }, () => {
  it('refuses an import that does not resolve, with the bundler own message', async () => {
    await expect(bundleFixture('brokenImport')).rejects.toThrow(/Unable to resolve module \.\/missing/);
  });

  it('runs a bundle up to its registration, and names a module that touches the page as it loads', async () => {
    const good = evaluateBundle(await bundleFixture('registers'));
    expect(good.registered).toContain('fixture-2.2.0');
    expect(good.failedModules).toEqual([]);

    const bad = evaluateBundle(await bundleFixture('touchesBrowser'));
    expect(bad.registered).toEqual(['LogBox']);
    // `evaluateBundle` puts an error thrown by a load into `failedModules`, while one printed as
    // the bundle starts is only in `logs`, so both are searched.
    expect(bad.logs.join('\n') + bad.failedModules.join('\n')).toMatch(
      /ReferenceError: document is not defined/,
    );
  });

  it('writes the build settings into the code and leaves the test-only branch out', async () => {
    const code = fs.readFileSync(await bundleFixture('registers'), 'utf8');
    // (a top-level await left in would not have bundled at all)
    expect(/__APP_SETTINGS__|import\.meta/.test(code)).toBe(false);
    // 2.2.0 is the fallback in `buildSettings`, so this holds while APP_VERSION_NAME is unset.
    expect(code.includes('2.2.0')).toBe(true);
  });
});

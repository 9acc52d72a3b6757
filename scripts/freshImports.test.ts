import { describe, expect, it } from 'vitest';
import { freshImport, withFreshImports } from './freshImports';

const BASE = 'https://app.example.com/assets/index-A1.js';
const SCREEN = 'https://app.example.com/assets/Hardware-B2.js';

/**
 * A browser's module loading: offline every download fails; a browser that keeps failures
 * answers an address that failed once with that failure for good.
 */
function browser(keepsFailures: boolean) {
  const failed = new Set<string>();
  const asked: string[] = [];
  const state = { online: false };
  const load = (url: string) => {
    asked.push(url);
    if ((keepsFailures && failed.has(url)) || !state.online) {
      failed.add(url);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    }
    return Promise.resolve({ url });
  };
  return { load, asked, state };
}

describe('a chunk first asked for while offline', () => {
  it.each([
    ['keeps failures by address', true, 2],
    ['asks again by itself', false, 1],
  ])('in a browser that %s, is reached by the retry once online', async (_name, keeps, askedOnline) => {
    const { load, asked, state } = browser(keeps);
    await expect(freshImport('./Hardware-B2.js', BASE, load)).rejects.toThrow(SCREEN);
    const offline = asked.length;
    expect(new Set(asked).size).toBe(offline);

    state.online = true;
    const reached = await freshImport('./Hardware-B2.js', BASE, load);
    expect(reached).toEqual({ url: asked.at(-1) });
    // the screen's own file, first by its address, then under one never asked before
    const online = asked.slice(offline);
    expect(online).toHaveLength(askedOnline);
    expect(online[0]).toBe(SCREEN);
    expect(online.every((url) => url.startsWith(SCREEN))).toBe(true);
    expect(new Set(online.slice(1)).size).toBe(online.length - 1);
    expect(online.slice(1).some((url) => asked.slice(0, offline).includes(url))).toBe(false);
  });

  it('a chunk that loads is asked by its address alone', async () => {
    const { load, asked, state } = browser(true);
    state.online = true;
    await freshImport('../lib/Video-C3.js?v=2', BASE, load);
    expect(asked).toEqual(['https://app.example.com/lib/Video-C3.js?v=2']);
  });
});

describe('the build step', () => {
  it('leads the chunks’ dynamic imports through the helper, and only those', () => {
    const code =
      'import { a } from "./shared-D4.js";\n' +
      'const load = () => import("./Hardware-B2.js").then((m) => m.Hardware);\n' +
      'const other = () => import(`./data-E5.js`);\n' +
      'const outside = (url) => import(url);\n';
    const out = withFreshImports(code)!;
    expect(out).toContain('__freshImport("./Hardware-B2.js", import.meta.url, (url) => import(url)).then(');
    expect(out).toContain('__freshImport(`./data-E5.js`, import.meta.url, (url) => import(url))');
    expect(out).toContain('import { a } from "./shared-D4.js";');
    expect(out).toContain('const outside = (url) => import(url);');
    expect(out.match(/const __freshImport = /g)).toHaveLength(1);
    expect(withFreshImports('export const a = 1;')).toBeNull();
  });

  it('puts in a helper that works on its own', async () => {
    const code = withFreshImports('import("./A.js");')!;
    const declaration = code.slice(0, code.lastIndexOf('\n__freshImport('));
    const helper = new Function(`${declaration}\nreturn __freshImport;`)() as typeof freshImport;
    const { load, asked, state } = browser(true);
    await helper('./Hardware-B2.js', BASE, load).catch(() => undefined);
    state.online = true;
    await expect(helper('./Hardware-B2.js', BASE, load)).resolves.toBeDefined();
    expect(asked[0]).toBe(SCREEN);
  });
});

/*
 * Checks that a chunk whose download failed offline can still be loaded later, and that the build
 * puts this retry into the code. freshImport runs against a simulated browser, then
 * withFreshImports is tested on source text and its inserted helper is run by itself. The last
 * block follows the preload lists from listOf, which derives them from a bundle, to
 * hintingImports, which fetches such a list and adds modulepreload links. That block changes the
 * global fetch and the document head, so it cleans up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_ARGUMENTS, freshImport, hintingImports, listOf, withFreshImports } from './freshImports';

const BASE = 'https://app.example.com/assets/index-A1.js';
const SCREEN = 'https://app.example.com/assets/Hardware-B2.js';

/**
 * A browser's module loading: offline every download fails; a browser that keeps failures
 * answers an address that failed once with that failure for good.
 */
function browser(keepsFailures: boolean) {
  const failed = new Set<string>();
  const asked: string[] = [];
  // An object, so a test can switch online after load has already closed over it.
  const state = { online: false };
  const load = (url: string) => {
    asked.push(url);
    // A kept failure wins even when online is true again, so in such a browser only an address
    // that never failed can succeed.
    if ((keepsFailures && failed.has(url)) || !state.online) {
      failed.add(url);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    }
    return Promise.resolve({ url });
  };
  return { load, asked, state };
}

describe('a chunk first asked for while offline', () => {
  // The number is how many requests the online retry makes. With kept failures the plain address
  // fails once more and a new one succeeds, hence 2; otherwise the plain address works at once.
  it.each([
    ['keeps failures by address', true, 2],
    ['asks again by itself', false, 1],
  ])('in a browser that %s, is reached by the retry once online', async (_name, keeps, askedOnline) => {
    const { load, asked, state } = browser(keeps);
    await expect(freshImport('./Hardware-B2.js', BASE, load)).rejects.toThrow(SCREEN);
    const offline = asked.length;
    // No address is tried twice while offline, since a repeat could not succeed in a browser that
    // keeps failures.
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
    // The offline attempts may have used up their own variants as well, so the retry has to make
    // addresses that differ from those too. With a single online request the slice is empty and
    // this holds trivially.
    expect(online.slice(1).some((url) => asked.slice(0, offline).includes(url))).toBe(false);
  });

  it('a chunk that loads is asked by its address alone', async () => {
    const { load, asked, state } = browser(true);
    state.online = true;
    await freshImport('../lib/Video-C3.js?v=2', BASE, load);
    // The address is resolved against the importing chunk, and its own query is kept with nothing
    // added.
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
    expect(out).toContain('__freshImport("./Hardware-B2.js").then(');
    expect(out).toContain('__freshImport(`./data-E5.js`);');
    expect(out).toContain('import { a } from "./shared-D4.js";');
    // An import of a variable is left alone; only literal addresses are rewritten.
    expect(out).toContain('const outside = (url) => import(url);');
    // Two imports were rewritten, yet the helper is declared once.
    expect(out.match(/const __freshImport = /g)).toHaveLength(1);
    expect(withFreshImports('export const a = 1;')).toBeNull();
  });

  it('puts in a helper that works on its own', async () => {
    const code = withFreshImports('import("./A.js");')!;
    // Cuts off the rewritten call at the end and leaves the declaration alone. A Function body
    // sees only its parameters and globals, so a helper that leaned on other names of the module
    // would fail below.
    const declaration = code.slice(0, code.lastIndexOf('\n__freshImport('));
    expect(declaration).toContain(CHUNK_ARGUMENTS);
    // the chunk's address and import, as a page would give them
    const helper = new Function(
      'base',
      'load',
      `${declaration.replace(CHUNK_ARGUMENTS, 'base, load')}\nreturn __freshImport;`,
    );
    const { load, asked, state } = browser(true);
    const fresh = helper(BASE, load) as (address: string) => Promise<unknown>;
    // The first try has to fail offline so that the address is spoiled before the retry.
    await fresh('./Hardware-B2.js').catch(() => undefined);
    state.online = true;
    await expect(fresh('./Hardware-B2.js')).resolves.toBeDefined();
    expect(asked[0]).toBe(SCREEN);
  });
});

describe("the entry's lists of the chunks each screen needs", () => {
  const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) =>
    ({ type: 'chunk', fileName, imports, dynamicImports, isEntry: false }) as any;

  it('lists, for each chunk the entry imports, the chunks below it all the way down, the entry left out', () => {
    const entry = {
      ...chunk('assets/index-A1.js', [], ['assets/News-B2.js', 'assets/Plain-C3.js']),
      isEntry: true,
    };
    const bundle = {
      [entry.fileName]: entry,
      'assets/News-B2.js': chunk('assets/News-B2.js', ['assets/index-A1.js', 'assets/List-D4.js']),
      'assets/List-D4.js': chunk('assets/List-D4.js', ['assets/Row-E5.js', 'assets/index-A1.js']),
      'assets/Row-E5.js': chunk('assets/Row-E5.js', ['assets/List-D4.js']),
      'assets/Plain-C3.js': chunk('assets/Plain-C3.js', ['assets/index-A1.js']),
    };
    // List-D4 and Row-E5 import each other, so the walk has to stop at chunks already seen.
    // Plain-C3 needs only the entry and gets no list at all.
    expect(listOf(entry, bundle)).toEqual({ 'News-B2.js': ['List-D4.js', 'Row-E5.js'] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  const hints = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map(
      (link) => (link as HTMLLinkElement).href,
    );
  // The import does not wait for the hints, so a timer turn lets the pending fetch and its
  // callbacks finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hints each chunk a screen needs once, and asks for a list that failed to arrive again', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () =>
        Promise.resolve(
          new Response(
            JSON.stringify({ 'News-B2.js': ['List-D4.js', 'Row-E5.js'], 'Feed-F6.js': ['List-D4.js'] }),
          ),
        ),
    ];
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: URL) => {
      fetched.push(String(url));
      // The first fetch is refused; the second and any later one get the list.
      return answers[Math.min(fetched.length - 1, answers.length - 1)]();
    });
    const load = vi.fn((url: string) => Promise.resolve({ url }));
    const imports = hintingImports(BASE, freshImport);

    await imports('./News-B2.js', BASE, load);
    await settle();
    // The failed list costs only the hints: the import itself still resolved.
    expect(hints()).toEqual([]);
    await imports('./News-B2.js', BASE, load);
    await imports('./Feed-F6.js', BASE, load);
    await settle();
    // Three imports but two fetches: the failed one is repeated, and the list that arrived serves
    // Feed-F6 as well.
    expect(fetched).toEqual([
      'https://app.example.com/assets/index-A1.deps.json',
      'https://app.example.com/assets/index-A1.deps.json',
    ]);
    // Both screens need List-D4, yet it gets a single link.
    expect(hints()).toEqual([
      'https://app.example.com/assets/List-D4.js',
      'https://app.example.com/assets/Row-E5.js',
    ]);
    expect(load).toHaveBeenCalledWith('https://app.example.com/assets/Feed-F6.js');
  });

  it('is the helper the build step puts into the entry, and only there', () => {
    expect(withFreshImports('import("./A.js");', true)).toContain('.deps.json');
    expect(withFreshImports('import("./A.js");')).not.toContain('.deps.json');
  });
});

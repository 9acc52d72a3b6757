/**
 * Downloads that failed are asked afresh. Some browsers keep a module whose download failed as
 * failed for its address, so a screen first opened while offline would never load until the page
 * is reloaded. Every dynamic import of a chunk in the web build goes through `freshImport`: the
 * address as it is first (a browser that keeps no failure, or a chunk that has loaded, answers
 * it), then, if that fails, the same file under an address never asked before.
 */
import { dirname, posix } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { minifySync, type Plugin } from 'vite';

/**
 * Imports the chunk at `address` (relative to `base`, the importing chunk's own address) with
 * `load`, and asks once more under a fresh address when that fails. Written without anything
 * around it, since its text is put into the chunks as it stands.
 */
export function freshImport(
  address: string,
  base: string,
  load: (url: string) => Promise<unknown>,
): Promise<unknown> {
  const url = new URL(address, base).href;
  return load(url).catch(() => {
    const fresh = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    return load(`${url}${url.includes('?') ? '&' : '?'}fresh=${fresh}`);
  });
}

/**
 * The entry's `freshImport`: before it imports a chunk, it hints the browser at the chunks that
 * chunk imports in turn (so that they download side by side with it rather than one after the
 * other), from the list the build writes beside the entry (`listOf`). The list is fetched once
 * the page has loaded and the browser is idle, or by the first import asked before; one that
 * failed to arrive is asked again by the next import. Written without anything around it.
 */
export function hintingImports(
  entryUrl: string,
  fresh: (address: string, base: string, load: (url: string) => Promise<unknown>) => Promise<unknown>,
): typeof fresh {
  let listed: Promise<Record<string, string[]>> | undefined;
  const hinted = new Set<string>();
  const list = () => {
    listed ??= fetch(new URL(entryUrl.replace(/\.js(?:[?#].*)?$/, '.deps.json')))
      .then((answer) => (answer.ok ? answer.json() : Promise.reject(new Error(String(answer.status)))))
      .catch(() => {
        listed = undefined;
        return {};
      });
    return listed;
  };
  const hint = (url: string) =>
    list().then((deps) => {
      const name = new URL(url).pathname.split('/').pop() ?? '';
      const needed = Object.prototype.hasOwnProperty.call(deps, name) ? deps[name] : [];
      for (const dep of Array.isArray(needed) ? needed : []) {
        const href = new URL(String(dep), entryUrl).href;
        if (hinted.has(href)) continue;
        hinted.add(href);
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = href;
        document.head.appendChild(link);
      }
    });
  if (typeof window !== 'undefined') {
    const whenIdle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(list, { timeout: 2000 })
        : setTimeout(list, 0);
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  }
  return (address, base, load) => {
    void hint(new URL(address, base).href);
    return fresh(address, base, load);
  };
}

/**
 * For each chunk the entry imports dynamically, the chunks it imports statically, all the way
 * down, as addresses relative to the entry (the entry itself, loaded by then, left out).
 */
export function listOf(entry: OutputChunk, bundle: OutputBundle): Record<string, string[]> {
  const base = dirname(entry.fileName);
  const relative = (file: string) => posix.relative(base, file);
  const list: Record<string, string[]> = {};
  for (const target of entry.dynamicImports) {
    const found = new Set<string>();
    const visit = (file: string) => {
      const chunk = bundle[file];
      if (!chunk || chunk.type !== 'chunk') return;
      for (const imported of chunk.imports) {
        if (imported === entry.fileName || found.has(imported)) continue;
        found.add(imported);
        visit(imported);
      }
    };
    visit(target);
    if (found.size) list[relative(target)] = [...found].map(relative);
  }
  return list;
}

const HELPER = '__freshImport';
/** What `bound` is given in a chunk: the chunk's own address, and an import made in it. */
export const CHUNK_ARGUMENTS = 'import.meta.url, (url) => import(url)';

/** `fresh` with the chunk's address and import given, so that a call site names only the chunk. */
export function bound(
  fresh: (address: string, base: string, load: (url: string) => Promise<unknown>) => Promise<unknown>,
  base: string,
  load: (url: string) => Promise<unknown>,
): (address: string) => Promise<unknown> {
  return (address) => fresh(address, base, load);
}

/** An expression's text minified as the bundler minifies the chunks (it is put in after that). */
function compact(expression: string): string {
  const { code, errors } = minifySync('helper.js', `(${expression});`, { compress: false, mangle: true });
  if (errors.length > 0) return expression;
  return code.trim().replace(/;$/, '');
}
// `import("./Screen-hash.js")` as the bundler writes a chunk's dynamic import of another chunk
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`\s]+?\.js)\1\)/g;

/**
 * A chunk's code with its dynamic imports of chunks led through `freshImport` (through
 * `hintingImports` in the entry); null without any.
 */
export function withFreshImports(code: string, entry = false): string | null {
  if (!CHUNK_IMPORT.test(code)) return null;
  CHUNK_IMPORT.lastIndex = 0;
  const rewritten = code.replace(
    CHUNK_IMPORT,
    (_whole, quote: string, address: string) => `${HELPER}(${quote}${address}${quote})`,
  );
  const helper = entry
    ? `(${hintingImports.toString()})(import.meta.url, ${freshImport.toString()})`
    : freshImport.toString();
  // the chunk's address and its own import(), named once for all of its imports
  return `const ${HELPER} = (${compact(bound.toString())})(${compact(helper)}, ${CHUNK_ARGUMENTS});\n${rewritten}`;
}

/**
 * The build step that leads every dynamic import of a chunk through `freshImport`. It runs once
 * the bundler has written each dynamic import's list of the chunks to fetch beside it (found by
 * reading the imported address, which an address made at run time no longer shows): rewritten
 * before, every screen would fetch its chunks one after another instead of side by side.
 *
 * The entry imports every screen, and such lists for all of them would weigh on the start: the
 * entry's go into a file beside it (`<entry>.deps.json`, named after the entry, whose name
 * changes with any chunk it reaches), read by `hintingImports` after the start.
 */
export function freshChunkImports(): Plugin[] {
  const entries = new Set<string>();
  const entriesNamed: Plugin = {
    name: 'fresh-chunk-imports-entries',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId }) => (entries.has(hostId) ? [] : deps),
        },
      },
    }),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entries.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName);
        }
      },
    },
  };
  const rewrite: Plugin = {
    name: 'fresh-chunk-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const rewritten = withFreshImports(chunk.code, chunk.isEntry);
          if (rewritten !== null) chunk.code = rewritten;
          if (chunk.isEntry) {
            this.emitFile({
              type: 'asset',
              fileName: chunk.fileName.replace(/\.js$/, '.deps.json'),
              source: JSON.stringify(listOf(chunk, bundle as unknown as OutputBundle)),
            });
          }
        }
      },
    },
  };
  return [entriesNamed, rewrite];
}

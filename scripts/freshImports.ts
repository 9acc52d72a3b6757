/**
 * Downloads that failed are asked afresh. Some browsers keep a module whose download failed as
 * failed for its address, so a screen first opened while offline would never load until the page
 * is reloaded. Every dynamic import of a chunk in the web build goes through `freshImport`: the
 * address as it is first (a browser that keeps no failure, or a chunk that has loaded, answers
 * it), then, if that fails, the same file under an address never asked before.
 */
import type { Plugin } from 'vite';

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

const HELPER = '__freshImport';
// `import("./Screen-hash.js")` as the bundler writes a chunk's dynamic import of another chunk
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`\s]+?\.js)\1\)/g;

/** A chunk's code with its dynamic imports of chunks led through `freshImport`; null without any. */
export function withFreshImports(code: string): string | null {
  if (!CHUNK_IMPORT.test(code)) return null;
  CHUNK_IMPORT.lastIndex = 0;
  const rewritten = code.replace(
    CHUNK_IMPORT,
    (_whole, quote: string, address: string) =>
      `${HELPER}(${quote}${address}${quote}, import.meta.url, (url) => import(url))`,
  );
  return `const ${HELPER} = ${freshImport.toString()};\n${rewritten}`;
}

/**
 * The build step that leads every dynamic import of a chunk through `freshImport`. It runs once
 * the bundler has written each dynamic import's list of the chunks to fetch beside it (found by
 * reading the imported address, which an address made at run time no longer shows): rewritten
 * before, every screen would fetch its chunks one after another instead of side by side.
 */
export function freshChunkImports(): Plugin {
  return {
    name: 'fresh-chunk-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const rewritten = withFreshImports(chunk.code);
          if (rewritten !== null) chunk.code = rewritten;
        }
      },
    },
  };
}

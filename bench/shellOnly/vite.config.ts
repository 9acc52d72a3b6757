/** The app's build with the shell's module alone registered (bench/shellOnly/areas.ts). */
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config';

const AREAS = resolve(import.meta.dirname, '../../app/shell/areas.ts');
const SHELL_ONLY = resolve(import.meta.dirname, 'areas.ts');

const shellOnly: Plugin = {
  name: 'shell-only-areas',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    // The replacement file resolves its own imports untouched.
    if (importer === SHELL_ONLY) return null;
    // skipSelf keeps the nested resolve from calling this hook again without end. Comparing the
    // resolved id, not the import text, lets relative and aliased spellings match alike.
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved?.id === AREAS ? SHELL_ONLY : null;
  },
};

export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [shellOnly] }));

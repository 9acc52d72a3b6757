/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { freshChunkImports } from './scripts/freshImports.ts';
import { buildSettings } from './scripts/settings.ts';

const sharedComponents = /[\\/]app[\\/]ui[\\/]/;
// the shared modules imported for their effect alone
const importedForEffect = /[\\/]app[\\/]ui[\\/]webListScheduling\.ts$/;
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => {
  const settings = buildSettings(process.env, mode === 'production');
  return {
    plugins: [freshChunkImports()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
      mainFields: ['module', 'browser', 'main'],
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      __APP_SETTINGS__: JSON.stringify(settings),
      __TEST_HOOKS__: JSON.stringify(settings.testHooks),
      // react-native-web reaches for Node's `global` when an animation stops
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Pictures are files of their own, never text inside the scripts.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The shared components' modules only define components and styles: one that nothing
        // uses is left out even when an index file (the kit's) names it.
        treeshake: {
          moduleSideEffects: (id: string) => !sharedComponents.test(id) || importedForEffect.test(id),
        },
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./app/test/setup.ts'],
      include: ['app/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: {
        deps: {
          inline: [
            /@react-navigation/,
            /react-native-screens/,
            /react-native-safe-area-context/,
            /react-native-web/,
          ],
        },
      },
      testTimeout: 15000,
    },
  };
});

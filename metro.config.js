// The phone bundles (`npm run bundle`): React Native's bundler with the community configuration.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import metroConfig from '@react-native/metro-config';
import { FileStore } from 'metro-cache';

const root = path.dirname(fileURLToPath(import.meta.url));
const inRoot = (folder) => new RegExp(`^${escape(path.join(root, folder))}[\\\\/]`);

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export default metroConfig.mergeConfig(metroConfig.getDefaultConfig(root), {
  resolver: {
    // the web build's output, the bundles and the test results are no sources
    blockList: ['dist', 'dist-e2e', 'bundle', 'bench/dist', 'test-results'].map(inRoot),
  },
  // the build settings are part of every transformed file (babel.config.cjs)
  cacheVersion: process.env.APP_SETTINGS_JSON ?? '',
  // each checkout keeps its own transform cache, so that two of them bundling at once (a reset
  // empties the cache) stay apart
  cacheStores: [new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro') })],
});

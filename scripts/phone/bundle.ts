// The phone bundles: `npm run bundle` writes bundle/android/index.android.bundle and
// bundle/ios/main.jsbundle (with their pictures) from index.ts, in production mode, with the
// build settings of scripts/settings.ts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from 'metro-config';
import { unstable_buildBundleWithConfig as buildBundle } from '@react-native/community-cli-plugin';
import { buildSettings } from '../settings.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const targets = {
  android: { bundle: 'bundle/android/index.android.bundle', assets: 'bundle/android/res' },
  ios: { bundle: 'bundle/ios/main.jsbundle', assets: 'bundle/ios/assets' },
} as const;

export type PhonePlatform = keyof typeof targets;

/** The values written into the code in place of the build's globals. */
export function phoneDefines(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const settings = { ...buildSettings(env, true), testHooks: false };
  return { __APP_SETTINGS__: settings, __TEST_HOOKS__: false };
}

interface BundleOptions {
  platform: PhonePlatform;
  /** the project to bundle (the app itself unless a test hands another) */
  projectRoot?: string;
  entry?: string;
  bundleOutput?: string;
  /** null: no pictures written */
  assetsDest?: string | null;
  /** start from an empty transform cache (the default: the settings are part of the output) */
  resetCache?: boolean;
}

export async function bundle(options: BundleOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? root;
  const target = targets[options.platform];
  process.env.APP_SETTINGS_JSON = JSON.stringify(phoneDefines(process.env));
  const config = await loadConfig({
    cwd: projectRoot,
    config: path.join(root, 'metro.config.js'),
    resetCache: options.resetCache ?? true,
  } as Parameters<typeof loadConfig>[0]);
  await buildBundle(
    {
      platform: options.platform,
      entryFile: path.resolve(projectRoot, options.entry ?? 'index.ts'),
      bundleOutput: path.resolve(projectRoot, options.bundleOutput ?? target.bundle),
      assetsDest:
        options.assetsDest === undefined
          ? path.resolve(projectRoot, target.assets)
          : (options.assetsDest ?? undefined),
      dev: false,
      minify: true,
    },
    // quiet unless something fails
    { ...config, projectRoot, reporter: { update: () => {} } },
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const asked = process.argv.slice(2) as PhonePlatform[];
  const platforms = asked.length ? asked : (Object.keys(targets) as PhonePlatform[]);
  for (const platform of platforms) {
    if (!(platform in targets)) throw new Error(`no such phone platform: ${platform}`);
    const started = Date.now();
    await bundle({ platform });
    console.info(`${targets[platform].bundle} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

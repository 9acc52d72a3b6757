// `npm test`'s phone step: both bundles are made, and each is run in Node up to the registration
// of the root component, with every module of the bundle loaded in turn.
import path from 'node:path';
import { bundle, root, targets, type PhonePlatform } from './bundle.ts';
import { evaluateBundle } from './evaluate.ts';
import appManifest from '../../app.json' with { type: 'json' };

let failed = false;
for (const platform of Object.keys(targets) as PhonePlatform[]) {
  const started = Date.now();
  await bundle({ platform });
  const file = path.join(root, targets[platform].bundle);
  const { registered, failedModules } = evaluateBundle(file);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (!registered.includes(appManifest.name) || failedModules.length) {
    failed = true;
    console.error(`${platform}: ${targets[platform].bundle} does not start (${seconds} s)`);
    if (!registered.includes(appManifest.name)) console.error(`  "${appManifest.name}" was never registered`);
    for (const line of failedModules) console.error(`  module ${line}`);
  } else {
    console.info(`${platform}: ${targets[platform].bundle} registers "${appManifest.name}" (${seconds} s)`);
  }
}
process.exit(failed ? 1 : 0);

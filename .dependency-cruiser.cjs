/**
 * The import rules that `npm run depcheck` holds the code to (see docs/architecture.md).
 *
 * Layers, lowest first; a module imports only from its own layer or below:
 *   app/util → app/config, app/platform → app/storage, app/net, app/store, app/nav → app/ui
 *   → every other app/<area>/ → app/shell
 * Within a layer folders may use each other as long as no circle forms. An area uses another
 * area only through its exported service functions (`services.ts`, `request.ts`); otherwise
 * through scene keys and action types. Tests and test kits may import anything; production
 * code imports no test module.
 */

// Where a layer's modules live (app/config is a single file).
const layer = {
  util: '^app/util/',
  base: '^app/(config\\.ts$|config/|platform/)',
  core: '^app/(storage|net|store|nav)/',
  ui: '^app/ui/',
  shell: '^app/shell/',
};
// Pictures and their declarations: leaves anything may import.
const assets = '^app/img/';
// Everything from app/ui down, plus the pictures.
const belowAreas = '^app/(util|config|platform|storage|net|store|nav|ui|img)(/|\\.ts$)';

// Tests, the test kit and the platform fakes. Test kits live in app/test only: any other module
// that reaches for the test libraries fails `test-code-in-app-test`.
const testModules = ['\\.test\\.tsx?$', '^app/test/', '(^|/)fake\\.ts$'];

// The part of the tree the app is built from (entries included); tests excluded.
// web-entry.ts is left out: in the test build (`__TEST_HOOKS__`) it mounts the browser tests' stage.
const production = { path: ['^app/', '^index\\.ts$'], pathNot: testModules };

/** A rule that keeps `from` (production modules only) off everything that is not `allowed`. */
function upward(name, from, allowed) {
  return {
    name,
    severity: 'error',
    comment: `${name}: imports only from its own layer or below`,
    from: { path: from, pathNot: testModules },
    to: { path: '^app/', pathNot: [...allowed, assets] },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order matter and tie layers together',
      from: {},
      to: { circular: true },
    },
    upward('util-layer', layer.util, [layer.util]),
    upward('base-layer', layer.base, [layer.util, layer.base]),
    upward('core-layer', layer.core, [layer.util, layer.base, layer.core]),
    upward('ui-layer', layer.ui, [layer.util, layer.base, layer.core, layer.ui]),
    {
      name: 'area-layer',
      severity: 'error',
      comment:
        'An area imports the layers below it, its own folder, and of another area only its exported ' +
        'service functions (services.ts, request.ts)',
      from: { path: '^app/([^/]+)/', pathNot: [belowAreas, layer.shell, ...testModules] },
      to: {
        path: '^app/',
        pathNot: [belowAreas, '^app/$1/', '/(services|request)\\.ts$'],
      },
    },
    {
      name: 'shell-on-top',
      severity: 'error',
      comment: 'The shell gathers the areas and mounts the app; nothing below it imports it',
      from: { path: '^app/', pathNot: [layer.shell, ...testModules] },
      to: { path: layer.shell },
    },
    {
      name: 'no-test-modules-in-production',
      severity: 'error',
      comment: 'Test kits and fakes stay out of the app; the test build mounts its stage from its entry',
      from: production,
      to: { path: testModules },
    },
    {
      name: 'test-code-in-app-test',
      severity: 'error',
      comment:
        'Only tests and the kit in app/test use the test libraries; helpers shared by tests go to app/test',
      from: { path: '^app/', pathNot: testModules },
      to: { path: 'node_modules/(vitest|@vitest|@testing-library|fake-indexeddb|msw)/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // the phone bundler's fixtures include an import that must not resolve
    exclude: { path: '^(dist|dist-e2e|bench/dist|test-results|bundle)/|^scripts/phone/fixtures/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

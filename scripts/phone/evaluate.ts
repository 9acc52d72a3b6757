// Runs a phone bundle in Node with React Native's native side stubbed, far enough to reach the
// registration of the root component. A module that touches the browser at load time (document,
// window.location, indexedDB, …) fails here with a ReferenceError or TypeError.
import fs from 'node:fs';
import vm from 'node:vm';

/** A native module that answers every call and property with another of itself. */
function anything(name: string): unknown {
  const call = function () {};
  return new Proxy(call, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === 'then') return undefined; // not a promise
      if (key === 'getConstants') return () => ({});
      if (typeof key === 'symbol') return undefined;
      return anything(`${name}.${key}`);
    },
    apply: () => anything(`${name}()`),
    construct: () => anything(`new ${name}`) as object,
  });
}

/** The few native constants React Native reads as values when it loads. */
const constants: Record<string, Record<string, unknown>> = {
  DeviceInfo: {
    Dimensions: {
      window: { width: 375, height: 812, scale: 3, fontScale: 1 },
      screen: { width: 375, height: 812, scale: 3, fontScale: 1 },
    },
  },
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    // Android
    Version: 34,
    Release: '14',
    Model: 'stub',
    Brand: 'stub',
    Manufacturer: 'stub',
    uiMode: 'normal',
    // iOS
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: '17.0',
    systemName: 'iOS',
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
  SourceCode: { scriptURL: 'stub://bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: {},
};

function nativeModule(name: string): unknown {
  const own = constants[name];
  if (!own) return anything(name);
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === 'getConstants') return () => own;
        if (typeof key === 'string' && key in own) return own[key];
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return anything(`${name}.${String(key)}`);
      },
    },
  );
}

export interface Evaluation {
  /** the app keys registered with React Native's AppRegistry */
  registered: string[];
  /** what was printed meanwhile */
  logs: string[];
  /** the bundle's modules that failed to load when each was asked for in turn (id: error) */
  failedModules: string[];
}

export function evaluateBundle(file: string): Evaluation {
  const code = fs.readFileSync(file, 'utf8');
  const logs: string[] = [];
  const log = (...args: unknown[]) => logs.push(args.map(String).join(' '));
  const sandbox: Record<string, unknown> = {
    console: { log, info: log, warn: log, error: log, debug: log, trace: log, group: log, groupEnd: log },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    Promise,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __nativeComponentRegistry__hasComponent: () => true,
    __turboModuleProxy: (name: string) => nativeModule(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, key) => (typeof key === 'string' ? nativeModule(key) : undefined) },
    ),
    nativeFabricUIManager: anything('nativeFabricUIManager'),
    nativePerformanceNow: () => performance.now(),
    nativeCallSyncHook: anything('nativeCallSyncHook'),
  };
  // the bundle's module table, to load every module in turn once the app has registered
  const ids: number[] = [];
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    set(fn) {
      define = fn;
    },
    get() {
      return (factory: unknown, id: number, deps: unknown) => {
        ids.push(id);
        define?.(factory, id, deps);
      };
    },
  });
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.self = sandbox;
  const context = vm.createContext(sandbox);
  vm.runInContext(code, context, { filename: file });
  const registry = sandbox.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
  const registered = registry ? registry.getAppKeys() : [];
  // the screens that load later are in the bundle too: none may touch the browser as it loads
  const failedModules: string[] = [];
  const load = sandbox.__r as (id: number) => unknown;
  for (const id of ids) {
    const before = logs.length;
    try {
      load(id);
    } catch (error) {
      failedModules.push(`${id}: ${String(error)}`);
      continue;
    }
    const reported = logs.slice(before).find((line) => /Error\b/.test(line));
    if (reported) failedModules.push(`${id}: ${reported}`);
  }
  return { registered, logs, failedModules };
}

if (process.argv[1]?.endsWith('evaluate.ts')) {
  const file = process.argv[2] ?? 'bundle/android/index.android.bundle';
  const result = evaluateBundle(file);
  console.info(`registered: ${result.registered.join(', ') || 'nothing'}`);
  if (result.logs.length) console.info(result.logs.join('\n'));
  if (result.failedModules.length) console.info(`failed to load:\n${result.failedModules.join('\n')}`);
  if (!result.registered.length || result.failedModules.length) process.exit(1);
}

/**
 * What browser tests may reach on `window.__app`. Only a build made with TEST_HOOKS=1 (the
 * browser tests' own build) exposes it.
 */
const hooks: Record<string, unknown> = {};

export function registerTestHook(name: string, value: unknown): void {
  if (__TEST_HOOKS__) hooks[name] = value;
}

export function installTestHooks(): void {
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    (window as unknown as { __app: typeof hooks }).__app = hooks;
  }
}

import {
  RESULTS,
  setPermissionsFacility,
  type Permission,
  type PermissionResult,
  type PermissionsFacility,
} from './index';

/**
 * A phone's permission state for tests: which permissions are granted already, what the user
 * answers to a request, and whether requests wait (so a test can look at the screen while the
 * system dialog would be up).
 */
export class FakePermissions implements PermissionsFacility {
  readonly granted = new Set<string>();
  /** Every check, in order. */
  readonly checks: string[] = [];
  /** Every request, in order; a request of several permissions is one entry. */
  readonly requests: string[][] = [];
  private readonly answers = new Map<string, PermissionResult>();
  private holding = false;
  private waiting: Array<() => void> = [];

  grant(...permissions: Permission[]): this {
    permissions.forEach((permission) => this.granted.add(permission));
    return this;
  }

  /** What the user answers when asked for the permission; unanswered requests are granted. */
  answer(permission: Permission, result: PermissionResult): this {
    this.answers.set(permission, result);
    return this;
  }

  /** Requests wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  }

  /** How many requests are waiting for the user. */
  get pending(): number {
    return this.waiting.length;
  }

  async check(permission: Permission): Promise<boolean> {
    this.checks.push(permission);
    return this.granted.has(permission);
  }

  async request(permission: Permission): Promise<PermissionResult> {
    const results = await this.ask([permission]);
    return results[permission];
  }

  requestMultiple(permissions: Permission[]): Promise<Record<string, PermissionResult>> {
    return this.ask(permissions);
  }

  private async ask(permissions: Permission[]): Promise<Record<string, PermissionResult>> {
    this.requests.push([...permissions]);
    if (this.holding) await new Promise<void>((go) => this.waiting.push(go));
    const results: Record<string, PermissionResult> = {};
    for (const permission of permissions) {
      const result = this.granted.has(permission)
        ? RESULTS.GRANTED
        : (this.answers.get(permission) ?? RESULTS.GRANTED);
      if (result === RESULTS.GRANTED) this.granted.add(permission);
      results[permission] = result;
    }
    return results;
  }
}

/** Installs a fresh fake; `restore` puts the previous implementation back. */
export function playPermissions(): FakePermissions & { restore: () => void } {
  const fake = new FakePermissions() as FakePermissions & { restore: () => void };
  fake.restore = setPermissionsFacility(fake);
  return fake;
}

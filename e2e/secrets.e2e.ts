/**
 * No secret stays where another program, a log or a proxy could read it. A staff member signs in,
 * changes the password and signs in again, opens a gate, pays an order through the payment sheet
 * and signs out; meanwhile the test notes every password, token, door password and payment order
 * string the road used. None of them may be in web storage, in IndexedDB in the clear, in the
 * console, in any address the page asked for, or in the production bundle.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, STAFF } from './harness';
import { ORDER } from './orders';

const NEW_PASSWORD = 'Qz-8812';

const doorPasswords = Object.values(
  JSON.parse(readFileSync('mock-server/fixtures/shell/gates.json', 'utf8')) as Record<
    string,
    Record<string, string>
  >,
).flatMap((table) => Object.values(table));

/** Every text the page can read of its databases: keys and values, the bytes of buffers decoded. */
function readDatabases(): Promise<string> {
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const texts: string[] = [];
  const visit = (value: unknown, depth = 0): void => {
    if (depth > 8 || value === null || value === undefined) return;
    if (typeof value === 'string') texts.push(value);
    else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes));
    } else if (typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        texts.push(key);
        visit(inner, depth + 1);
      }
    }
  };
  return (async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await done(indexedDB.open(name));
      for (const store of Array.from(database.objectStoreNames)) {
        const entries = database.transaction(store, 'readonly').objectStore(store);
        visit(await done(entries.getAllKeys()));
        visit(await done(entries.getAll()));
      }
      database.close();
    }
    return texts.join('\n');
  })();
}

/** The strings of a reply that are secrets by their field's name, at any depth. */
function secretsOf(value: unknown, into: Set<string>, field = ''): void {
  if (typeof value === 'string') {
    if (/token|orderstr/i.test(field) && value.length >= 8) into.add(value);
  } else if (Array.isArray(value)) for (const inner of value) secretsOf(inner, into, field);
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) secretsOf(inner, into, key);
}

describe('the secrets of a whole road', () => {
  const addresses: string[] = [];
  const consoleLines: string[] = [];
  const tokens = new Set<string>();
  const orderStrings = new Set<string>();
  const app = appForSuite({
    prepare: async (app) => {
      await app.control('/business-modules');
      app.page.on('request', (request) => addresses.push(request.url()));
      app.page.on('console', (message) => consoleLines.push(message.text()));
      app.page.on('pageerror', (error) => consoleLines.push(String(error)));
      app.page.on('response', async (response) => {
        const path = new URL(response.url()).pathname;
        if (!path.startsWith('/api/')) return;
        const body: unknown = await response.json().catch(() => undefined);
        secretsOf(body, tokens);
        // the order string of the Alipay channel is the reply's whole `info`
        if (path.includes('/payment/v1/alipay/')) {
          const info = (body as { info?: unknown } | undefined)?.info;
          if (typeof info === 'string' && info !== '') orderStrings.add(info);
        }
      });
    },
  });
  const { page, waitForScene, openScene, toast, top, signIn } = flowSteps(app);
  const kept: Array<{ when: string; storage: string; databases: string }> = [];

  async function keep(when: string) {
    kept.push({
      when,
      storage: await page().evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }])),
      databases: await page().evaluate(readDatabases),
    });
  }

  const secrets = () => [
    ...[STAFF.password, NEW_PASSWORD].map((text) => ['password', text] as const),
    ...[...tokens].map((text) => ['token', text] as const),
    ...doorPasswords.map((text) => ['door password', text] as const),
    ...[...orderStrings].map((text) => ['payment order string', text] as const),
  ];

  it('signs in, changes the password and signs in again with it', async () => {
    await signIn();
    // the next requests renew the session, so the renewed tokens are on the road too
    await app.control('/expire-tokens');
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByLabel('设置').click();
    await waitForScene('personalSetting');
    await top('setting-page').getByLabel('修改密码').click();
    await waitForScene('changePassword');
    const form = top('change-password');
    await form.getByLabel('旧密码', { exact: true }).fill(STAFF.password);
    await form.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
    await form.getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD);
    await form.getByText('确认修改').click();
    await toast('修改成功！');
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(NEW_PASSWORD);
    const agree = page().getByLabel('同意协议');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
    expect(tokens.size).toBeGreaterThanOrEqual(4);
  });

  it('opens a gate and pays an order in the payment sheet', async () => {
    await page().getByRole('tab', { name: '首页' }).click();
    await page().getByTestId('tile-智能硬件').click();
    await waitForScene('hardware');
    await top('door-button').click();
    await toast('门已开！');
    await page().getByTestId('nav-back').last().click();
    await waitForScene('main');

    await page().evaluate((payload) => {
      (window as any).__app.store.dispatch({
        type: 'shop/confirmOrder/createOrder',
        payload,
        cartProductIdList: [],
        callback: () => undefined,
      });
    }, ORDER);
    await page().getByTestId('pay-sheet').waitFor();
    await page().getByTestId('pay-sheet-pay').click();
    await toast('购买成功！');
    await waitForScene('paymentSuccess');
    expect(orderStrings.size).toBe(1);
    await keep('signed in');
  });

  it('signs out', async () => {
    await openScene('personalSetting');
    await waitForScene('personalSetting');
    await top('setting-page').getByText('退出登录').click();
    await waitForScene('login');
    await keep('signed out');
  });

  it('left no secret in web storage, in the databases in the clear, in the console or in an address', () => {
    expect(kept.map((each) => each.when)).toEqual(['signed in', 'signed out']);
    const found: string[] = [];
    for (const [kind, text] of secrets()) {
      for (const { when, storage, databases } of kept) {
        if (storage.includes(text)) found.push(`${kind} in web storage, ${when}`);
        if (databases.includes(text)) found.push(`${kind} in IndexedDB, ${when}`);
      }
      if (consoleLines.some((line) => line.includes(text))) found.push(`${kind} in the console`);
      if (addresses.some((address) => address.includes(text))) found.push(`${kind} in an address`);
    }
    expect(found).toEqual([]);
    // the protected store is there, sealed: the sign-in record was kept while signed in
    expect(kept[0].databases).toContain('loginInfo');
  });

  describe('the production bundle', () => {
    const out = mkdtempSync(join(tmpdir(), 'bundle-'));
    afterAll(() => rmSync(out, { recursive: true, force: true }));

    it('carries no password, token, door password or order string', { timeout: 300_000 }, () => {
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', TEST_HOOKS: '', API_BASE_URL: '/api' },
      });
      const files = (folder: string): string[] =>
        readdirSync(folder).flatMap((name) => {
          const path = join(folder, name);
          return statSync(path).isDirectory() ? files(path) : [path];
        });
      const texts = files(out)
        .filter((path) => /\.(js|html|css|json|map)$/.test(path))
        .map((path) => readFileSync(path, 'utf8'))
        .join('\n');
      // the app's own scripts, down to the password form's toast
      expect(texts).toContain('修改成功！');
      // a short secret counts where the code could hold it: as a literal of its own
      const literal = (text: string) => ['"', "'", '`'].some((quote) => texts.includes(quote + text + quote));
      expect(
        secrets().filter(([, text]) => (text.length < 12 ? literal(text) : texts.includes(text))),
      ).toEqual([]);
    });
  });
});

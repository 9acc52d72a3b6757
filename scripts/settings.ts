// Build settings, read from the environment when the web app is built.
export interface AppSettings {
  apiBaseUrl: string;
  versionCode: number;
  versionName: string;
  hotUpdateKeys: { android: string; ios: string };
  pushAppKey: string;
  wechatAppId: string;
  hotline: string;
  lotteryUrl: string;
  smartHealthUrl: string;
  /** Exposes the store and the router to browser tests on `window.__app`; never in a release. */
  testHooks: boolean;
}

type Env = Record<string, string | undefined>;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// An absolute address: https, or plain http in local development or on the developer's own machine.
function checkAddress(name: string, url: string, production: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name} is not an address: ${url}`);
  }
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && (!production || LOCAL_HOSTS.has(parsed.hostname))) return url;
  throw new Error(`${name} must be https outside local development: ${url}`);
}

/** Refuses a plain-http server address outside local development. */
export function checkApiBaseUrl(url: string, production: boolean): string {
  if (url.startsWith('/')) return url; // same origin as the page
  return checkAddress('API_BASE_URL', url, production);
}

/** The lottery page lies on a site of its own, reached as the server is: https outside local development. */
export function checkLotteryUrl(url: string, production: boolean): string {
  return checkAddress('LOTTERY_URL', url, production);
}

export function buildSettings(env: Env, production: boolean): AppSettings {
  const pick = (name: string, fallback: string) => env[name] ?? fallback;
  return {
    apiBaseUrl: checkApiBaseUrl(pick('API_BASE_URL', '/api').replace(/\/+$/, ''), production),
    versionCode: Number(pick('APP_VERSION_CODE', '32')),
    versionName: pick('APP_VERSION_NAME', '2.2.0'),
    hotUpdateKeys: {
      android: pick('HOT_UPDATE_KEY_ANDROID', 'local-android-key'),
      ios: pick('HOT_UPDATE_KEY_IOS', 'local-ios-key'),
    },
    pushAppKey: pick('PUSH_APP_KEY', 'local-push-key'),
    wechatAppId: pick('WECHAT_APP_ID', 'wx-local-app'),
    hotline: pick('SERVICE_HOTLINE', '400-000-0000'),
    lotteryUrl: checkLotteryUrl(pick('LOTTERY_URL', 'https://lottery.example.com/'), production),
    // the local mock server's stand-in page under `npm start`
    smartHealthUrl: checkAddress(
      'SMART_HEALTH_URL',
      pick('SMART_HEALTH_URL', 'https://health.example.com/'),
      production,
    ),
    testHooks: pick('TEST_HOOKS', '') === '1',
  };
}

/*
 * Signs staff in and renews their tokens, both through one public path. A post whose `grant_type`
 * is "refresh_token" goes to `renew`; any other is checked for account, password and app, in that
 * order. Both ways end in `signedIn`, which builds the same answer from the account and its
 * tokens, or in a refusal.
 */
import { refuse, type Route, type RouteContext } from '../../router';
import { findStaff } from '../../state';
import type { IssuedTokens } from '../../tokens';
import type { StaffAccount } from '../../types';

const wrongCredentials = () => refuse('10001', '用户名或密码错误');
const wrongApp = () => refuse('10002', '该账号不能登录此应用');
const signInExpired = () => refuse('90002', '登录已过期，请重新登录');

/**
 * "/login" signs in with `username`, `password` and `app`, and renews the token when the
 * fields of the answer's `detail` are posted back (`grant_type` "refresh_token").
 */
function signIn(ctx: RouteContext) {
  const { username, password, app, grant_type: grantType, refresh_token: refreshToken } = ctx.body;
  if (grantType === 'refresh_token') return renew(ctx, String(username ?? ''), String(refreshToken ?? ''));

  const account = findStaff(ctx.state, String(username ?? ''));
  // An unknown user name and a wrong password get the same refusal.
  if (!account || typeof password !== 'string' || account.password !== password) return wrongCredentials();
  if (app !== account.principal.app) return wrongApp();
  return signedIn(account, ctx.state.tokens.issue(account.username));
}

function renew(ctx: RouteContext, username: string, refreshToken: string) {
  const account = findStaff(ctx.state, username);
  // An unknown user name stops here, before the token store is asked to renew anything.
  const tokens = account && ctx.state.tokens.renew(refreshToken, username);
  return account && tokens ? signedIn(account, tokens) : signInExpired();
}

/**
 * The principal is a deep copy, so changing the answer leaves the account in the state untouched.
 */
const signedIn = (account: StaffAccount, tokens: IssuedTokens) => ({
  status: '1',
  message: '登录成功',
  tokenValue: tokens.tokenValue,
  principal: structuredClone(account.principal),
  detail: {
    username: account.username,
    refresh_token: tokens.refreshToken,
    app: account.principal.app,
    grant_type: 'refresh_token',
  },
});

export const loginRoutes: Route[] = [{ method: 'POST', path: '/login', public: true, handler: signIn }];

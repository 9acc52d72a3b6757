import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  tokenValue: string;
  refreshToken: string;
}

/**
 * Access and refresh tokens, in memory only. A refresh token is good for one renewal:
 * renewing hands out a new pair and forgets the old refresh token.
 */
export class TokenStore {
  private access = new Map<string, { username: string; expired: boolean }>();
  private refresh = new Map<string, { username: string }>();

  issue(username: string): IssuedTokens {
    const tokenValue = newToken('at');
    const refreshToken = newToken('rt');
    this.access.set(tokenValue, { username, expired: false });
    this.refresh.set(refreshToken, { username });
    return { tokenValue, refreshToken };
  }

  /** The user name behind a live access token; undefined for an unknown or expired one. */
  userOf(tokenValue: string | undefined): string | undefined {
    const entry = tokenValue ? this.access.get(tokenValue) : undefined;
    return entry && !entry.expired ? entry.username : undefined;
  }

  /** A new pair for a known refresh token of that user, or undefined. */
  renew(refreshToken: string, username: string): IssuedTokens | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.username !== username) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(username);
  }

  expireAccessTokens(): void {
    for (const entry of this.access.values()) entry.expired = true;
  }
}

const newToken = (kind: string) => `${kind}-${randomBytes(24).toString('hex')}`;

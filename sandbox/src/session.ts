import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Ctx, Handler, Reply } from './http';
import { onReset } from './state';
import { sandboxConfig } from './config';

export interface Account {
  id: string;
  accountId: string;
  kind: 'private' | 'company';
  phone: string;
  email: string;
  name: string;
  password: string;
}

interface Fixture {
  password: string;
  accounts: Omit<Account, 'password'>[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/accounts.json', import.meta.url), 'utf8'),
) as Fixture;

let accounts: Account[] = [];
/** access token -> account id and expiry (ms since epoch). */
let accessTokens = new Map<string, { id: string; expires: number }>();
/** refresh token -> account id. */
let refreshTokens = new Map<string, string>();

/** Lifetime of an access token in seconds; tests shorten it through the control interface. */
export const tokenSettings = { accessTtlSeconds: sandboxConfig.accessTtlSeconds };

onReset(() => {
  accounts = fixture.accounts.map((a) => ({ ...a, password: fixture.password }));
  accessTokens = new Map();
  refreshTokens = new Map();
  tokenSettings.accessTtlSeconds = sandboxConfig.accessTtlSeconds;
});

export function allAccounts(): readonly Account[] {
  return accounts;
}

export function findAccount(login: string): Account | undefined {
  const l = login.trim().toLowerCase();
  return accounts.find((a) => a.email.toLowerCase() === l || a.phone === l);
}

export function addAccount(a: Account): void {
  accounts.push(a);
}

/** Deletes an account: it can no longer sign in, and its tokens stop working. */
export function removeAccount(id: string): void {
  accounts = accounts.filter((a) => a.id !== id);
  for (const [token, t] of accessTokens) if (t.id === id) accessTokens.delete(token);
  for (const [token, owner] of refreshTokens) if (owner === id) refreshTokens.delete(token);
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token, seconds. */
  expiresIn: number;
}

export function issueTokens(id: string): IssuedTokens {
  const accessToken = 'at-' + randomBytes(18).toString('hex');
  const refreshToken = 'rt-' + randomBytes(18).toString('hex');
  const expiresIn = tokenSettings.accessTtlSeconds;
  accessTokens.set(accessToken, { id, expires: Date.now() + expiresIn * 1000 });
  refreshTokens.set(refreshToken, id);
  return { accessToken, refreshToken, expiresIn };
}

/** Takes a refresh token once (they rotate); gives the account id or null when refused. */
export function redeemRefreshToken(token: string): string | null {
  const id = refreshTokens.get(token);
  if (!id) return null;
  refreshTokens.delete(token);
  return id;
}

/** The account an access token was issued to, expired or not. */
export function accessTokenOwner(token: string): string | null {
  return accessTokens.get(token)?.id ?? null;
}

export function revokeAllRefreshTokens(): void {
  refreshTokens.clear();
}

/** Makes every access token issued so far expired (refresh tokens stay good). */
export function expireAccessTokens(): void {
  const now = Date.now();
  for (const t of accessTokens.values()) t.expires = Math.min(t.expires, now - 1);
}

/** The signed-in account of a request, or null (no token, unknown or expired). */
export function accountFor(ctx: Ctx): Account | null {
  if (!ctx.bearer) return null;
  const t = accessTokens.get(ctx.bearer);
  if (!t || t.expires <= Date.now()) return null;
  return accounts.find((a) => a.id === t.id) ?? null;
}

/** Wraps a private-API handler: a request without a valid access token gets 401. */
export function withAccount(handler: (ctx: Ctx, account: Account) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const account = accountFor(ctx);
    if (!account) return { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } };
    return handler(ctx, account);
  };
}

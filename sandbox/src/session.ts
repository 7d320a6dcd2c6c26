import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Ctx, Handler, Reply } from './http';
import { onReset } from './state';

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
export const tokenSettings = { accessTtlSeconds: Number(process.env.SANDBOX_TOKEN_TTL ?? 900) };

onReset(() => {
  accounts = fixture.accounts.map((a) => ({ ...a, password: fixture.password }));
  accessTokens = new Map();
  refreshTokens = new Map();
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

export function issueTokens(id: string): { accessToken: string; refreshToken: string } {
  const accessToken = 'at-' + randomBytes(18).toString('hex');
  const refreshToken = 'rt-' + randomBytes(18).toString('hex');
  accessTokens.set(accessToken, { id, expires: Date.now() + tokenSettings.accessTtlSeconds * 1000 });
  refreshTokens.set(refreshToken, id);
  return { accessToken, refreshToken };
}

/** Takes a refresh token once (they rotate); gives the account id or null when refused. */
export function redeemRefreshToken(token: string): string | null {
  const id = refreshTokens.get(token);
  if (!id) return null;
  refreshTokens.delete(token);
  return id;
}

export function revokeAllRefreshTokens(): void {
  refreshTokens.clear();
}

/** The signed-in account of a request, or null (no token, unknown or expired). */
export function accountFor(ctx: Ctx): Account | null {
  if (!ctx.bearer) return null;
  const t = accessTokens.get(ctx.bearer);
  if (!t || t.expires < Date.now()) return null;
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

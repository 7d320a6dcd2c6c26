/*
 * Runs the refresh endpoint and a bearer-protected probe against real local servers, with tokens
 * minted directly through the session module instead of a login. The auth port exchanges the pair,
 * and the probe on the API port then shows whether an access token is accepted, so the two halves
 * of a session are checked together. State is reset before each test, so tokens and settings
 * changed by one test do not reach the next. Refused refreshes are read from the envelope, because
 * they still arrive with HTTP 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { expireAccessTokens, issueTokens, tokenSettings, withAccount } from '../session';
import { route } from '../http';
import './index';

let sb: RunningSandbox;

// A protected probe endpoint, to see which access tokens the private API accepts.
route('api', 'GET', '/api/test/whoami', withAccount((_ctx, account) => ({ body: { status: true, data: account.id } })));

// Port 0 lets the system pick free ports, so the helpers below must read the real ones from
// sb.ports after start-up.
beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function refresh(body: unknown) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.auth}/api/Auth/refreshtoken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: res.status, env: (await res.json()) as { status: boolean; code?: number; data?: any } };
}

async function whoami(token: string): Promise<number> {
  return (await fetch(`http://127.0.0.1:${sb.ports.api}/api/test/whoami`, { headers: { Authorization: `Bearer ${token}` } })).status;
}

describe('refresh token endpoint', () => {
  it('rotates: the answer carries a working pair and the old refresh token is refused afterwards', async () => {
    const first = issueTokens('a-private');
    const ok = await refresh({ accessToken: first.accessToken, refreshToken: first.refreshToken });
    expect(ok.http).toBe(200);
    expect(ok.env.status).toBe(true);
    const next = ok.env.data;
    expect(typeof next.accessToken.token).toBe('string');
    expect(next.accessToken.expiresIn).toBe(tokenSettings.accessTtlSeconds);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(await whoami(next.accessToken.token)).toBe(200);

    // Replays the first pair after it was spent: the transport status stays 200 and only the
    // envelope turns false, with a numeric code.
    const again = await refresh({ accessToken: first.accessToken, refreshToken: first.refreshToken });
    expect(again.http).toBe(200);
    expect(again.env.status).toBe(false);
    expect(again.env.code).toEqual(expect.any(Number));
    // The rotated token still works exactly once.
    expect((await refresh({ accessToken: next.accessToken.token, refreshToken: next.refreshToken })).env.status).toBe(true);
  });

  it.each([
    ['no refresh token', () => ({ accessToken: null })],
    ['an empty refresh token', () => ({ accessToken: null, refreshToken: '' })],
    ['an unknown refresh token', () => ({ accessToken: null, refreshToken: 'rt-unknown' })],
    ['another account’s access token', () => ({ accessToken: issueTokens('a-company').accessToken, refreshToken: issueTokens('a-private').refreshToken })],
  ])('refuses %s with status false', async (_name, body) => {
    // The table holds functions, not bodies, so tokens are issued here, after the reset in
    // beforeEach, and not while the cases are being collected.
    const r = await refresh(body());
    expect(r.http).toBe(200);
    expect(r.env.status).toBe(false);
  });

  it('accepts a missing access token and an expired one (the usual case)', async () => {
    const t = issueTokens('a-private');
    expireAccessTokens();
    expect(await whoami(t.accessToken)).toBe(401);
    expect((await refresh({ accessToken: t.accessToken, refreshToken: t.refreshToken })).env.status).toBe(true);
    // A fresh refresh token is needed because the call above has already used up the one in t.
    expect((await refresh({ accessToken: null, refreshToken: issueTokens('a-private').refreshToken })).env.status).toBe(true);
  });

  it('issues access tokens that expire after the configured lifetime', async () => {
    // A lifetime of zero makes the next token expired from birth, so the test needs no waiting.
    tokenSettings.accessTtlSeconds = 0;
    const t = issueTokens('a-private');
    expect(await whoami(t.accessToken)).toBe(401);
    // The reset must also restore the lifetime; otherwise the zero would carry over to the token
    // issued below.
    resetAll();
    expect(tokenSettings.accessTtlSeconds).toBeGreaterThan(0);
    expect(await whoami(issueTokens('a-private').accessToken)).toBe(200);
  });
});

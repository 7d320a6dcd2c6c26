/*
 * Turns HTTP calls into changes of the sandbox's state, so a test can steer it from outside. Other
 * route modules register their own control endpoints through controlRoute, which puts each name
 * under the same prefix. A handler reads its arguments from the JSON body or the query, calls the
 * session, fault or state module, and answers through done() or bad().
 */
import { route, type Ctx, type Handler, type Reply } from '../http';
import { armFault, clearFaults, parseArmedFault, seenRequests } from '../control';
import { resetAll } from '../state';
import { expireAccessTokens, findAccount, issueTokens, revokeAllRefreshTokens, tokenSettings } from '../session';

// Test control interface; the listener answers "/__control/..." only with SANDBOX_CONTROL=1.

function done(data: Record<string, unknown> = {}): Reply {
  return { body: { ok: true, ...data } };
}

function bad(message: string): Reply {
  return { status: 400, body: { ok: false, message } };
}

/**
 * A missing, non-object or array body reads as empty, so a handler can destructure it and let its
 * own type check refuse the absent field.
 */
function object(ctx: Ctx): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/** Registers a control endpoint under "/__control/<name>" on the private API's listener. */
export function controlRoute(method: 'GET' | 'POST', name: string, handler: Handler): void {
  route('api', method, `/__control/${name}`, handler);
}

controlRoute('POST', 'reset', () => {
  resetAll();
  return done();
});

controlRoute('POST', 'fault', (ctx) => {
  try {
    // An error thrown while parsing or arming becomes a 400 that carries its message.
    armFault(parseArmedFault(ctx.body));
  } catch (e) {
    return bad((e as Error).message);
  }
  return done();
});

controlRoute('POST', 'clear-faults', () => {
  clearFaults();
  return done();
});

controlRoute('POST', 'token-ttl', (ctx) => {
  const { seconds } = object(ctx);
  // Zero is accepted; fractions, negatives and numeric strings are refused before the setting
  // changes.
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return bad('seconds must be a whole number >= 0');
  tokenSettings.accessTtlSeconds = seconds;
  return done();
});

controlRoute('POST', 'expire-tokens', () => {
  expireAccessTokens();
  return done();
});

controlRoute('POST', 'revoke-refresh', () => {
  revokeAllRefreshTokens();
  return done();
});

// Signs a demo account in without the sign-in page, for tests that start signed in.
controlRoute('POST', 'session', (ctx) => {
  const { login } = object(ctx);
  const account = typeof login === 'string' ? findAccount(login) : undefined;
  if (!account) return bad('no such account');
  // Takes the password out of the account data that goes into the answer.
  const { password: _password, ...profile } = account;
  return done({ ...issueTokens(account.id), crmId: account.accountId, account: profile });
});

controlRoute('GET', 'requests', (ctx) =>
  done({ requests: seenRequests({ path: ctx.query.get('path') ?? undefined, service: ctx.query.get('service') ?? undefined }) }),
);

controlRoute('GET', 'health', () => done());

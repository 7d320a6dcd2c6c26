/*
 * Checks the HTTP layer over real connections: armed faults, the control interface, the request
 * log and preflights. Two sandboxes run in this process, `sb` with the control interface and `off`
 * without it, and both serve the two echo routes added here. A test usually arms a fault through
 * `control`, then calls an echo route to see the fault and whether it is used up. The state is
 * module-wide, so `resetAll` runs before each test to keep one test's faults and log out of the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { route, startServers, type RunningSandbox } from './http';
import { ok } from './envelope';
import { resetAll } from './state';
import './routes';

route('api', 'GET', '/api/test/echo', (ctx) => ok({ q: ctx.query.get('q') }));
route('public', 'GET', '/api/v4/Public/Echo', () => ok('public'));

let sb: RunningSandbox;
let off: RunningSandbox;

/** Decoded JSON of an answer, for checking. */
const json = async (r: Response | Promise<Response>): Promise<any> => (await r).json();

// Port 0 lets the system choose free ports, so the two sandboxes cannot collide with each other or
// with one already running.
beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
  off = await startServers({ host: '127.0.0.1', port: 0, control: false, quiet: true });
});
afterAll(async () => {
  await sb.close();
  await off.close();
});
beforeEach(() => resetAll());

const api = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${sb.ports.api}${path}`, init);

/**
 * The method follows from the body: none means GET, anything else means POST. That is why calls
 * with nothing to say, such as reset, still pass `{}`.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return api(`/__control/${path}`, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
}

describe('faults', () => {
  it.each([
    ['envelope', { kind: 'envelope', code: 79, message: 'Own text' }, 200, { status: false, code: 79, message: 'Own text', data: null }],
    ['envelope without code or message', { kind: 'envelope' }, 200, { status: false, data: null }],
    ['status', { kind: 'status', status: 503 }, 503, { status: false, code: 503, message: 'Server error' }],
    ['status with a body', { kind: 'status', status: 500, body: { status: false, code: 7, message: 'x' } }, 500, { status: false, code: 7, message: 'x' }],
    ['unauthorized', { kind: 'unauthorized' }, 401, { status: false, code: 401, message: 'Unauthorized' }],
  ])('%s answers as armed, once, then the route answers again', async (_n, fault, status, body) => {
    expect((await control('fault', { path: '/api/test/echo', fault })).status).toBe(200);
    // The spec gave no `times`, so this request uses the fault up and the next one must reach the
    // real route.
    const failed = await api('/api/test/echo?q=1');
    expect(failed.status).toBe(status);
    // The whole body is compared, so in the row without code or message a filled-in default would
    // fail the test.
    expect(await json(failed)).toEqual(body);
    expect(await json(api('/api/test/echo?q=1'))).toMatchObject({ status: true, data: { q: '1' } });
  });

  it('garbage is a JSON content type that does not parse', async () => {
    await control('fault', { fault: { kind: 'garbage' } });
    const res = await api('/api/test/echo');
    // The content type is checked apart from the body, because the point is an answer that claims
    // to be JSON and then breaks the caller's parser.
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.json()).rejects.toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    await control('fault', { fault: { kind: 'drop' } });
    // With the socket destroyed there is no status to read, so `fetch` itself rejects.
    await expect(api('/api/test/echo')).rejects.toThrow();
  });

  it('hang never answers; delay answers late', async () => {
    await control('fault', { fault: { kind: 'hang' } });
    // The client has to end the wait, since the server never will. Without the 300 ms signal this
    // request would stay open until the test timed out.
    await expect(api('/api/test/echo', { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
    await control('fault', { fault: { kind: 'delay', ms: 250 } });
    const t0 = Date.now();
    expect((await api('/api/test/echo')).status).toBe(200);
    // The limit is 10 ms under the armed 250 so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
  });

  it('keeps to its service, path (prefix with "*"), count and order', async () => {
    // The path is armed in lower case and requested as "/API/v4/Public/Echo", so this also covers
    // matching without regard to case.
    await control('fault', { service: 'public', path: '/api/v4/public/*', times: 2, fault: { kind: 'status', status: 502 } });
    await control('fault', { service: 'public', fault: { kind: 'status', status: 500 } });
    const pub = () => fetch(`http://127.0.0.1:${sb.ports.public}/API/v4/Public/Echo`).then((r) => r.status);
    expect((await api('/api/test/echo')).status).toBe(200);
    // The calls run one after another. The first fault has two uses and gives 502 twice, the
    // second has the single default use and gives 500, and the fourth call finds nothing armed.
    // The API call before them passed because both faults name the public service.
    expect([await pub(), await pub(), await pub(), await pub()]).toEqual([502, 502, 500, 200]);
  });

  it('clear-faults and reset disarm everything', async () => {
    // Five uses are armed and none is spent, so the 200 that follows can only come from disarming.
    await control('fault', { times: 5, fault: { kind: 'unauthorized' } });
    await control('clear-faults', {});
    expect((await api('/api/test/echo')).status).toBe(200);
    await control('fault', { times: 5, fault: { kind: 'unauthorized' } });
    await control('reset', {});
    expect((await api('/api/test/echo')).status).toBe(200);
  });

  // Each row breaks one rule: an unknown kind, a status below the valid range, a code given as
  // text, zero uses, a path without its leading slash, an unknown service, or no fault at all.
  it.each([
    [{ fault: { kind: 'explode' } }],
    [{ fault: { kind: 'status', status: 99 } }],
    [{ fault: { kind: 'envelope', code: '5' } }],
    [{ times: 0, fault: { kind: 'drop' } }],
    [{ path: 'no-slash', fault: { kind: 'drop' } }],
    [{ service: 'mail', fault: { kind: 'drop' } }],
    [{}],
  ])('refuses a malformed fault %j and arms nothing', async (spec) => {
    expect((await control('fault', spec)).status).toBe(400);
    // A spec that was refused but still stored would show up here as a failed echo.
    expect((await api('/api/test/echo')).status).toBe(200);
  });
});

describe('control interface', () => {
  it('is absent unless switched on, and then arms nothing', async () => {
    const res = await fetch(`http://127.0.0.1:${off.ports.api}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ fault: { kind: 'drop' } }),
    });
    expect(res.status).toBe(404);
    expect((await fetch(`http://127.0.0.1:${off.ports.api}/__control/reset`, { method: 'POST' })).status).toBe(404);
  });

  it('logs requests with their headers, per service and path, and not its own calls', async () => {
    await fetch(`http://127.0.0.1:${sb.ports.public}/api/v4/Public/Echo`);
    await api('/api/test/echo?q=x', { headers: { Authorization: 'Bearer at-1' } });
    const all = (await json(control('requests'))).requests;
    // The exact list proves two things: requests from earlier tests are gone, and the control call
    // that fetches the log is not in it.
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/api/v4/Public/Echo', '/api/test/echo']);
    // The filter is spelled with capitals on purpose; it must still find the lower-case path.
    const [seen] = (await json(control('requests?path=/API/test/echo'))).requests;
    expect(seen).toMatchObject({ service: 'api', method: 'GET', query: { q: 'x' }, headers: { authorization: 'Bearer at-1' } });
    const pub = (await json(control('requests?service=public'))).requests;
    // The token was sent only to the API, so it must not appear in the public service's entry.
    expect(pub[0].headers.authorization).toBeUndefined();
  });

  it('session issues tokens for a demo account by e-mail or phone, and refuses unknown logins', async () => {
    const byMail = await json(control('session', { login: 'office.demo@example.com' }));
    expect(byMail).toMatchObject({ ok: true, crmId: '2001', account: { id: 'a-company' } });
    // `toMatchObject` ignores extra keys, so a leaked password would pass the check above and
    // needs its own.
    expect(byMail.account.password).toBeUndefined();
    const echo = await api('/api/test/echo', { headers: { Authorization: `Bearer ${byMail.accessToken}` } });
    expect(echo.status).toBe(200);
    expect((await json(control('session', { login: '0931234567' }))).crmId).toBe('3001');
    expect((await control('session', { login: 'nobody@example.com' })).status).toBe(400);
  });

  it('answers preflights for the app origin, with the tenant header allowed', async () => {
    // The echo route is registered for GET only; a preflight is answered before any route is
    // looked up.
    const res = await api('/api/test/echo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4309', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-sandbox-tenant' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-sandbox-tenant');
  });
});

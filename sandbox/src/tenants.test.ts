/*
 * Runs one sandbox with a tenant forwarder over real HTTP and checks that tenants stay isolated,
 * that dropped connections pass through and that the limits hold. A call that names a tenant is
 * answered by that tenant's own forked process, started on first use; a call without one is
 * answered by the first instance itself. The tenants keep running between tests, so the order of
 * the tests matters.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServers, tenantHeader, type RunningSandbox } from './http';
import { stopTenants, tenantForwarder } from './tenants';
import './routes';

let sb: RunningSandbox;

/** Decoded JSON of an answer, for checking. */
const json = async (r: Response | Promise<Response>): Promise<any> => (await r).json();

beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true, forward: tenantForwarder(4) });
});
afterAll(async () => {
  stopTenants();
  await sb.close();
});

function call(service: 'api' | 'auth', path: string, tenant?: string, body?: unknown) {
  return fetch(`http://127.0.0.1:${sb.ports[service]}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: tenant ? { [tenantHeader]: tenant } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

it('gives each tenant its own state: tokens, faults and the request log stay apart', { timeout: 30_000 }, async () => {
  const a = await json(call('api', '/__control/session', 'a', { login: 'olena.demo@example.com' }));
  await call('api', '/__control/fault', 'b', { service: 'auth', fault: { kind: 'status', status: 500 } });

  // A's refresh token means nothing to the first instance or to B; B's fault does not reach A.
  expect((await json(call('auth', '/api/Auth/refreshtoken', undefined, { refreshToken: a.refreshToken }))).status).toBe(false);
  // The 500 shows that B's fault is in force, which gives the success on A below its meaning.
  const onB = await call('auth', '/api/Auth/refreshtoken', 'b', { refreshToken: a.refreshToken });
  expect(onB.status).toBe(500);
  const onA = await json(call('auth', '/api/Auth/refreshtoken', 'a', { refreshToken: a.refreshToken }));
  expect(onA.status).toBe(true);

  const logA = (await json(call('api', '/__control/requests', 'a'))).requests;
  // Only the refresh call is expected: the control calls that also reached A are not in its log.
  expect(logA).toHaveLength(1);
  expect(logA[0].headers[tenantHeader]).toBe('a');
});

it('passes a dropped connection on as a dropped connection', { timeout: 30_000 }, async () => {
  await call('api', '/__control/fault', 'a', { fault: { kind: 'drop' } });
  await expect(call('api', '/api/anything', 'a')).rejects.toThrow();
  // The fault is spent by one request, so the next one gets an ordinary 404.
  expect((await call('api', '/api/anything', 'a')).status).toBe(404);
});

it('refuses bad tenant names and more tenants than allowed', { timeout: 60_000 }, async () => {
  expect((await call('api', '/__control/health', '../x')).status).toBe(400);
  // Tenants a and b still run from the tests above, so c and d fill the four places and e is
  // refused.
  for (const t of ['c', 'd']) expect((await call('api', '/__control/health', t)).status).toBe(200);
  expect((await call('api', '/__control/health', 'e')).status).toBe(503);
});

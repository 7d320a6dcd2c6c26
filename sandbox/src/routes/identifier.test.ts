/*
 * Starts a real sandbox server and posts registration and password-restoration requests to it,
 * checking whether identifiers with invisible characters are turned down while ordinary spaces
 * around them are accepted. One server serves all the cases, and the state is reset before each,
 * so no row depends on an earlier one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import './index';

let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; `post` reads the real one from `sb.ports`.
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function post(path: string, body: unknown): Promise<{ status: boolean }> {
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api/Registration/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The verdict is read from the `status` flag in the JSON body, not from the HTTP status.
  return (await res.json()) as { status: boolean };
}

/**
 * The other fields stay fixed, so the e-mail alone decides the outcome.
 */
const register = (email: string) =>
  post('RegistrationSendValidationCode', { phone: '0991112233', typ: 'sms', email, clientType: false, recaptchaResponse: 'kestavo-mobile-app' });

describe('identifiers with hidden characters are refused', () => {
  it.each([
    ['NUL', 'new\u0000@example.com', false],
    ['right-to-left override', '\u202Enew@example.com', false],
    ['zero-width space', 'new@exa\u200Bmple.com', false],
    ['byte-order mark in front', '\uFEFFnew@example.com', false],
    ['no-break space inside', 'new\u00A0@example.com', false],
    ['spaces around', '  new@example.com ', true],
  ])('registration: %s', async (_name, email, accepted) => {
    expect((await register(email)).status).toBe(accepted);
  });

  it.each([
    ['an e-mail with a zero-width space', 'olena.demo@exa\u200Bmple.com', false],
    ['a phone with a direction mark', '\u200E0501234567', false],
    ['an e-mail with spaces around', ' olena.demo@example.com ', true],
  ])('restoration: %s', async (_name, userName, accepted) => {
    expect((await post('PostForgotPassword', { userName })).status).toBe(accepted);
  });
});

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import './index';

export interface Envelope {
  status: boolean;
  code?: number;
  message?: string;
  data?: any; // tests read into answers of many shapes
}

/**
 * Runs the sandbox on free ports for a test file, freshly seeded before each test, and returns a
 * call of its private API as a signed-in demo account; `ports()` gives the servers' ports.
 */
export function sandboxForTests() {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
  });
  afterAll(() => sb.close());
  beforeEach(() => resetAll());
  const call = async (account: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> => {
    const { accessToken } = issueTokens(account);
    const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };
  return Object.assign(call, { ports: () => sb.ports });
}

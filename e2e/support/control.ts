import { controlUrl, tenantHeader } from './env';
import type { Fault, SeenRequest } from '../../sandbox/src/control';
import type { Service } from '../../sandbox/src/http';

// The sandbox's own fault kinds, so the tests and the sandbox cannot drift apart.
export type { Fault, SeenRequest, Service };

export interface FaultSpec {
  fault: Fault;
  service?: Service;
  /** Case-insensitive; a trailing "*" matches a prefix. */
  path?: string;
  times?: number;
}

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  crmId: string;
  account: { id: string; accountId: string; kind: string; phone: string; email: string; name: string };
}

/** Client of the sandbox's control interface, bound to one test's sandbox instance. */
export class SandboxControl {
  constructor(readonly tenant: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${controlUrl}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', [tenantHeader]: this.tenant },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json().catch(() => ({}))) as { ok?: boolean; message?: string } & T;
    if (!res.ok || json.ok !== true) throw new Error(`sandbox control ${path}: ${res.status} ${json.message ?? ''}`);
    return json;
  }

  /** Seeds every module's state again and clears faults, token settings and the request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', 'fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('POST', 'clear-faults');
  }

  /** Lifetime of access tokens issued from now on. */
  async tokenTtl(seconds: number): Promise<void> {
    await this.call('POST', 'token-ttl', { seconds });
  }

  /** Expires every access token issued so far; refresh tokens stay good. */
  async expireTokens(): Promise<void> {
    await this.call('POST', 'expire-tokens');
  }

  /** Makes every refresh token issued so far refused. */
  async revokeRefresh(): Promise<void> {
    await this.call('POST', 'revoke-refresh');
  }

  /** Tokens for a demo account, as a sign-in would give them. */
  async session(login: string): Promise<SessionTokens> {
    return this.call<SessionTokens>('POST', 'session', { login });
  }

  /** Requests the sandbox received, oldest first. */
  async requests(filter: { path?: string; service?: Service } = {}): Promise<SeenRequest[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.service) q.set('service', filter.service);
    return (await this.call<{ requests: SeenRequest[] }>('GET', `requests?${q}`)).requests;
  }

  /** Custom endpoints that feature modules add under "/__control/". */
  async post<T = Record<string, unknown>>(name: string, body?: unknown): Promise<T> {
    return this.call<T>('POST', name, body);
  }
}

import type { Ctx, Reply, Service } from './http';
import { onReset } from './state';

/** How the next matching answers fail (test control only). */
export type Fault =
  /** HTTP 200 with "status" false; a code or message left out is left out of the envelope too. */
  | { kind: 'envelope'; code?: number; message?: string }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'unauthorized' }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  /** No answer at all until the client gives up. */
  | { kind: 'hang' }
  /** A JSON content type with a body that does not parse. */
  | { kind: 'garbage' }
  /** The real answer, late. */
  | { kind: 'delay'; ms: number };

export interface ArmedFault {
  fault: Fault;
  service?: Service;
  /** Case-insensitive path the fault applies to; a trailing "*" matches a prefix; any path when absent. */
  path?: string;
  times: number;
}

const services: readonly Service[] = ['api', 'auth', 'public'];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a fault request of the control interface; throws a short text when it is not one. */
export function parseArmedFault(body: unknown): ArmedFault {
  if (!isObject(body)) throw new Error('body must be an object');
  const { service, path, times = 1, fault } = body;
  if (service !== undefined && !services.includes(service as Service)) throw new Error('service must be api, auth or public');
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) throw new Error('path must start with "/"');
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
  if (!isObject(fault)) throw new Error('fault must be an object');
  const f = fault as Record<string, unknown>;
  const int = (k: string) => f[k] === undefined || Number.isInteger(f[k]);
  switch (f.kind) {
    case 'envelope':
      if (!int('code') || (f.message !== undefined && typeof f.message !== 'string')) throw new Error('envelope: code must be an integer, message a text');
      break;
    case 'status':
      if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) throw new Error('status: status must be 200-599');
      break;
    case 'delay':
      if (!Number.isInteger(f.ms) || (f.ms as number) < 0 || (f.ms as number) > 120_000) throw new Error('delay: ms must be 0-120000');
      break;
    case 'unauthorized':
    case 'drop':
    case 'hang':
    case 'garbage':
      break;
    default:
      throw new Error('unknown fault kind');
  }
  return { fault: fault as Fault, service: service as Service | undefined, path: path as string | undefined, times };
}

let armed: ArmedFault[] = [];

export function armFault(f: ArmedFault): void {
  armed.push({ ...f, path: f.path?.toLowerCase() });
}

export function clearFaults(): void {
  armed = [];
}

function pathMatches(pattern: string | undefined, path: string): boolean {
  if (!pattern) return true;
  const p = path.toLowerCase();
  return pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern;
}

/** Takes the fault that applies to this request, if any (the one armed first). */
export function takeFault(ctx: Ctx): Fault | null {
  const i = armed.findIndex((a) => (!a.service || a.service === ctx.service) && pathMatches(a.path, ctx.path));
  if (i < 0) return null;
  const a = armed[i];
  a.times -= 1;
  if (a.times <= 0) armed.splice(i, 1);
  return a.fault;
}

export function faultReply(f: Fault): Reply | 'drop' | 'hang' | { delay: number } {
  switch (f.kind) {
    case 'envelope': {
      const body: Record<string, unknown> = { status: false, data: null };
      if (f.code !== undefined) body.code = f.code;
      if (f.message !== undefined) body.message = f.message;
      return { body };
    }
    case 'status':
      return { status: f.status, body: f.body ?? { status: false, code: f.status, message: 'Server error' } };
    case 'unauthorized':
      return { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } };
    case 'garbage':
      return { raw: '{"status": tru', contentType: 'application/json; charset=utf-8' };
    case 'drop':
      return 'drop';
    case 'hang':
      return 'hang';
    case 'delay':
      return { delay: f.ms };
  }
}

/** One request as the sandbox received it, for tests that check what the app sent. */
export interface SeenRequest {
  service: Service;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

const maxSeen = 500;
let seen: SeenRequest[] = [];

export function recordRequest(ctx: Ctx): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(ctx.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  seen.push({
    service: ctx.service,
    method: ctx.method,
    path: ctx.path,
    query: Object.fromEntries(ctx.query),
    headers,
    body: ctx.body,
    at: Date.now(),
  });
  if (seen.length > maxSeen) seen = seen.slice(-maxSeen);
}

/** Requests seen, oldest first, filtered by path (as `armFault` matches it) and service. */
export function seenRequests(filter: { path?: string; service?: string } = {}): SeenRequest[] {
  const pattern = filter.path?.toLowerCase();
  return seen.filter((r) => (!filter.service || r.service === filter.service) && pathMatches(pattern, r.path));
}

onReset(() => {
  armed = [];
  seen = [];
});

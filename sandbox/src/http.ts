import type { IncomingMessage, ServerResponse } from 'node:http';

export type Service = 'api' | 'auth' | 'public';

export interface Ctx {
  service: Service;
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The bearer token sent, without "Bearer ". */
  bearer: string | null;
}

export interface Reply {
  status?: number;
  /** JSON-encoded unless `raw` is set. */
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteDef {
  service: Service;
  method: 'GET' | 'POST';
  /** Exact path, compared case-insensitively (the service's paths are). */
  path: string;
  handler: Handler;
}

const routes: RouteDef[] = [];

export function route(service: Service, method: 'GET' | 'POST', path: string, handler: Handler): void {
  routes.push({ service, method, path: path.toLowerCase(), handler });
}

export function findRoute(service: Service, method: string, path: string): RouteDef | undefined {
  const p = path.toLowerCase().replace(/\/{2,}/g, '/');
  return routes.find((r) => r.service === service && r.method === method && r.path === p);
}

/** Routes whose path starts with a prefix (web pages with path parameters). */
export function findPrefixRoute(service: Service, method: string, path: string): RouteDef | undefined {
  const p = path.toLowerCase();
  return routes.find((r) => r.service === service && r.method === method && r.path.endsWith('*') && p.startsWith(r.path.slice(0, -1)));
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.raw);
    return;
  }
  res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}

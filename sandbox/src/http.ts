/*
 * Serves the sandbox's three services, each on its own port, from one module-wide route table
 * filled through `route`. A request gets its CORS headers first, and may then be answered as a
 * preflight or handed to another instance. Otherwise its body is read, it is logged, an armed
 * fault may replace or delay the answer, and the matching route's reply goes out through `send`.
 * Routes are looked up per request, so those added after the start are served too.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { faultReply, recordRequest, takeFault } from './control';

export type Service = 'api' | 'auth' | 'public';

export interface Ctx {
  service: Service;
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * Parsed JSON, the plain text when it does not parse, or undefined when nothing was sent.
   */
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The bearer token sent, without "Bearer ". */
  bearer: string | null;
}

export interface Reply {
  status?: number;
  /** JSON-encoded unless `raw` is set. */
  body?: unknown;
  /**
   * Wins over `body` whenever it is defined, even as an empty string.
   */
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteDef {
  service: Service;
  method: 'GET' | 'POST';
  /** Exact path, compared case-insensitively (the service's paths are); a trailing "*" matches a prefix. */
  path: string;
  handler: Handler;
}

const routes: RouteDef[] = [];

/**
 * The path is stored in lower case because lookups compare it with a lower-cased request path.
 * Nothing checks for duplicates: the first route registered wins.
 */
export function route(service: Service, method: 'GET' | 'POST', path: string, handler: Handler): void {
  routes.push({ service, method, path: path.toLowerCase(), handler });
}

function normalise(path: string): string {
  return path.toLowerCase().replace(/\/{2,}/g, '/');
}

export function findRoute(service: Service, method: string, path: string): RouteDef | undefined {
  const p = normalise(path);
  return routes.find((r) => r.service === service && r.method === method && r.path === p);
}

/** Routes whose path starts with a prefix (web pages with path parameters). */
export function findPrefixRoute(service: Service, method: string, path: string): RouteDef | undefined {
  const p = normalise(path);
  return routes.find((r) => r.service === service && r.method === method && r.path.endsWith('*') && p.startsWith(r.path.slice(0, -1)));
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...reply.headers });
    res.end(reply.raw);
    return;
  }
  res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}

const notFound: Reply = { status: 404, body: { status: false, code: 404, message: 'Not found' } };

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  if (chunks.length === 0) return undefined;
  // Chunks are joined before decoding, so a multi-byte character split between two of them stays
  // whole.
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The header that picks a test's own sandbox instance (see tenants.ts). */
export const tenantHeader = 'x-sandbox-tenant';

/**
 * Must run before any `writeHead`. Set this early, the headers also reach 404s, faults and 500s,
 * which a browser would otherwise hide from the page.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? `Content-Type, Accept, Authorization, ${tenantHeader}`,
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

export interface SandboxOptions {
  host: string;
  /** Port of the private API; authentication and the public host follow. 0 gives three free ports. */
  port: number;
  control: boolean;
  quiet: boolean;
  /** Hands a request to another instance and answers true, or answers false to serve it here. */
  forward?: (service: Service, req: IncomingMessage, res: ServerResponse) => boolean;
}

function handler(service: Service, opts: SandboxOptions) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    cors(req, res);
    // Under test, no connection is reused: a browser silently re-sends a request whose reused
    // connection closes without an answer, which would hide the "drop" fault.
    if (opts.control) res.setHeader('Connection', 'close');
    // Answered before the log and the faults, so a preflight never uses up a fault armed for the
    // real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Has to come before `readBody`: the request stream can be read only once, and the other
    // instance needs it unread.
    if (opts.forward?.(service, req, res)) return;
    // `req.url` holds just the path and query; the base only makes it parseable.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const auth = req.headers.authorization;
    const ctx: Ctx = {
      service,
      method: req.method ?? 'GET',
      path: url.pathname.replace(/\/{2,}/g, '/'),
      query: url.searchParams,
      body: await readBody(req),
      headers: req.headers,
      bearer: auth?.startsWith('Bearer ') ? auth.slice(7) : null,
    };
    const isControl = ctx.path.toLowerCase().startsWith('/__control/');
    if (isControl && !opts.control) return send(res, notFound);
    if (!opts.quiet && !isControl) console.log(`${service} ${ctx.method} ${ctx.path}`);
    try {
      // Control calls skip the log and the faults, so an armed fault cannot block the call that
      // would clear it.
      if (!isControl) {
        recordRequest(ctx);
        const fault = takeFault(ctx);
        if (fault) {
          const r = faultReply(fault);
          if (r === 'drop') return void req.socket.destroy();
          if (r === 'hang') return; // never answers; closing the server ends it
          // A delay is the one fault that falls through to the real route; the others end the
          // request here.
          if ('delay' in r) await new Promise((done) => setTimeout(done, r.delay));
          else return send(res, r);
        }
      }
      // An exact route goes before a prefix, whatever order they were registered in.
      const def = findRoute(service, ctx.method, ctx.path) ?? findPrefixRoute(service, ctx.method, ctx.path);
      if (!def) return send(res, notFound);
      // Awaited inside the `try`, so a rejected handler also ends as a 500.
      send(res, await def.handler(ctx));
    } catch (e) {
      console.error('sandbox handler failed', ctx.path, e);
      // Once the headers are out, a second `writeHead` would throw, so the error is only logged.
      if (!res.headersSent) send(res, { status: 500, body: { status: false, code: 500, message: 'Internal error' } });
    }
  };
}

export interface RunningSandbox {
  ports: Record<Service, number>;
  close(): Promise<void>;
}

/** Starts the three listeners of one sandbox instance. */
export async function startServers(opts: SandboxOptions): Promise<RunningSandbox> {
  const services: Service[] = ['api', 'auth', 'public'];
  const servers: Server[] = [];
  const ports = {} as Record<Service, number>;
  try {
    for (const [i, service] of services.entries()) {
      const server = createServer(handler(service, opts));
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        // A port in use is reported as an event, not thrown by `listen`; this turns it into a
        // rejection.
        server.once('error', reject);
        // With port 4300 the services get 4300, 4301 and 4302, in the order of `services`.
        server.listen(opts.port === 0 ? 0 : opts.port + i, opts.host, () => resolve());
      });
      ports[service] = (server.address() as AddressInfo).port;
    }
  } catch (e) {
    // Frees the ports already taken when a later one fails.
    for (const s of servers) s.close();
    throw e;
  }
  return {
    ports,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) => {
              s.close(() => done());
              // `close` alone waits for open connections, and one held by a "hang" fault would
              // keep it waiting forever.
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

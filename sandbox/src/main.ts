import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { findPrefixRoute, findRoute, send, type Ctx, type Service } from './http';
import { faultReply, takeFault } from './control';
import { registerRoutes } from './routes';
import { sandboxConfig } from './config';

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  if (chunks.length === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function handler(service: Service) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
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
    if (!sandboxConfig.quiet) console.log(`${service} ${ctx.method} ${ctx.path}`);
    try {
      const fault = ctx.path.startsWith('/__control') ? null : takeFault(ctx);
      if (fault) {
        const r = faultReply(fault);
        if (r === 'drop') return void req.socket.destroy();
        if (r === 'hang') return; // never answers
        return send(res, r);
      }
      const def = findRoute(service, ctx.method, ctx.path) ?? findPrefixRoute(service, ctx.method, ctx.path);
      if (!def) return send(res, { status: 404, body: { status: false, code: 404, message: 'Not found' } });
      send(res, await def.handler(ctx));
    } catch (e) {
      console.error('sandbox handler failed', ctx.path, e);
      send(res, { status: 500, body: { status: false, code: 500, message: 'Internal error' } });
    }
  };
}

registerRoutes();
const { port } = sandboxConfig;
const services: [Service, number][] = [
  ['api', port],
  ['auth', port + 1],
  ['public', port + 2],
];
for (const [service, p] of services) {
  createServer(handler(service)).listen(p, sandboxConfig.host, () => {
    console.log(`sandbox ${service} on http://${sandboxConfig.host}:${p}`);
  });
}

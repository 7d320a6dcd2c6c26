import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { send, tenantHeader, type Service } from './http';

// Parallel end-to-end tests each need state of their own. A request carrying the tenant header is
// handed to a separate sandbox process for that tenant, started on first use, so every module's
// in-memory state is isolated without the modules knowing about tenants.

interface Instance {
  child: ChildProcess;
  ports: Promise<Record<Service, number>>;
}

const instances = new Map<string, Instance>();
const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function start(tenant: string): Instance {
  const child = fork(entry, [], {
    execArgv: ['--import', tsxLoader],
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_TENANT: tenant, SANDBOX_CONTROL: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ports = new Promise<Record<Service, number>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`tenant ${tenant} did not start`)), 30_000);
    child.once('message', (m) => {
      clearTimeout(timer);
      resolve((m as { ports: Record<Service, number> }).ports);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      instances.delete(tenant);
      reject(new Error(`tenant ${tenant} exited with ${code}`));
    });
  });
  ports.catch(() => {}); // a failed start is answered per request
  return { child, ports };
}

function pipe(port: number, req: IncomingMessage, res: ServerResponse): void {
  const up = request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers, agent: false }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
    answer.on('error', () => res.destroy());
  });
  // The instance closed the connection (a "drop" fault): close ours the same way.
  up.on('error', () => req.socket.destroy());
  res.on('close', () => {
    if (!res.writableFinished) up.destroy();
  });
  req.pipe(up);
}

/** Forwards requests with the tenant header to that tenant's own instance. */
export function tenantForwarder(maxTenants: number) {
  return (service: Service, req: IncomingMessage, res: ServerResponse): boolean => {
    const raw = req.headers[tenantHeader];
    const tenant = Array.isArray(raw) ? raw[0] : raw;
    if (!tenant) return false;
    if (!/^[\w.-]{1,64}$/.test(tenant)) {
      send(res, { status: 400, body: { ok: false, message: 'bad tenant name' } });
      return true;
    }
    let instance = instances.get(tenant);
    if (!instance) {
      if (instances.size >= maxTenants) {
        send(res, { status: 503, body: { ok: false, message: 'too many tenants' } });
        return true;
      }
      instance = start(tenant);
      instances.set(tenant, instance);
    }
    instance.ports.then(
      (ports) => pipe(ports[service], req, res),
      (e: Error) => send(res, { status: 503, body: { ok: false, message: e.message } }),
    );
    return true;
  };
}

export function stopTenants(): void {
  for (const { child } of instances.values()) child.kill();
  instances.clear();
}

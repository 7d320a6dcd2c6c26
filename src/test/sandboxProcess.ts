// A sandbox of a test's own in a child process (free ports), reached over HTTP as the app would.
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface SandboxProcess {
  ports: { api: number; auth: number };
  stop(): void;
}

/** Starts the sandbox for one tenant (its own data and control state); a failed start leaves no process behind. */
export function startSandbox(tenant: string): Promise<SandboxProcess> {
  const here = fileURLToPath(import.meta.url);
  const entry = fileURLToPath(new globalThis.URL('../../sandbox/src/main.ts', 'file://' + here).href);
  const tsx = pathToFileURL(createRequire(here).resolve('tsx')).href;
  const child = fork(entry, [], {
    execArgv: ['--import', tsx],
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_TENANT: tenant, SANDBOX_CONTROL: '1', SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('sandbox did not start'));
    }, 20_000);
    child.once('message', (m) => {
      clearTimeout(timer);
      resolve({ ports: (m as { ports: { api: number; auth: number } }).ports, stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

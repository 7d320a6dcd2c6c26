// Shared by the benchmarks: the sandbox build and server, a static server for a build, Debian's
// Chromium as this machine runs it, and the Ukrainian texts the pages are driven by.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const uk = JSON.parse(readFileSync(join(root, 'public/assets/lang/uk.json'), 'utf8'));
/** The Ukrainian text of a key, or the key itself when the table lacks it. */
export const tr = (k) => uk[k] ?? k;

/** Builds the app for production against the sandbox on `sandboxPort`, into `out`. */
export async function buildApp(out, sandboxPort) {
  process.env.VITE_ENV = 'sandbox';
  process.env.VITE_SANDBOX_PORT = String(sandboxPort);
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}

/** Starts the sandbox on `port` quietly; `env` adds switches such as SANDBOX_CONTROL. */
export function startSandbox(port, env = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_QUIET: '1', ...env },
    stdio: 'ignore',
  });
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' };

/** Serves a built app on a free loopback port; unknown paths get index.html. */
export function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('which chromium', { encoding: 'utf8' }).trim();
}

/** Chromium without its own network traffic, which this machine's closed network refuses. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/** Waits until a server answers at the address. */
export async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('sandbox did not start');
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

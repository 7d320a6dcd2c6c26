#!/usr/bin/env node
// Benchmark (not a test): builds the app for production (VITE_ENV=sandbox) and a bare React page the
// same way, then prints for both the initial JavaScript (gzip: the entry chunk and its static
// imports) and the time from navigation to the first route's first paint in Chromium with 4x CPU
// throttling, side by side, with the ratio. BENCH_RUNS (default 7) page loads each; the median counts.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium, serve } from './bench-lib.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = join(root, 'bench/out');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const sandboxPort = Number(process.env.BENCH_PORT_BASE ?? 4380);
const budgetKb = 200;
const firstRoute = '[data-route]';

async function buildApp() {
  process.env.VITE_ENV = 'sandbox';
  process.env.VITE_SANDBOX_PORT = String(sandboxPort);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(out, 'app'), emptyOutDir: true, manifest: true },
  });
}

async function buildBare() {
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir: join(out, 'bare'), emptyOutDir: true, manifest: true },
  });
}

/** Gzip size of the entry chunk and every chunk it imports statically, transitively. */
function initialJs(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  walk(entry);
  let bytes = 0;
  for (const key of seen) bytes += gzipSync(readFileSync(join(dir, manifest[key].file))).length;
  return { bytes, chunks: seen.size };
}




/** Milliseconds from navigation start to the frame that shows the first route's page. */
async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const found = () => {
      // The frame after the element is in the tree is the one that paints it.
      requestAnimationFrame(() => setTimeout(() => performance.mark('bench-first-route'), 0));
    };
    const obs = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        obs.disconnect();
        found();
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  }, firstRoute);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const ms = await page.waitForFunction(() => performance.getEntriesByName('bench-first-route')[0]?.startTime, null, { timeout: 60_000 });
  const value = await ms.jsonValue();
  // Scripts fetched before that frame, lazily loaded page chunks included.
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && r.responseEnd <= at)
        .map((r) => new URL(r.name).pathname),
    value,
  );
  await context.close();
  return { ms: value, scripts };
}

function gzipOf(dir, paths) {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length, 0);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  console.log('building app and bare React page for production...');
  await buildApp();
  await buildBare();
  const app = initialJs(join(out, 'app'));
  const bare = initialJs(join(out, 'bare'));

  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_QUIET: '1' },
    stdio: 'ignore',
  });
  const appServer = await serve(join(out, 'app'));
  const bareServer = await serve(join(out, 'bare'));
  const browser = await launchChromium();
  const times = { app: [], bare: [] };
  const loaded = { app: 0, bare: 0 };
  try {
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
    // One warm-up each (disk cache of the OS, JIT of the browser process), then alternate.
    const warm = { app: await firstPaint(browser, appUrl), bare: await firstPaint(browser, bareUrl) };
    loaded.app = gzipOf(join(out, 'app'), warm.app.scripts);
    loaded.bare = gzipOf(join(out, 'bare'), warm.bare.scripts);
    for (let i = 0; i < runs; i++) {
      times.app.push((await firstPaint(browser, appUrl)).ms);
      times.bare.push((await firstPaint(browser, bareUrl)).ms);
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
    sandbox.kill();
  }

  const kb = (b) => (b / 1000).toFixed(1);
  const appMs = median(times.app);
  const bareMs = median(times.bare);
  const row = (label, a, b, ratio) => console.log(`${label.padEnd(32)}${a.padStart(8)}${b.padStart(13)}${ratio.padStart(8)}`);
  console.log('');
  row('', 'app', 'bare React', 'ratio');
  row('initial JS, gzip (kB)', kb(app.bytes), kb(bare.bytes), (app.bytes / bare.bytes).toFixed(2));
  row('JS before first paint, gzip (kB)', kb(loaded.app), kb(loaded.bare), (loaded.app / loaded.bare).toFixed(2));
  row('first route paint (ms)', appMs.toFixed(0), bareMs.toFixed(0), (appMs / bareMs).toFixed(2));
  console.log(`(4x CPU throttling, median of ${runs} loads; initial JS = entry chunk + ${app.chunks - 1} static imports)`);
  const within = app.bytes <= budgetKb * 1000;
  console.log(`initial JavaScript ${kb(app.bytes)} kB gzip: ${within ? 'at or under' : 'OVER'} the ${budgetKb} kB budget`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

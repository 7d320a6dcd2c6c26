#!/usr/bin/env node
// Benchmark (not a test) of the home list: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling. Signs in through the sign-in page as the company demo account, with the
// waybill answer topped up so the merged list holds exactly 420 rows, and prints the time from the
// sign-in tap to the first painted rows, then scrolls through the whole list and prints the longest
// main-thread task seen meanwhile (long-task entries, and the longest gap between frames).
// BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the longest task reaches 50 ms.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, median, serve, waitFor } from './bench-lib.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = join(root, 'bench/out/list-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_LIST_PORT_BASE ?? 4390);
const ROWS = 420;
/** Pixels scrolled per frame: a brisk fling (about 6000 px/s at 60 frames a second). */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'office.demo@example.com';
const budgetMs = 50;

const uk = JSON.parse(readFileSync(join(root, 'public/assets/lang/uk.json'), 'utf8'));
const tr = (k) => uk[k] ?? k;

async function buildApp() {
  process.env.VITE_ENV = 'sandbox';
  process.env.VITE_SANDBOX_PORT = String(sandboxPort);
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}




async function run(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'uk-UA' });
  const page = await context.newPage();
  // Hints and the phone prompt would cover the list.
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false' })) {
      if (localStorage.getItem('pref::' + k) === null) localStorage.setItem('pref::' + k, v);
    }
  });
  let orders = 0;
  await page.route('**/api/Al/GetUserOrders', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    orders = json.data?.rows?.length ?? 0;
    await route.fulfill({ response: res, json });
  });
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const base = json.data ?? [];
    const need = ROWS - orders;
    const rows = [];
    for (let i = 0; i < need && base.length > 0; i++) {
      const r = structuredClone(base[i % base.length]);
      if (i >= base.length) {
        r.id = `${r.id}-${i}`;
        r.number = String(3000000000 + i);
      }
      rows.push(r);
    }
    await route.fulfill({ response: res, json: { ...json, data: rows } });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill(LOGIN);
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-testid="ttn-row"], [data-testid="order-row"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-rows'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  const tapAt = await page.evaluate(() => performance.now());
  // A finger's tap, as on a phone: a mouse click would leave a pointer over the list, and the browser
  // would then hit-test under it on every scrolled frame.
  await page.getByRole('button', { name: tr('auth_enter'), exact: true }).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-rows')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  // Scroll the list's own scroll area from top to bottom, one step per frame. The harness only writes
  // the scroll position inside the frame; it reads the page after the frame has been drawn, so that
  // it forces no layout of its own. Long tasks count from the first painted rows to the end of the scroll.
  const scroll = await page.evaluate(async (STEP) => {
    const content = document.querySelector('.kv-home-content');
    const el = await content.getScrollElement();
    const longTasks = [];
    const rowsAt = performance.getEntriesByName('bench-rows')[0].startTime;
    const scrollAt = performance.now();
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => e.startTime >= rowsAt && longTasks.push([e.startTime - scrollAt, e.duration])));
    obs.observe({ type: 'longtask', buffered: true });
    let last = performance.now();
    let worstGap = 0;
    let frames = 0;
    let rendered = 0;
    let target = el.scrollTop;
    const seen = new Set();
    const look = () => {
      const rows = document.querySelectorAll('[data-number]');
      rendered = Math.max(rendered, rows.length);
      rows.forEach((n) => seen.add(n.getAttribute('data-number')));
    };
    await new Promise((done) => {
      const step = (now) => {
        worstGap = Math.max(worstGap, now - last);
        last = now;
        frames++;
        target += STEP;
        el.scrollTop = target;
        setTimeout(() => {
          look();
          // The position stops short of the target once the end is reached.
          if (el.scrollTop < target - 1) done();
          else requestAnimationFrame(step);
        }, 0);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 500));
    look();
    obs.disconnect();
    const durations = longTasks.map((e) => e[1]);
    return { longest: durations.length ? Math.max(...durations) : 0, longTasks: longTasks.length, tasks: longTasks, worstGap, frames, seen: seen.size, rendered };
  }, STEP);
  await context.close();
  return { toRows: painted - tapAt, ...scroll };
}

async function main() {
  console.log('building the app for production...');
  await buildApp();
  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_QUIET: '1' },
    stdio: 'ignore',
  });
  const server = await serve(out);
  const browser = await launchChromium();
  const results = [];
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const url = `http://127.0.0.1:${server.address().port}/`;
    for (let i = 0; i < runs; i++) results.push(await run(browser, url));
  } finally {
    await browser.close();
    server.close();
    sandbox.kill();
  }
  const toRows = median(results.map((r) => r.toRows));
  const longest = Math.max(...results.map((r) => r.longest));
  const gap = median(results.map((r) => r.worstGap));
  const r0 = results[0];
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log('long tasks [ms from scroll start, ms]:', r.tasks.map(([a, d]) => `${a.toFixed(0)}:${d.toFixed(0)}`).join(' '));
  console.log('');
  console.log(`home list of ${ROWS} rows, 4x CPU throttling, ${runs} runs`);
  console.log(`sign-in tap to first painted rows (median)   ${toRows.toFixed(0)} ms`);
  console.log(`scroll through the list                       ${r0.frames} frames, ${r0.seen} rows seen, at most ${r0.rendered} rows in the page at once`);
  console.log(`longest main-thread task, rows to scroll end ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  console.log(`longest gap between frames (median)          ${gap.toFixed(0)} ms`);
  const whole = results.every((r) => r.seen === ROWS);
  if (!whole) console.log(`the scroll did not show every row (${results.map((r) => r.seen).join(', ')} of ${ROWS})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

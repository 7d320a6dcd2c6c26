#!/usr/bin/env node
// Benchmark (not a test) of the counterpart picker: a production build (VITE_ENV=sandbox) in
// Chromium with 4x CPU throttling. The sandbox (with its control interface) gives the private demo
// account 500 possible receivers; the run prices a branch-to-branch shipment on the calculator's
// first step, goes on to the second, opens the receiver picker, prints the time from the tap to
// the first painted counterparts, then scrolls through all of them and prints the longest
// main-thread task meanwhile. BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the
// longest task reaches 50 ms.
import { join } from 'node:path';
import { buildApp, launchChromium, median, root, serve, startSandbox, tr, waitFor } from './bench-lib.mjs';
import { toSecondStep } from './bench-calculator.mjs';

const out = join(root, 'bench/out/counterparts-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_COUNTERPARTS_PORT_BASE ?? 5140);
const COUNT = 500;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'olena.demo@example.com';
const budgetMs = 50;

async function seed() {
  const res = await fetch(`http://127.0.0.1:${sandboxPort}/__control/counterparts-seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: LOGIN, count: COUNT }),
  });
  if (!res.ok) throw new Error('the sandbox did not seed the counterparts');
}

async function run(browser, url) {
  await seed();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'uk-UA' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false', calc_first_hint: 'true', calc_second_hint: 'true' })) {
      if (localStorage.getItem('pref::' + k) === null) localStorage.setItem('pref::' + k, v);
    }
  });
  await page.goto(url);
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill(LOGIN);
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  await page.getByRole('button', { name: tr('auth_enter'), exact: true }).tap();
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  await toSecondStep(page, tr);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-route="UserSelectionScreen"] [role="radio"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-counterparts'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator('.kv-page-top').getByText(tr('calculator_add_recipient').toLocaleUpperCase()).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-counterparts')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  const scroll = await page.evaluate(async (STEP) => {
    const scope = document.querySelector('[data-route="UserSelectionScreen"]');
    const el = scope.querySelector('[data-virtuoso-scroller]') ?? scope.querySelector('[data-testid="counterpart-list"]');
    const longTasks = [];
    const from = performance.getEntriesByName('bench-counterparts')[0].startTime;
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => e.startTime >= from && longTasks.push(e.duration)));
    obs.observe({ type: 'longtask', buffered: true });
    let frames = 0;
    let target = el.scrollTop;
    const seen = new Set();
    const look = () => scope.querySelectorAll('[role="radio"] .kv-pick-name').forEach((n) => seen.add(n.textContent));
    await new Promise((done) => {
      const step = () => {
        frames++;
        target += STEP;
        el.scrollTop = target;
        setTimeout(() => {
          look();
          if (el.scrollTop < target - 1) done();
          else requestAnimationFrame(step);
        }, 0);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 500));
    look();
    obs.disconnect();
    return { longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length, frames, seen: seen.size };
  }, STEP);
  await context.close();
  return { toList: painted - tappedAt, ...scroll };
}

async function main() {
  console.log('building the app for production...');
  await buildApp(out, sandboxPort);
  const sandbox = startSandbox(sandboxPort, { SANDBOX_CONTROL: '1' });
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
  const toList = median(results.map((r) => r.toList));
  const longest = Math.max(...results.map((r) => r.longest));
  console.log('');
  console.log(`counterpart picker, ${COUNT} counterparts, 4x CPU throttling, ${runs} runs`);
  console.log(`tap to first painted counterparts (median)     ${toList.toFixed(0)} ms`);
  console.log(`scroll through the list                       ${results[0].frames} frames, ${results[0].seen} counterparts seen`);
  console.log(`longest main-thread task, list to scroll end  ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  const whole = results.every((r) => r.seen === COUNT);
  if (!whole) console.log(`the scroll did not show every counterpart (${results.map((r) => r.seen).join(', ')} of ${COUNT})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

#!/usr/bin/env node
// Benchmark (not a test) of the waybill detail: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling. Signs in as the private demo account, puts a waybill with services and linked
// waybills at the top of the home list, taps its row like a finger and prints the time from the tap
// to the painted ready body (its page code loads on that first tap), and the longest main-thread
// task meanwhile. BENCH_RUNS (default 5) runs in fresh browser contexts, each paired with a load of
// the minimal Ionic page beside it; the medians count, the
// ratio is the median of the paired ratios. BENCH_TRACE_TAP=1 prints what the long tasks from the tap
// to the page were made of (a Chrome trace of each run).
import { join } from 'node:path';
import { buildApp, launchChromium, pairedLine, pairedRuns, startReference, printTrace, startTrace, root, serve, startSandbox, waitFor, phonePage, signInAs, settled, centreOf, dropToolListeners, OFF_FRAME } from './bench-lib.mjs';

const out = process.env.BENCH_OUT ?? join(root, 'bench/out/detail-app');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sandboxPort = Number(process.env.BENCH_DETAIL_PORT_BASE ?? 4870);
const LOGIN = 'olena.demo@example.com';

/** The number of a waybill whose detail has services and linked waybills. */
async function caseNumber() {
  const res = await fetch(`http://127.0.0.1:${sandboxPort}/__control/detail-cases`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'a-private' }),
  });
  const { cases } = await res.json();
  return cases.linked;
}

async function run(browser, url, number) {
  const { context, page } = await phonePage(browser);
  // The benchmarked waybill first, in a date group of its own.
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const rows = json.data ?? [];
    const hit = rows.find((r) => r.number === number);
    const iso = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 19);
    const top = hit ? [{ ...hit, dateSend: iso, dateReceive: iso }] : [];
    await route.fulfill({ response: res, json: { ...json, data: [...top, ...rows.filter((r) => r !== hit)] } });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await signInAs(page, LOGIN);
  const row = page.locator(`[data-testid="ttn-row"][data-number="${number}"]`);
  await row.waitFor({ timeout: 60_000 });
  // Let the list settle: its idle work is not the detail's.
  await settled(page);

  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask' });
    const obs = new MutationObserver(() => {
      const body = document.querySelector('[data-route="DetailTTN"].kv-page-top [data-testid="detail-ready"] .kv-dt-body');
      if (body && body.querySelector('[data-testid="status-card"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-detail'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  await dropToolListeners(cdp);
  const rowAt = await centreOf(row);
  const tapAt = await page.evaluate(() => performance.now());
  if (process.env.BENCH_TRACE_TAP) await startTrace(cdp);
  await page.touchscreen.tap(rowAt.x, rowAt.y);
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-detail')[0]?.startTime, null, { timeout: 60_000, polling: OFF_FRAME })).jsonValue();
  if (process.env.BENCH_TRACE_TAP) await printTrace(cdp, 30);
  const tasks = await page.evaluate(([from, to]) => window.__longTasks.filter(([s]) => s >= from && s <= to).map(([, d]) => d), [tapAt, painted]);
  if (process.env.BENCH_VERBOSE) {
    const timeline = await page.evaluate(([from]) => ({
      tasks: window.__longTasks.filter(([s]) => s >= from).map(([s, d]) => `${(s - from).toFixed(0)}+${d.toFixed(0)}`),
      requests: performance.getEntriesByType('resource').filter((e) => e.startTime >= from).map((e) => `${e.name.split('/').pop().slice(0, 40)} ${(e.startTime - from).toFixed(0)}-${(e.responseEnd - from).toFixed(0)}`),
    }), [tapAt]);
    console.log(JSON.stringify(timeline, null, 1));
  }
  await context.close();
  return { toReady: painted - tapAt, longest: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length };
}

async function main() {
  console.log('building the app for production...');
  await buildApp(out, sandboxPort);
  const reference = await startReference(join(root, 'bench/out/detail-ionic'));
  const sandbox = startSandbox(sandboxPort, { SANDBOX_CONTROL: '1' });
  const server = await serve(out);
  const browser = await launchChromium();
  let results;
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const number = await caseNumber();
    const url = `http://127.0.0.1:${server.address().port}/`;
    results = await pairedRuns(browser, reference.url, runs, () => run(browser, url, number), (r) => r.toReady);
  } finally {
    await browser.close();
    server.close();
    reference.close();
    sandbox.kill();
  }
  const longest = Math.max(...results.map((r) => r.longest));
  console.log('');
  console.log(`waybill detail with services and linked waybills, 4x CPU throttling, ${runs} runs`);
  console.log(pairedLine('row tap to painted ready body (median)', results, (r) => r.toReady));
  console.log(`longest main-thread task, tap to ready body  ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

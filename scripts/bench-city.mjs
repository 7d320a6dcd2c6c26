#!/usr/bin/env node
// Benchmark (not a test) of the courier order's city-and-address page: a production build
// (VITE_ENV=sandbox) in Chromium with 4x CPU throttling. Signs in as the company demo account, opens
// the courier page and its city-and-address page, types a query whose answer holds 420 cities, prints
// the time from the typed text to the first painted rows, then scrolls through the whole list and
// prints the longest main-thread task meanwhile. BENCH_RUNS (default 3) runs; the median counts.
// Exits 1 when the longest task reaches 50 ms. BENCH_TRACE=1 prints what the long tasks were made of.
import { join } from 'node:path';
import { median, printTrace, root, startTrace, tr, runsAgainstSandbox, scrollThrough, phonePage, signInAs } from './bench-lib.mjs';

const out = join(root, 'bench/out/city-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_CITY_PORT_BASE ?? 5120);
const CITIES = 420;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'office.demo@example.com';
const QUERY = 'Нов';
const budgetMs = 50;

/** 420 settlements whose names hold the query at various places. */
function areas() {
  const out = [];
  for (let i = 0; i < CITIES; i++) {
    const name = i % 3 === 0 ? `${QUERY}е Село ${i}` : i % 3 === 1 ? `Старе ${QUERY}е ${i}` : `Велика ${QUERY}осілка ${i}`;
    out.push({ id: `bench-${i}`, name, districtName: `Район ${i % 40}`, regionName: `Область ${i % 24}`, isWarehouse: i % 2 === 0, isCOD: false });
  }
  return out;
}

async function run(browser, url) {
  const { context, page } = await phonePage(browser);
  const list = areas();
  await page.route('**/api/Map/GetAreasList*', (route) => route.fulfill({ json: { status: true, message: '', code: 0, data: { areas: list, total: list.length } } }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await signInAs(page, LOGIN);
  // The home list loads and settles first: its work is not the page measured here.
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).tap();
  await page.getByTestId('take-tab').waitFor();
  await page.waitForTimeout(1000);
  await page.getByText(tr('delivery_order_from')).tap();
  const field = page.getByRole('searchbox', { name: tr('common_settlement') });
  await field.waitFor();
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('.kv-do-city-list [role="listitem"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-cities'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  if (process.env.BENCH_TRACE) await startTrace(cdp);
  const typedAt = await page.evaluate(() => performance.now());
  await field.fill(QUERY);
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-cities')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  const scroll = await scrollThrough(page, { scroller: '.kv-do-city-list .kvw-fixed-rows', rows: '.kv-do-city-list [role="listitem"]', mark: 'bench-cities', step: STEP });
  if (process.env.BENCH_TRACE) await printTrace(cdp);
  await context.close();
  return { toList: painted - typedAt, ...scroll };
}

async function main() {
  const results = await runsAgainstSandbox(out, sandboxPort, runs, run);
  const toList = median(results.map((r) => r.toList));
  const longest = Math.max(...results.map((r) => r.longest));
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log('rows in page', r.rendered, 'long tasks [ms after list, ms]:', r.starts.join(' '));
  console.log('');
  console.log(`city-and-address page, ${CITIES} cities, 4x CPU throttling, ${runs} runs`);
  console.log(`typed query to first painted cities (median)  ${toList.toFixed(0)} ms`);
  console.log(`scroll through the list                       ${results[0].frames} frames, ${results[0].seen} cities seen`);
  console.log(`longest main-thread task, list to scroll end  ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  const whole = results.every((r) => r.seen === CITIES);
  if (!whole) console.log(`the scroll did not show every city (${results.map((r) => r.seen).join(', ')} of ${CITIES})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

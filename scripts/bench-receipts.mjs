#!/usr/bin/env node
// Benchmark (not a test) of the courier drop-off's arrived-waybill picker: a production build
// (VITE_ENV=sandbox) in Chromium with 4x CPU throttling. Signs in as the private demo account, opens
// the courier page's drop-off tab and its waybill picker, whose answer is topped up to 420 rows as
// in the list benchmark, prints the time from the tap on the add button to the first painted rows,
// then scrolls through the whole list and prints the longest main-thread task meanwhile.
// BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the longest task reaches 50 ms.
import { join } from 'node:path';
import { median, root, tr, runsAgainstSandbox, scrollThrough, phonePage, signInAs, repeatRows } from './bench-lib.mjs';

const out = join(root, 'bench/out/receipts-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_RECEIPTS_PORT_BASE ?? 5140);
const ROWS = 420;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'olena.demo@example.com';
const budgetMs = 50;
const LIST = '[data-testid="receipt-picker"]';

/** The picker's request: the six arriving states. */
const isPicker = (body) => Array.isArray(body?.filter) && body.filter.length === 6 && body.filter.every((c) => c.name === 'State');

async function run(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    if (!isPicker(route.request().postDataJSON())) return route.fulfill({ response: res });
    const json = await res.json();
    const base = json.data ?? [];
    const rows = repeatRows(base, ROWS);
    await route.fulfill({ response: res, json: { ...json, data: rows } });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await signInAs(page, LOGIN);
  // The home list loads and settles first: its work is not the page measured here.
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).first().tap();
  await page.getByTestId('take-tab').waitFor();
  await page.getByRole('tab', { name: tr('common_delivery').toLocaleUpperCase() }).tap();
  await page.getByTestId('drop-tab').waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate((LIST) => {
    const obs = new MutationObserver(() => {
      if (document.querySelector(`${LIST} [role="listitem"]`)) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-receipts'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  }, LIST);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: tr('pickup_order_add_receipt').toLocaleUpperCase() }).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-receipts')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  const scroll = await scrollThrough(page, { scroller: `${LIST} .kvw-fixed-rows`, rows: `${LIST} [role="listitem"]`, mark: 'bench-receipts', step: STEP });
  await context.close();
  return { toList: painted - tappedAt, ...scroll };
}

async function main() {
  const results = await runsAgainstSandbox(out, sandboxPort, runs, run);
  const toList = median(results.map((r) => r.toList));
  const longest = Math.max(...results.map((r) => r.longest));
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log('long tasks [ms after rows, ms]:', r.starts.join(' '));
  console.log('');
  console.log(`arrived-waybill picker, ${ROWS} rows, 4x CPU throttling, ${runs} runs`);
  console.log(`tap on the add button to first painted rows (median)  ${toList.toFixed(0)} ms`);
  console.log(`scroll through the list                                ${results[0].frames} frames, ${results[0].seen} rows seen`);
  console.log(`longest main-thread task, rows to scroll end           ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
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

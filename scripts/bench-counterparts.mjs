#!/usr/bin/env node
// Benchmark (not a test) of the counterpart picker: a production build (VITE_ENV=sandbox) in
// Chromium with 4x CPU throttling. The sandbox (with its control interface) gives the private demo
// account 500 possible receivers; the run prices a branch-to-branch shipment on the calculator's
// first step, goes on to the second, opens the receiver picker, prints the time from the tap to
// the first painted counterparts, then scrolls through all of them and prints the longest
// main-thread task meanwhile. BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the
// longest task reaches 50 ms.
import { join } from 'node:path';
import { median, root, tr, scrollThrough, runsAgainstSandbox, phonePage, signInAs } from './bench-lib.mjs';

const out = join(root, 'bench/out/counterparts-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The build, the sandbox and seed() all get this one port, so the page and the seeding reach the
 * same server.
 */
const sandboxPort = Number(process.env.BENCH_COUNTERPARTS_PORT_BASE ?? 5140);
/**
 * Both the number asked of the sandbox and the number of distinct names the scroll must see for
 * the run to pass.
 */
const COUNT = 500;
/**
 * Pixels per frame: at 100, a row stays on the 844 px high phone screen for about eight frames, so
 * it is drawn in several of them.
 */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'olena.demo@example.com';
/**
 * The browser reports a long task only from about 50 ms, so the longest task comes back either as
 * 0 or already at the budget: passing means that none was reported.
 */
const budgetMs = 50;

/**
 * Matches only while the calculator is the top page, so waiting on it after a sub-page also waits
 * for the return.
 */
const calc = (page) => page.locator('.kv-page-top[data-route="CalculatorRoute"]');
const topPage = (page) => page.locator('.kv-page-top');

/**
 * Expects the calculator on top and leaves it there, so calls can follow one another.
 */
async function pickCity(page, tileKey, name) {
  await calc(page).getByText(tr(tileKey), { exact: true }).click();
  await topPage(page).getByLabel(tr('city_name')).fill(name);
  // The text filter makes the click wait for an answer that holds the name; several matches
  // resolve to the first.
  await topPage(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await calc(page).waitFor();
}

/** Branch to branch Київ → Львів, one cargo place, priced and on to the second step. */
async function toSecondStep(page) {
  await page.getByRole('button', { name: tr('home_calculator') }).tap();
  await calc(page).getByTestId('places').waitFor();
  await pickCity(page, 'calculator_delivery_from_city', 'Київ');
  await pickCity(page, 'calculator_delivery_to_city', 'Львів');
  await calc(page).getByText(tr('calculator_delivery_type'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr('delivery_type_wh_wh') }).click();
  for (const key of ['calculator_delivery_from_warehouse', 'calculator_delivery_to_warehouse']) {
    // Matched by its beginning, since the tile's text goes on with the chosen value.
    const tile = calc(page).getByRole('button', { name: new RegExp('^' + tr(key)) });
    // A tile that already shows a branch is left alone; only one that reads as not chosen opens
    // the branch search.
    if (!(await tile.textContent()).includes(tr('common_not_chosen'))) continue;
    await tile.click();
    await page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile').first().click();
    await calc(page).waitFor();
  }
  await calc(page).getByRole('button', { name: tr('calculator_add_place').toLocaleUpperCase() }).click();
  const form = page.locator('.kv-page-top[data-route="AddPlacen"]');
  for (const [key, v] of [['add_place_amount', '1'], ['add_place_total_kg', '5'], ['add_place_length_cm', '40'], ['add_place_width_cm', '30'], ['add_place_height_cm', '20']]) {
    await form.getByLabel(tr(key), { exact: true }).fill(v);
  }
  await form.getByRole('button', { name: tr('common_save') }).click();
  await calc(page).getByTestId('places').waitFor();
  await calc(page).getByLabel(tr('calculator_declared_value')).fill('1000');
  const cod = calc(page).getByLabel(tr('calculator_cod'));
  // count() answers at once without waiting, so a form without this field is passed over instead
  // of running into a timeout.
  if (await cod.count()) await cod.fill('0');
  await calc(page).locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('common_proceed'), 'i') }).click();
  await calc(page).getByTestId('second-step').waitFor();
}

/**
 * Called from Node at the start of each run, before the page signs in. It needs the sandbox
 * started with SANDBOX_CONTROL, which main() passes; a refusal throws and ends the whole
 * benchmark.
 */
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
  const { context, page } = await phonePage(browser, { calc_first_hint: 'false', calc_second_hint: 'false' });
  await page.goto(url);
  await signInAs(page, LOGIN);
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  await toSecondStep(page);
  await page.waitForTimeout(1500);
  // Throttled only now, so signing in and filling the first step run at full speed and just the
  // picker is slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Set up before the tap so that the first row cannot be missed. Disconnecting keeps the mark
  // single, and the timer inside the animation frame puts it after that frame's drawing work.
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-route="UserSelectionScreen"] [role="radio"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-counterparts'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  // Read from the page's own clock, the one the mark uses, so the two can be subtracted.
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator('.kv-page-top').getByText(tr('calculator_add_recipient').toLocaleUpperCase()).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-counterparts')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  // Here BENCH_TRACE is the path of the trace file, and the trace covers the scroll, not the
  // opening of the picker.
  if (process.env.BENCH_TRACE) await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  // Distinct texts are counted, so two counterparts with the same name would count as one. Long
  // tasks count from the mark, which includes the moment between the first rows and the first
  // scrolled frame.
  const scroll = await scrollThrough(page, { scroller: '[data-route="UserSelectionScreen"] [data-testid="counterpart-list"]', rows: '[data-route="UserSelectionScreen"] [role="radio"] .kv-pick-name', mark: 'bench-counterparts', step: STEP });
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  await context.close();
  return { toList: painted - tappedAt, ...scroll };
}

async function main() {
  const results = await runsAgainstSandbox(out, sandboxPort, runs, run, { SANDBOX_CONTROL: '1' });
  const toList = median(results.map((r) => r.toList));
  // The worst task of all the runs, not a median: one long task in one run is enough to fail.
  const longest = Math.max(...results.map((r) => r.longest));
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log('long tasks [ms after the scroll began, ms]:', r.starts.join(' '));
  console.log('');
  console.log(`counterpart picker, ${COUNT} counterparts, 4x CPU throttling, ${runs} runs`);
  console.log(`tap to first painted counterparts (median)     ${toList.toFixed(0)} ms`);
  console.log(`scroll through the list                       ${results[0].frames} frames, ${results[0].seen} counterparts seen`);
  console.log(`longest main-thread task, list to scroll end  ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  // A list that drew only some of its rows would scroll cheaply, so a fast but incomplete scroll
  // fails as well.
  const whole = results.every((r) => r.seen === COUNT);
  if (!whole) console.log(`the scroll did not show every counterpart (${results.map((r) => r.seen).join(', ')} of ${COUNT})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  // By now runsAgainstSandbox has closed the browser and stopped both servers, so exiting here
  // leaves none of them running.
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

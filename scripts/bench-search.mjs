#!/usr/bin/env node
// Benchmark (not a test) of the global search: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling. Signs in as the private demo account, opens the search from the home menu and
// submits a news word whose answer holds 1000 hits (the sandbox's "search-news" switch). Prints the
// time from the submit to the first painted hits (the search waits 2 s after a submit by design, so
// the time from the answer's arrival is printed too), then scrolls through every hit and prints the
// longest main-thread task meanwhile. BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the
// longest task reaches 50 ms or the scroll misses a hit. BENCH_TRACE=1 prints what the long tasks were.
import { join } from 'node:path';
import { median, printTrace, root, startTrace, tr, runsAgainstSandbox, scrollThrough, phonePage, signInAs } from './bench-lib.mjs';

const out = join(root, 'bench/out/search-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_SEARCH_PORT_BASE ?? 5460);
const HITS = 1000;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'olena.demo@example.com';
const QUERY = 'Новини';
const budgetMs = 50;

async function run(browser, url) {
  const armed = await fetch(`http://127.0.0.1:${sandboxPort}/__control/search-news`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hits: HITS }),
  });
  if (!armed.ok) throw new Error('the sandbox refused the 1000-hit switch');
  const { context, page } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await signInAs(page, LOGIN);
  // The home list loads and settles first: its work is not the page measured here.
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: tr('home_button_search'), exact: true }).tap();
  const field = page.getByRole('searchbox', { name: tr('home_button_search') });
  await field.waitFor();
  await page.waitForTimeout(1000);
  await field.fill(QUERY);
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('.kv-gs-list [role="listitem"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-hits'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  if (process.env.BENCH_TRACE) await startTrace(cdp);
  const submittedAt = await page.evaluate(() => performance.now());
  await field.press('Enter');
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-hits')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();
  const answeredAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/GetSearchNews'));
    return entries.at(-1)?.responseEnd ?? null;
  });

  const scroll = await scrollThrough(page, { scroller: '.kv-gs-list', rows: '.kv-gs-list [role="listitem"] .kv-gs-name', mark: 'bench-hits', step: STEP });
  if (process.env.BENCH_TRACE) await printTrace(cdp);
  await context.close();
  return { toHits: painted - submittedAt, fromAnswer: answeredAt === null ? null : painted - answeredAt, ...scroll };
}

async function main() {
  const results = await runsAgainstSandbox(out, sandboxPort, runs, run, { SANDBOX_CONTROL: '1' });
  const toHits = median(results.map((r) => r.toHits));
  const answered = results.map((r) => r.fromAnswer).filter((v) => v !== null);
  const longest = Math.max(...results.map((r) => r.longest));
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log('rows in page', r.rendered, 'long tasks [ms after the first hits, ms]:', r.starts.join(' '));
  console.log('');
  console.log(`global search, ${HITS} news hits, 4x CPU throttling, ${runs} runs`);
  console.log(`submit to first painted hits (median, with the 2 s wait)  ${toHits.toFixed(0)} ms`);
  if (answered.length) console.log(`answer received to first painted hits (median)           ${median(answered).toFixed(0)} ms`);
  console.log(`scroll through the hits                                  ${results[0].frames} frames, ${results[0].seen} hits seen, ${results[0].rendered} rows drawn at the end`);
  console.log(`longest main-thread task, hits to scroll end             ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  const whole = results.every((r) => r.seen === HITS);
  if (!whole) console.log(`the scroll did not show every hit (${results.map((r) => r.seen).join(', ')} of ${HITS})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

#!/usr/bin/env node
// Benchmark (not a test) of opening the calculator: a production build (VITE_ENV=sandbox) in Chromium
// with 4x CPU throttling. Signs in as the private demo account, taps the home page's calculator
// button like a finger and prints the time from the tap to the painted first step (its page code
// loads on that tap), the longest main-thread task meanwhile, and whether any calculator code was
// fetched before the tap. BENCH_RUNS (default 5) runs in fresh browser contexts, each paired with a
// load of the minimal Ionic page beside it; the medians count, the
// ratio is the median of the paired ratios. BENCH_TRACE_TAP=1 prints what the long tasks from the tap
// to the page were made of (a Chrome trace of each run).
import { join } from 'node:path';
import { pairedLine, pairedRuns, root, tr, runsAgainstSandbox, startReference, printTrace, startTrace, phonePage, signInAs, settled, centreOf, dropToolListeners, OFF_FRAME } from './bench-lib.mjs';

const out = join(root, 'bench/out/calculator-app');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sandboxPort = Number(process.env.BENCH_CALC_PORT_BASE ?? 4880);
const LOGIN = 'olena.demo@example.com';
const calculatorCode = (name) => /Calculator(View|FirstStepScreen|Cubit)[^/]*\.js$/.test(name);

async function run(browser, url) {
  const { context, page } = await phonePage(browser, { calc_first_hint: 'false', calc_second_hint: 'false' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await signInAs(page, LOGIN);
  const button = page.getByRole('button', { name: tr('home_calculator') });
  await button.waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="ttn-row"]').first().waitFor({ timeout: 60_000 });
  // Let the home page settle: its idle work is not the calculator's.
  await settled(page);
  const early = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask' });
    const obs = new MutationObserver(() => {
      const step = document.querySelector('[data-route="CalculatorRoute"].kv-page-top .kv-calc-step-title');
      if (step && document.querySelector('[data-route="CalculatorRoute"].kv-page-top .kvw-tile')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-calculator'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  await dropToolListeners(cdp);
  const buttonAt = await centreOf(button);
  const tapAt = await page.evaluate(() => performance.now());
  if (process.env.BENCH_TRACE_TAP) await startTrace(cdp);
  await page.touchscreen.tap(buttonAt.x, buttonAt.y);
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-calculator')[0]?.startTime, null, { timeout: 60_000, polling: OFF_FRAME })).jsonValue();
  if (process.env.BENCH_TRACE_TAP) await printTrace(cdp, 30);
  const tasks = await page.evaluate(([from, to]) => window.__longTasks.filter(([s]) => s >= from && s <= to).map(([, d]) => d), [tapAt, painted]);
  const later = await page.evaluate((from) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from).map((e) => e.name), tapAt);
  await context.close();
  return {
    toPainted: painted - tapAt,
    longest: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    loadedEarly: early.some(calculatorCode),
    loadedOnTap: later.some(calculatorCode),
  };
}

async function main() {
  const reference = await startReference(join(root, 'bench/out/calculator-ionic'));
  let results;
  try {
    // The app's runs come as one, paired with the reference inside.
    [results] = await runsAgainstSandbox(out, sandboxPort, 1, (browser, url) => pairedRuns(browser, reference.url, runs, () => run(browser, url), (r) => r.toPainted), { SANDBOX_CONTROL: '1' });
  } finally {
    reference.close();
  }
  const longest = Math.max(...results.map((r) => r.longest));
  console.log('');
  console.log(`calculator opening, 4x CPU throttling, ${runs} runs`);
  console.log(pairedLine('home button tap to painted first step (median)', results, (r) => r.toPainted));
  console.log(`longest main-thread task, tap to first step     ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  console.log(`calculator code fetched before the tap          ${results.some((r) => r.loadedEarly) ? 'yes' : 'no'}; on the tap: ${results.every((r) => r.loadedOnTap) ? 'yes' : 'no'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

#!/usr/bin/env node
// Benchmark (not a test) of the calculator's cargo forms: a production build (VITE_ENV=sandbox) in
// Chromium with 4x CPU throttling. Signs in as the private demo account, opens the calculator, types
// a cargo place key by key (amount, weight, volume, three sizes), then opens the shipment services
// form over the whole catalogue and scrolls it down and up; prints the longest main-thread task of
// each. BENCH_RUNS (default 3) runs in fresh browser contexts; the worst run counts. BENCH_TRACE=1
// prints, for the typing and the scroll, the ten longest traced tasks and what those over
// BENCH_TRACE_MS (default 40) were made of (BENCH_TRACE_MORE adds trace categories);
// BENCH_PROFILE=1 (or =scroll) where the typing's (the scroll's) main-thread time went, by function. BENCH_TRACE_DIR keeps
// the raw traces and the profile. With BENCH_TRACE the tasks holding a tap and those holding a key are also printed by
// median and longest; BENCH_LAYERS=1 lists the place form's composited layers before the typing.
// Before each measured part the test tool's own window listeners are taken off (see dropToolListeners).
import { join } from 'node:path';
import { root, tr, runsAgainstSandbox, phonePage, signInAs, printCpuProfile, dropToolListeners } from './bench-lib.mjs';

const out = join(root, 'bench/out/cargo-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_CARGO_PORT_BASE ?? 4880);
const LOGIN = 'olena.demo@example.com';
const up = (s) => s.toLocaleUpperCase();

async function observe(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__marks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration))).observe({ type: 'longtask' });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__marks.push(`${e.duration.toFixed(0)}@${e.startTime.toFixed(0)}`))).observe({ type: 'longtask' });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.duration > 50 && window.__marks.push(`LoAF ${e.duration.toFixed(0)}@${e.startTime.toFixed(0)} render ${(e.renderStart ? e.startTime + e.duration - e.renderStart : 0).toFixed(0)} style ${(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0).toFixed(0)} ` + e.scripts.map((x) => `${x.invoker}:${x.duration.toFixed(0)}`).join(' | ')))).observe({ type: 'long-animation-frame' });
  });
}
const longest = (page) => page.evaluate(() => (window.__longTasks.length ? Math.max(...window.__longTasks) : 0));

async function pickCity(page, tile, name) {
  await page.locator('.kv-page-top').getByText(tile, { exact: true }).click();
  await page.locator('.kv-page-top').getByLabel(tr('city_name')).fill(name);
  await page.locator('.kv-page-top').getByRole('listitem').filter({ hasText: name }).first().click();
  await page.locator('.kv-page-top[data-route="CalculatorRoute"]').waitFor();
}

async function run(browser, url) {
  const { context, page } = await phonePage(browser, { calc_first_hint: 'false', calc_second_hint: 'false' });
  await page.goto(url);
  await signInAs(page, LOGIN);
  await page.getByRole('button', { name: tr('home_calculator') }).tap();
  const step = page.locator('.kv-page-top[data-route="CalculatorRoute"]');
  await step.getByTestId('places').waitFor({ timeout: 60_000 });
  await pickCity(page, tr('calculator_delivery_from_city'), 'Київ');
  await pickCity(page, tr('calculator_delivery_to_city'), 'Львів');
  await step.getByText(tr('calculator_delivery_type'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr('delivery_type_wh_wh') }).click();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await step.getByRole('button', { name: up(tr('calculator_add_place')) }).tap();
  const form = page.locator('.kv-page-top[data-route="AddPlacen"]');
  await form.getByLabel(tr('add_place_amount'), { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  // Where each field is, found before the measuring starts: Playwright's locators run their search
  // on the page's own thread, and their work is not the form's.
  const typed = [
    ['add_place_amount', '12'],
    ['add_place_total_kg', '1250,75'],
    ['add_place_total_m3', '1,5'],
    ['add_place_length_cm', '120'],
    ['add_place_width_cm', '80'],
    ['add_place_height_cm', '60'],
  ];
  const fields = [];
  for (const [key] of typed) fields.push(await form.getByLabel(tr(key), { exact: true }).boundingBox());
  if (process.env.BENCH_LAYERS) {
    const got = new Promise((r) => cdp.once('LayerTree.layerTreeDidChange', r));
    await cdp.send('LayerTree.enable');
    const { layers } = await got;
    const desc = await Promise.all((layers ?? []).filter((l) => l.drawsContent).map(async (l) => {
      let node = '';
      if (l.backendNodeId) {
        try { const { node: n } = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }); node = `${n.localName}.${(n.attributes ?? []).join(' ').slice(0, 80)}`; } catch { /* a layer whose node is gone is shown without it */ }
      }
      return `${l.width}x${l.height} paints=${l.paintCount} ${node}`;
    }));
    console.log(`layers ${layers?.length}, drawing ${desc.length}:\n  ` + desc.join('\n  '));
    await cdp.send('LayerTree.disable');
  }
  await dropToolListeners(cdp);
  await observe(page);
  if (process.env.BENCH_DOM) console.log(await page.evaluate(() => { let n = 0, sr = 0; const walk = (r) => r.querySelectorAll('*').forEach((e) => { n++; if (e.shadowRoot) { sr++; walk(e.shadowRoot); } }); walk(document); return { elements: n, shadowRoots: sr, pages: document.querySelectorAll('.ion-page').length, hiddenPages: [...document.querySelectorAll('.ion-page')].map((p) => p.className + ' ' + getComputedStyle(p).display + ' ' + getComputedStyle(p).contentVisibility + ' ' + p.querySelectorAll('*').length) }; }));
  const typingTrace = await traceFrom(cdp);
  const typingProfile = await profileFrom(cdp, 'typing');
  for (let i = 0; i < typed.length; i++) {
    const box = fields[i];
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A finger's first key comes after the keyboard has opened, not inside the tap's own frame.
    await page.waitForTimeout(250);
    if (process.env.BENCH_VERBOSE) console.log(typed[i][0], await page.evaluate(() => performance.now().toFixed(0)));
    await page.keyboard.type(typed[i][1], { delay: 60 });
  }
  await page.waitForTimeout(300);
  await typingTrace?.('typing');
  await typingProfile?.();
  const typing = await longest(page);
  const shown = await form.locator('input').evaluateAll((els) => els.map((e) => e.value));
  // The comma typed in the weight reads as a point, and the three sizes work the volume out.
  if (shown.join(' ') !== '12 1250.75 0.58 120 80 60') throw new Error('the typing did not reach its fields: ' + shown.join(' '));
  if (process.env.BENCH_VERBOSE) console.log('typing', await page.evaluate(() => [performance.now().toFixed(0), ...window.__marks]));
  await form.getByRole('button', { name: tr('common_back') }).tap();

  await step.getByTestId('shipment-services').tap();
  const services = page.locator('.kv-page-top[data-route="DuAdditionalServices"]');
  await services.getByTestId('aux-item').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const box = await services.locator('ion-content').boundingBox();
  const check = services.getByTestId('aux-item').first().getByRole('checkbox');
  const tick = await check.boundingBox();
  await dropToolListeners(cdp);
  await observe(page);
  const scrollTrace = await traceFrom(cdp);
  const scrollProfile = await profileFrom(cdp, 'scroll');
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, i < 3 ? 600 : -600);
    await page.waitForTimeout(150);
  }
  await page.touchscreen.tap(tick.x + tick.width / 2, tick.y + tick.height / 2);
  await page.waitForTimeout(300);
  await scrollTrace?.('scroll');
  await scrollProfile?.();
  const scrolling = await longest(page);
  if (!(await check.isChecked())) throw new Error('the tap did not tick the first service');
  if (process.env.BENCH_VERBOSE) console.log('scroll', await page.evaluate(() => window.__marks));
  await context.close();
  return { typing, scrolling };
}

/**
 * With BENCH_TRACE, starts a trace of the page and gives the function that ends it and prints the
 * tasks over BENCH_TRACE_MS (default 40) with their parts; BENCH_TRACE_DIR keeps the raw events.
 */
async function traceFrom(cdp) {
  if (!process.env.BENCH_TRACE) return null;
  const traced = [];
  const collect = (e) => traced.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline' + (process.env.BENCH_TRACE_MORE ? ',' + process.env.BENCH_TRACE_MORE : ''), transferMode: 'ReportEvents' });
  return async (name) => {
    const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await ended;
    cdp.off('Tracing.dataCollected', collect);
    if (process.env.BENCH_TRACE_DIR) {
      const { mkdirSync, writeFileSync } = await import('node:fs');
      mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `${name}-${Date.now()}.json`), JSON.stringify(traced));
    }
    const min = Number(process.env.BENCH_TRACE_MS ?? 40) * 1000;
    const thread = traced.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && traced.some((x) => x.name === 'RunTask' && x.pid === e.pid && x.tid === e.tid && x.dur > 10000));
    const main = traced.filter((e) => e.name === 'RunTask' && thread && e.pid === thread.pid && e.tid === thread.tid);
    const top = main.map((e) => e.dur / 1000).sort((a, b) => b - a).slice(0, 10);
    console.log(`${name}: longest traced tasks ${top.map((x) => x.toFixed(0)).join(' ')} (sum of the ten ${top.reduce((a, b) => a + b, 0).toFixed(0)} ms)`);
    // The tasks that hold a tap (a mousedown) and those that hold a key (a keypress), by median and longest.
    const holding = (type) => main.filter((t) => traced.some((e) => e.name === 'EventDispatch' && e.args?.data?.type === type && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur)).map((t) => t.dur / 1000).sort((a, b) => a - b);
    for (const [what, type] of [['taps', 'mousedown'], ['keys', 'keypress']]) {
      const d = holding(type);
      if (d.length) console.log(`${name}: ${d.length} ${what}, median ${d[Math.floor(d.length / 2)].toFixed(0)} ms, longest ${d[d.length - 1].toFixed(0)} ms`);
    }
    for (const t of main.filter((e) => e.dur > min)) {
      const kids = traced.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur > 3000 && e.name !== 'RunTask');
      console.log(name, 'task', (t.dur / 1000).toFixed(0), kids.map((k) => `${k.name}${k.args?.data?.type ? ':' + k.args.data.type : ''}${k.args?.data?.functionName ? ':' + k.args.data.functionName : ''} ${(k.dur / 1000).toFixed(0)}`).join(', '));
    }
  };
}

/** With BENCH_PROFILE=1 (the typing) or =scroll, profiles the page's scripts until the function it gives is called. */
async function profileFrom(cdp, name) {
  if ((process.env.BENCH_PROFILE === 'scroll') !== (name === 'scroll') || !process.env.BENCH_PROFILE) return null;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    printCpuProfile(profile, name);
    if (process.env.BENCH_TRACE_DIR) {
      const { mkdirSync, writeFileSync } = await import('node:fs');
      mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
      writeFileSync(join(process.env.BENCH_TRACE_DIR, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    }
  };
}

/** Own time of each function in a CPU profile, the largest first. */
async function main() {
  const results = await runsAgainstSandbox(out, sandboxPort, runs, run);
  const show = (v) => (v ? `${v.toFixed(0)} ms` : 'under 50 ms (no long task)');
  results.forEach((r, i) => console.log(`run ${i + 1}: typing ${show(r.typing)}, services scroll ${show(r.scrolling)}`));
  const typing = Math.max(...results.map((r) => r.typing));
  const scrolling = Math.max(...results.map((r) => r.scrolling));
  console.log('');
  console.log(`calculator cargo forms, 4x CPU throttling, ${runs} runs (budget 50 ms)`);
  console.log(`longest main-thread task typing a cargo place        ${show(typing)}`);
  console.log(`longest main-thread task in the services form scroll  ${show(scrolling)}`);
  console.log(`within budget: ${Math.max(typing, scrolling) <= 50 ? 'yes' : 'no'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

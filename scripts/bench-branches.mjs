#!/usr/bin/env node
// Benchmark (not a test) of the branch finder: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling, the sandbox's whole branch table (about 5,500 rows) and a position in Kyiv.
// Prints the time from the home menu's branches tap (and the list tab's) to the first painted cards, then changes the
// filter a few times (each answered from memory) and scrolls through the whole list, and prints the
// longest main-thread task seen from the first cards to the end (budget 50 ms) and how many cards
// the page held at once (BENCH_SCROLL=0 leaves the filters and the scroll out). BENCH_RUNS (default 5) runs of the tap, each paired with a load of the
// minimal Ionic page beside it (its figure is the median of the ratios); the scroll runs once.
// BENCH_PROFILE=1 also prints the functions that took the most time during the scroll; BENCH_TRACE=1
// prints what the long tasks of the filter changes and the scroll were made of (a Chrome trace).
// BENCH_PROFILE=tap prints where the time from the tap to the first cards went. BENCH_TRACE_TAP=1 prints what the long tasks from the tap to the first cards were made of.
// BENCH_ALLOC=1 prints what the scroll allocated, by function (sampled); BENCH_HEAP_USE=1 prints the
// script and page heaps every two seconds of the scroll.
import { join } from 'node:path';
import { buildApp, launchChromium, pairedLine, pairedRuns, startReference, printTrace, root, serve, startSandbox, startTrace, tr, waitFor, atBranchFinder, centreOf, dropToolListeners, tapWhenShown, printCpuProfile, printAllocations, heapUseFrom, keepHeapSnapshot, OFF_FRAME, TAP_POLL, versusRuns } from './bench-lib.mjs';

// BENCH_OUT and BENCH_BUILT=1 run a build made before; BENCH_VS=<folder of another build> times the two in turns instead of the reference.
const out = process.env.BENCH_OUT ?? join(root, 'bench/out/branches-app');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sandboxPort = Number(process.env.BENCH_BRANCHES_PORT_BASE ?? 4960);
/** Pixels scrolled per frame: a hard fling, so that the whole list passes in under a minute. */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 600);
const LOGIN = 'olena.demo@example.com';
const budgetMs = 50;

/** Touches the filter panel's head (it reacts to touch-down) and waits for its slide. */
async function togglePanel(page) {
  const head = page.locator('.kv-dep-panel-head');
  const box = await head.boundingBox();
  const was = await head.getAttribute('aria-expanded');
  await page.touchscreen.tap(box.x + 60, box.y + 25);
  await page.waitForFunction((w) => document.querySelector('.kv-dep-panel-head')?.getAttribute('aria-expanded') !== w, was, { timeout: 10_000 }).catch(async () => {
    throw new Error(`the panel did not move: ${await head.evaluate((h) => h.outerHTML.slice(0, 200))} box ${JSON.stringify(box)}`);
  });
  await page.waitForTimeout(400);
}

async function run(browser, url, withScroll) {
  const { context, page, cdp, menu } = await atBranchFinder(browser, url, LOGIN, '#kv-dep-panel-1:not([hidden]) .kv-dep-list article.kv-dep-card', 'bench-cards');
  await dropToolListeners(cdp);
  const menuAt = await centreOf(menu);
  // BENCH_VERBOSE=1 marks each touch, the hint's first frame and the page's slide-in's end, to list when they came.
  if (process.env.BENCH_VERBOSE) {
    await page.evaluate(() => {
      window.addEventListener('pointerdown', () => performance.mark('bench-touch'), true);
      document.addEventListener('animationend', () => performance.mark('bench-slid'), true);
      const obs = new MutationObserver(() => {
        if (!document.querySelector('.kv-dep-hint')) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-hint'), 0));
      });
      obs.observe(document, { childList: true, subtree: true });
    });
  }
  const tapAt = await page.evaluate(() => performance.now());
  if (process.env.BENCH_TRACE_TAP) await startTrace(cdp);
  if (process.env.BENCH_PROFILE === 'tap') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_PROFILE_INTERVAL ?? 200) });
    await cdp.send('Profiler.start');
  }
  await page.touchscreen.tap(menuAt.x, menuAt.y);
  // The finder opens on its map; the list is one tab away (the map stays alive beside it). Signing
  // in starts a fresh session, so the first-use hint covers the tabs until it is closed. Both are
  // found by plain queries: the tool's role queries would run on the page's thread in the window.
  // Whichever takes the finger first: the hint's close, or the tab when there is no hint. It is
  // tapped where the wait found it, without a second wait of its own.
  const first = await (
    await page.waitForFunction(
      (mark) => {
        for (const sel of ['.kv-dep-hint .kv-swipe-hint-close', '#kv-dep-tab-1']) {
          const el = document.querySelector(sel);
          const r = el?.getBoundingClientRect();
          if (!r || r.width === 0) continue;
          let moving = false;
          for (let n = el; n; n = n.parentElement) moving ||= n.getAnimations().some((a) => a.playState !== 'finished');
          const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          if (moving || !el.contains(document.elementFromPoint(at.x, at.y))) continue;
          if (mark) performance.mark('bench-found');
          return { sel, ...at };
        }
        return null;
      },
      !!process.env.BENCH_VERBOSE,
      { timeout: 60_000, polling: TAP_POLL },
    )
  ).jsonValue();
  await page.touchscreen.tap(first.x, first.y);
  if (first.sel !== '#kv-dep-tab-1') await tapWhenShown(page, '#kv-dep-tab-1');
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-cards')[0]?.startTime, null, { timeout: 120_000, polling: OFF_FRAME })).jsonValue();
  if (process.env.BENCH_TRACE_TAP) await printTrace(cdp);
  if (process.env.BENCH_PROFILE === 'tap') printCpuProfile((await cdp.send('Profiler.stop')).profile, 'tap to the first cards');
  const result = { toCards: painted - tapAt };
  if (process.env.BENCH_VERBOSE) {
    const requests = await page.evaluate((from) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from).map((e) => `${new URL(e.name).pathname.split('/').pop().slice(0, 40)} ${(e.startTime - from).toFixed(0)}-${(e.responseEnd - from).toFixed(0)}`), tapAt);
    const marks = await page.evaluate((from) => performance.getEntriesByType('mark').filter((e) => e.startTime >= from).map((e) => `${e.name} ${(e.startTime - from).toFixed(0)}`), tapAt);
    console.log(`cards at ${result.toCards.toFixed(0)}; marks: ${marks.join(', ')}; requests from the tap (ms): ${requests.join(', ')}`);
  }
  // Signing in starts a fresh session: the finder's first-use hint shows once.
  const hint = page.getByRole('button', { name: tr('hints_close') });
  if (await hint.count()) await hint.tap();
  if (!withScroll) {
    await context.close();
    return result;
  }

  await page.evaluate(() => {
    window.__benchLong = [];
    const at = performance.getEntriesByName('bench-cards')[0].startTime;
    window.__benchScrollLong = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        if (e.startTime >= at) window.__benchLong.push(e.duration);
        if (window.__benchScrollAt !== undefined && e.startTime >= window.__benchScrollAt) window.__benchScrollLong.push(e.duration);
      }),
    ).observe({ type: 'longtask', buffered: true });
  });
  if (process.env.BENCH_TRACE && process.env.BENCH_TRACE !== 'scroll') await startTrace(cdp);
  // The last layer tree the filter changes left.
  let layerTree;
  if (process.env.BENCH_LAYERS) {
    cdp.on('LayerTree.layerTreeDidChange', (e) => (layerTree = e));
    await cdp.send('LayerTree.enable');
  }
  const profileFilters = process.env.BENCH_PROFILE === 'filters';
  if (profileFilters) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // Filter changes: a kind, a radius, working days, then clear; each closing refilters from memory.
  // The chips are found by their texts among the panel's few buttons and tapped where they stand:
  // the locators' role queries and checks run on the page's thread, inside the measured tasks.
  for (const chips of [[tr('common_office')], [tr('common_office'), tr('filter_up_to_3_km')], [tr('filter_mon_sun')], []]) {
    await togglePanel(page);
    for (const c of [tr('filter_clean_filter').toUpperCase(), ...chips]) {
      const at = await page.evaluate((text) => {
        const b = [...document.querySelectorAll('.kv-dep-panel button')].find((x) => x.textContent.trim() === text);
        const r = b?.getBoundingClientRect();
        return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }, c);
      if (!at) throw new Error(`no button "${c}" in the filter panel`);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(100);
    }
    const pressed = await page.evaluate(() => [...document.querySelectorAll('.kv-dep-panel button[aria-pressed="true"]')].map((b) => b.textContent.trim()));
    if (pressed.join('|') !== chips.join('|')) throw new Error(`chips pressed: ${pressed.join(', ')}; wanted ${chips.join(', ')}`);
    await togglePanel(page);
    await page.waitForFunction(() => document.querySelector('.kv-dep-list article.kv-dep-card'), null, { timeout: 10_000 });
  }
  if (profileFilters) {
    const { profile } = await cdp.send('Profiler.stop');
    printCpuProfile(profile);
  }
  const afterFilters = await page.evaluate(() => (window.__benchLong.length ? Math.max(...window.__benchLong) : 0));

  // BENCH_HEAP=<file> also keeps a heap snapshot there, to see what the page holds.
  if (process.env.BENCH_HEAP) await keepHeapSnapshot(cdp, 'heap before the scroll', process.env.BENCH_HEAP);
  if (process.env.BENCH_TRACE === 'scroll') await startTrace(cdp);
  if (process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'tap' && !profileFilters) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (process.env.BENCH_ALLOC) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  }
  // BENCH_LAYERS=1 lists the page's composited layers that draw, before the scroll.
  if (process.env.BENCH_LAYERS) {
    const { layers } = await layerTree;
    const desc = await Promise.all((layers ?? []).filter((l) => l.drawsContent).map(async (l) => {
      let node = '';
      if (l.backendNodeId) {
        try {
          const { node: n } = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId });
          node = `${n.localName}.${(n.attributes ?? []).join(' ').slice(0, 80)}`;
        } catch {
          // A layer whose node is gone is shown without it.
        }
      }
      return `${l.width}x${l.height} paints=${l.paintCount} ${node}`;
    }));
    console.log(`layers ${layers?.length}, drawing ${desc.length}:\n  ` + desc.join('\n  '));
    await cdp.send('LayerTree.disable');
  }
  const heapUse = heapUseFrom(cdp);
  const scroll = await page.evaluate(async (STEP) => {
    const el = document.querySelector('.kv-dep-list');
    window.__benchScrollAt = performance.now();
    let target = el.scrollTop;
    let frames = 0;
    let cards = 0;
    let last = performance.now();
    let worstGap = 0;
    await new Promise((done) => {
      const step = (now) => {
        worstGap = Math.max(worstGap, now - last);
        last = now;
        frames++;
        target += STEP;
        el.scrollTop = target;
        setTimeout(() => {
          cards = Math.max(cards, document.querySelectorAll('.kv-dep-list article.kv-dep-card').length);
          if (el.scrollTop < target - 1) done();
          else requestAnimationFrame(step);
        }, 0);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 500));
    const long = window.__benchLong;
    const scrollLong = window.__benchScrollLong;
    return { scrollLongest: scrollLong.length ? Math.max(...scrollLong) : 0, scrollLongTasks: scrollLong.length, frames, cards, worstGap, longest: long.length ? Math.max(...long) : 0, longTasks: long.length, endedAt: el.scrollTop + el.clientHeight, height: el.scrollHeight };
  }, STEP);
  await heapUse();
  if (process.env.BENCH_TRACE) await printTrace(cdp);
  if (process.env.BENCH_ALLOC) printAllocations((await cdp.send('HeapProfiler.stopSampling')).profile);
  if (process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'tap' && !profileFilters) {
    const { profile } = await cdp.send('Profiler.stop');
    printCpuProfile(profile);
  }
  await context.close();
  return { ...result, afterFilters, ...scroll };
}

async function main() {
  if (process.env.BENCH_BUILT !== '1') {
    console.log('building the app for production...');
    await buildApp(out, sandboxPort);
  }
  const reference = await startReference(join(root, 'bench/out/branches-ionic'));
  const sandbox = startSandbox(sandboxPort);
  const server = await serve(out);
  const browser = await launchChromium();
  let results;
  let total;
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    total = (await (await fetch(`http://127.0.0.1:${sandboxPort}/api/Map/FindWarehouses?includeRegionalCenters=true&culture=uk-UA`)).json()).data.length;
    const url = `http://127.0.0.1:${server.address().port}/`;
    if (process.env.BENCH_VS) return await versusRuns(runs, server, (u) => run(browser, u, false), (r) => r.toCards);
    results = await pairedRuns(browser, reference.url, runs, (i) => run(browser, url, i === runs - 1 && process.env.BENCH_SCROLL !== '0'), (r) => r.toCards);
  } finally {
    await browser.close();
    server.close();
    reference.close();
    sandbox.kill();
  }
  const s = results[results.length - 1];
  console.log('');
  if (s.frames === undefined) return console.log(pairedLine('menu tap to first painted cards (median)', results, (r) => r.toCards));
  console.log(`branch finder with ${total} branches, 4x CPU throttling, ${runs} runs`);
  console.log(pairedLine('menu tap to first painted cards (median)', results, (r) => r.toCards));
  console.log(`longest task over four filter changes           ${s.afterFilters ? s.afterFilters.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}`);
  console.log(`scroll through the whole list                   ${s.frames} frames, at most ${s.cards} cards in the page at once`);
  console.log(`longest task of the scroll alone                ${s.scrollLongest ? s.scrollLongest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${s.scrollLongTasks}`);
  console.log(`longest task, first cards to scroll end         ${s.longest ? s.longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${s.longTasks}`);
  console.log(`longest gap between frames                      ${s.worstGap.toFixed(0)} ms`);
  const whole = s.endedAt >= s.height - 2;
  if (!whole) console.log('the scroll did not reach the end of the list');
  const ok = s.longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

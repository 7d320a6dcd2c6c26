#!/usr/bin/env node
// Benchmark (not a test) of the branch map: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling and the sandbox's whole branch table. Prints the time from the home menu's
// branches tap to the first painted pins and the cluster index's build time, then zooms with the
// wheel from the country to street level over Kyiv, pans at a few zooms, and zooms back out,
// printing the longest main-thread task meanwhile (budget 50 ms). BENCH_RUNS (default 5) runs of
// the tap, each paired with a load of the minimal Ionic page beside it (its figure is the median of
// the ratios), and the gestures after each tap (BENCH_GESTURES=once: after the last one only). BENCH_PROFILE=1 also prints the functions that took the most time
// during the gestures; BENCH_CHROME_TRACE=1 what their long tasks were made of; BENCH_ALLOC=1 what
// they allocated, by function (sampled; BENCH_ALLOC=old only what outlived the quick collections).
// BENCH_TRACE_TAP=1 prints what the long tasks from the tap to the pins were made of; BENCH_PROFILE=tap where that time went.
// BENCH_BUILT=1 runs the build made by an earlier run (BENCH_OUT: its folder); BENCH_VS=<folder of another build> times the two in turns instead. BENCH_HEAP=<file> keeps a heap snapshot
// taken after the gestures (BENCH_HEAP=1 prints the heap's use alone). The test tool's own window listeners are taken off before the gestures.
import { join } from 'node:path';
import { buildApp, launchChromium, median, pairedLine, pairedRuns, startReference, printAllocations, printTrace, root, serve, startSandbox, startTrace, tr, waitFor, atBranchFinder, centreOf, printCpuProfile, dropToolListeners, keepHeapSnapshot, OFF_FRAME, versusRuns } from './bench-lib.mjs';

const out = process.env.BENCH_OUT ?? join(root, 'bench/out/map-app');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sandboxPort = Number(process.env.BENCH_MAP_PORT_BASE ?? 4970);
const LOGIN = 'olena.demo@example.com';
const budgetMs = 50;

async function run(browser, url, withGestures) {
  const { context, page, cdp, menu } = await atBranchFinder(browser, url, LOGIN, '[data-map="departments"] [data-marker-id]', 'bench-pins');
  await dropToolListeners(cdp);
  const menuAt = await centreOf(menu);
  const tapAt = await page.evaluate(() => performance.now());
  if (process.env.BENCH_TRACE_TAP) await startTrace(cdp);
  if (process.env.BENCH_PROFILE === 'tap') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_PROFILE_INTERVAL ?? 200) });
    await cdp.send('Profiler.start');
  }
  await page.touchscreen.tap(menuAt.x, menuAt.y);
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-pins')[0]?.startTime, null, { timeout: 120_000, polling: OFF_FRAME })).jsonValue();
  if (process.env.BENCH_TRACE_TAP) await printTrace(cdp);
  if (process.env.BENCH_PROFILE === 'tap') printCpuProfile((await cdp.send('Profiler.stop')).profile, 'tap to the first pins');
  const index = await (await page.waitForFunction(() => performance.getEntriesByName('kv-cluster-index')[0]?.detail, null, { timeout: 60_000, polling: OFF_FRAME })).jsonValue();
  const result = { toPins: painted - tapAt, indexMs: index.ms, points: index.points };
  if (process.env.BENCH_VERBOSE) {
    const marks = await page.evaluate((from) => performance.getEntriesByType('mark').filter((e) => e.startTime >= from).map((e) => `${e.name} ${(e.startTime - from).toFixed(0)}`), tapAt);
    const requests = await page.evaluate((from) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from && !e.name.includes('/tiles/')).map((e) => `${new URL(e.name).pathname.split('/').pop().slice(0, 30)} ${(e.startTime - from).toFixed(0)}-${(e.responseEnd - from).toFixed(0)}`), tapAt);
    console.log(`pins at ${result.toPins.toFixed(0)}; marks: ${marks.join(', ')}; requests: ${requests.join(', ')}`);
  }
  const hint = page.getByRole('button', { name: tr('hints_close') });
  if (await hint.count()) await hint.tap();
  if (!withGestures) {
    await context.close();
    return result;
  }

  await page.evaluate(() => window.__kestavoTest.maps.move('departments', 50.4501, 30.5234, 4.8));
  await page.waitForTimeout(1000);
  await dropToolListeners(cdp);
  await page.evaluate(() => {
    window.__benchLong = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__benchLong.push(e.duration))).observe({ type: 'longtask' });
  });
  const box = await page.locator('[data-map="departments"]').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  // Drags go to the browser as plain input events: Playwright's own mouse runs a script in the
  // page before every move with the button down (to catch drag and drop), and that script's work
  // on the throttled page fell inside the measured tasks.
  const mouse = (type, x, y, pressed) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: pressed ? 1 : 0, clickCount: type === 'mouseMoved' ? 0 : 1 });
  const pan = async () => {
    for (const [dx, dy] of [[120, 0], [0, 120], [-120, 0], [0, -120]]) {
      // The map ignores a press while a zoom still animates, and the release then taps a pin: on a
      // slow machine the wheel's animation can outlast the wait after it.
      await page.waitForFunction(() => !document.querySelector('[data-map="departments"] .leaflet-zoom-anim'), null, { polling: 50 });
      await mouse('mouseMoved', cx, cy, false);
      await mouse('mousePressed', cx, cy, true);
      for (let i = 1; i <= 8; i++) await mouse('mouseMoved', cx + (dx * i) / 8, cy + (dy * i) / 8, true);
      // Held still before lifting: no fling, so the four drags bring the map back.
      await page.waitForTimeout(150);
      await mouse('mouseReleased', cx + dx, cy + dy, false);
      await page.waitForTimeout(350);
    }
  };
  const zoomTo = async (target) => {
    for (let guard = 0; guard < 40; guard++) {
      // The camera alone: listing every marker's id (5,791 at street level) would add its own work to the gestures.
      const z = await page.evaluate(() => window.__kestavoTest.maps.camera('departments').zoom);
      if (Math.abs(z - target) < 0.3) return z;
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, z < target ? -120 : 120);
      await page.waitForTimeout(450);
    }
    return page.evaluate(() => window.__kestavoTest.maps.camera('departments').zoom);
  };
  if (process.env.BENCH_CHROME_TRACE) await startTrace(cdp);
  const profileGestures = process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'tap';
  if (profileGestures) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (process.env.BENCH_ALLOC) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: process.env.BENCH_ALLOC !== 'old' });
  }
  const stats = [];
  for (const z of [7, 10, 13, 16.5]) {
    await zoomTo(z);
    if (process.env.BENCH_TRACE) console.log('at', z, JSON.stringify(await page.evaluate(() => { const m = window.__kestavoTest.maps.get('departments'); return { zoom: m.camera.zoom, markers: m.markers.length, drawn: m.drawn.length, version: m.version, b: m.bounds, building: !!document.querySelector('.kvw-small-loader') }; })));
    await pan();
    stats.push(await page.evaluate(() => window.__kestavoTest.maps.get('departments').drawn.length));
  }
  const deepest = await page.evaluate(() => window.__kestavoTest.maps.camera('departments').zoom);
  await zoomTo(4.8);
  await page.waitForTimeout(800);
  if (profileGestures) {
    const { profile } = await cdp.send('Profiler.stop');
    printCpuProfile(profile);
    // BENCH_PROFILE=<file> also keeps the profile, to open in the browser's performance panel.
    if (process.env.BENCH_PROFILE !== '1') (await import('node:fs')).writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
  }
  if (process.env.BENCH_CHROME_TRACE) await printTrace(cdp);
  if (process.env.BENCH_ALLOC) printAllocations((await cdp.send('HeapProfiler.stopSampling')).profile, 'gestures');
  if (process.env.BENCH_HEAP) await keepHeapSnapshot(cdp, 'heap after the gestures', process.env.BENCH_HEAP);
  const g = await page.evaluate(() => ({ long: window.__benchLong.length ? Math.max(...window.__benchLong) : 0, count: window.__benchLong.length, over: window.__benchLong.reduce((a, d) => a + d - 50, 0) }));
  await context.close();
  return { ...result, deepest, drawn: stats, longest: g.long, longTasks: g.count, over: g.over };
}

async function main() {
  console.log('building the app for production...');
  if (!process.env.BENCH_BUILT) await buildApp(out, sandboxPort);
  const reference = await startReference(join(root, 'bench/out/map-ionic'));
  const sandbox = startSandbox(sandboxPort);
  const server = await serve(out);
  const browser = await launchChromium();
  let results;
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const url = `http://127.0.0.1:${server.address().port}/`;
    if (process.env.BENCH_VS) return await versusRuns(runs, server, (u) => run(browser, u, false), (r) => r.toPins);
    const gestures = (i) => process.env.BENCH_GESTURES !== 'once' || i === runs - 1;
    results = await pairedRuns(browser, reference.url, runs, (i) => run(browser, url, gestures(i)), (r) => r.toPins);
  } finally {
    await browser.close();
    server.close();
    reference.close();
    sandbox.kill();
  }
  const s = results[results.length - 1];
  console.log('');
  console.log(`branch map with ${s.points} branches, 4x CPU throttling, ${runs} runs`);
  console.log(pairedLine('menu tap to first painted pins (median)', results, (r) => r.toPins));
  console.log(`cluster index build, off the page's thread (median) ${median(results.map((r) => r.indexMs)).toFixed(0)} ms`);
  console.log(`wheel zoom 4.8 -> ${s.deepest.toFixed(1)} -> 4.8 with pans at 7, 10, 13, 16.5; pins in the page: ${s.drawn.join(', ')}`);
  const gestured = results.filter((r) => r.longest !== undefined);
  console.log(`longest task during the gestures, by run        ${gestured.map((r) => (r.longest ? r.longest.toFixed(0) + ' ms' : 'none of 50 ms')).join(', ')}; long tasks: ${gestured.map((r) => r.longTasks).join(', ')} (${s.over.toFixed(0)} ms past 50 ms in all in the last)`);
  const ok = gestured.every((r) => r.longest < budgetMs);
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

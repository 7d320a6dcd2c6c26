#!/usr/bin/env node
// Benchmark (not a test) of the home list: a production build (VITE_ENV=sandbox) in Chromium with
// 4x CPU throttling. Signs in through the sign-in page as the company demo account, with the
// waybill answer topped up so the merged list holds exactly 420 rows, and prints the time from the
// sign-in tap to the first painted rows, then scrolls through the whole list and prints the longest
// main-thread task seen meanwhile (long-task entries, and the longest gap between frames).
// BENCH_RUNS (default 3) runs; the median counts. Exits 1 when the longest task reaches 50 ms.
// BENCH_ALLOC=1 prints what each scroll allocated, by function (sampled); BENCH_ALLOC=old leaves out
// what the young generation's collections freed, so that what lived long (was promoted) shows.
import { join } from 'node:path';
import { buildApp, launchChromium, median, printTrace, root, serve, startSandbox, startTrace, tr, waitFor, phonePage, signInAs, sandboxControl, repeatRows, printAllocations, heapUseFrom } from './bench-lib.mjs';

// BENCH_OUT and BENCH_BUILT=1 run a build made before, so that two builds can be run in turns.
const out = process.env.BENCH_OUT ?? join(root, 'bench/out/list-app');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sandboxPort = Number(process.env.BENCH_LIST_PORT_BASE ?? 4390);
const ROWS = 420;
/** Pixels scrolled per frame: a brisk fling (about 6000 px/s at 60 frames a second). */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 100);
const LOGIN = 'office.demo@example.com';
const budgetMs = 50;

/**
 * Scrolls a list's own scroll area from top to bottom, one step per frame. The harness only writes
 * the scroll position inside the frame; it reads the page after the frame has been drawn, so that it
 * forces no layout of its own. Long tasks count from the mark `since` to the end of the scroll. At
 * the end it waits (up to 10 s) while fewer than `total` items have been seen: a paged list loads more.
 */
function scrollThrough(page, scrollerSelector, since, itemSelector, total) {
  return page.evaluate(
    async ({ STEP, scrollerSelector, since, itemSelector, total }) => {
      const content = document.querySelector(scrollerSelector);
      const el = await content.getScrollElement();
      const longTasks = [];
      const rowsAt = performance.getEntriesByName(since)[0].startTime;
      const scrollAt = performance.now();
      const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => e.startTime >= rowsAt && longTasks.push([e.startTime - scrollAt, e.duration])));
      obs.observe({ type: 'longtask', buffered: true });
      let last = performance.now();
      let worstGap = 0;
      let frames = 0;
      let rendered = 0;
      let target = el.scrollTop;
      let waitingSince = null;
      const seen = new Set();
      const look = () => {
        const rows = document.querySelectorAll(itemSelector);
        rendered = Math.max(rendered, rows.length);
        rows.forEach((n) => seen.add(n.getAttribute(itemSelector.slice(1, -1))));
      };
      await new Promise((done) => {
        const step = (now) => {
          // Frames spent waiting for a further page are not scrolling frames.
          if (waitingSince === null) worstGap = Math.max(worstGap, now - last);
          last = now;
          frames++;
          target = Math.min(target + STEP, el.scrollHeight);
          el.scrollTop = target;
          setTimeout(() => {
            look();
            // The position stops short of the target once the end is reached.
            if (el.scrollTop < target - 1 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              if (seen.size >= total) return done();
              waitingSince ??= performance.now();
              if (performance.now() - waitingSince > 10_000) return done();
              target = el.scrollTop;
            } else waitingSince = null;
            requestAnimationFrame(step);
          }, 0);
        };
        requestAnimationFrame(step);
      });
      const scrolledFor = performance.now() - scrollAt;
      await new Promise((r) => setTimeout(r, 500));
      look();
      obs.disconnect();
      const durations = longTasks.map((e) => e[1]);
      return { longest: durations.length ? Math.max(...durations) : 0, longTasks: longTasks.length, tasks: longTasks, scrolledFor, worstGap, frames, seen: seen.size, rendered };
    },
    { STEP, scrollerSelector, since, itemSelector, total },
  );
}

/** Marks `name` on the frame after the first element matching `selector` appears. */
function markWhenShown(page, selector, name) {
  return page.evaluate(
    ({ selector, name }) => {
      const obs = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
        }
      });
      obs.observe(document, { childList: true, subtree: true });
    },
    { selector, name },
  );
}

const ARCHIVE_ROWS = 420;
const NOTIFICATIONS = 300;
const pad = (n) => String(n).padStart(2, '0');
const dayBack = (i) => {
  const d = new Date(Date.now() - Math.floor(i / 6) * 86_400_000 - (i % 6) * 3_600_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/** Copies of the answer's rows until there are `n`, each with an identity and a day of its own. */

const openSignedIn = (browser) => phonePage(browser);

async function signIn(page, url) {
  await page.goto(url);
  await signInAs(page, LOGIN);
  await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().waitFor({ timeout: 60_000 });
}

/** With BENCH_PROFILE=<dir>, records a CPU profile of the scroll to <dir>/<name>.cpuprofile. */
async function profileFrom(cdp) {
  const dir = process.env.BENCH_PROFILE;
  if (!dir) return async () => {};
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async (name) => {
    const { profile } = await cdp.send('Profiler.stop');
    const { writeFileSync, mkdirSync } = await import('node:fs');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name + '.cpuprofile'), JSON.stringify(profile));
  };
}

/** With BENCH_ALLOC, samples what the scroll allocates; the returned call prints it by function. */
async function allocationsFrom(cdp) {
  if (!process.env.BENCH_ALLOC) return async () => {};
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: process.env.BENCH_ALLOC !== 'old' });
  return async (name) => {
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    printAllocations(profile, name);
  };
}

/**
 * With BENCH_HEAP_USE, prints the script heap and the page's own (DOM, style, layout) heap every two
 * seconds of the scroll: what fills the collector's shared limit.
 */
/** The archive tab with 420 courier orders and 420 waybills, scrolled through. */
async function runArchive(browser, url) {
  const { context, page } = await openSignedIn(browser, url);
  await page.route('**/api/Al/GetUserOrders', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    if (route.request().postDataJSON()?.isArchive !== true) return route.fulfill({ response: res, json });
    const rows = repeatRows(json.data?.rows ?? [], ARCHIVE_ROWS, (r, i) => {
      r.appId = `bench-order-${i}`;
      r.appNumber = `B-${100000 + i}`;
      r.createdDate = dayBack(i);
    });
    await route.fulfill({ response: res, json: { ...json, data: { ...json.data, total: rows.length, rows } } });
  });
  await page.route('**/api/Receipts/GetArchiveReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const rows = repeatRows(json.data ?? [], ARCHIVE_ROWS, (r, i) => {
      r.id = `bench-waybill-${i}`;
      r.number = String(3100000000 + i);
      r.dateSend = dayBack(i);
    });
    await route.fulfill({ response: res, json: { ...json, data: rows } });
  });
  await signIn(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await markWhenShown(page, '[data-testid="archive-list"] [data-number]', 'bench-archive');
  const tapAt = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button').filter({ hasText: tr('main_archives') }).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-archive')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();
  const stop = await profileFrom(cdp);
  const allocs = await allocationsFrom(cdp);
  const heapUse = heapUseFrom(cdp);
  if (process.env.BENCH_TRACE) await startTrace(cdp);
  const scroll = await scrollThrough(page, '.kv-archive-content', 'bench-archive', '[data-number]', ARCHIVE_ROWS * 2);
  await heapUse();
  if (process.env.BENCH_TRACE) await printTrace(cdp);
  await allocs('archive');
  await stop('archive');
  await context.close();
  return { toRows: painted - tapAt, ...scroll };
}

/** The notifications tab with 300 notifications in pages of 100, scrolled through to the last. */
async function runNotifications(browser, url) {
  const { context, page } = await openSignedIn(browser, url);
  let all = null;
  await page.route('**/api/Protected/GetUsersNotifications*', async (route) => {
    const u = new URL(route.request().url());
    const pageNo = Number(u.searchParams.get('page') ?? 1);
    const count = Number(u.searchParams.get('count') ?? 100);
    if (!all) {
      u.searchParams.set('page', '1');
      const res = await route.fetch({ url: u.toString() });
      const json = await res.json();
      all = { json, rows: repeatRows(json.data ?? [], NOTIFICATIONS, (r, i) => {
        r.id = 900000 - i;
        r.createdDate = dayBack(i);
      }) };
    }
    await route.fulfill({ json: { ...all.json, data: all.rows.slice((pageNo - 1) * count, pageNo * count) } });
  });
  await signIn(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await markWhenShown(page, '[data-testid="notification"]', 'bench-noty');
  const tapAt = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button').filter({ hasText: tr('main_notifications') }).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-noty')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();
  const stop = await profileFrom(cdp);
  const scroll = await scrollThrough(page, '.kv-noty-content', 'bench-noty', '[data-id]', NOTIFICATIONS);
  await stop('notifications');
  await context.close();
  return { toRows: painted - tapAt, ...scroll };
}

async function run(browser, url) {
  // Hints and the phone prompt would cover the list.
  const { context, page } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill(LOGIN);
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-testid="ttn-row"], [data-testid="order-row"]')) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench-rows'), 0));
      }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  const tapAt = await page.evaluate(() => performance.now());
  // A finger's tap, as on a phone: a mouse click would leave a pointer over the list, and the browser
  // would then hit-test under it on every scrolled frame.
  await page.getByRole('button', { name: tr('auth_enter'), exact: true }).tap();
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('bench-rows')[0]?.startTime, null, { timeout: 60_000 })).jsonValue();

  const stop = await profileFrom(cdp);
  const allocs = await allocationsFrom(cdp);
  const heapUse = heapUseFrom(cdp);
  if (process.env.BENCH_TRACE) await startTrace(cdp);
  const scroll = await scrollThrough(page, '.kv-home-content', 'bench-rows', '[data-number]', ROWS);
  await heapUse();
  if (process.env.BENCH_TRACE) await printTrace(cdp);
  await allocs('home');
  await stop('home');
  await context.close();
  return { toRows: painted - tapAt, ...scroll };
}

function report(title, firstLine, rs, total) {
  const first = median(rs.map((r) => r.toRows));
  const longestTask = Math.max(...rs.map((r) => r.longest));
  const r0 = rs[0];
  if (process.env.BENCH_VERBOSE) for (const r of rs) console.log(`scroll ${r.scrolledFor.toFixed(0)} ms; long tasks [ms from scroll start, ms]:`, r.tasks.map(([a, d]) => `${a.toFixed(0)}:${d.toFixed(0)}`).join(' '));
  console.log('');
  console.log(`${title}, 4x CPU throttling, ${rs.length} runs`);
  console.log(`${firstLine.padEnd(45)}${first.toFixed(0)} ms (median)`);
  console.log(`scroll through the list                      ${r0.frames} frames, ${r0.seen} items seen, at most ${r0.rendered} in the page at once`);
  console.log(`longest main-thread task, first paint to end ${longestTask ? longestTask.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${rs.map((r) => r.longTasks).join(', ')}`);
  console.log(`longest gap between frames (median)         ${median(rs.map((r) => r.worstGap)).toFixed(0)} ms`);
  const whole = rs.every((r) => r.seen === total);
  if (!whole) console.log(`the scroll did not show every item (${rs.map((r) => r.seen).join(', ')} of ${total})`);
  const good = longestTask < budgetMs && whole;
  console.log(`longest task ${good ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  return good;
}

async function main() {
  if (process.env.BENCH_BUILT !== '1') {
    console.log('building the app for production...');
    await buildApp(out, sandboxPort);
  }
  const sandbox = startSandbox(sandboxPort, { SANDBOX_CONTROL: '1' });
  const server = await serve(out);
  const browser = await launchChromium();
  const results = [];
  const archive = [];
  const notifications = [];
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const url = `http://127.0.0.1:${server.address().port}/`;
    // BENCH_ONLY=home|archive|notifications runs one list alone.
    const only = process.env.BENCH_ONLY;
    if (!only || only === 'home') {
      // The long list comes from the sandbox, for the home runs only.
      await sandboxControl(sandboxPort, 'home-list-rows', { account: LOGIN, rows: ROWS });
      for (let i = 0; i < runs; i++) results.push(await run(browser, url));
      await sandboxControl(sandboxPort, 'home-list-rows', { account: LOGIN, rows: 0 });
    }
    if (!only || only === 'archive') for (let i = 0; i < runs; i++) archive.push(await runArchive(browser, url));
    if (!only || only === 'notifications') for (let i = 0; i < runs; i++) notifications.push(await runNotifications(browser, url));
  } finally {
    await browser.close();
    server.close();
    sandbox.kill();
  }
  let ok = true;
  if (results.length > 0) ok = reportHome(results);
  if (archive.length > 0) ok = report(`archive of ${ARCHIVE_ROWS} courier orders and ${ARCHIVE_ROWS} waybills`, 'archive tab tap to first painted rows', archive, ARCHIVE_ROWS * 2) && ok;
  if (notifications.length > 0) ok = report(`notifications tab, ${NOTIFICATIONS} notifications in pages of 100`, 'notifications tab tap to first painted cards', notifications, NOTIFICATIONS) && ok;
  if (!ok) process.exit(1);
}

function reportHome(results) {
  const toRows = median(results.map((r) => r.toRows));
  const longest = Math.max(...results.map((r) => r.longest));
  const gap = median(results.map((r) => r.worstGap));
  const r0 = results[0];
  if (process.env.BENCH_VERBOSE) for (const r of results) console.log(`scroll ${r.scrolledFor.toFixed(0)} ms; long tasks [ms from scroll start, ms]:`, r.tasks.map(([a, d]) => `${a.toFixed(0)}:${d.toFixed(0)}`).join(' '));
  console.log('');
  console.log(`home list of ${ROWS} rows, 4x CPU throttling, ${runs} runs`);
  console.log(`sign-in tap to first painted rows (median)   ${toRows.toFixed(0)} ms`);
  console.log(`scroll through the list                       ${r0.frames} frames, ${r0.seen} rows seen, at most ${r0.rendered} rows in the page at once`);
  console.log(`longest main-thread task, rows to scroll end ${longest ? longest.toFixed(0) + ' ms' : 'under 50 ms (no long task)'}; long tasks: ${results.map((r) => r.longTasks).join(', ')}`);
  console.log(`longest gap between frames (median)          ${gap.toFixed(0)} ms`);
  const whole = results.every((r) => r.seen === ROWS);
  if (!whole) console.log(`the scroll did not show every row (${results.map((r) => r.seen).join(', ')} of ${ROWS})`);
  const ok = longest < budgetMs && whole;
  console.log(`longest task ${ok ? 'stays under' : 'REACHES'} ${budgetMs} ms`);
  return ok;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

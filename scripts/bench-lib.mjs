// Shared by the benchmarks: the sandbox build and server, a static server for a build, Debian's
// Chromium as this machine runs it, and the Ukrainian texts the pages are driven by.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const uk = JSON.parse(readFileSync(join(root, 'public/assets/lang/uk.json'), 'utf8'));
/** The Ukrainian text of a key, or the key itself when the table lacks it. */
export const tr = (k) => uk[k] ?? k;

/** Builds the app for production against the sandbox on `sandboxPort`, into `out`; BENCH_MINIFY=0 keeps names for profiles. */
export async function buildApp(out, sandboxPort) {
  process.env.VITE_ENV = 'sandbox';
  process.env.VITE_SANDBOX_PORT = String(sandboxPort);
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true, ...(process.env.BENCH_MINIFY === '0' ? { minify: false } : {}) } });
}

/** Starts the sandbox on `port` quietly; `env` adds switches such as SANDBOX_CONTROL. */
export function startSandbox(port, env = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_QUIET: '1', ...env },
    stdio: 'ignore',
  });
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' };

/** Serves a built app on a free loopback port; unknown paths get index.html. */
export function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('which chromium', { encoding: 'utf8' }).trim();
}

/** Chromium without its own network traffic, which this machine's closed network refuses. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/** A phone's screen as the benchmarks load the app on it. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'uk-UA' };

/**
 * A fresh phone-sized context whose first start skips the hints and the phone prompt that would cover
 * the page; `prefs` adds stored settings of its own (such as a hint already seen).
 */
export async function phonePage(browser, prefs = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const all = { lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false', ...prefs };
  await page.addInitScript((all) => {
    for (const [k, v] of Object.entries(all)) if (localStorage.getItem('pref::' + k) === null) localStorage.setItem('pref::' + k, v);
  }, all);
  return { context, page };
}

/** Signs in on the open sign-in page with a demo account (every demo account has one password). */
export async function signInAs(page, login) {
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill(login);
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  await page.getByRole('button', { name: tr('auth_enter'), exact: true }).tap();
}

/**
 * Signs in as `login` on a fresh phone page with the branch finder's hint seen, puts the device in
 * Kyiv, throttles the CPU 4x and marks "name" on the first frame that shows `selector`. Gives the
 * page with the home menu's branches button, ready to be tapped.
 */
export async function atBranchFinder(browser, url, login, selector, name) {
  const { context, page } = await phonePage(browser, { deps_hint: 'true' });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await signInAs(page, login);
  const menu = page.getByRole('button', { name: tr('home_button_departments'), exact: true });
  await menu.waitFor({ timeout: 60_000 });
  await settled(page);
  await page.evaluate(() => window.__kestavoTest.geolocation.set({ current: { lat: 50.4501, lon: 30.5234 } }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(([selector, name]) => {
    const obs = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
      }
    });
    // A tab shown is an attribute's change.
    obs.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  }, [selector, name]);
  return { context, page, cdp, menu };
}

/**
 * How the scripts wait inside a measured window. The test tool's default polls in every animation
 * frame, and that frame loop of its own made the page under test draw a frame at each of its
 * yields. The marks carry their own times, so a slow poll changes no figure; a tap waits on a short
 * timer, without frames of its own.
 */
export const OFF_FRAME = 100;
export const TAP_POLL = 16;

/**
 * Lets the home page settle before a tap, as a customer reading it would: at least `ms`, and until
 * no request of the page has ended for a second (its idle work, such as code fetched ahead, is the
 * home page's, not the tapped page's). At most 15 s.
 */
export async function settled(page, ms = 1500) {
  await page.waitForTimeout(ms);
  await page
    .waitForFunction(() => {
      const ends = performance.getEntriesByType('resource').map((e) => e.responseEnd);
      return performance.now() - Math.max(0, ...ends) > 1000;
    }, null, { polling: 250, timeout: 15_000 })
    .catch(() => {});
}

/**
 * The middle of an element's box, found before a measured tap: the test tool's own locator (its role
 * query and its checks of the target) runs on the page's throttled thread, and inside a measured
 * window it would be timed as the page's work.
 */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Inside a measured window: waits for the first element matching `selector` (a plain query each
 * frame) to stand still (no slide of a page under way) and be the one under the middle of its box, and taps there like a finger.
 */
export async function tapWhenShown(page, selector, timeout = 60_000) {
  const at = await (
    await page.waitForFunction(
      ({ selector, mark }) => {
        const el = document.querySelector(selector);
        const r = el?.getBoundingClientRect();
        if (!r || r.width === 0) return null;
        const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        // Not while the page still slides in (the finger would land beside it), its opening still
        // holds the touches, or something covers the target.
        for (let n = el; n; n = n.parentElement) if (n.getAnimations().some((a) => a.playState !== 'finished')) return null;
        if (!el.contains(document.elementFromPoint(at.x, at.y))) return null;
        if (mark) performance.mark('bench-found');
        return at;
      },
      { selector, mark: !!process.env.BENCH_VERBOSE },
      { timeout, polling: TAP_POLL },
    )
  ).jsonValue();
  await page.touchscreen.tap(at.x, at.y);
}

/** Waits until a server answers at the address. */
export async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('sandbox did not start');
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Starts a Chrome trace of the page's main thread (style, layout, paint, scripts, garbage collection). */
export async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    // BENCH_TRACE_MORE adds categories, e.g. disabled-by-default-cppgc for the DOM heap's collector;
    // BENCH_TRACE_ONLY replaces them (a lighter trace: the tracing itself makes long tasks).
    categories:
      process.env.BENCH_TRACE_ONLY ??
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing' + (process.env.BENCH_TRACE_MORE ? ',' + process.env.BENCH_TRACE_MORE : ''),
    transferMode: 'ReturnAsStream',
  });
}

/**
 * Ends the trace and prints what the main-thread tasks of at least `minMs` were made of: for each
 * kind of work directly inside such a task (Layout, UpdateLayoutTree, Paint, FunctionCall, GC, ...)
 * the total time, and the longest few tasks with their parts.
 */
export async function printTrace(cdp, minMs = 50) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  // BENCH_TRACE_DIR keeps each raw trace, to open in the browser's performance panel.
  if (process.env.BENCH_TRACE_DIR) {
    mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `trace-${Date.now()}.json`), text);
  }
  const parsed = JSON.parse(text);
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'RunTask' && x.tid === e.tid && x.dur > minMs * 1000));
  if (!main) return console.log('trace: no main-thread task of ' + minMs + ' ms');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur != null).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur >= minMs * 1000);
  for (const gc of ['MajorGC', 'MinorGC']) {
    const all = mine.filter((e) => e.name === gc);
    console.log(`trace: ${all.length} ${gc} on the main thread, ${(all.reduce((a, e) => a + e.dur, 0) / 1000).toFixed(0)} ms, longest ${(Math.max(0, ...all.map((e) => e.dur)) / 1000).toFixed(0)} ms`);
  }
  const total = new Map();
  const described = [];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const parts = new Map();
    let reach = task.ts;
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > end || e.name === 'RunTask') continue;
      if (e.ts < reach) continue; // nested in a part already counted
      reach = e.ts + e.dur;
      const key = e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' ? `${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`.trim() : e.name;
      parts.set(key, (parts.get(key) ?? 0) + e.dur / 1000);
      total.set(key, (total.get(key) ?? 0) + e.dur / 1000);
    }
    const inner = mine
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end && e.name !== 'RunTask')
      .sort((a, b) => b.dur - a.dur)
      .slice(1, 7)
      .map((e) => `${e.name}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}${e.args?.data?.url ? ' ' + String(e.args.data.url).split('/').pop() : ''}${e.args?.data?.type ? ' ' + e.args.data.type : ''} ${(e.dur / 1000).toFixed(0)}`);
    described.push({ ms: task.dur / 1000, parts, inner });
  }
  const fmt = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  console.log(`trace: ${tasks.length} tasks of ${minMs} ms or more; inside them: ${fmt(total)}`);
  for (const d of described.sort((a, b) => b.ms - a.ms).slice(0, 6)) console.log(`  ${d.ms.toFixed(0)} ms: ${fmt(d.parts)}\n      within: ${d.inner.join(', ')}`);
}

/**
 * With BENCH_HEAP_USE, samples the script heap and the page's own (DOM, style, layout) heap every
 * two seconds until the returned function is called, which prints them.
 */
export function heapUseFrom(cdp) {
  if (!process.env.BENCH_HEAP_USE) return async () => {};
  const t0 = Date.now();
  const lines = [];
  const read = async () => {
    const u = await cdp.send('Runtime.getHeapUsage');
    const d = await cdp.send('Memory.getDOMCounters');
    lines.push(`${((Date.now() - t0) / 1000).toFixed(0)}s js ${(u.usedSize / 1e6).toFixed(1)} MB, page ${(u.embedderHeapUsedSize / 1e6).toFixed(1)} MB, ${d.nodes} nodes, ${d.jsEventListeners} listeners`);
  };
  void read();
  const timer = setInterval(read, 2000);
  return async () => {
    clearInterval(timer);
    await read();
    console.log('heap during the scroll: ' + lines.join('; '));
  };
}

/** Collects garbage, prints the heap's use under `label`, and keeps a heap snapshot in `file` unless it is "1". */
export async function keepHeapSnapshot(cdp, label, file) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  console.log(label, JSON.stringify(await cdp.send('Runtime.getHeapUsage')));
  if (file === '1') return;

  let chunks = '';
  const take = (e) => (chunks += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  writeFileSync(file, chunks);
}

/**
 * Builds the app, starts the sandbox (with `sandboxEnv` switches) and a static server, and calls
 * `run(browser, url)` `runs` times.
 */
export async function runsAgainstSandbox(out, sandboxPort, runs, run, sandboxEnv = {}) {
  console.log('building the app for production...');
  await buildApp(out, sandboxPort);
  const sandbox = startSandbox(sandboxPort, sandboxEnv);
  const server = await serve(out);
  const browser = await launchChromium();
  const results = [];
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const url = `http://127.0.0.1:${server.address().port}/`;
    for (let i = 0; i < runs; i++) results.push(await run(browser, url));
  } finally {
    await browser.close();
    server.close();
    sandbox.kill();
  }
  return results;
}

/**
 * Scrolls the first element matching `scroller` to its end, `step` pixels a frame, and reports the
 * long tasks since the performance mark `mark`, the frames, and how many distinct texts of `rows`
 * were seen on the way (so that a list that drew too few rows shows).
 */
export function scrollThrough(page, { scroller, rows, mark, step }) {
  return page.evaluate(
    async ({ scroller, rows, mark, step }) => {
      const el = document.querySelector(scroller);
      const longTasks = [];
      const starts = [];
      const from = performance.getEntriesByName(mark)[0].startTime;
      const obs = new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => e.startTime >= from && longTasks.push(e.duration) && starts.push(`${(e.startTime - from).toFixed(0)}:${e.duration.toFixed(0)}`)),
      );
      // Long tasks are reported late: the page is read again after the scroll.
      obs.observe({ type: 'longtask', buffered: true });
      let frames = 0;
      let target = el.scrollTop;
      const seen = new Set();
      const look = () => document.querySelectorAll(rows).forEach((n) => seen.add(n.textContent));
      await new Promise((done) => {
        const next = () => {
          frames++;
          target += step;
          el.scrollTop = target;
          setTimeout(() => {
            look();
            if (el.scrollTop < target - 1) done();
            else requestAnimationFrame(next);
          }, 0);
        };
        requestAnimationFrame(next);
      });
      await new Promise((r) => setTimeout(r, 500));
      look();
      obs.disconnect();
      return { longest: longTasks.length ? Math.max(...longTasks) : 0, longTasks: longTasks.length, frames, seen: seen.size, starts, rendered: document.querySelectorAll(rows).length };
    },
    { scroller, rows, mark, step },
  );
}

/**
 * Takes the test tool's own listeners off the window before measuring. Playwright's injected script
 * keeps capture listeners for every pointer, touch, mouse and click event on the window (its tap and
 * click target check, unused by the raw taps measured here); a phone has none of them, but each one
 * runs on the page's thread inside every measured tap. Nothing of the app's is removed.
 */
export async function dropToolListeners(cdp) {
  const { result: win } = await cdp.send('Runtime.evaluate', { expression: 'window', objectGroup: 'tool' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: win.objectId, objectGroup: 'tool' });
  let dropped = 0;
  for (const l of listeners) {
    if (!l.handler) continue;
    // Runs in the listener's own script world, where its function can be taken off again.
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: l.handler.objectId,
      functionDeclaration: 'function (type, capture) { if (!String(this).includes("_hitTargetInterceptor")) return false; window.removeEventListener(type, this, capture); return true; }',
      arguments: [{ value: l.type }, { value: l.useCapture }],
      returnByValue: true,
    });
    if (result.value) dropped++;
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'tool' });
  if (process.env.BENCH_VERBOSE) console.log(`the test tool's window listeners taken off: ${dropped}`);
}
/** `n` rows cycled from `base`; `ident` makes each copy its own (by default a waybill past the first round). */
export function repeatRows(base, n, ident = copyOfWaybill) {
  const rows = [];
  for (let i = 0; i < n && base.length > 0; i++) {
    const r = structuredClone(base[i % base.length]);
    ident(r, i, base.length);
    rows.push(r);
  }
  return rows;
}

function copyOfWaybill(r, i, round) {
  if (i < round) return;
  r.id = `${r.id}-${i}`;
  r.number = String(3000000000 + i);
}

/** Calls the sandbox's test control `path` (it runs with SANDBOX_CONTROL=1) and gives its answer. */
export async function sandboxControl(port, path, body) {
  const res = await fetch(`http://127.0.0.1:${port}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  const json = await res.json();
  if (!json.ok) throw new Error(`sandbox control ${path}: ${json.message ?? res.status}`);
  return json;
}

/** Prints a CPU profile's top functions by own time, then by inclusive time. */
export function printCpuProfile(profile, title = '') {
  // BENCH_PROFILE_DIR keeps each raw profile, to open in the browser's performance panel.
  if (process.env.BENCH_PROFILE_DIR) {
    mkdirSync(process.env.BENCH_PROFILE_DIR, { recursive: true });
    writeFileSync(join(process.env.BENCH_PROFILE_DIR, `profile-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  }
  if (title) console.log(`profile of the ${title}, own time by function (idle and program include the throttling)`);
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`).join('\n'));
  // Inclusive times: every function on a sample's stack counts the sample once.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map();
  profile.samples.forEach((id, i) => {
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId.get(cur);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    }
  });
  console.log('inclusive:');
  console.log([...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`).join('\n'));
}

/** What the scroll allocated, by the function that allocated it (sampled). */
export function printAllocations(profile, title = '') {
  const self = new Map();
  let total = 0;
  const walk = (n, stack) => {
    const f = n.callFrame;
    const here = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    if (n.selfSize) {
      const key = `${here}  <  ${stack.slice(-2).reverse().join('  <  ')}`;
      self.set(key, (self.get(key) ?? 0) + n.selfSize);
      total += n.selfSize;
    }
    for (const c of n.children ?? []) walk(c, [...stack, here]);
  };
  walk(profile.head, []);
  console.log(`${title ? title + ': ' : ''}allocated during the scroll (sampled): ${(total / 1e6).toFixed(1)} MB`);
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1e3).toFixed(0).padStart(8)} kB  ${k}`).join('\n'));
}

/**
 * The minimal Ionic page (bench/ionic: a header, a list of 20 items and a tab bar), built for
 * production into `out` and served, as the yardstick that every page's benchmark loads between its
 * own runs: a slower moment of this shared machine weighs on both loads of a pair. Gives its address
 * and a function that stops its server.
 */
export async function startReference(out) {
  await build({ root: join(root, 'bench/ionic'), configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const server = await serve(out);
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/**
 * Loads the minimal Ionic page in a fresh phone context with 4x CPU throttling, as `npm run bench`
 * does, and gives the time from navigation start to the frame that first shows one of its items.
 */
export async function loadReference(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const look = () => {
      const shown = [...document.querySelectorAll('[data-testid="ref-row"]')].some((el) => {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      if (shown) setTimeout(() => performance.mark('bench-ref'), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const ms = await (await page.waitForFunction(() => performance.getEntriesByName('bench-ref')[0]?.startTime, null, { timeout: 60_000, polling: OFF_FRAME })).jsonValue();
  await context.close();
  return ms;
}

/**
 * Runs `run(i)` `runs` times, each paired with a load of the reference page beside it (before it in
 * even rounds, after it in odd ones), after one reference load to warm the browser. `figure` picks
 * the measured time from a run's result. Gives the results, each with `ref` and `ratio` added.
 */
export async function pairedRuns(browser, refUrl, runs, run, figure) {
  await loadReference(browser, refUrl);
  const results = [];
  for (let i = 0; i < runs; i++) {
    let ref;
    let r;
    if (i % 2 === 0) {
      ref = await loadReference(browser, refUrl);
      r = await run(i);
    } else {
      r = await run(i);
      ref = await loadReference(browser, refUrl);
    }
    results.push({ ...r, ref, ratio: figure(r) / ref });
    if (process.env.BENCH_VERBOSE) console.log(`run ${i + 1}: ${figure(r).toFixed(0)} ms, reference ${ref.toFixed(0)} ms, ratio ${(figure(r) / ref).toFixed(2)}`);
  }
  return results;
}

/** One line with a paired figure: the median time, the median reference load and the median of the ratios. */
export function pairedLine(label, results, figure) {
  const ms = median(results.map(figure));
  const ref = median(results.map((r) => r.ref));
  const ratio = median(results.map((r) => r.ratio));
  return `${label.padEnd(48)}${ms.toFixed(0)} ms (runs: ${results.map((r) => figure(r).toFixed(0)).join(', ')}); minimal Ionic page ${ref.toFixed(0)} ms; ratio ${ratio.toFixed(2)}x (median of paired ratios: ${results.map((r) => r.ratio.toFixed(2)).join(', ')})`;
}

/**
 * BENCH_VS=<folder of another build>: times the build `server` serves and that one in turns, `runs`
 * times each (`run` is given the build's address), and prints the median of their paired ratios
 * (below 1: this build is the faster), to tell two builds apart on a machine whose speed drifts.
 */
export async function versusRuns(runs, server, run, figure) {
  const other = await serve(process.env.BENCH_VS);
  const at = (srv) => `http://127.0.0.1:${srv.address().port}/`;
  const pairs = [];
  try {
    for (let i = 0; i < runs; i++) {
      let a;
      let b;
      if (i % 2 === 0) {
        a = figure(await run(at(server)));
        b = figure(await run(at(other)));
      } else {
        b = figure(await run(at(other)));
        a = figure(await run(at(server)));
      }
      pairs.push([a, b]);
      console.log(`run ${i + 1}: this build ${a.toFixed(0)} ms, the other ${b.toFixed(0)} ms`);
    }
  } finally {
    other.close();
  }
  const ratios = pairs.map(([a, b]) => a / b);
  console.log(
    `this build against ${process.env.BENCH_VS}: ${median(pairs.map((p) => p[0])).toFixed(0)} against ${median(pairs.map((p) => p[1])).toFixed(0)} ms (medians); median of paired ratios ${median(ratios).toFixed(2)}x (${ratios.map((r) => r.toFixed(2)).join(', ')})`,
  );
}

#!/usr/bin/env node
// Benchmark (not a test) of start-up. Builds the app for production (VITE_ENV=sandbox) and a minimal
// Ionic page the same way (bench/ionic: one IonPage with a header, a list of 20 items and a tab bar
// of three buttons), then loads them interleaved in Chromium at 390x844 with touch and 4x CPU
// throttling, a fresh browser context per load:
//   - the reference page: its first visible item;
//   - "Auth" (nothing stored): the first visible sign-in button;
//   - "Home" (a returning customer's stored session and stored state, against the sandbox): the
//     first visible row of the list;
//   - the sign-in tap to the first visible row of a 420-row home list (as `npm run bench:list`).
// For each it prints the median time, the JavaScript fetched before it (gzip, files) and the long
// tasks before it, and the median of the ratios of each load to the reference load beside it.
// BENCH_RUNS rounds (default 7) after one warm-up round. BENCH_WATERFALL=1 prints the requests of one
// load of each screen; BENCH_TRACE=1 what the long tasks of one load of each (and of one sign-in tap) were made of; BENCH_PROFILE=1 where
// the main thread's time went in a load of "Auth", one of "Home" and one sign-in tap; BENCH_MINIFY=0 keeps names for it.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium, median, printTrace, root, sandboxControl, serve, startSandbox, startTrace, tr, waitFor } from './bench-lib.mjs';

const out = join(root, 'bench/out');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const sandboxPort = Number(process.env.BENCH_PORT_BASE ?? 4380);
const budgetKb = 200;
const RETURNING = 'olena.demo@example.com';
const SIGN_IN = 'office.demo@example.com';
const LIST_ROWS = 420;
const ROW = '[data-testid="ttn-row"], [data-testid="order-row"]';
const contextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'uk-UA' };

async function buildReference() {
  await build({
    root: join(root, 'bench/ionic'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(out, 'ionic'), emptyOutDir: true, manifest: true },
  });
}

/** Gzip size of the entry chunk and every chunk it imports statically, transitively. */
function initialJs(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  walk(entry);
  let bytes = 0;
  for (const key of seen) bytes += gzipSync(readFileSync(join(dir, manifest[key].file))).length;
  return { bytes, chunks: seen.size };
}

const gzipCache = new Map();
function gzipOf(dir, paths) {
  return paths.reduce((sum, p) => {
    const file = join(dir, p);
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
    return sum + gzipCache.get(file);
  }, 0);
}

/**
 * Before the page's own scripts: records long tasks, and `__benchWatch(name, selector, text)` marks
 * `name` after the frame that first shows a matching element (rendered, not hidden, on screen,
 * with the text when one is given).
 */
function probe() {
  window.__benchLong = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__benchLong.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  window.__benchWatch = (name, selector, text) => {
    const shown = (el) => {
      if (text && el.textContent.trim() !== text) return false;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const look = () => {
      if ([...document.querySelectorAll(selector)].some(shown)) setTimeout(() => performance.mark(name), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const first = window.__benchFirst;
  if (first) window.__benchWatch(...first);
}

async function newPage(browser, { storage, watch } = {}) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(
    ({ storage, watch }) => {
      if (storage && sessionStorage.getItem('bench-seeded') !== '1') {
        sessionStorage.setItem('bench-seeded', '1');
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      }
      window.__benchFirst = watch;
    },
    { storage, watch },
  );
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Time of a mark, JS fetched and long tasks between `from` (a time, or a mark's name) and it. */
async function measure(page, name, from = 0) {
  const at = await (await page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime, name, { timeout: 60_000 })).jsonValue();
  return page.evaluate(
    ({ at, from }) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= at && r.startTime >= from)
        .map((r) => new URL(r.name).pathname);
      const long = window.__benchLong.filter(([s]) => s < at && s >= from);
      return { ms: at - from, scripts, longTasks: long.length, longMs: long.reduce((a, [, d]) => a + d, 0) };
    },
    { at, from },
  );
}

/** With BENCH_PROFILE=1: a CPU profile of one load, summed by own time per function and per file. */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function printProfile(cdp, title) {
  const { profile } = await cdp.send('Profiler.stop');
  // BENCH_PROFILE_DIR keeps the raw profile, to open in the browser's performance panel.
  if (process.env.BENCH_PROFILE_DIR) {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(process.env.BENCH_PROFILE_DIR, { recursive: true });
    writeFileSync(join(process.env.BENCH_PROFILE_DIR, `${title.replace(/\W/g, '')}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  }
  const dt = new Map();
  profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFn = new Map();
  const byFile = new Map();
  for (const n of profile.nodes) {
    const ms = dt.get(n.id) ?? 0;
    if (!ms) continue;
    const file = n.callFrame.url.split('/').pop() || '(' + n.callFrame.functionName + ')';
    const fn = `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const top = (m, k) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, v]) => `    ${v.toFixed(0).padStart(5)} ms  ${n}`).join('\n');
  console.log(`\nprofile: ${title}, own time by file\n${top(byFile, 15)}\n  by function\n${top(byFn, 25)}`);
}

/** The requests of a load up to `until`: when each started and ended, from navigation start. */
async function waterfall(page, title, until) {
  const rows = await page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const list = [['document', 0, nav.responseEnd]];
    for (const r of performance.getEntriesByType('resource')) if (r.startTime <= until) list.push([new URL(r.name).pathname + new URL(r.name).search.slice(0, 20), r.startTime, r.responseEnd]);
    for (const m of performance.getEntriesByType('mark')) list.push(['mark ' + m.name, m.startTime, m.startTime]);
    return list.sort((a, b) => a[1] - b[1]);
  }, until);
  console.log(`\nwaterfall: ${title} (ms from navigation start; 4x CPU)`);
  for (const [what, start, end] of rows) console.log(`  ${start.toFixed(0).padStart(6)} ${end.toFixed(0).padStart(6)}  ${what}`);
}

async function loadReference(browser, url, opts) {
  const { context, page, cdp } = await newPage(browser, { watch: ['bench-shown', '[data-testid="ref-row"]'] });
  if (opts.trace) await startTrace(cdp);
  await page.goto(url);
  const r = await measure(page, 'bench-shown');
  if (opts.trace) await printTrace(cdp);
  if (opts.waterfall) await waterfall(page, 'reference page', r.ms);
  await context.close();
  return r;
}

async function loadAuth(browser, url, opts) {
  const { context, page, cdp } = await newPage(browser, { watch: ['bench-shown', 'ion-button', tr('auth_enter')] });
  if (opts.trace) await startTrace(cdp);
  if (opts.profile) await startProfile(cdp);
  await page.goto(url);
  const r = await measure(page, 'bench-shown');
  if (opts.profile) await printProfile(cdp, '"Auth"');
  if (opts.trace) await printTrace(cdp);
  if (opts.waterfall) await waterfall(page, '"Auth"', r.ms);
  await context.close();
  return r;
}

const control = (path, body) => sandboxControl(sandboxPort, path, body);

/** A stored session of `login` as the sign-in page leaves it, with the hints already seen. */
async function session(login) {
  const s = await control('session', { login });
  const prefs = {
    auth_token: s.accessToken,
    refresh_token: s.refreshToken,
    exp_time: String(s.expiresIn * 1000),
    account_id: s.crmId,
    guest_session: 'false',
    prev_login: login,
    lang: 'uk-UA',
    main_hint: 'false',
    TTN_hint: 'false',
    mobile_confirmation: 'false',
  };
  return Object.fromEntries(Object.entries(prefs).map(([k, v]) => ['pref::' + k, v]));
}

/** Everything a first visit of the returning customer left stored, but the session's tokens. */
async function previousVisit(browser, url) {
  const { context, page } = await newPage(browser, { storage: await session(RETURNING), watch: ['bench-shown', ROW] });
  await page.goto(url);
  await measure(page, 'bench-shown');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
  await context.close();
  for (const k of ['pref::auth_token', 'pref::refresh_token', 'pref::exp_time']) delete stored[k];
  return stored;
}

async function loadHome(browser, url, stored, opts) {
  const storage = { ...stored, ...(await session(RETURNING)) };
  const { context, page, cdp } = await newPage(browser, { storage, watch: ['bench-shown', ROW] });
  if (opts.trace) await startTrace(cdp);
  if (opts.profile) await startProfile(cdp);
  await page.goto(url);
  const r = await measure(page, 'bench-shown');
  if (opts.profile) await printProfile(cdp, '"Home"');
  if (opts.trace) await printTrace(cdp);
  if (opts.waterfall) await waterfall(page, '"Home", stored session', r.ms);
  await context.close();
  return r;
}

async function signIn(browser, url, opts) {
  const { context, page, cdp } = await newPage(browser, {
    storage: { 'pref::lang': 'uk-UA', 'pref::main_hint': 'false', 'pref::TTN_hint': 'false', 'pref::mobile_confirmation': 'false' },
  });
  await page.goto(url);
  // A customer takes longer to type than the page takes to settle.
  await page.waitForLoadState('networkidle');
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill(SIGN_IN);
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  // The button is found before the tap: the locator's role query and its checks run on the page's
  // throttled thread and would otherwise be timed as part of the sign-in.
  const box = await page.getByRole('button', { name: tr('auth_enter'), exact: true }).boundingBox();
  if (!box) throw new Error('no sign-in button');
  const tapAt = await page.evaluate((row) => {
    window.__benchWatch('bench-rows', row);
    return performance.now();
  }, ROW);
  if (opts.profile) await startProfile(cdp);
  if (opts.trace) await startTrace(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const r = await measure(page, 'bench-rows', tapAt);
  if (opts.profile) await printProfile(cdp, 'sign-in tap');
  if (opts.trace) await printTrace(cdp);
  if (opts.waterfall) await waterfall(page, 'sign-in (from navigation start; the tap at ' + tapAt.toFixed(0) + ')', tapAt + r.ms);
  await context.close();
  return r;
}

async function main() {
  console.log('building the app and the minimal Ionic page for production...');
  process.env.VITE_ENV = 'sandbox';
  // The packaged app carries no test hooks; this benchmark drives none.
  process.env.VITE_TEST_HOOKS = 'off';
  process.env.VITE_SANDBOX_PORT = String(sandboxPort);
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true, manifest: true, ...(process.env.BENCH_MINIFY === '0' ? { minify: false } : {}) } });
  await buildReference();
  const app = initialJs(join(out, 'app'));
  const ref = initialJs(join(out, 'ionic'));

  const sandbox = startSandbox(sandboxPort, { SANDBOX_CONTROL: '1' });
  const appServer = await serve(join(out, 'app'));
  const refServer = await serve(join(out, 'ionic'));
  const browser = await launchChromium();
  const rounds = [];
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/`);
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    const refUrl = `http://127.0.0.1:${refServer.address().port}/`;
    const stored = await previousVisit(browser, appUrl);
    // The long list comes from the sandbox itself: a list topped up in the browser driver's request
    // hook waited for a round trip through the driver on every request of the page.
    await control('home-list-rows', { account: SIGN_IN, rows: LIST_ROWS });
    const screens = {
      auth: (opts) => loadAuth(browser, appUrl, opts),
      home: (opts) => loadHome(browser, appUrl, stored, opts),
      signIn: (opts) => signIn(browser, appUrl, opts),
    };
    // Each screen's load is paired with a reference load beside it, the order of the two
    // alternating between rounds, so that a slower moment of the machine weighs on both.
    const round = async (i, opts = {}) => {
      const r = {};
      // The reference is traced once.
      let refOpts = opts;
      for (const [key, load] of Object.entries(screens)) {
        if (i % 2 === 0) r[key] = { ref: await loadReference(browser, refUrl, refOpts), app: await load(opts) };
        else r[key] = { app: await load(opts), ref: await loadReference(browser, refUrl, refOpts) };
        refOpts = {};
      }
      return r;
    };
    // One warm-up round (disk cache of the OS, JIT of the browser process), then the measured rounds.
    await round(0, { waterfall: process.env.BENCH_WATERFALL === '1', trace: process.env.BENCH_TRACE === '1', profile: process.env.BENCH_PROFILE === '1' });
    for (let i = 0; i < runs; i++) rounds.push(await round(i));
  } finally {
    await browser.close();
    appServer.close();
    refServer.close();
    sandbox.kill();
  }

  const kb = (b) => (b / 1000).toFixed(1);
  const appDir = join(out, 'app');
  const refDir = join(out, 'ionic');
  const figures = (key, side, dir) => {
    const rs = rounds.map((r) => r[key][side]);
    return {
      ms: median(rs.map((r) => r.ms)),
      ratio: median(rounds.map((r) => r[key].app.ms / r[key].ref.ms)),
      kb: median(rs.map((r) => gzipOf(dir, r.scripts))),
      files: median(rs.map((r) => r.scripts.length)),
      longTasks: median(rs.map((r) => r.longTasks)),
      longMs: median(rs.map((r) => r.longMs)),
    };
  };
  const f = { auth: figures('auth', 'app', appDir), home: figures('home', 'app', appDir), signIn: figures('signIn', 'app', appDir) };
  // The reference's figures over all its loads.
  const refs = rounds.flatMap((r) => Object.values(r).map((x) => x.ref));
  f.ref = {
    ms: median(refs.map((r) => r.ms)),
    kb: median(refs.map((r) => gzipOf(refDir, r.scripts))),
    files: median(refs.map((r) => r.scripts.length)),
    longTasks: median(refs.map((r) => r.longTasks)),
    longMs: median(refs.map((r) => r.longMs)),
  };
  const js = (x) => `${kb(x.kb)} kB in ${x.files} files`;
  const tasks = (x) => `${x.longTasks} tasks over 50 ms (${x.longMs.toFixed(0)} ms)`;
  const line = (label, x, refText, ratio) => console.log(`${label.padEnd(44)}${`${x.ms.toFixed(0)} ms, ${js(x)}, ${tasks(x)}`.padEnd(62)}${refText.padEnd(42)}${ratio}`);
  if (rounds.length === 0) return;
  console.log('');
  console.log(`${'first screen'.padEnd(44)}${'this app'.padEnd(62)}${'minimal Ionic page'.padEnd(42)}ratio`);
  const refText = `${f.ref.ms.toFixed(0)} ms, ${js(f.ref)}, ${f.ref.longTasks} tasks`;
  line('"Auth" (no stored session): sign-in button', f.auth, refText, `${f.auth.ratio.toFixed(2)}x`);
  line('"Home" (stored session): first row', f.home, refText, `${f.home.ratio.toFixed(2)}x`);
  line(`sign-in tap to first row of ${LIST_ROWS}`, f.signIn, `(loads in ${f.ref.ms.toFixed(0)} ms)`, `${f.signIn.ratio.toFixed(2)}x`);
  console.log(`(medians of ${runs} interleaved rounds, fresh context per load, 390x844 touch, 4x CPU throttling; ratio = median of the ratios of each load to the reference load beside it; JS and long tasks up to the screen, for the sign-in from the tap)`);
  console.log(`initial JavaScript ${kb(app.bytes)} kB gzip (entry + ${app.chunks - 1} static imports; reference ${kb(ref.bytes)} kB): ${app.bytes <= budgetKb * 1000 ? 'at or under' : 'OVER'} the ${budgetKb} kB budget`);
}

// Its loads are also used by scripts that compare builds.
export { buildReference, control, loadAuth, loadHome, loadReference, previousVisit, signIn };

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/*
 * Measures the long main-thread tasks that scrolling the home list causes, under one CSS override
 * at a time. Each trial opens a fresh phone-sized context at the address given as the first
 * argument, signs in, injects its style and scrolls. Trials run one after another in a single
 * browser, and each prints its name with the count, longest and total duration.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const uk = JSON.parse(readFileSync('/work/main/public/assets/lang/uk.json','utf8'));
const tr = (k) => uk[k] ?? k;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
async function trial(css) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Runs before the page's own scripts on each load and fills only missing keys, so a value the
  // app has stored survives a reload.
  await page.addInitScript(() => { for (const [k, v] of Object.entries({ lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false' })) if (localStorage.getItem('pref::' + k) === null) localStorage.setItem('pref::' + k, v); });
  await page.goto(process.argv[2]);
  await page.getByRole('textbox', { name: tr('auth_login_hint') }).first().fill('office.demo@example.com');
  await page.getByRole('textbox', { name: tr('auth_password_hint'), exact: true }).first().fill('demo1234');
  await page.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
  await page.waitForSelector('[data-testid="ttn-row"]');
  if (css) await page.addStyleTag({ content: css });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Throttled only now: sign-in runs at full speed, the scroll at a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await page.evaluate(async () => {
    const el = await document.querySelector('.kv-home-content').getScrollElement();
    const lt = []; const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => lt.push(e.duration))); obs.observe({ type: 'longtask' });
    // Asks for 80 × 100 = 8,000 px, one step a frame; the pause afterwards lets late entries reach
    // the observer.
    for (let i=0;i<80;i++){ el.scrollTop += 100; await new Promise(r=>requestAnimationFrame(r)); }
    await new Promise(r=>setTimeout(r,300)); obs.disconnect();
    return { n: lt.length, max: Math.max(0,...lt), sum: lt.reduce((a,b)=>a+b,0) };
  });
  await context.close();
  return r;
}
for (const [name, css] of [['base',''],['noshadow','.kv-row{box-shadow:none!important}'],['nowrapper-bg','.kv-main-body *:not(.kv-home):not(.kv-home *){background:none!important;box-shadow:none!important;filter:none!important}'],['nosticky','.kv-home-header{position:static!important}'], ['hide-header-rows', '.kv-hsw-header, [class*="header"]:not(.kv-home-header){display:none!important}']]) {
  console.log(name, JSON.stringify(await trial(css)));
}
await browser.close();

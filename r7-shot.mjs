/*
 * Takes one phone-sized screenshot of the app in Chromium, as a given sandbox account or as a
 * guest. The login is exchanged for tokens at the sandbox's control endpoint, and these go into
 * localStorage before the app's own scripts run. Clicks then lead to the chosen screen, with fixed
 * pauses for it to settle. The sandbox on port 4540 and the app on port 4549 must already be
 * running.
 */
import { chromium } from 'playwright-core';
/**
 * With no screen name, or one that matches no branch below, the starting screen is shot.
 */
const [login, out, h, what] = process.argv.slice(2);
const res = login === 'guest' ? null : await fetch('http://127.0.0.1:4540/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ login }) });
const s = res ? await res.json() : {};
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] });
/**
 * At scale factor 1 the image has one pixel per CSS pixel: a height of 844 gives 390 by 844.
 */
const ctx = await browser.newContext({ viewport: { width: 390, height: Number(h) }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
const page = await ctx.newPage();
const prefs = login === 'guest' ? { lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false' } : { auth_token: s.accessToken, refresh_token: s.refreshToken, exp_time: String(s.expiresIn*1000), account_id: s.crmId, guest_session: 'false', prev_login: login, lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false', calc_first_hint: 'false', calc_second_hint: 'false' };
// Init scripts run again on every navigation, so the mark in sessionStorage limits the seeding to
// once per tab; a reload keeps what the app has since written.
await page.addInitScript((p) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s','1'); for (const [k,v] of Object.entries(p)) localStorage.setItem('pref::'+k, v); }, prefs);
await page.goto('http://127.0.0.1:4549/');
await page.waitForTimeout(2500);
// A failed click is swallowed, so the page is still shot when the button can't be clicked.
if (login === 'guest') { await page.getByRole('button', { name: 'Увійти як гість' }).click().catch(() => {}); await page.waitForTimeout(2000); }
if (what === 'loyalty') { await page.locator('.kv-loyalty-zone').click(); await page.waitForTimeout(800); }
if (what === 'news') { await page.locator('.kv-news-tab').click(); await page.waitForTimeout(1500); }
if (what === 'card') { await page.locator('.kv-loyalty-zone').click(); await page.waitForTimeout(600); await page.locator('.kv-tcard-tap-main').click(); await page.waitForTimeout(1500); }
if (what === 'manager') { await page.locator('.kv-loyalty-zone').click(); await page.waitForTimeout(600); await page.getByRole('button', { name: 'Персональний менеджер' }).first().click(); await page.waitForTimeout(1500); }
if (what === 'form') { await page.locator('.kv-loyalty-zone').click(); await page.waitForTimeout(600); await page.locator('.kv-tcard .kv-raised-button').click(); await page.waitForTimeout(1500); }
if (what === 'item') { await page.locator('.kv-news-tab').click(); await page.waitForTimeout(1500); await page.locator('.kv-news-card').first().click(); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
await browser.close();

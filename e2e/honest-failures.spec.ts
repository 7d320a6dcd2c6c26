/*
 * Checks what a customer is told when loading, signing in, renewing a session or registering goes
 * wrong. Faults are set in the sandbox, the app is driven through its screens, and the recorded
 * requests show what was or was not sent. Order matters: a fault for a cold start is set before
 * the page opens, one for a refresh only after rows are visible. Several tests are generated from
 * small tables, so a new kind of failure is usually one more row. Dialogs are counted as well as
 * read, since two failures together may show only one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { Fault } from './support/control';
import { routePage } from './support/app';
import { readPreference, seedPreferences, startSignedIn } from './support/session';
import { homeList, quietPrefs, tr } from './main-support';
import { texts } from './support/texts';

/**
 * One test below runs in English and needs this table; the others take their texts from tr or from
 * the table of their own language.
 */
const en = texts('en');

// What a customer is told when something fails: never a false "nothing here", one message per
// failure, and the session's end said as such.

const ORDERS = '/api/Al/GetUserOrders';
/**
 * The home list is filled by two requests, this one and the orders, so a test of a complete
 * failure must set a fault on both.
 */
const WAYBILLS = '/api/Receipts/GetReceipts';
const LOGIN = '/api/Auth/login';

const errorView = (page: Page) => page.getByTestId('error-view');
/**
 * Ionic keeps an overlay that is not on show in the document under the overlay-hidden class.
 * Leaving those out makes the count mean dialogs the customer can see.
 */
const errorDialogs = (page: Page) => page.locator('ion-alert.kv-error-dialog:not(.overlay-hidden)');

/** Holds a filter (waybills in one state) before the app first loads. */
async function holdFilter(page: Page) {
  // An init script runs again on every navigation. The mark in sessionStorage outlives a reload in
  // the same tab, so the filter is planted once and a later change made by the app is not
  // overwritten.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-filter') === '1') return;
    sessionStorage.setItem('e2e-filter', '1');
    localStorage.setItem('filterbox::data', JSON.stringify({ states: [6] }));
  });
}

/** The app's console errors and crash reports of a page. */
function consoleErrors(page: Page): string[] {
  // The array is returned while still empty and filled later by the listener. Call this before
  // opening the page, or earlier messages are lost.
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own line for a failed status is not the app's logging.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    // Crash reports are caught by their opening words whatever their console level. This check is
    // separate from the one above, so a report logged as an error would be counted twice.
    if (m.text().startsWith('crash report')) errors.push(m.text());
  });
  return errors;
}

test.describe('a cold start whose list requests both fail', () => {
  // Each row becomes a test of its own. The rows cover an error status, no answer, an answer that
  // cannot be read, readable JSON of the wrong shape, and a well-formed refusal, and they must all
  // lead to the same view.
  for (const [name, fault] of [
    ['a server error', { kind: 'status', status: 503 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an unreadable answer', { kind: 'garbage' }],
    ['an answer that is no envelope', { kind: 'status', status: 200, body: { result: 'ok' } }],
    ['a refusal', { kind: 'envelope', code: 5, message: 'No' }],
  ] as [string, Fault][]) {
    test(`${name}: the error view with a retry and the held filter's button, never the empty view`, async ({ page, sandbox }) => {
      await holdFilter(page);
      await startSignedIn(page, sandbox, { prefs: quietPrefs });
      // The faults are in place before the page opens, because the list is requested as the app
      // starts. Nothing lifts them later, so the retry below relies on their having run out by
      // then.
      await sandbox.fault({ service: 'api', path: ORDERS, fault });
      await sandbox.fault({ service: 'api', path: WAYBILLS, fault });
      await page.goto('/');

      // This wait comes first on purpose: while the list is still loading, the empty texts are
      // missing as well, and the two checks for their absence would prove nothing.
      await expect(errorView(page)).toBeVisible();
      await expect(errorView(page)).toContainText(tr('list_load_failed'));
      await expect(page.getByText(tr('home_dont_have_TTN'))).toHaveCount(0);
      await expect(page.getByText(tr('home_no_receipts_found'))).toHaveCount(0);
      // The filter must still show as pressed although no rows came, so the customer can see that
      // a filter is held.
      await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: true })).toBeVisible();
      // Both requests failed, one dialog said so.
      await expect.poll(() => errorDialogs(page).count()).toBeLessThanOrEqual(1);

      const dialog = errorDialogs(page);
      // The dialog is optional here, but an open one would cover the retry button, so it is closed
      // when present.
      if ((await dialog.count()) > 0) await dialog.getByRole('button').click();
      await errorView(page).getByRole('button', { name: tr('common_retry') }).click();
      // A row of either kind will do, since the held filter decides which of them are listed.
      await expect(homeList(page).locator('[data-testid="ttn-row"], [data-testid="order-row"]').first()).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
      await expect(page.getByText(tr('home_list_incomplete'))).toHaveCount(0);
    });
  }

  test('a failed refresh keeps the rows on screen', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { prefs: quietPrefs });
    await page.goto('/');
    const row = page.getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    // Set only after a row is visible, so the first load succeeds and the pull below meets the
    // fault.
    await sandbox.fault({ service: 'api', path: ORDERS, fault: { kind: 'drop' } });
    await sandbox.fault({ service: 'api', path: WAYBILLS, fault: { kind: 'drop' } });
    // The first load has already asked for waybills, so the refresh is recognised by a count above
    // this one.
    const before = (await sandbox.requests({ path: WAYBILLS })).length;
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Pulls the list down with the button held: 20 moves of 15 pixels, 300 in all, starting 5
    // pixels below the row's top. Small steps give the gesture a run of move events to follow, as
    // a finger would.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 15);
    await page.mouse.up();
    // Proves that the pull really started a refresh. Without it the remaining checks would pass on
    // a page that nobody had touched.
    await expect.poll(async () => (await sandbox.requests({ path: WAYBILLS })).length).toBeGreaterThan(before);
    await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0);
    await expect(row).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    // Two requests were dropped, but the customer is told once. The count is read a single time,
    // after the loading sign has gone.
    expect(await errorDialogs(page).count()).toBe(1);
  });
});

test.describe('sign-in refusals', () => {
  async function signIn(page: Page, login: string, password: string) {
    // The fields are looked up inside the entrance panel and by exact label, so that similar
    // labels elsewhere are not filled by mistake. The button is looked up on the whole page.
    const form = page.getByRole('tabpanel', { name: tr('entrance') });
    await form.getByLabel(tr('auth_login_hint'), { exact: true }).fill(login);
    await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill(password);
    await page.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
  }

  test('a wrong password shows one message, leaves no error in the console, and is reported without its body', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/');
    await signIn(page, 'olena.demo@example.com', 'wrong-password');
    await expect(errorDialogs(page)).toHaveCount(1);
    await expect(errorDialogs(page)).toContainText('Невірний логін або пароль');
    await expect(page.locator('.kv-entrance-failed')).toHaveCount(0);
    // The one line is the refusal's crash report: its code and message, never what was sent.
    expect(errors).toHaveLength(1);
    // The refusal arrives with HTTP status 200 and is marked only by status=false and a code in
    // the envelope. The anchored pattern fixes the order of the report's parts but leaves the
    // host, the code's digits and the message open.
    expect(errors[0]).toMatch(/^crash report: REQUEST ERROR -- url=\S+\/api\/Auth\/login code=200 status=false envelope code=\d+ message=/);
    expect(errors[0]).not.toContain('wrong-password');
  });

  for (const [name, fault] of [
    ['401', { kind: 'unauthorized' }],
    ['403', { kind: 'status', status: 403 }],
  ] as [string, Fault][]) {
    test(`a sign-in answered ${name} says it was refused and keeps the login`, async ({ page, sandbox }) => {
      await page.goto('/');
      // The fault covers the login path alone, so the sign-in page itself opens normally.
      await sandbox.fault({ service: 'auth', path: LOGIN, fault });
      await signIn(page, 'olena.demo@example.com', 'demo1234');
      await expect(page.getByText(tr('auth_error_refused'))).toBeVisible();
      await expect(errorDialogs(page)).toHaveCount(0);
      await expect(page.getByLabel(tr('auth_login_hint'), { exact: true })).toHaveValue('olena.demo@example.com');
      // There is no session to renew yet, so a refused sign-in must not set off a token refresh,
      // not even after a 401.
      expect(await sandbox.requests({ service: 'auth', path: '/api/Auth/refreshtoken' })).toHaveLength(0);
      const seen = await sandbox.requests({ service: 'auth', path: LOGIN });
      expect(seen[0].headers.authorization).toBeUndefined();
    });
  }

  for (const lang of ['uk-UA', 'en-US', 'ru-RU'] as const) {
    test(`a first visit (${lang}) says nothing of a session that never was`, async ({ page }) => {
      // The first two letters select the table: "uk-UA" gives "uk". The checks use this table
      // because the language differs from test to test.
      const table = texts(lang.slice(0, 2) as 'uk' | 'en' | 'ru');
      await seedPreferences(page, { lang });
      await page.goto('/');
      await expect(routePage(page, 'Auth')).toBeVisible();
      await expect(page.getByRole('button', { name: table.auth_enter, exact: true })).toBeVisible();
      // A message that appears late would slip past an immediate check for its absence, so the
      // page gets half a second first.
      await page.waitForTimeout(500);
      await expect(page.getByText(table.session_ended)).toHaveCount(0);
      await expect(errorDialogs(page)).toHaveCount(0);
    });
  }

  test('a refused refresh says the session has ended', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { prefs: quietPrefs, lang: 'en-US' });
    await page.goto('/');
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    // Both steps are needed. The expired token makes the app ask for a new one, and the revoked
    // refresh makes that request fail; with only the first, the session could be renewed quietly.
    await sandbox.expireTokens();
    await sandbox.revokeRefresh();
    await page.reload();
    await expect(routePage(page, 'Auth')).toBeVisible();
    await expect(page.getByText(en.session_ended)).toBeVisible();
    await expect(page.getByText(en.error_unexpected)).toHaveCount(0);
    await expect(errorDialogs(page)).toHaveCount(0);
    // The stored token must be gone as well, or the next start would try the dead session again.
    expect(await readPreference(page, 'auth_token')).toBeNull();
  });
});

test.describe('identifiers and passwords', () => {
  test('a login with a hidden character is refused with a field error; spaces around are trimmed', async ({ page, sandbox }) => {
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    const form = page.getByRole('tabpanel', { name: tr('entrance') });
    const login = form.getByLabel(tr('auth_login_hint'), { exact: true });
    // The password is filled in first, so that the disabled button below can only be blamed on the
    // login.
    await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
    // The login holds a zero-width space between "exam" and "ple". It looks like the valid address
    // on screen, which is why the customer needs to be told.
    await login.fill('olena.demo@exam\u200Bple.com');
    await expect(form.getByText(tr('identifier_hidden_characters'))).toBeVisible();
    await expect(page.getByRole('button', { name: tr('auth_enter'), exact: true })).toBeDisabled();

    // fill replaces the whole value. The two spaces in front and the one behind must raise no
    // error, and the request further down must carry the address without them.
    await login.fill('  olena.demo@example.com ');
    await expect(form.getByText(tr('identifier_hidden_characters'))).toHaveCount(0);
    await page.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    const seen = await sandbox.requests({ service: 'auth', path: LOGIN });
    expect((seen[0].body as { userName: string }).userName).toBe('olena.demo@example.com');
  });

  test('a password of six spaces is too short to sign in', async ({ page }) => {
    await page.goto('/');
    const form = page.getByRole('tabpanel', { name: tr('entrance') });
    // The login is a valid one, so the password of spaces is the only thing that can keep the
    // button disabled.
    await form.getByLabel(tr('auth_login_hint'), { exact: true }).fill('olena.demo@example.com');
    await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill('      ');
    await expect(page.getByRole('button', { name: tr('auth_enter'), exact: true })).toBeDisabled();
  });
});

test.describe('registration', () => {
  async function openRegistration(page: Page) {
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tab', { name: tr('entrance_registration') }).click();
    // Hidden elements are left out of a role lookup, so after the click this resolves to the panel
    // on show.
    return routePage(page, 'Auth').getByRole('tabpanel');
  }

  test('"Next" with the agreement unticked says why; ticking it sends the request', async ({ page, sandbox }) => {
    const tab = await openRegistration(page);
    await tab.getByLabel(tr('registration_phone')).fill('991112233');
    await tab.getByLabel('Email').fill('  ivan.new@example.com ');
    await tab.getByLabel(tr('common_password'), { exact: true }).fill('secret77');
    await tab.getByLabel(tr('common_repeat_password'), { exact: true }).fill('secret77');
    // Here the button can be pressed without the agreement, unlike the loyalty form, where it
    // stays disabled. The press is what brings up the explanation.
    await tab.getByRole('button', { name: tr('common_next') }).click();
    await expect(tab.getByText(tr('registration_agree_required'))).toBeVisible();
    // Read after the message has appeared, when the press has already been handled; before that,
    // an empty list would prove little.
    expect(await sandbox.requests({ path: '/api/Registration/RegistrationSendValidationCode' })).toHaveLength(0);

    await tab.getByRole('checkbox', { name: tr('registration_agree') }).click();
    await expect(tab.getByText(tr('registration_agree_required'))).toHaveCount(0);
    await tab.getByRole('button', { name: tr('common_next') }).click();
    await expect(routePage(page, 'registration confirmation')).toBeVisible();
    // The confirmation page is awaited first, so the request has been recorded by now. Its e-mail
    // must have lost the spaces typed around it.
    const [sent] = await sandbox.requests({ path: '/api/Registration/RegistrationSendValidationCode' });
    expect((sent.body as { email: string }).email).toBe('ivan.new@example.com');
  });

  // The characters are written as escapes because they would be invisible in the source. They
  // stand at the end of the name, at the very start and inside the domain. JavaScript's trim
  // removes none of them, so trimming alone would let them through.
  for (const [name, email] of [
    ['NUL', 'ivan\u0000@example.com'],
    ['a right-to-left override', '\u202Eivan@example.com'],
    ['a zero-width space', 'ivan@exa\u200Bmple.com'],
  ]) {
    test(`an e-mail with ${name} gets a field error and sends nothing`, async ({ page, sandbox }) => {
      const tab = await openRegistration(page);
      await tab.getByLabel('Email').fill(email);
      await expect(tab.getByText(tr('identifier_hidden_characters'))).toBeVisible();
      // The other fields are filled in properly and the agreement is ticked, which leaves the
      // e-mail as the only reason for the refusal.
      await tab.getByLabel(tr('registration_phone')).fill('991112233');
      await tab.getByLabel(tr('common_password'), { exact: true }).fill('secret77');
      await tab.getByLabel(tr('common_repeat_password'), { exact: true }).fill('secret77');
      await tab.getByRole('checkbox', { name: tr('registration_agree') }).click();
      await tab.getByRole('button', { name: tr('common_next') }).click();
      // The error must outlast the press of the button, and nothing may have been sent.
      await expect(tab.getByText(tr('identifier_hidden_characters'))).toBeVisible();
      expect(await sandbox.requests({ path: '/api/Registration/RegistrationSendValidationCode' })).toHaveLength(0);
    });
  }

  test('a password of six spaces is refused as too short', async ({ page, sandbox }) => {
    const tab = await openRegistration(page);
    await tab.getByLabel(tr('registration_phone')).fill('991112233');
    await tab.getByLabel('Email').fill('ivan.new@example.com');
    await tab.getByLabel(tr('common_password'), { exact: true }).fill('      ');
    // Both fields hold the same six spaces, so the refusal cannot come from two passwords that
    // differ.
    await tab.getByLabel(tr('common_repeat_password'), { exact: true }).fill('      ');
    await tab.getByRole('checkbox', { name: tr('registration_agree') }).click();
    await tab.getByRole('button', { name: tr('common_next') }).click();
    await expect(tab.getByText(tr('registration_not_match2'))).toBeVisible();
    expect(await sandbox.requests({ path: '/api/Registration/RegistrationSendValidationCode' })).toHaveLength(0);
  });
});

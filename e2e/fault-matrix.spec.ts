/*
 * Builds tests by crossing tables of requests with tables of faults. The home list and the sign-in
 * have loops of their own, while the remaining pages are rows of one table, all run by runRow. A
 * row is opened while the service works, the page settles, the fault is armed or the connection
 * cut, and the row's action sends the request. Checks follow on the messages, the kept input and
 * raw error text, and then a retry must succeed. Page errors are gathered from before the first
 * navigation and must stay empty to the end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { Fault, SandboxControl, Service } from './support/control';
import { routePage, topPage } from './support/app';
import { openSignedIn, quietPrefs, tr, trUp } from './main-support';
import { startSignedIn } from './support/session';
import { sandboxPorts } from './support/env';
import { cards as branchCards, openFinder } from './branches-support';
import { openSettings, passwordCodeTyped, settingsRow } from './settings-pages';
import { changeCase, openDetail, openEdit, openTile, sendButton } from './changes-support';
import { addLooseCargo, fillContacts, NOW, openOrder, ORDER, orderCases, pickPlace, pickWindow, TOMORROW } from './courier-support';
import { addReceiver, register, second, toSecondStep } from './second-step-support';
import { confirm } from './changes-support';

// Every fault kind the sandbox can arm, on the sign-in and on each of the home list's two requests,
// at a cold start and on pull to refresh; then the faults a customer can meet on every other page
// that loads or sends. Each scenario checks what the customer is left with.

const LOGIN = '/api/Auth/login';
const REFRESH = '/api/Auth/refreshtoken';
/**
 * The home list is built from this request and the one for waybills. Spoiling one of them must
 * leave the rows of the other on screen.
 */
const ORDERS = '/api/Al/GetUserOrders';
const WAYBILLS = '/api/Receipts/GetReceipts';

/**
 * refresh is set only for the 401 faults of the home list. Where it is absent, armRefresh does
 * nothing and the list is expected to say that it is incomplete.
 */
interface Kind {
  name: string;
  fault: Fault;
  /** What the token refresh meets after the 401. */
  refresh?: 'ok' | 'fails' | 'refused';
}

/**
 * Faults shared by the home list and the sign-in. The 503 comes with and without the service's
 * envelope, and the HTML body holds words that RAW looks for. The three 2xx answers succeed by
 * status but have the wrong shape, so a check of the status alone would let them through.
 */
const common: Kind[] = [
  { name: '5xx with an envelope', fault: { kind: 'status', status: 503 } },
  { name: '5xx without an envelope', fault: { kind: 'status', status: 503, body: '<html><body>503 Service Unavailable</body></html>' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'a hang past the time-out', fault: { kind: 'hang' } },
  { name: 'unreadable JSON', fault: { kind: 'garbage' } },
  { name: 'a 2xx object', fault: { kind: 'status', status: 200, body: { result: 'ok' } } },
  { name: 'a 2xx list', fault: { kind: 'status', status: 200, body: [1, 2, 3] } },
  { name: 'a 2xx text', fault: { kind: 'status', status: 200, body: 'OK' } },
  { name: 'a refusal', fault: { kind: 'envelope', code: 5, message: 'Refused' } },
  { name: 'a refusal without code', fault: { kind: 'envelope' } },
];

/**
 * Adds the 401 in three forms that differ in what the token refresh meets: success, a 503, or a
 * revoked token.
 */
const listKinds: Kind[] = [
  ...common,
  { name: 'a 401 and a refresh', fault: { kind: 'unauthorized' }, refresh: 'ok' },
  { name: 'a 401 and a refresh that fails', fault: { kind: 'unauthorized' }, refresh: 'fails' },
  { name: 'a 401 and a refused refresh', fault: { kind: 'unauthorized' }, refresh: 'refused' },
];

/**
 * At the sign-in a 401 is an answer about the login itself, so it has no refresh outcome and is
 * expected to read like the 403.
 */
const signInKinds: Kind[] = [
  ...common,
  { name: 'a 401', fault: { kind: 'unauthorized' } },
  { name: 'a 403', fault: { kind: 'status', status: 403 } },
];

/** Marks of a raw error reaching the screen. */
const RAW = /TypeError|undefined|\[object Object\]|<html>|Service Unavailable|NaN/;

/**
 * Has to be called before the page navigates, since events that came earlier are lost. The
 * returned arrays are the live ones, so a check late in the test also sees errors added after an
 * earlier check.
 */
function watch(page: Page) {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    // The browser's own line for a failed status is not the app's logging.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) consoleErrors.push(m.text());
  });
  // The page's requests still open, and when the last one started or ended.
  let open = 0;
  // Starts at the current time, so that even a page with no requests must stay quiet for 500 ms
  // before it counts as settled.
  let last = Date.now();
  page.on('request', () => {
    open++;
    last = Date.now();
  });
  // Shared by both endings. A dropped or aborted request raises requestfailed, and without that
  // handler the open count would stay above zero and settled would run into its limit.
  const ended = () => {
    open--;
    last = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  /** Once no request has been open for a while: a busy machine draws and asks late. */
  const settled = () => expect.poll(() => open === 0 && Date.now() - last >= 500, { timeout: 15_000 }).toBe(true);
  return { pageErrors, consoleErrors, settled };
}

/**
 * Counts only error dialogs that are showing; hidden overlays and ordinary questions are left out.
 */
const errorDialogs = (page: Page) => page.locator('ion-alert.kv-error-dialog:not(.overlay-hidden)');

async function noRawText(page: Page) {
  // innerText returns the text as rendered, so hidden elements don't trip the pattern, while an
  // "undefined" put on screen does.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(RAW);
}

async function armRefresh(sandbox: SandboxControl, refresh: Kind['refresh']) {
  // Five answers are spoiled, so a refresh that is tried again still meets the 503. A refused
  // refresh is made differently, by revoking the token in the sandbox.
  if (refresh === 'fails') await sandbox.fault({ service: 'auth', path: REFRESH, fault: { kind: 'status', status: 503 }, times: 5 });
  if (refresh === 'refused') await sandbox.revokeRefresh();
}

/** Rows of each kind the list holds, as its holder stored them. */
async function held(page: Page): Promise<{ orders: number; waybills: number }> {
  // Runs in the browser and reads the list's stored state. With nothing stored, or with groups
  // that have no list, both counts come out as 0 instead of failing. The rows of all groups are
  // flattened and then counted by their _elementType.
  return page.evaluate(() => {
    const raw = localStorage.getItem('hydrated::TtnsListCubit');
    const state = raw ? (JSON.parse(raw) as { list?: { list?: { _elementType?: string }[] }[] }) : {};
    const rows = (state.list ?? []).flatMap((g) => g.list ?? []);
    return {
      orders: rows.filter((r) => r._elementType === 'TTNGetPutOrderModel').length,
      waybills: rows.filter((r) => r._elementType === 'TTNListItemModel').length,
    };
  });
}

const anyRow = (page: Page) => page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first();

/**
 * Drags the first row down with the mouse, which needs a row on screen. From 5 px inside the row
 * it takes 20 steps of 15 px, 300 px in all: a row at y = 200 is dragged from 205 to 505. The
 * steps give the gesture a series of moves to follow instead of one jump.
 */
async function pull(page: Page) {
  const box = (await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 5 + i * 15);
  await page.mouse.up();
}

/** Waits until the sandbox has seen `count` requests to the path. */
async function seen(sandbox: SandboxControl, path: string, count: number) {
  // At least, not exactly: the app may ask more than once. A caller that wants a new request adds
  // the number already logged.
  await expect.poll(async () => (await sandbox.requests({ path })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
}

test.describe('home list', () => {
  // Two requests, two moments and 13 kinds give 52 tests, all registered while the tests are being
  // collected.
  for (const target of ['orders', 'waybills'] as const) {
    for (const moment of ['cold start', 'pull to refresh'] as const) {
      for (const kind of listKinds) {
        test(`${target} request, ${moment}: ${kind.name}`, async ({ page, sandbox }) => {
          const { pageErrors } = watch(page);
          const path = target === 'orders' ? ORDERS : WAYBILLS;
          const hang = kind.fault.kind === 'hang';
          // The clock is replaced only for the hang, and before the first navigation, so that the
          // app's time-out can be reached by a jump.
          if (hang) await page.clock.install();
          // Kept as a function because the two moments arm at different points: before the first
          // page load, or after a complete list is on screen.
          const arm = async () => {
            await sandbox.fault({ service: 'api', path, fault: kind.fault });
            await armRefresh(sandbox, kind.refresh);
          };
          let before = 0;
          if (moment === 'cold start') {
            // The session is prepared without opening the app. The fault can then be armed before
            // goto, and the very first load meets it.
            await startSignedIn(page, sandbox, { prefs: quietPrefs });
            await arm();
            await page.goto('/');
          } else {
            await openSignedIn(page, sandbox);
            await expect(anyRow(page)).toBeVisible();
            // The smaller of the two counts must be above 0, so both requests have succeeded
            // before one of them is spoiled.
            await expect.poll(async () => Math.min(...Object.values(await held(page)))).toBeGreaterThan(0);
            await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0);
            // Requests made by the opening load are counted here, so the wait further down can
            // tell the pull's request from them.
            before = (await sandbox.requests({ path: WAYBILLS })).length;
            await arm();
            await pull(page);
          }

          // A refused refresh ends the session, so there is no list left to check. The test looks
          // for the sign-in page with its one explanation and stops here.
          if (kind.refresh === 'refused') {
            await expect(routePage(page, 'Auth')).toBeVisible({ timeout: 15_000 });
            await expect(page.getByText(tr('session_ended'))).toBeVisible();
            await expect(page.getByText(tr('error_unexpected'))).toHaveCount(0);
            expect(pageErrors).toEqual([]);
            return;
          }

          if (hang) {
            // One request is expected at a cold start. After a pull it is 1 + 1 = 2, because the
            // opening load has already made one.
            await seen(sandbox, path, 1 + (moment === 'cold start' ? 0 : 1));
            await page.clock.fastForward('00:31');
          }
          // Waits for the waybills request whichever of the two was spoiled: at a cold start the
          // first one (0 + 1), after a pull one more than before.
          await seen(sandbox, WAYBILLS, before + 1);
          await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0, { timeout: 15_000 });
          await expect(routePage(page, 'Home')).toBeVisible();

          // What the other request brought is on screen; the failed part says so.
          await expect(anyRow(page)).toBeVisible();
          // Read after the loader has gone, so the counts are those the finished load left in
          // storage.
          const rows = await held(page);
          expect(target === 'orders' ? rows.waybills : rows.orders).toBeGreaterThan(0);
          if (kind.refresh === 'ok') {
            // After a successful refresh the spoiled request has been made again, so both kinds of
            // row must be there and no notice is asked for.
            expect(Math.min(rows.orders, rows.waybills)).toBeGreaterThan(0);
          } else {
            await expect(page.getByText(tr('home_list_incomplete'))).toBeVisible();
          }
          // Rows are on screen, so the text for an empty list would contradict them. The check
          // also passes if the text isn't in the page at all.
          await expect(page.getByText(tr('home_dont_have_TTN'))).toBeHidden();
          await expect(page.getByRole('button', { name: tr('ttn_filter') })).toBeVisible();
          // The notice in the list is the message that must be there. An error dialog is allowed
          // on top of it, but not two.
          expect(await errorDialogs(page).count()).toBeLessThanOrEqual(1);
          await noRawText(page);
          expect(pageErrors).toEqual([]);
        });
      }
    }
  }
});

test.describe('sign-in', () => {
  // The same steps for each kind; what differs is the expected wording and whether console errors
  // are tolerated.
  for (const kind of signInKinds) {
    test(`sign-in: ${kind.name}`, async ({ page, sandbox }) => {
      const { pageErrors, consoleErrors } = watch(page);
      const hang = kind.fault.kind === 'hang';
      if (hang) await page.clock.install();
      await page.goto('/');
      // Can be armed after the page has loaded, because the login request goes out only with the
      // tap on the enter button.
      await sandbox.fault({ service: 'auth', path: LOGIN, fault: kind.fault });
      const form = page.getByRole('tabpanel', { name: tr('entrance') });
      const login = form.getByLabel(tr('auth_login_hint'), { exact: true });
      await login.fill('olena.demo@example.com');
      await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
      if (hang) {
        // The clock may jump only once the request is on its way, otherwise the app's time-out
        // might not have started.
        await seen(sandbox, LOGIN, 1);
        await page.clock.fastForward('00:31');
      }
      await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0, { timeout: 15_000 });

      // One message: the error dialog or the form's line, never both and never none.
      const line = page.locator('.kv-entrance-failed:visible');
      // The sum must be 1: either one dialog and no line, or no dialog and one line. It is polled
      // because the message appears some time after the loader has gone.
      await expect.poll(async () => (await errorDialogs(page).count()) + (await line.count())).toBe(1);
      await page.waitForTimeout(300);
      // Counted once more after 300 ms, to catch a second message that follows the first.
      expect((await errorDialogs(page).count()) + (await line.count())).toBe(1);
      // True for the 401 and the 403. In both cases the message has to be the form's own line with
      // the text for refused credentials.
      const refused = kind.fault.kind === 'unauthorized' || (kind.fault.kind === 'status' && kind.fault.status === 403);
      if (refused) await expect(line).toHaveText(tr('auth_error_refused'));
      await expect(routePage(page, 'Auth')).toBeVisible();
      // The login typed before the failure must still be in the field.
      await expect(login).toHaveValue('olena.demo@example.com');
      await noRawText(page);
      expect(pageErrors).toEqual([]);
      // A refusal is the service's answer, not a fault of the app.
      if (refused || kind.name === 'a refusal') expect(consoleErrors).toEqual([]);
    });
  }
});

// ---- Every other page: one row per request a page loads or sends, the same seven faults each.

/** The service's own words for a refusal; the customer reads them, not a code. */
const REFUSAL = 'Послугу тимчасово зупинено';

interface PageKind {
  name: string;
  /** Absent: the device goes offline instead. */
  fault?: Fault;
}

/**
 * The entry named offline has no fault, and runRow takes that absence as the sign to cut the
 * connection instead. The refusal carries the REFUSAL text, which is searched for on screen
 * afterwards.
 */
const pageKinds: PageKind[] = [
  { name: '5xx', fault: { kind: 'status', status: 503 } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'a hang past the time-out', fault: { kind: 'hang' } },
  { name: 'unreadable JSON', fault: { kind: 'garbage' } },
  { name: 'an answer outside the envelope', fault: { kind: 'status', status: 200, body: { result: 'ok' } } },
  { name: "a refusal in the service's words", fault: { kind: 'envelope', code: 5, message: REFUSAL } },
  { name: 'offline' },
];

/**
 * One request of one page, described by its steps. runRow supplies the defaults: the api service,
 * one spoiled answer, and the retry button of the error view. A row that sets none of the optional
 * fields is checked for its messages and its recovery alone.
 */
interface Row {
  /**
   * Also the name of the test group: rows with the same page end up together, even when they are
   * apart in the table.
   */
  page: string;
  name: string;
  path: string;
  /**
   * Used for arming the fault and for counting requests alike; a wrong service would leave the
   * request unspoiled and uncounted.
   */
  service?: Service;
  /** A load shows the error view with its retry; a submit one message and keeps what was typed. */
  mode: 'load' | 'submit';
  /** Up to the moment before the request; nothing armed yet. */
  open(page: Page, sandbox: SandboxControl): Promise<void>;
  /** Sends the request. */
  act(page: Page): Promise<void>;
  /** Where the customer goes once the failure has been told (another tab of the page). */
  after?(page: Page): Promise<void>;
  /** What the customer typed or chose, still there after the failure. */
  kept?(page: Page): Promise<void>;
  /** Marks of a success that did not happen. */
  success?(page: Page): Locator;
  /** Tries again after the failure (a load: the retry it offers). */
  retry?(page: Page): Promise<void>;
  /** What the page shows once the retry went through. */
  recovered(page: Page, sandbox: SandboxControl): Promise<void>;
  /** How many answers the fault spoils (a request sent twice by one action). */
  times?: number;
  /** The app's clock, where the page needs a fixed day (it runs on from there). */
  clock?: Date;
  /** What a creation that got no answer in time says once it has read the list again. */
  timedOut?: string;
  /** Why the app does not hold this row yet. */
  fixme?: string;
  /** Known open fault of this row's offline scenario alone. */
  fixmeOffline?: string;
}

/** Every dialog on screen. */
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Counts toasts of any content, a success message included.
 */
const toasts = (page: Page) => page.locator('ion-toast');
/** A page's own failure lines. */
const lines = (page: Page) => page.locator('[role="alert"]:visible');
/**
 * Looks on the topmost page only, so a retry on a page lying underneath can't be pressed by
 * mistake.
 */
const retryButton = (page: Page) => topPage(page).getByRole('button', { name: tr('common_retry') });

/** Raw texts of the network layer or codes instead of words. */
const RAW_WORDS = /Server error|Server response|extracting failed|Unauthorized/;

/**
 * All places where a failure can be told, added up: dialogs, toasts and inline alert lines. One
 * dialog with a toast after it gives 2, which fails a submit.
 */
async function told(page: Page): Promise<number> {
  return (await alerts(page).count()) + (await toasts(page).count()) + (await lines(page).count());
}

/**
 * Presses the last button of the first dialog and waits for it to go, three times at most. With
 * nothing open it goes straight to the final check and passes; a dialog that stays fails the test
 * there.
 */
async function closeAlerts(page: Page) {
  for (let i = 0; i < 3 && (await alerts(page).count()) > 0; i++) {
    const dialog = page.getByRole('alertdialog').first();
    await dialog.getByRole('button').last().click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(alerts(page)).toHaveCount(0);
}

/**
 * Waits up to 15 seconds of real time for the loading status to go; it passes at once if none is
 * showing.
 */
const loaderGone = (page: Page) => expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0, { timeout: 15_000 });

// Offline as an installed app meets it: the service unreachable and the device saying so, while the
// app's own code (served here by the dev server, on the device from its package) is still there.
const servicePorts = new RegExp(`^https?://[^/]+:(${Object.values(sandboxPorts).join('|')})/`);
async function setOffline(page: Page, offline: boolean) {
  // The same pattern object is used to add and to remove the handler, so going back online takes
  // away exactly this one.
  if (offline) await page.route(servicePorts, (r) => r.abort('internetdisconnected'));
  else await page.unroute(servicePorts);
  await page.evaluate((off) => {
    // Configurable, because the function is called twice on one page. Without it the second
    // defineProperty, with its new getter, would throw when the connection is to come back.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off });
    window.dispatchEvent(new Event(off ? 'offline' : 'online'));
  }, offline);
}

/**
 * Runs one row against one kind of failure: open, settle, spoil, act, check what the customer is
 * left with, restore, retry. Nothing is spoiled before the page has settled, so the failure
 * belongs to the row's action and not to a load of the opening.
 */
async function runRow(row: Row, kind: PageKind, page: Page, sandbox: SandboxControl) {
  const { pageErrors, settled } = watch(page);
  const hang = kind.fault?.kind === 'hang';
  // A hang needs the clock for its jump, and some rows need a fixed day. Either is reason enough,
  // and with a row's clock the time starts there and runs on.
  if (hang || row.clock) await page.clock.install(row.clock ? { time: row.clock } : {});
  await row.open(page, sandbox);
  // What the page asked for on its own as it opened has come back before the fault.
  await expect(page.getByRole('tablist').or(page.locator('.kv-page-top')).first()).toBeVisible();
  // Measured with the test's own time, so a replaced clock in the page doesn't affect it.
  await settled();
  await loaderGone(page);
  const service = row.service ?? 'api';
  // The log also holds requests made while opening. If there was 1 already, the action's own
  // request is waited for as the 2nd.
  const before = (await sandbox.requests({ path: row.path, service })).length;
  if (kind.fault) await sandbox.fault({ service, path: row.path, fault: kind.fault, times: row.times ?? 1 });
  else await setOffline(page, true);
  await row.act(page);
  // Skipped offline, where requests are aborted in the browser and don't reach the sandbox.
  if (kind.fault) await seen(sandbox, row.path, before + 1);
  // Jumps 31 seconds, which has to be past the app's time-out for the loader to go away.
  if (hang) await page.clock.fastForward('00:31');
  await loaderGone(page);
  // For pages where the customer moves on after the first failure. That failure may have been told
  // once at most, and its dialog is closed because it would lie over the next control.
  if (row.after) {
    await page.waitForTimeout(600);
    expect(await told(page)).toBeLessThanOrEqual(1);
    await closeAlerts(page);
    await row.after(page);
    // What the customer's next step asked for hangs as well.
    if (hang) {
      // With nothing logged before and times at 2, the first wait was for request 1 and this one
      // is for request 2. Each hanging request gets its own jump of the clock.
      await seen(sandbox, row.path, before + (row.times ?? 1));
      await page.clock.fastForward('00:31');
    }
  }

  if (row.mode === 'load') {
    // A load has to offer its retry. Beyond that view one message is allowed but not required.
    await expect(retryButton(page).first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await told(page)).toBeLessThanOrEqual(1);
  } else {
    // A submit must be told exactly once: 0 would leave the customer guessing, and 2 would repeat
    // the same failure.
    await expect.poll(() => told(page)).toBe(1);
    // A second message of the same failure may follow the first (a snack bar after the dialog).
    await page.waitForTimeout(1000);
    expect(await told(page)).toBe(1);
  }
  // A refusal has to appear in the service's own words, and in one place only.
  if (kind.fault?.kind === 'envelope') await expect(page.getByText(REFUSAL)).toHaveCount(1);
  // Not "failed": the service may have made it, so the app looked before saying.
  if (hang && row.timedOut) await expect(page.getByText(row.timedOut)).toHaveCount(1);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(RAW);
  expect(text).not.toMatch(RAW_WORDS);
  // The row's mark of success must be absent, so a failed action isn't also reported as done.
  if (row.success) await expect(row.success(page)).toHaveCount(0);
  if (row.kept) await row.kept(page);
  expect(pageErrors).toEqual([]);

  // Again, with the service and the connection back.
  if (!kind.fault) await setOffline(page, false);
  // Removes whatever is still armed, such as a second spoiled answer that was not used, so the
  // retry meets a working service.
  await sandbox.clearFaults();
  await closeAlerts(page);
  // Toasts leave on their own, so they are waited for. An old one could otherwise be mistaken for
  // the message of the retry.
  await expect(toasts(page)).toHaveCount(0, { timeout: 6_000 });
  // A load normally uses the button of its error view. Submits have no such view and bring their
  // own way of trying again.
  await (row.retry ? row.retry(page) : retryButton(page).first().click());
  await row.recovered(page, sandbox);
  await expect(retryButton(page)).toHaveCount(0);
  // Checked a second time, because the same array has gone on collecting during the retry.
  expect(pageErrors).toEqual([]);
}

// Branches
const FIND = '/api/Map/FindWarehouses';
const branchPage = (page: Page) => routePage(page, 'Department');
/**
 * Counts markers inside the map of branches, the sign that its data has arrived and been drawn.
 */
const branchMarkers = (page: Page) => page.locator('[data-map="departments"] [data-marker-id]');
/**
 * Waits for the branch page itself, not for its parts, as some of these may be the very thing that
 * fails.
 */
async function openFirstBranch(page: Page) {
  await branchCards(page).first().locator('.kv-dep-card-tap').click();
  await expect(branchPage(page)).toBeVisible();
}
const favourite = (page: Page) => branchPage(page).getByRole('switch', { name: tr('departments_set_as_send_addres') });

// Payment cards
const cardsPage = (page: Page) => routePage(page, 'PaymentCardsRoute');
/**
 * The number completes the last group of the card's id: 3 gives one ending in 0003. Eleven zeros
 * are written out, so it has to be a single digit.
 */
const cardRow = (page: Page, n: number) => cardsPage(page).locator(`[data-testid="card-row"][data-card="c4a7d1e0-1001-4f00-8b00-00000000000${n}"]`);
/**
 * Stops at the settings, one step before the cards page; the rows that use it open the cards
 * themselves.
 */
async function openCards(page: Page, sandbox: SandboxControl) {
  await openSignedIn(page, sandbox);
  await openSettings(page);
}
/**
 * The action sheet is looked up on the whole page, because it opens outside the row it belongs to.
 */
async function cardAction(page: Page, n: number, action: string) {
  await cardRow(page, n).getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
  await page.locator('ion-modal.kv-bottom-sheet').getByRole('button', { name: tr(action) }).click();
}
/**
 * The request follows the confirmation, not the choice in the sheet. The dialog is found by its
 * question, which also proves that it was asked.
 */
async function deleteCard(page: Page) {
  await cardAction(page, 3, 'common_delete');
  await page.getByRole('alertdialog', { name: tr('common_question_delete_card') }).getByRole('button', { name: trUp('common_delete') }).click();
}

// Calculator
const calcPage = (page: Page) => routePage(page, 'CalculatorRoute');
/**
 * Sets both calculator hint preferences to false before the app starts, and returns once the
 * places are visible.
 */
async function openCalculator(page: Page, sandbox: SandboxControl) {
  await openSignedIn(page, sandbox, { prefs: { calc_first_hint: 'false', calc_second_hint: 'false' } });
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calcPage(page).getByTestId('places')).toBeVisible();
}
/**
 * Used for the first attempt and for the retry, so the dialog has to open again after a failure
 * and take the name anew.
 */
async function saveTemplate(page: Page) {
  await calcPage(page).getByRole('button', { name: new RegExp(tr('save_as_template')) }).click();
  const ask = page.getByRole('alertdialog', { name: tr('calculator_dialog_template_title') });
  await ask.getByRole('textbox').fill('Щомісячна до Одеси');
  await ask.getByRole('button', { name: trUp('common_save') }).click();
}

// Waybill detail and tracking
const detailPage = (page: Page) => routePage(page, 'DetailTTN');
const trackingPage = (page: Page) => routePage(page, 'Tracking');
const firstWaybill = (page: Page) => page.getByTestId('ttn-row').first();
/**
 * Waits for a row, because the next step of most callers is to tap it.
 */
async function openHome(page: Page, sandbox: SandboxControl) {
  await openSignedIn(page, sandbox);
  await expect(firstWaybill(page)).toBeVisible();
}
/**
 * Waits for the loaded detail, so a fault armed next can't be met by the detail's own request.
 */
async function openFirstDetail(page: Page, sandbox: SandboxControl) {
  await openHome(page, sandbox);
  await firstWaybill(page).click();
  await expect(detailPage(page).getByTestId('detail-ready')).toBeVisible();
}

// The calculator's pickers
const picker = (page: Page, route: string) => routePage(page, route);
/**
 * Typing is enough to start this search; no key is pressed afterwards. That makes the function
 * usable both as the spoiled action and as a step on the way to a branch.
 */
async function searchCity(page: Page) {
  await calcPage(page).getByText(tr('calculator_delivery_from_city'), { exact: true }).click();
  await picker(page, 'SearchCityViewNormal').getByLabel(tr('city_name')).fill('Київ');
}
/**
 * Chooses the city of departure, the destination and a delivery between branches, in that order.
 * All three are set before the branch picker is tried, so the fault there meets the picker alone.
 */
async function calculatorFromKyiv(page: Page, sandbox: SandboxControl) {
  await openCalculator(page, sandbox);
  await searchCity(page);
  await picker(page, 'SearchCityViewNormal').getByRole('listitem').filter({ hasText: 'Київ' }).first().click();
  await expect(calcPage(page)).toBeVisible();
  await calcPage(page).getByText(tr('calculator_delivery_to_city'), { exact: true }).click();
  await picker(page, 'SearchCityViewNormal').getByLabel(tr('city_name')).fill('Львів');
  await picker(page, 'SearchCityViewNormal').getByRole('listitem').filter({ hasText: 'Львів' }).first().click();
  await expect(calcPage(page)).toBeVisible();
  await calcPage(page).getByText(tr('calculator_delivery_type'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr('delivery_type_wh_wh') }).click();
  // The sheet has to be gone before the branch tile behind it can be tapped.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
/**
 * Anchored at the start only, because the tile's name may go on after its caption.
 */
const branchTile = (page: Page) => calcPage(page).getByRole('button', { name: new RegExp('^' + tr('calculator_delivery_from_warehouse')) });

// Drafts and templates
async function fromCalculatorMenu(page: Page, item: 'common_draft' | 'common_template') {
  await calcPage(page).getByRole('button', { name: tr('common_choose_action') }).click();
  await page.getByRole('dialog', { name: tr('common_choose_action') }).getByRole('button', { name: tr(item) }).click();
}

// Search
const searchPage = (page: Page) => routePage(page, 'Global search');
const searchField = (page: Page) => searchPage(page).getByRole('searchbox', { name: tr('home_button_search') });
/**
 * This search is sent with Enter, unlike the city search, where typing is enough.
 */
async function searchFor(page: Page) {
  await searchField(page).fill('Київ');
  await searchField(page).press('Enter');
}

// The pay bar and the changes a sender asks for
const payButton = (page: Page) => detailPage(page).getByTestId('pay-bar').getByRole('button', { name: trUp('common_pay') });
/**
 * The payment page is a document of its own inside a frame, so its content has to be reached
 * through the frame.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');
const REDIRECT = 'MakeRedirectionViewRoute';
async function openRedirection(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'redirectCity'));
  await openEdit(page);
  await openTile(page, 'EditMLLActivitySender', 'redirection', REDIRECT);
}
const redirectBranchTile = (page: Page) => routePage(page, REDIRECT).getByTestId('branch-tile');
/**
 * Waits until the picker has closed; only then is the choice back on the redirection screen.
 */
async function redirectionWithBranch(page: Page, sandbox: SandboxControl) {
  await openRedirection(page, sandbox);
  await redirectBranchTile(page).getByRole('button').click();
  await picker(page, 'SearchDepartmentView').locator('.kvw-small-tile').first().click();
  await expect(picker(page, 'SearchDepartmentView')).toHaveCount(0);
}
async function sendRedirection(page: Page) {
  await sendButton(page, REDIRECT).click();
  // Looked for inside the dialog, so a button of the same name on the page behind isn't pressed.
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_confirm') }).click();
}
/**
 * Serves as the success that must be absent after a failure, and as the one that must appear after
 * the retry.
 */
const changeDone = (page: Page) => page.locator('ion-toast').filter({ hasText: tr('action_performed') });

// A courier order's view
const orderView = (page: Page) => routePage(page, 'CompoundMLL');
async function cancelOrder(page: Page) {
  // The button on the page and the one in the dialog share the same text. Scoping each to its own
  // container keeps the two taps apart.
  await orderView(page).getByRole('button', { name: trUp('common_cancel_order') }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_cancel_order') }).click();
}

// A courier collection, filled in as far as its estimate and order
const courierTab = (page: Page) => page.getByTestId('take-tab');
const estimate = (page: Page) => courierTab(page).getByTestId('estimate');
const orderButton = (page: Page) => page.getByRole('button', { name: trUp('common_order') });
/**
 * Matches the whole text, so a zero sum matches but "10" or "0,5" with the currency does not.
 */
const zeroEstimate = () => new RegExp(`^0 ${tr('currency_grn')}$`);
/**
 * Fills a complete collection for the day after the sandbox's date. Rows that use it set the
 * page's clock too, so that both sides agree on that day.
 */
async function readyCollection(page: Page, sandbox: SandboxControl) {
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
  await openSignedIn(page, sandbox);
  await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).first().click();
  await expect(courierTab(page)).toBeVisible();
  await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
  await pickWindow(page, TOMORROW, '12:00', '15:00');
  await fillContacts(page);
  await addLooseCargo(page, '2', '1,5', '0.1');
}
/**
 * The expected date follows from the set time: the sandbox is at 6 January 2027, tomorrow is the
 * 7th, and the window picked was 12:00 to 15:00.
 */
async function collectionKept(page: Page) {
  await expect(courierTab(page).getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
  await expect(courierTab(page).getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();
  await expect(courierTab(page).getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('Олена Демченко');
}
const calculate = (page: Page) => courierTab(page).getByRole('button', { name: trUp('common_calculate') }).click();
const orderCreated = (page: Page) => page.getByText(tr('delivery_order_created').replace('{number}', '900001'));

// The calculator's second step, ready to register
async function readyWaybill(page: Page, sandbox: SandboxControl) {
  // Prepares the second step with a receiver and a cargo category, after which both registering
  // and saving a draft can be tried.
  await toSecondStep(page, sandbox);
  await addReceiver(page, 'Марія Шевчук');
  await second(page).getByRole('button', { name: new RegExp('^' + tr('calculator_cargo_category')) }).click();
  await routePage(page, 'CargoCategoriesView').getByRole('radio', { name: 'Одяг' }).click();
  await expect(second(page)).toBeVisible();
}
async function saveDraft(page: Page) {
  await calcPage(page).getByRole('button', { name: new RegExp(tr('save_as_draft')) }).click();
}

// The payment type of a cash waybill, switched to cashless
const PAY = 'ChangePaymentTypeViewRoute';
const companyCode = (page: Page) => routePage(page, PAY).getByLabel(tr('common_egrpou'));
/**
 * The switch comes first, then the company code. The code is the input that has to survive a
 * failed send.
 */
async function cashlessAsked(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'cash'));
  await openEdit(page);
  const screen = await openTile(page, 'EditMLLActivitySender', 'paymentType', PAY);
  await screen.getByRole('switch', { name: tr('detail_ttn_cashless') }).click();
  await companyCode(page).fill('12345678');
}
/**
 * Two steps, send and confirm, kept together so that the retry repeats the confirmation as well.
 */
async function sendPayType(page: Page) {
  await sendButton(page, PAY).click();
  await confirm(page);
}

// The new password, after the SMS code
const newPassword = (page: Page) => routePage(page, 'Apply new password');
/**
 * Exact, to keep the field apart from the one for repeating the password.
 */
const passwordField = (page: Page) => newPassword(page).getByLabel(tr('common_password'), { exact: true });
/**
 * The SMS code is accepted while the service still works, so the fault meets the saving of the
 * password and nothing before it.
 */
async function newPasswordTyped(page: Page, sandbox: SandboxControl) {
  await passwordCodeTyped(page, sandbox);
  await passwordField(page).fill('fresh12');
  await newPassword(page).getByLabel(tr('common_repeat_password'), { exact: true }).fill('fresh12');
}
const savePassword = (page: Page) => newPassword(page).getByRole('button', { name: tr('common_save') }).click();

// Another receiver, chosen among the sender's counterparts
const RECEIVER = 'ChangeReceiverViewRoute';
const newParty = (page: Page) => routePage(page, RECEIVER).getByTestId('new-party');
/**
 * Picks the other party by its exact name and waits for the selection screen to close, so that the
 * choice is back on the form.
 */
async function receiverChosen(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'open'));
  await openEdit(page);
  const screen = await openTile(page, 'EditMLLActivitySender', 'receiver', RECEIVER);
  await screen.getByRole('button', { name: new RegExp(tr('common_select'), 'i') }).click();
  await routePage(page, 'UserSelectionScreen').getByText('ТОВ «Книжковий дім»', { exact: true }).click();
  await expect(routePage(page, 'UserSelectionScreen')).toHaveCount(0);
}
async function sendReceiver(page: Page) {
  await sendButton(page, RECEIVER).click();
  await confirm(page);
}

// An issue ban, switched on, before its SMS code
const BAN = 'ProhibitIssuanceViewRoute';
const banCode = (page: Page) => routePage(page, 'ProhibitanceChangeRequestView');
const banSwitch = (page: Page) => routePage(page, BAN).getByRole('switch', { name: tr('prohibit_issuance_switch') });
/**
 * Ends with the switch on and nothing sent; the request for the code belongs to the next screen.
 */
async function banSwitchedOn(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'banSettable'));
  await openEdit(page);
  await openTile(page, 'EditMLLActivitySender', 'issueBan', BAN);
  await banSwitch(page).click();
}
/**
 * Exact, because the button has another caption while it counts down. Finding this one means that
 * a new code can be asked for.
 */
const banResend = (page: Page) => banCode(page).getByRole('button', { name: tr('confirm_sms_again'), exact: true });
async function sendBan(page: Page) {
  await sendButton(page, BAN).click();
  await confirm(page);
}

// The courier order's view, repeating the order
const repeatOrder = (page: Page) => orderView(page).getByRole('button', { name: trUp('common_repeat_order') }).click();

// The other changes a sender asks for from the edit screen
const SENDER_EDIT = 'EditMLLActivitySender';
const PAYER = 'ChangePayerViewRoute';
const receiverPays = (page: Page) => routePage(page, PAYER).getByRole('switch', { name: tr('common_recipient') });
async function receiverAsPayer(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'open'));
  await openEdit(page);
  await openTile(page, SENDER_EDIT, 'payer', PAYER);
  await receiverPays(page).click();
}
/**
 * This dialog's button has a text of its own, so the shared confirm helper is not used here.
 */
async function sendPayer(page: Page) {
  await sendButton(page, PAYER).click();
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('change_payer_confirm_request') }).click();
}
const NEW_SENDER = 'ChangeSenderViewRoute';
async function senderChosen(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'open'));
  await openEdit(page);
  const screen = await openTile(page, SENDER_EDIT, 'sender', NEW_SENDER);
  await screen.getByRole('button', { name: new RegExp(tr('common_select'), 'i') }).click();
  await routePage(page, 'UserSelectionScreen').getByText('ТОВ «Агро Світ»', { exact: true }).click();
  await expect(routePage(page, 'UserSelectionScreen')).toHaveCount(0);
}
async function sendSender(page: Page) {
  await sendButton(page, NEW_SENDER).click();
  await confirm(page);
}
const COD = 'ChangeCODViewRoute';
const codCode = (page: Page) => routePage(page, 'ChangeCODRequestView');
const codNext = (page: Page) => codCode(page).getByRole('button', { name: trUp('common_next') });
/**
 * Goes through two screens. Sending the sum leads to the code page, and the change itself is asked
 * for with the button there, so the code is typed but not yet sent.
 */
async function codCodeTyped(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'codDoor'));
  await openEdit(page);
  const screen = await openTile(page, SENDER_EDIT, 'cod', COD);
  await screen.getByTestId('cod-sum').fill('1500');
  await sendButton(page, COD).click();
  await codCode(page).getByLabel(tr('confirm_sms_code_from_sms')).fill('12345');
}
const editTiles = (page: Page) => routePage(page, SENDER_EDIT).getByTestId('edit-tiles');
const addressPicker = (page: Page) => routePage(page, 'AddressSelectionScreen');
/**
 * Waits for the first address, so a tap that follows finds something to choose.
 */
async function openAddressPicker(page: Page) {
  await routePage(page, SENDER_EDIT).locator('[data-tile="address"]').getByRole('button').click();
  await expect(addressPicker(page).getByRole('radio').first()).toBeVisible();
}
/**
 * Choosing an address opens the confirmation directly; there is no separate send button as on the
 * other change screens.
 */
async function chooseDoorAddress(page: Page) {
  await addressPicker(page).getByRole('radio').first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_confirm') }).click();
}
const INSPECT = 'AllowCargoInspectionViewRoute';
/**
 * Starts from a waybill on which inspection is allowed, so one tap turns the switch off. That is
 * the state expected to survive a failure.
 */
async function inspectionTurned(page: Page, sandbox: SandboxControl) {
  await openDetail(page, sandbox, await changeCase(sandbox, 'inspectionAllowed'));
  await openEdit(page);
  await openTile(page, SENDER_EDIT, 'inspection', INSPECT);
  await routePage(page, INSPECT).getByRole('switch').click();
}
async function sendInspection(page: Page) {
  await sendButton(page, INSPECT).click();
  await confirm(page);
}

// The courier's drop-off tab and the time windows it asks for
const dropTab = (page: Page) => page.getByTestId('drop-tab');
/**
 * Sets the sandbox's time before signing in, so that whatever the courier page asks for is
 * answered for that day.
 */
async function toCourier(page: Page, sandbox: SandboxControl) {
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
  await openSignedIn(page, sandbox);
  await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).first().click();
  await expect(courierTab(page)).toBeVisible();
}
/**
 * A drop-off needs a waybill first, taken from the search page. Place, window and contacts then
 * follow as for a collection, with the contacts directed to this tab.
 */
async function readyDropOff(page: Page, sandbox: SandboxControl) {
  await toCourier(page, sandbox);
  await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
  await expect(dropTab(page)).toBeVisible();
  await dropTab(page).getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
  await routePage(page, 'SearchReceiptRoute').getByRole('listitem').first().click();
  await expect(routePage(page, 'SearchReceiptRoute')).toHaveCount(0);
  await pickPlace(page, 'pickup_order_where', 'Київ', 'Київ', 'вул. Хрещатик, 1');
  await pickWindow(page, TOMORROW, '12:00', '15:00');
  await fillContacts(page, 'drop-tab');
}
const dropOffCreated = (page: Page) => page.getByText(tr('delivery_dropoff_created').replace('{number}', '900001'));
/**
 * Stops after the place, so the time windows haven't been asked for when the fault is armed.
 */
async function collectionPlaced(page: Page, sandbox: SandboxControl) {
  await toCourier(page, sandbox);
  await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
}
const askWindows = (page: Page) => courierTab(page).getByText(tr('delivery_order_date_time')).click();
const daySheet = (page: Page) => page.getByRole('dialog', { name: tr('delivery_pick_day') });

const rows: Row[] = [
  {
    page: 'branch list',
    name: 'branches',
    path: FIND,
    mode: 'load',
    open: async (page, sandbox) => {
      await openSignedIn(page, sandbox, { prefs: { deps_hint: 'true' } });
      await expect(firstWaybill(page)).toBeVisible();
    },
    // The finder opens on its map, whose load fails; the list tab then asks again, and fails too.
    times: 2,
    act: async (page) => {
      await routePage(page, 'Home').getByRole('button', { name: tr('home_button_departments'), exact: true }).click();
    },
    // The second request comes from this step, and the retry at the end is the one offered by the
    // list tab.
    after: async (page) => {
      await routePage(page, 'Departments').getByRole('tab', { name: tr('common_list').toUpperCase() }).click();
    },
    recovered: async (page) => {
      await expect(branchCards(page).first()).toBeVisible();
    },
  },
  {
    page: 'branch map',
    name: 'branches',
    path: FIND,
    mode: 'load',
    open: async (page, sandbox) => {
      await openSignedIn(page, sandbox, { prefs: { deps_hint: 'true' } });
      await expect(firstWaybill(page)).toBeVisible();
    },
    // The same request as for the list, but the customer stays on the map. One spoiled answer is
    // enough, and the retry has to draw the markers.
    act: async (page) => {
      await routePage(page, 'Home').getByRole('button', { name: tr('home_button_departments'), exact: true }).click();
    },
    recovered: async (page) => {
      await expect.poll(() => branchMarkers(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  },
  {
    page: 'branch page',
    name: 'default branch',
    path: '/api/Map/GetFavoriteWarehouse',
    mode: 'load',
    open: async (page, sandbox) => {
      await openFinder(page, sandbox);
      await expect(branchCards(page).first()).toBeVisible();
    },
    act: openFirstBranch,
    // The switch for the favourite depends on this request, so seeing it means that the retry has
    // brought the answer.
    recovered: async (page) => {
      await expect(favourite(page)).toBeVisible();
    },
  },
  {
    page: 'branch page',
    name: 'rating',
    path: '/api/Map/GetWarehouseRank',
    mode: 'load',
    open: async (page, sandbox) => {
      await openFinder(page, sandbox);
      await expect(branchCards(page).first()).toBeVisible();
    },
    act: openFirstBranch,
    recovered: async (page) => {
      await expect(branchPage(page).getByRole('img', { name: new RegExp(tr('departments_departments_rating')) })).toBeVisible();
    },
  },
  {
    page: 'settings: cards',
    name: 'list',
    path: '/api/Payment/GetUsersCards',
    mode: 'load',
    // The settings tab asks for the cards for its row; the cards page, given none, asks again.
    times: 2,
    open: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
    },
    // The first of the two spoiled requests comes from opening the settings, the second from
    // opening the cards page.
    act: (page) => page.getByRole('tab', { name: tr('main_settings') }).click(),
    after: async (page) => {
      await settingsRow(page, 'common_payment_card').click();
    },
    recovered: async (page) => {
      await expect(cardRow(page, 1)).toBeVisible();
    },
  },
  {
    page: 'settings: cards',
    name: 'removing a card',
    path: '/api/Payment/PostCardsListDelete',
    mode: 'submit',
    open: async (page, sandbox) => {
      await openCards(page, sandbox);
      await settingsRow(page, 'common_payment_card').click();
      await expect(cardRow(page, 1)).toBeVisible();
    },
    act: deleteCard,
    success: (page) => page.getByText(tr('card_deleted')),
    retry: async (page) => {
      // Offline, the list asked for after the change failed as well.
      if (await retryButton(page).count()) await retryButton(page).click();
      await deleteCard(page);
    },
    // Besides the message, the third card must be gone from the list, so a message alone doesn't
    // pass.
    recovered: async (page) => {
      await expect(page.getByText(tr('card_deleted'))).toBeVisible();
      await expect(cardRow(page, 3)).toHaveCount(0);
    },
  },
  {
    page: 'settings: cards',
    name: 'making a card the main one',
    path: '/api/Payment/PostCardsListSetMain',
    mode: 'submit',
    open: async (page, sandbox) => {
      await openCards(page, sandbox);
      await settingsRow(page, 'common_payment_card').click();
      await expect(cardRow(page, 2)).toBeVisible();
    },
    act: (page) => cardAction(page, 2, 'common_make_the_main'),
    success: (page) => page.getByText(tr('common_main_card_changed')),
    // The second card must not carry the mark yet: the list may not show a change that the service
    // hasn't accepted.
    kept: async (page) => {
      await expect(cardRow(page, 2).filter({ hasText: tr('common_main') })).toHaveCount(0);
    },
    retry: async (page) => {
      if (await retryButton(page).count()) await retryButton(page).click();
      await cardAction(page, 2, 'common_make_the_main');
    },
    recovered: async (page) => {
      await expect(page.getByText(tr('common_main_card_changed'))).toBeVisible();
      await expect(cardRow(page, 2)).toContainText(tr('common_main'));
    },
  },
  {
    page: 'calculator',
    name: 'saving a template',
    path: '/api/Receipts/PostCreateTemplate',
    mode: 'submit',
    open: openCalculator,
    act: saveTemplate,
    success: (page) => page.getByText(tr('calculator_template_save')),
    retry: saveTemplate,
    recovered: async (page) => {
      await expect(page.getByText(tr('calculator_template_save'))).toBeVisible();
    },
  },
  {
    page: 'waybill detail',
    name: 'detail',
    path: '/api/Receipts/GetReceiptDetailInfo',
    mode: 'load',
    open: openHome,
    act: (page) => firstWaybill(page).click(),
    recovered: async (page) => {
      await expect(detailPage(page).getByTestId('detail-ready')).toBeVisible();
    },
  },
  {
    page: 'tracking',
    name: 'log',
    path: '/api/ReceiptsOpen/GetUniversalLogsById',
    mode: 'load',
    open: openFirstDetail,
    // The tap that opens tracking is the same for the log and for the map points. Each of the two
    // rows spoils one path, so either failure must lead to the error view by itself.
    act: (page) => detailPage(page).getByTestId('status-card').click(),
    recovered: async (page) => {
      await expect(trackingPage(page).locator('.kv-trk-tile').first()).toBeVisible();
    },
  },
  {
    page: 'tracking',
    name: 'map points',
    path: '/api/ReceiptsOpen/GetReceiptTracking',
    mode: 'load',
    open: openFirstDetail,
    act: (page) => detailPage(page).getByTestId('status-card').click(),
    recovered: async (page) => {
      await expect(trackingPage(page).locator('.kv-trk-tile').first()).toBeVisible();
    },
  },
  {
    page: 'calculator',
    name: 'city search',
    path: '/api/Map/GetAreasList',
    mode: 'load',
    open: openCalculator,
    act: searchCity,
    // The typed city stays, and the text for no results must be absent: a failed search may not
    // pass for one that found nothing.
    kept: async (page) => {
      await expect(picker(page, 'SearchCityViewNormal').getByLabel(tr('city_name'))).toHaveValue('Київ');
      await expect(picker(page, 'SearchCityViewNormal').getByText(tr('no_data_results'))).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(picker(page, 'SearchCityViewNormal').getByRole('listitem').filter({ hasText: 'Київ' }).first()).toBeVisible();
    },
  },
  {
    page: 'calculator',
    name: 'branch picker',
    path: '/api/v4/Public/GetWarehousesList',
    service: 'public',
    mode: 'load',
    open: calculatorFromKyiv,
    act: (page) => branchTile(page).click(),
    recovered: async (page) => {
      await expect(picker(page, 'SearchDepartmentView').locator('.kvw-small-tile').first()).toBeVisible();
    },
  },
  {
    page: 'drafts and templates',
    name: 'drafts',
    path: '/api/Receipts/GetTempReceiptsList',
    mode: 'load',
    open: openCalculator,
    act: (page) => fromCalculatorMenu(page, 'common_draft'),
    recovered: async (page) => {
      await expect(routePage(page, 'DraftsRoute').getByTestId('saved-card').first()).toBeVisible();
    },
  },
  {
    page: 'drafts and templates',
    name: 'templates',
    path: '/api/Receipts/GetTemplatesList',
    mode: 'load',
    open: openCalculator,
    act: (page) => fromCalculatorMenu(page, 'common_template'),
    recovered: async (page) => {
      await expect(routePage(page, 'TemplatesRoute').getByTestId('saved-card').first()).toBeVisible();
    },
  },
  {
    page: 'search',
    name: 'news',
    path: '/api/v4/Public/GetSearchNews',
    service: 'public',
    mode: 'load',
    open: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await page.getByRole('button', { name: tr('home_button_search'), exact: true }).click();
      await expect(searchField(page)).toBeFocused();
    },
    act: searchFor,
    // As in the city search, the query is kept and a failure is not shown as an empty result.
    kept: async (page) => {
      await expect(searchField(page)).toHaveValue('Київ');
      await expect(searchPage(page).getByText(tr('global_search_empty'))).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(searchField(page)).toHaveValue('Київ');
    },
  },
  {
    page: 'waybill detail',
    name: 'pay bar',
    path: '/api/Payment/GetReceiptPaymentInfo',
    mode: 'load',
    // Uses a waybill with an unpaid cash sum, because the pay bar is what sends this request.
    open: async (page, sandbox) => {
      const cases = await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' });
      await openDetail(page, sandbox, cases.cases.unpaidCash);
    },
    act: (page) => payButton(page).click(),
    // The heading is read inside the frame, so it proves that the payment page has loaded and not
    // just its container.
    recovered: async (page) => {
      await expect(paymentFrame(page).getByRole('heading', { name: 'Оплата накладної' })).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'redirection branch picker',
    path: '/api/v4/Public/GetWarehousesList',
    service: 'public',
    mode: 'load',
    open: openRedirection,
    act: (page) => redirectBranchTile(page).getByRole('button').click(),
    recovered: async (page) => {
      await expect(picker(page, 'SearchDepartmentView').locator('.kvw-small-tile').first()).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'redirection within the city',
    path: '/api/Receipts/ChangeWarehouseInCity',
    mode: 'submit',
    open: redirectionWithBranch,
    act: sendRedirection,
    success: changeDone,
    // The customer is still on the redirection screen, and the chosen branch has not fallen back
    // to "not chosen".
    kept: async (page) => {
      await expect(routePage(page, REDIRECT)).toBeVisible();
      await expect(redirectBranchTile(page)).not.toContainText(tr('common_not_chosen'));
    },
    retry: sendRedirection,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'courier order',
    name: 'cancel',
    path: '/api/Receipts/CancelOrder',
    mode: 'submit',
    // The order is prepared before the sign-in, so it is already there when the home list loads.
    open: async (page, sandbox) => {
      const cases = await orderCases(sandbox);
      await openHome(page, sandbox);
      await openOrder(page, cases.cancellableCollection.order);
    },
    act: cancelOrder,
    // Other orders of the list below may be cancelled already: only this one's status counts.
    success: (page) => orderView(page).getByTestId('mml-status').filter({ hasText: tr('ttn_order_item_cancelled') }),
    // The status must still say that the order is in work, in addition to not saying cancelled.
    kept: async (page) => {
      await expect(orderView(page).getByTestId('mml-status')).toHaveText(tr('ttn_order_item_work'));
    },
    retry: cancelOrder,
    recovered: async (page) => {
      await expect(routePage(page, 'Home')).toBeVisible();
    },
  },
  {
    page: 'courier order',
    name: 'estimate',
    path: '/api/ReceiptsOpen/PostPickUpDeliveryCost',
    mode: 'submit',
    clock: NOW,
    open: readyCollection,
    act: calculate,
    // The sum is on screen before any calculation, showing zero. Success is therefore a sum other
    // than zero, not the presence of the element.
    success: (page) => estimate(page).filter({ hasNotText: zeroEstimate() }),
    kept: collectionKept,
    retry: calculate,
    recovered: async (page) => {
      await expect(estimate(page)).not.toHaveText(zeroEstimate());
    },
  },
  {
    page: 'courier order',
    name: 'creation',
    path: ORDER,
    mode: 'submit',
    clock: NOW,
    open: readyCollection,
    act: (page) => orderButton(page).click(),
    timedOut: tr('delivery_order_creation_not_made'),
    success: orderCreated,
    // The form is unchanged and the order button can be pressed again, since after the time-out
    // the app has found that no order was made.
    kept: async (page) => {
      await collectionKept(page);
      await expect(orderButton(page)).toBeEnabled();
    },
    retry: (page) => orderButton(page).click(),
    recovered: async (page) => {
      await expect(orderCreated(page)).toBeVisible();
      await expect(page.getByTestId('home-list')).toBeVisible();
    },
  },
  {
    page: 'waybill creation',
    name: 'registering',
    path: '/api/Receipts/PostCreateReceipts',
    mode: 'submit',
    open: readyWaybill,
    act: (page) => register(page).click(),
    timedOut: tr('calculator_creation_not_made'),
    success: (page) => routePage(page, 'ThanksRoute'),
    // Receiver and register button must both survive, so that the waybill can be sent again
    // without filling in the form anew.
    kept: async (page) => {
      await expect(second(page)).toBeVisible();
      await expect(second(page)).toContainText('Марія Шевчук');
      await expect(register(page)).toBeEnabled();
    },
    retry: (page) => register(page).click(),
    recovered: async (page) => {
      await expect(routePage(page, 'ThanksRoute')).toBeVisible();
    },
  },
  {
    page: 'calculator',
    name: 'saving a draft',
    path: '/api/Receipts/PostCreateTempReceipt',
    mode: 'submit',
    open: readyWaybill,
    act: saveDraft,
    success: (page) => page.getByText(tr('calculator_draft_save')),
    kept: async (page) => {
      await expect(second(page)).toContainText('Марія Шевчук');
    },
    retry: saveDraft,
    recovered: async (page) => {
      await expect(page.getByText(tr('calculator_draft_save'))).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'payment type',
    path: '/api/Receipts/ChangePayType',
    mode: 'submit',
    open: cashlessAsked,
    act: sendPayType,
    success: changeDone,
    // The company code typed before is still there, and the request can be sent once more.
    kept: async (page) => {
      await expect(companyCode(page)).toHaveValue('12345678');
      await expect(sendButton(page, PAY)).toBeEnabled();
    },
    retry: sendPayType,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'settings: password',
    name: 'new password',
    path: '/api/Protected/PostChangePassword',
    mode: 'submit',
    open: newPasswordTyped,
    act: savePassword,
    success: (page) => page.getByText(tr('settings_changed')),
    kept: async (page) => {
      await expect(passwordField(page)).toHaveValue('fresh12');
    },
    retry: savePassword,
    recovered: async (page) => {
      await expect(page.getByText(tr('settings_changed'))).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'another receiver',
    path: '/api/Receipts/ChangeReceiver',
    mode: 'submit',
    open: receiverChosen,
    act: sendReceiver,
    success: changeDone,
    kept: async (page) => {
      await expect(newParty(page)).toContainText('ТОВ «Книжковий дім»');
      await expect(sendButton(page, RECEIVER)).toBeEnabled();
    },
    retry: sendReceiver,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'issue ban',
    path: '/api/Receipts/SetBanIssue_SendCode',
    mode: 'submit',
    open: banSwitchedOn,
    act: sendBan,
    // The code page asks for its code as it opens; a failed send claims nothing and waits for no count.
    success: changeDone,
    // The code page stays open and offers a new code at once, since nothing was sent that a
    // countdown could belong to.
    kept: async (page) => {
      await expect(banCode(page)).toBeVisible();
      await expect(banResend(page)).toBeEnabled();
    },
    // Retries from the code page where the customer now is, instead of sending the ban again from
    // the screen before.
    retry: (page) => banResend(page).click(),
    // The disabled button with the countdown caption shows that a code has now been sent.
    recovered: async (page) => {
      await expect(banCode(page).getByRole('button', { name: new RegExp(tr('confirm_sms_again_in')) })).toBeDisabled();
    },
  },
  {
    page: 'courier order',
    name: 'view: repeating the order',
    path: '/api/Al/GetOrderForRepeat',
    mode: 'submit',
    open: async (page, sandbox) => {
      const cases = await orderCases(sandbox);
      await openHome(page, sandbox);
      await openOrder(page, cases.cancellableCollection.order);
    },
    act: repeatOrder,
    success: courierTab,
    kept: async (page) => {
      await expect(orderView(page)).toBeVisible();
    },
    retry: repeatOrder,
    recovered: async (page) => {
      await expect(courierTab(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'payer change',
    path: '/api/Receipts/ChangePayer',
    mode: 'submit',
    open: receiverAsPayer,
    act: sendPayer,
    success: changeDone,
    // The choice of the receiver as payer must remain switched on; otherwise a second send would
    // ask for something else.
    kept: async (page) => {
      await expect(receiverPays(page)).toHaveAttribute('aria-checked', 'true');
      await expect(sendButton(page, PAYER)).toBeEnabled();
    },
    retry: sendPayer,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'sender change',
    path: '/api/Receipts/ChangeSender',
    mode: 'submit',
    open: senderChosen,
    act: sendSender,
    success: changeDone,
    kept: async (page) => {
      await expect(routePage(page, NEW_SENDER)).toContainText('ТОВ «Агро Світ»');
      await expect(sendButton(page, NEW_SENDER)).toBeEnabled();
    },
    retry: sendSender,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'cash on delivery change',
    path: '/api/Receipts/ChangeCOD',
    mode: 'submit',
    open: codCodeTyped,
    act: (page) => codNext(page).click(),
    success: changeDone,
    // The sum was given a screen earlier, so what has to survive here is the code, with its button
    // ready to be pressed again.
    kept: async (page) => {
      await expect(codCode(page).getByLabel(tr('confirm_sms_code_from_sms'))).toHaveValue('12345');
      await expect(codNext(page)).toBeEnabled();
    },
    retry: (page) => codNext(page).click(),
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'door address change',
    path: '/api/Receipts/ChangeDeliveryAddress',
    mode: 'submit',
    open: async (page, sandbox) => {
      await openDetail(page, sandbox, await changeCase(sandbox, 'open'));
      await openEdit(page);
      await openAddressPicker(page);
    },
    act: chooseDoorAddress,
    success: changeDone,
    // Tiles visible and the progress layer gone mean that the edit screen can be used again after
    // the failure.
    kept: async (page) => {
      await expect(editTiles(page)).toBeVisible();
      await expect(routePage(page, SENDER_EDIT).getByTestId('progress-layer')).toHaveCount(0);
    },
    // The picker has closed by now, so the retry opens it again and chooses the address anew.
    retry: async (page) => {
      await openAddressPicker(page);
      await chooseDoorAddress(page);
    },
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'change requests',
    name: 'inspection',
    path: '/api/Receipts/BanSurvey',
    mode: 'submit',
    open: inspectionTurned,
    act: sendInspection,
    success: changeDone,
    // The switch must still be off, as the customer left it, and not back in the state the service
    // holds.
    kept: async (page) => {
      await expect(routePage(page, INSPECT).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await expect(sendButton(page, INSPECT)).toBeEnabled();
    },
    retry: sendInspection,
    recovered: async (page) => {
      await expect(changeDone(page)).toBeVisible();
    },
  },
  {
    page: 'courier order',
    name: 'drop-off tab: creation',
    path: ORDER,
    mode: 'submit',
    clock: NOW,
    open: readyDropOff,
    act: (page) => orderButton(page).click(),
    timedOut: tr('delivery_order_creation_not_made'),
    success: dropOffCreated,
    // The same window and contact name as in the collection, but read from the drop-off tab, which
    // keeps its own fields.
    kept: async (page) => {
      await expect(dropTab(page).getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();
      await expect(dropTab(page).getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('Олена Демченко');
      await expect(orderButton(page)).toBeEnabled();
    },
    retry: (page) => orderButton(page).click(),
    recovered: async (page) => {
      await expect(dropOffCreated(page)).toBeVisible();
    },
  },
  {
    page: 'courier order',
    name: 'time windows',
    path: '/api/ReceiptsOpen/GetTimeForOrder',
    mode: 'submit',
    clock: NOW,
    open: collectionPlaced,
    act: askWindows,
    success: daySheet,
    // Though this request only reads, the row is a submit: the customer stays on the form and gets
    // one message, not an error view. The place has to remain, as the windows are asked for it.
    kept: async (page) => {
      await expect(courierTab(page).getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
    },
    retry: askWindows,
    recovered: async (page) => {
      await expect(daySheet(page)).toBeVisible();
    },
  },
];

// A Set keeps the order of first appearance, so groups run in the order in which their pages first
// occur in the table.
for (const name of [...new Set(rows.map((r) => r.page))]) {
  test.describe(name, () => {
    // A page is reached through others, and a hang waits for its time-out.
    test.describe.configure({ timeout: 60_000 });
    // Collects a page's rows from the whole table; "calculator", for example, occurs in several
    // places and still forms one group.
    for (const row of rows.filter((r) => r.page === name)) {
      for (const kind of pageKinds) {
        test(`${row.name}: ${kind.name}`, async ({ page, sandbox }) => {
          const fixme = row.fixme ?? (kind.name === 'offline' ? row.fixmeOffline : undefined);
          test.fixme(!!fixme, fixme);
          await runRow(row, kind, page, sandbox);
        });
      }
    }
  });
}

/*
 * Tests the home list: rows stored from an earlier session, day headers, sorting, pull to refresh,
 * partial and empty results, row layout, the guest view and the location request of the main view.
 * Apart from the guest test, they sign in through openSignedIn and then examine the rows, the
 * requests recorded by the sandbox, or both. The stored-list test also holds the server's answers
 * back with holdList, so that it can look at the page before fresh rows arrive. Order checks turn
 * the day headers back into timestamps with dayOf.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { accounts, homeList, lastBody, openSignedIn, quietPrefs, tr } from './main-support';
import { openSettings, settingsTab } from './settings-pages';
import type { Page } from '@playwright/test';

/**
 * Translation keys in calendar order. The position is the zero-based month that Date expects, so
 * entries must not be moved.
 */
const MONTHS = [
  'date_january', 'date_february', 'date_martha', 'date_april', 'date_mayan', 'date_june',
  'date_july', 'date_august', 'date_september', 'date_october', 'date_november', 'date_december',
];

/** A day header such as "24 грудня 2026" back to its date. */
function dayOf(header: string): number {
  // "24 грудня 2026" splits into 24, грудня and 2026; the month is found at index 11, giving local
  // midnight of 24 December 2026. A day or year that is not a number yields NaN, which the day
  // order test looks for.
  const [d, month, y] = header.trim().split(' ');
  const m = MONTHS.findIndex((k) => tr(k) === month);
  return new Date(Number(y), m, Number(d)).getTime();
}

/**
 * Waybills and courier orders together, in document order.
 */
const listRows = (page: Page) => page.locator('[data-testid="ttn-row"], [data-testid="order-row"]');

/** Holds the list's two answers until the returned release is called; `empty` answers them with no rows. */
async function holdList(page: Page, { empty = false } = {}) {
  // A Promise runs its executor synchronously, so release is set before anyone can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Holds one promise per path, resolved when that path's answer has been handed to the page.
  const answered: Promise<void>[] = [];
  for (const path of ['**/api/Al/GetUserOrders', '**/api/Receipts/GetReceipts']) {
    let done!: () => void;
    answered.push(new Promise<void>((r) => (done = r)));
    // The route is awaited, so interception is in place before holdList returns and the caller
    // starts a load.
    await page.route(path, async (route) => {
      // The request waits here before it is forwarded, so the server does not see it until the
      // release.
      await gate;
      const res = await route.fetch();
      const json = await res.json();
      if (empty) {
        // The two answers differ in shape: one may carry its rows directly in data, the other in
        // data.rows. Only the rows are emptied; the rest of the body stays.
        if (Array.isArray(json.data)) json.data = [];
        else if (json.data) json.data.rows = [];
      }
      // Passing the response keeps the real status and headers, while json replaces the body.
      await route.fulfill({ response: res, json });
      done();
    });
  }
  // Opens the gate, waits until both paths have answered, then removes the routes and lets running
  // handlers finish. The page must have requested both paths, or the wait does not end.
  return async () => {
    release();
    await Promise.all(answered);
    await page.unrouteAll({ behavior: 'wait' });
  };
}

test.describe('stored list', () => {
  test('another account never sees the stored rows; a returning customer sees them at once until the fresh list comes', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(listRows(page).first()).toBeVisible();
    const before = await listRows(page).allTextContents();

    await openSettings(page);
    await settingsTab(page).getByRole('button', { name: tr('common_exit') }).click();
    const auth = routePage(page, 'Auth').getByRole('tabpanel');
    await auth.getByLabel(tr('auth_login_hint')).fill(accounts.companyLogin);
    await auth.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
    // Set up before the sign-in click, so the second account's first list requests are caught.
    let release = await holdList(page);
    await auth.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
    await expect(page.locator('.kv-main')).toBeVisible();
    // The fresh answers are still held, so a row seen here could only be a stored one from the
    // previous account.
    await expect(listRows(page)).toHaveCount(0);
    await release();
    await expect(listRows(page).first()).toBeVisible();
    const company = await listRows(page).allTextContents();
    // Comparing the overlap with an empty array makes a failure print the row texts the two
    // accounts share.
    expect(company.filter((t) => before.includes(t))).toEqual([]);

    // With empty fresh answers, rows seen before the release must be stored ones, and they have to
    // disappear after it.
    release = await holdList(page, { empty: true });
    await page.reload();
    await expect(listRows(page).first()).toHaveText(company[0]);
    await release();
    await expect(page.getByTestId('no-list-panel')).toBeVisible();
    await expect(listRows(page)).toHaveCount(0);
  });
});

test.describe('active list', () => {
  test('shows the signed-in customer\'s rows under day headers, newest day first', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const headers = homeList(page).getByRole('heading');
    await expect(headers.first()).toBeVisible();
    // Waybills still on the way are planned for the days ahead, several a day: scroll to the next day.
    await homeList(page).hover();
    // toPass repeats the whole block, scrolling another 500 px on each try until a second header
    // is rendered.
    await expect(async () => {
      await page.mouse.wheel(0, 500);
      expect(await headers.count()).toBeGreaterThan(1);
    }).toPass();
    const days = (await headers.allTextContents()).map(dayOf);
    expect(days.every((d) => !Number.isNaN(d))).toBe(true);
    // sort works in place, so a copy is sorted; sorting days itself would compare the array with
    // itself.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
  });

  test('each sort reloads the list: by date either way, or one titled group', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const headers = homeList(page).getByRole('heading');
    await expect(headers.first()).toBeVisible();

    const sortBy = async (label: string) => {
      await page.getByRole('button', { name: tr('sort_modal_sort') }).click();
      await page.getByRole('radio', { name: tr(label) }).click();
    };

    await sortBy('sort_first_creation');
    await expect.poll(async () => (await lastBody(sandbox, '/api/Receipts/GetReceipts')).group).toEqual({ name: 'dateSend', direction: false });
    await expect(page.getByRole('button', { name: tr('sort_modal_sort'), pressed: true })).toBeVisible();
    // Waits for a second header, since a single day would count as sorted in either direction.
    await expect(headers.nth(1)).toBeVisible();
    const days = (await headers.allTextContents()).map(dayOf);
    expect([...days].sort((a, b) => a - b)).toEqual(days);

    // Each entry holds the radio's label, the group title and the group sent to the server. The
    // two weight sorts share a name and differ in direction alone.
    for (const [label, title, group] of [
      ['common_sender', 'sort_by_sender', { name: 'sender', direction: true }],
      ['common_recipient', 'sort_by_receiver', { name: 'receiver', direction: true }],
      ['common_payer', 'sort_by_payer', { name: 'payer', direction: true }],
      ['sort_from_more', 'sort_by_weight_to', { name: 'totalWeight', direction: true }],
      ['sort_from_less', 'sort_by_weight_from', { name: 'totalWeight', direction: false }],
    ] as const) {
      await sortBy(label);
      // An array of one text demands exactly one heading, so the day headers must be gone.
      await expect(headers).toHaveText([tr(title)]);
      expect((await lastBody(sandbox, '/api/Receipts/GetReceipts')).group).toEqual(group);
    }

    // The sheet opens with the remembered choice marked; newest first clears the sort mark.
    await page.getByRole('button', { name: tr('sort_modal_sort') }).click();
    // The loop ended with this choice, which is why it is the one marked.
    await expect(page.getByRole('radio', { name: tr('sort_from_less') })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: tr('sort_last_creation') }).click();
    await expect(page.getByRole('button', { name: tr('sort_modal_sort'), pressed: false })).toBeVisible();
  });

  test('pull to refresh loads the list again', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    const before = (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length;
    const box = (await page.getByTestId('ttn-row').first().boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 5);
    await page.mouse.down();
    // Twenty steps of 15 px pull the list down by 300 px in all; the movement is split so that the
    // page receives a drag and not one jump.
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 5 + i * 15);
    await page.mouse.up();
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length).toBeGreaterThan(before);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
  });

  test('a list that came only in part shows what came and says it is incomplete', async ({ page, sandbox }) => {
    // Set before signing in, because the first load follows at once. Only the courier orders fail;
    // the waybill request is untouched.
    await sandbox.fault({ path: '/api/Al/GetUserOrders', fault: { kind: 'status', status: 503 } });
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect(page.getByText(tr('home_list_incomplete'))).toBeVisible();
    await expect(page.getByTestId('order-row')).toHaveCount(0);
  });

  test('rows stand one under another with nothing in them cut off', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // The fourth row being visible guarantees several neighbours to compare.
    await expect(page.getByTestId('ttn-row').nth(3)).toBeVisible();
    // evaluateAll runs once inside the page, so the positions all come from the same layout.
    const boxes = await homeList(page).locator('.kv-row').evaluateAll((rows) =>
      rows.map((r) => {
        const b = r.getBoundingClientRect();
        const body = r.querySelector('.kv-row-body')!;
        // scrollHeight counts content that overflows, clientHeight just the row's inner height:
        // 120 px of content in a 96 px row gives false.
        return { top: b.top, bottom: b.bottom, fits: body.scrollHeight <= r.clientHeight };
      }),
    );
    expect(boxes.every((b) => b.fits)).toBe(true);
    // Document order need not match the order on screen, so the boxes are sorted by their top
    // edge.
    const sorted = [...boxes].sort((a, b) => a.top - b.top);
    // Touching edges are allowed, overlap is not: a row ending at 96 may be followed by one
    // starting at 96, not at 95.
    for (let i = 1; i < sorted.length; i++) expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].bottom);
  });

  test('a customer without waybills sees the empty view and the new-shipment button', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.emptyLogin });
    await expect(page.getByText(tr('home_dont_have_TTN'))).toBeVisible();
    await expect(page.getByRole('button', { name: tr('sort_modal_sort') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: tr('home_calculator') })).toBeVisible();
  });

  test('a guest sees the guest empty view and no list is loaded', async ({ page, sandbox }) => {
    // The guest does not pass through openSignedIn, so the preferences are seeded here, before
    // goto. lang stands after the spread and wins over a value in quietPrefs.
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await expect(routePage(page, 'Home').or(page.locator('.kv-page-top'))).toBeVisible();
    await expect(page.getByText(tr('home_dont_have_TTN_guest'))).toBeVisible();
    await expect(page.getByRole('button', { name: tr('ttn_filter') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: tr('home_calculator') })).toBeVisible();
    // Checked last, when the guest view is up and a load started with it would have been recorded.
    expect(await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).toHaveLength(0);
  });
});

test.describe('permissions of the first main view', () => {
  /** Counts the position requests the page makes: a browser asks for the location permission on the first one. */
  const countPositionRequests = (page: import('@playwright/test').Page) =>
    page.addInitScript(() => {
      // An init script runs before the page's own scripts on every navigation, so the replacement
      // is in place for the app's first call and the count restarts with each document.
      const w = window as Window & { __positionRequests?: number };
      w.__positionRequests = 0;
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        w.__positionRequests = (w.__positionRequests ?? 0) + 1;
        // Answers as a refusal: code 1 equals PERMISSION_DENIED. The constants are included so
        // that code comparing against them works as with a real error object.
        fail?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      };
    });
  const requests = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as Window & { __positionRequests?: number }).__positionRequests);

  test('asks for the location once when it is not granted yet, and the list shows regardless', async ({ page, sandbox }) => {
    // Must come before the page is opened, since an init script affects later navigations only.
    await countPositionRequests(page);
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect.poll(() => requests(page)).toBe(1);
    // Tabs rebuild their pages, not the main view: no second request.
    await page.getByRole('tab', { name: tr('main_archives') }).click();
    await page.getByRole('tab', { name: tr('main') }).click();
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    // Read once, after the tabs have been switched and a row is back, so a request caused by the
    // rebuild would be counted.
    expect(await requests(page)).toBe(1);
  });

  test('does not ask when the location is already granted', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['geolocation']);
    await countPositionRequests(page);
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    // Something that does not happen cannot be waited for, so a fixed pause gives a late request
    // time to show up.
    await page.waitForTimeout(300);
    // 0 and not undefined, which also proves that the counting script was installed.
    expect(await requests(page)).toBe(0);
  });
});

/*
 * Browser tests that open a waybill's tracking page and compare its log tiles, map pins and camera
 * with what the sandbox serves. Each test asks the sandbox for prepared waybills, then goes
 * through openTracking, which walks from sign-in over the home list and the detail to the page.
 * Network routes, faults and response listeners have to be set before that walk, because the page
 * loads its log on the way. Map checks wait for the map first and then read markers and camera
 * through the test hook on the window.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage } from './support/app';
import { openSignedIn, tr } from './main-support';
import { mapOf, markerEl, waitForMap } from './maps-support';

/**
 * The kinds differ in how many pins they yield: none for 'none', one for 'one' and 'samePlace',
 * two for 'sharedLat' and 'two'.
 */
type Case = 'none' | 'one' | 'samePlace' | 'sharedLat' | 'two';
type Cases = Record<Case, { id: string; number: string }>;

/**
 * Holds the path without a query, so it serves both as a substring of a response's URL and as the
 * path of a sandbox fault.
 */
const LOGS = '/api/ReceiptsOpen/GetUniversalLogsById';

async function casesOf(sandbox: SandboxControl): Promise<Cases> {
  return (await sandbox.post<{ cases: Cases }>('tracking-cases', { account: 'a-private' })).cases;
}

/** Signs in with the waybill at the top of the home list, opens its detail and taps its status card. */
async function openTracking(page: Page, sandbox: SandboxControl, number: string): Promise<void> {
  // Registered before sign-in so that the first load of the list already passes through it. The
  // real response is fetched and only its rows are changed, which keeps status, headers and the
  // other fields as served.
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const rows = (json.data ?? []) as Record<string, unknown>[];
    // Twenty days ahead in milliseconds, cut to 19 characters so that the fraction and the zone
    // letter drop off.
    const later = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 19);
    // Rebuilt from the same string, day first: characters 8-9, then 5-6, then 0-3, joined by dots,
    // so both forms name one day.
    const dotted = `${later.slice(8, 10)}.${later.slice(5, 7)}.${later.slice(0, 4)}`;
    // A number missing from the response leaves this empty and the list as it was; the click on
    // the row below would then time out.
    const top = rows.filter((r) => r.number === number).map((r) => ({ ...r, dateSend: later, dateReceive: later, dateSendStr: dotted, dateReceiveStr: dotted }));
    await route.fulfill({ response: res, json: { ...json, data: [...top, ...rows.filter((r) => r.number !== number)] } });
  });
  await openSignedIn(page, sandbox);
  await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).click();
  const detail = page.locator('[data-route="DetailTTN"].kv-page-top');
  await expect(detail.getByTestId('detail-ready')).toBeVisible();
  await detail.getByTestId('status-card').click();
  await expect(tracking(page)).toBeVisible();
}

const tracking = (page: Page) => routePage(page, 'Tracking');
const tiles = (page: Page) => tracking(page).locator('.kv-trk-tile');

/**
 * Edges count as inside. The plain west-to-east comparison holds only for bounds that do not cross
 * the 180th meridian.
 */
function inside(p: { lat: number; lon: number }, b: { south: number; west: number; north: number; east: number }): boolean {
  return p.lat >= b.south && p.lat <= b.north && p.lon >= b.west && p.lon <= b.east;
}

test.describe('tracking', () => {
  test('the status card opens the log in the service order, the latest green, and both pins in the fitted view', async ({ page, sandbox }) => {
    const { two } = await casesOf(sandbox);
    // The listener starts before the page is opened; started afterwards it could miss the response
    // and wait until the timeout. The rows are awaited further down, once the page is there.
    const log = page.waitForResponse((r) => r.url().includes(LOGS)).then(async (r) => (await r.json()).data.logs as { operationName: string; createdOn: string; warehouseName: string | null }[]);
    await openTracking(page, sandbox, two.number);
    await expect(tracking(page).locator('ion-title')).toHaveText(tr('tracking'));
    const rows = await log;
    // The count is awaited first because the allInnerTexts and evaluateAll calls below read once,
    // without retrying.
    await expect(tiles(page)).toHaveCount(rows.length);
    expect(await tiles(page).locator('.kv-trk-operation').allInnerTexts()).toEqual(rows.map((r) => r.operationName));
    expect(await tiles(page).locator('.kv-trk-date').allInnerTexts()).toEqual(rows.map((r) => r.createdOn));
    // Row 0 is the latest, so with three rows the markers read green, grey, grey.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.marker))).toEqual(rows.map((_, i) => (i === 0 ? 'green' : 'grey')));
    // A row on the road has no branch: only its date.
    const road = rows.findIndex((r) => !r.warehouseName);
    // findIndex gives -1 when every row names a branch, and then there is nothing to check.
    if (road >= 0) await expect(tiles(page).nth(road).locator('.kv-trk-branch')).toHaveText('');

    await waitForMap(page, 'tracking');
    await expect(tracking(page).locator('.kv-trk-map')).toHaveCSS('opacity', '1');
    const map = (await mapOf(page, 'tracking'))!;
    expect(map.markers.sort()).toEqual(['point_1', 'point_2']);
    // A single pin opens at zoom 15; a view fitted to two pins must lie further out.
    expect(map.camera.zoom).toBeLessThan(15);
    for (const id of ['point_1', 'point_2']) {
      const at = (await page.evaluate((m) => window.__kestavoTest!.maps!.markerAt('tracking', m), id))!;
      expect(inside(at, map.bounds)).toBe(true);
      await expect(markerEl(page, 'tracking', id)).toBeVisible();
    }
    // The cargo pin zooms in on the cargo.
    const cargo = (await page.evaluate(() => window.__kestavoTest!.maps!.markerAt('tracking', 'point_1')))!;
    await markerEl(page, 'tracking', 'point_1').click();
    // The camera moves over time, so the zoom is polled; three decimals mean within 0.0005 of 14.
    // The position is read only after the zoom has settled.
    await expect.poll(async () => (await mapOf(page, 'tracking'))!.camera.zoom, { timeout: 5000 }).toBeCloseTo(14, 3);
    const cam = (await mapOf(page, 'tracking'))!.camera;
    expect(cam.lat).toBeCloseTo(cargo.lat, 3);
    expect(cam.lon).toBeCloseTo(cargo.lon, 3);
  });

  // Each entry gives the case, the pins expected and the camera: 'start' is zoom 15 centred on
  // point_1, 'fitted' a wider view holding every pin. Null pins mean that no map is drawn at all.
  // The case 'two' is covered by the test above.
  const pointCases: [Case, string[] | null, 'start' | 'fitted' | null][] = [
    ['none', null, null],
    ['one', ['point_1'], 'start'],
    ['samePlace', ['point_1'], 'start'],
    ['sharedLat', ['point_1', 'point_2'], 'fitted'],
  ];
  for (const [kind, pins, camera] of pointCases) {
    test(`points: ${kind}`, async ({ page, sandbox }) => {
      const c = (await casesOf(sandbox))[kind];
      await openTracking(page, sandbox, c.number);
      await expect(tiles(page).first()).toBeVisible();
      if (!pins) {
        // The first tile is already visible here, so the missing map is not just a page that has
        // yet to load.
        await expect(tracking(page).locator('[data-map]')).toHaveCount(0);
        return;
      }
      await waitForMap(page, 'tracking');
      await expect(tracking(page).locator('.kv-trk-map')).toHaveCSS('opacity', '1');
      const map = (await mapOf(page, 'tracking'))!;
      expect(map.markers.sort()).toEqual(pins);
      const cargo = (await page.evaluate(() => window.__kestavoTest!.maps!.markerAt('tracking', 'point_1')))!;
      if (camera === 'start') {
        expect(map.camera.zoom).toBe(15);
        expect(map.camera.lat).toBeCloseTo(cargo.lat, 4);
        expect(map.camera.lon).toBeCloseTo(cargo.lon, 4);
      } else {
        expect(map.camera.zoom).toBeLessThan(15);
        for (const id of pins) expect(inside((await page.evaluate((m) => window.__kestavoTest!.maps!.markerAt('tracking', m), id))!, map.bounds)).toBe(true);
      }
    });
  }

  test('an empty log says so under the map', async ({ page, sandbox }) => {
    const { two } = await casesOf(sandbox);
    // The closing asterisk lets the pattern match the address with its query string. The reply is
    // a success with no rows, unlike the refusal in the next test.
    await page.route('**/api/ReceiptsOpen/GetUniversalLogsById*', (route) => route.fulfill({ json: { status: true, code: 0, message: '', data: { logs: [] } } }));
    await openTracking(page, sandbox, two.number);
    await expect(tracking(page).getByText(tr('no_tracking_details'))).toBeVisible();
    await waitForMap(page, 'tracking');
  });

  test('a refused log shows the error view; its retry loads the page', async ({ page, sandbox }) => {
    const { two } = await casesOf(sandbox);
    await sandbox.fault({ path: LOGS, fault: { kind: 'envelope', code: 500, message: 'Помилка' } });
    await openTracking(page, sandbox, two.number);
    const error = tracking(page).getByTestId('error-view');
    await expect(error).toBeVisible();
    // The network core's own dialog told of the failure first.
    await page.locator('ion-alert.kv-error-dialog button').first().click();
    await expect(page.locator('ion-alert.kv-error-dialog')).toBeHidden();
    // The alert has to be gone before this click, since an open dialog would take the tap meant
    // for the retry button.
    await error.getByRole('button', { name: tr('common_retry') }).click();
    await expect(tiles(page).first()).toBeVisible();
    await waitForMap(page, 'tracking');
  });
});

/*
 * Checks the branch finder's map and the small map on a branch's page against what the sandbox
 * sent. The map's state is read through the page's test hook (camera, marker ids, drawn ids,
 * location dot), while taps go to the marker elements in the page, so the tests compare both
 * views. Camera moves are animated and loads take time, hence the polling before a value is
 * trusted. Ids that start with cl_ are clusters; the other ids are single branches.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { tr, trUp } from './main-support';
import { KYIV_CENTRE, finder, openFinder, setLocation, togglePanel } from './branches-support';
import { clusterCounts, drawnMarkers, mapOf, markerEl, moveMap, reachableMarker, waitForMap } from './maps-support';

const FIND = '/api/Map/FindWarehouses';

/** The branch rows the finder's first load got. */
function branchRows(page: Page): Promise<Record<string, unknown>[]> {
  // The returned promise settles with the first matching response from now on, so call this before
  // the finder opens or that response is missed.
  return page
    .waitForResponse((r) => r.url().includes('/Map/FindWarehouses'))
    .then(async (r) => (await r.json()).data as Record<string, unknown>[]);
}

/**
 * Leaves the clusters out and gives the picture's file name for each single pin, so a src ending
 * in /blue_pin.png becomes blue_pin.png.
 */
const pinsOf = (page: Page) =>
  page.locator('[data-map="departments"] [data-marker-id]:not([data-marker-id^="cl_"])').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));

test.describe('branch map', () => {
  test('opens on the country with numbered clusters holding every placed branch; a cluster tap zooms in by two', async ({ page, sandbox }) => {
    // Deliberately not awaited here: nothing has requested the branches yet, so awaiting now would
    // block until the timeout.
    const rows = branchRows(page);
    await openFinder(page, sandbox, { tab: 'map' });
    const map = await waitForMap(page, 'departments');
    // The opening zoom of 4.8 is the base for the tap below, which adds two and ends at 6.8.
    expect(map.camera.zoom).toBeCloseTo(4.8, 5);
    const clusters = page.locator('[data-map="departments"] [data-marker-id^="cl_"]');
    await expect(clusters.first()).toBeVisible({ timeout: 20_000 });
    // A branch counts as placed when both coordinates are numbers; a null in either one keeps it
    // out of the sum.
    const placed = (await rows).filter((r) => typeof r.latitudeCorrect === 'number' && typeof r.longitudeCorrect === 'number').length;
    // At the country's zoom every pin is in view: the clusters and the lone pins add up to the placed branches.
    const counts = await clusterCounts(page);
    const singles = (await pinsOf(page)).length;
    // A group of one would be a plain pin. A label without a number gives NaN, which also fails
    // this comparison.
    expect(counts.every((n) => n > 1)).toBe(true);
    expect(counts.reduce((a, b) => a + b, 0) + singles).toBe(placed);
    // The map's own list has one entry for a cluster or a lone pin, so it must match what was
    // counted in the page.
    expect((await mapOf(page, 'departments'))!.markers.length).toBe(counts.length + singles);

    // Pins can overlap or lie under the controls near the edge. reachableMarker picks a cluster
    // whose centre is the topmost element there, so the click lands on it.
    await markerEl(page, 'departments', (await reachableMarker(page, 'departments', 'cluster'))!).click();
    await expect.poll(async () => (await mapOf(page, 'departments'))!.camera.zoom, { timeout: 5000 }).toBeCloseTo(6.8, 1);
    // Closer in, the pins are grouped again: more, smaller groups.
    await expect.poll(async () => (await clusterCounts(page)).length > 0 && Math.max(...(await clusterCounts(page))) < Math.max(...counts)).toBe(true);
    // Zooming regroups the branches already loaded; it does not ask the service again.
    expect(await sandbox.requests({ path: FIND })).toHaveLength(1);
  });

  test('at street level the pins show by kind; a pin opens its sheet and the sheet the branch page with its map', async ({ page, sandbox }) => {
    await openFinder(page, sandbox, { tab: 'map' });
    await waitForMap(page, 'departments');
    await moveMap(page, 'departments', KYIV_CENTRE.lat, KYIV_CENTRE.lon, 15.2);
    // The set drops repeated pictures, so this waits until the clusters have split far enough to
    // show at least three different pin pictures.
    await expect.poll(async () => new Set(await pinsOf(page)).size, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const pins = new Set(await pinsOf(page));
    for (const p of ['blue_pin.png', 'yellow_pin.png', 'green_pin.png']) expect(pins).toContain(p);
    // Only the pins near the view are in the page.
    const state = (await mapOf(page, 'departments'))!;
    // markers holds what the map has, drawn what is in the page; at this zoom the second must be
    // the smaller.
    expect(state.drawn.length).toBeLessThan(state.markers.length);

    const id = (await reachableMarker(page, 'departments', 'branch'))!;
    const pin = markerEl(page, 'departments', id);
    // The pin's label is the branch's name. It then identifies the sheet and the title of the
    // branch page.
    const name = (await pin.getAttribute('aria-label'))!;
    await pin.click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    // A tap on the branch's name, as a finger would, once the sheet has slid into place.
    const titleEl = page.locator('ion-modal.kv-dmap-sheet .kv-dep-title');
    let title = (await titleEl.boundingBox())!;
    await expect
      .poll(async () => {
        // Each round compares the new position with the previous one. A title still sliding, say
        // from y 600 to 420, gives false; two equal readings in a row mean that the sheet has come
        // to rest.
        const prev = title;
        title = (await titleEl.boundingBox())!;
        return title.y === prev.y && title.x === prev.x;
      })
      .toBe(true);
    // A raw click goes to whatever lies at that point, so a position measured during the slide
    // would miss the title.
    await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
    const branch = routePage(page, 'Department');
    await expect(branch.locator('ion-title')).toHaveText(name);
    await expect(sheet).toBeHidden();
    // The branch page has a map of its own, named department, holding just this branch. Until that
    // map exists the fallback is an empty list, and the poll goes on.
    await expect.poll(async () => (await mapOf(page, 'department'))?.markers ?? []).toEqual([id]);
    const at = await page.evaluate((m) => window.__kestavoTest!.maps!.markerAt('department', m), id);
    const cam = (await mapOf(page, 'department'))!.camera;
    expect(cam.zoom).toBe(15);
    // Four decimals mean a difference below 0.00005 degrees, so the camera is centred on the
    // marker itself.
    expect(cam.lat).toBeCloseTo(at!.lat, 4);
    expect(cam.lon).toBeCloseTo(at!.lon, 4);
    await expect(markerEl(page, 'department', id)).toBeVisible();
  });

  test('a city chosen in the filter moves the map to its branches at zoom 10.5', async ({ page, sandbox }) => {
    await openFinder(page, sandbox, { tab: 'map' });
    await waitForMap(page, 'departments');
    const panel = finder(page).getByRole('region', { name: tr('common_filter') });
    await togglePanel(page);
    await panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') }).click();
    const picker = routePage(page, 'SearchCityViewNormal');
    await picker.getByLabel(tr('city_name')).fill('Львів');
    // The pattern is anchored at the start, so a place that merely has the name somewhere in its
    // text is not chosen.
    await picker.getByRole('button', { name: /^Львів/ }).first().click();
    await togglePanel(page);
    await expect.poll(async () => (await mapOf(page, 'departments'))!.camera.zoom, { timeout: 5000 }).toBeCloseTo(10.5, 1);
    const cam = (await mapOf(page, 'departments'))!.camera;
    expect(cam.lat).toBeGreaterThan(49.7);
    expect(cam.lat).toBeLessThan(49.95);
    expect(cam.lon).toBeGreaterThan(23.85);
    expect(cam.lon).toBeLessThan(24.2);
    // Only Lviv's branches are left: every pin or group is in and around the city.
    await expect.poll(async () => (await mapOf(page, 'departments'))!.markers.length).toBeGreaterThan(0);
    // While the loader shows, the markers may still belong to the previous filter, so the
    // positions are read after it has gone.
    await expect(finder(page).locator('.kv-dmap-small-loader')).toHaveCount(0);
    // Ids and positions are read in one call into the page, so the marker list cannot change
    // between the two.
    const places = await page.evaluate(() => {
      const maps = window.__kestavoTest!.maps!;
      return maps.get('departments')!.markers.map((id) => maps.markerAt('departments', id)!);
    });
    // Allows latitudes from 49.54 to 50.14, which takes in the surroundings of Lviv but not Kyiv,
    // at about 50.45.
    for (const p of places) expect(Math.abs(p.lat - 49.84)).toBeLessThan(0.3);
  });

  test('the location button moves to the device at zoom 13, or asks to switch the service on', async ({ page, sandbox }) => {
    const place = { lat: 46.4825, lon: 30.7233 };
    // The two places differ on purpose of the check: the dot and the button are expected at
    // lastKnown, so a map that used current would end up in Kyiv and fail.
    await openFinder(page, sandbox, { tab: 'map', location: { current: KYIV_CENTRE, lastKnown: place } });
    await waitForMap(page, 'departments');
    await expect.poll(async () => (await mapOf(page, 'departments'))!.dot).toEqual(place);
    await finder(page).getByRole('button', { name: tr('map_my_location') }).click();
    await expect.poll(async () => (await mapOf(page, 'departments'))!.camera.zoom, { timeout: 5000 }).toBeCloseTo(13, 3);
    const cam = (await mapOf(page, 'departments'))!.camera;
    expect(cam.lat).toBeCloseTo(place.lat, 3);
    expect(cam.lon).toBeCloseTo(place.lon, 3);

    await setLocation(page, { serviceOn: false });
    // The counter is read before the tap, so earlier requests to switch the service on do not
    // count; the tap must add exactly one.
    const asked = await page.evaluate(() => window.__kestavoTest!.geolocation.enableAsked());
    await finder(page).getByRole('button', { name: tr('map_my_location') }).click();
    await expect.poll(() => page.evaluate(() => window.__kestavoTest!.geolocation.enableAsked())).toBe(asked + 1);
    // With the service off the camera stays where the first tap left it.
    expect((await mapOf(page, 'departments'))!.camera.zoom).toBeCloseTo(13, 3);
  });

  test('with the tiles refused the pins still show; nothing is asked of any other host', async ({ page, sandbox }) => {
    const hosts = new Set<string>();
    // Listening starts before the app is opened, so the requests of the first load are included.
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Drawn cluster pictures are the page's own (blob:, data:).
      if (u.protocol === 'http:' || u.protocol === 'https:') hosts.add(u.hostname);
    });
    // Set before the map opens, so that its first tile requests are refused as well.
    await sandbox.post('tiles-mode', { refuse: true });
    await openFinder(page, sandbox, { tab: 'map' });
    await waitForMap(page, 'departments');
    await expect(page.locator('[data-map="departments"] [data-marker-id^="cl_"]').first()).toBeVisible({ timeout: 20_000 });
    const tiles = await sandbox.requests({ service: 'public' });
    // Shows that tiles were really asked for. Without it the next check would also hold for an
    // empty list.
    expect(tiles.some((r) => r.path.startsWith('/tiles/'))).toBe(true);
    // Tiles are plain pictures: they carry no bearer token.
    expect(tiles.every((r) => !r.headers?.authorization)).toBe(true);
    expect([...hosts].filter((h) => h !== '127.0.0.1' && h !== 'localhost')).toEqual([]);
  });

  test('a branch with no coordinates stays off the map and its page has no map', async ({ page, sandbox }) => {
    // The real answer is fetched and one row in it is changed, so the other branches stay as the
    // sandbox sent them. The route has to be in place before the finder loads.
    await page.route('**/api/Map/FindWarehouses*', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      const rows = json.data as Record<string, unknown>[];
      // The nearest branch, so that its card is the first of the list.
      const near = rows.reduce((a, b, i) => ((b.distance as number) < (rows[a].distance as number) ? i : a), 0);
      // Both coordinates go to null, and the new name makes the branch easy to find in the list.
      rows[near] = { ...rows[near], latitudeCorrect: null, longitudeCorrect: null, name: 'Без координат' };
      await route.fulfill({ response: res, json });
    });
    // Opened without the map tab, because a branch that has no pin can be reached through its card
    // in the list.
    await openFinder(page, sandbox);
    const card = finder(page).locator('.kv-dep-list article.kv-dep-card').filter({ hasText: 'Без координат' });
    await expect(card).toBeVisible();
    await card.locator('.kv-dep-card-tap').click();
    await expect(routePage(page, 'Department').locator('ion-title')).toHaveText('Без координат');
    await expect(routePage(page, 'Department').locator('[data-map]')).toHaveCount(0);
  });
});

void drawnMarkers;
void trUp;

/*
 * Checks the branch finder end to end: its hint, list order, filter panel, dialogs and behaviour
 * without a position. Tests enter through openFinder, which seeds preferences, sets the device
 * location and, unless told otherwise, moves to the list tab. Faults and the branches-mode switch
 * are set before that call, because the finder starts its load as it opens. The sandbox's request
 * log then tells whether a later result came from the server or from rows already held, which the
 * page alone can't show. togglePanel flips the filter panel and waits out the load and the slide,
 * so the next step can act at once.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference } from './support/session';
import { coveredTexts } from './support/textSize';
import { tr, trUp } from './main-support';
import { cards, finder, openFinder, shownDistances, togglePanel } from './branches-support';

/**
 * Used both to read the request log and to place faults. One test below intercepts the same path
 * with its own glob, so a change here has to be made there too.
 */
const FIND = '/api/Map/FindWarehouses';

test.describe('branch finder', () => {
  test('opens from the home menu with the hint once, nearest branches first; back returns home', async ({ page, sandbox }) => {
    // With hintSeen false the deps_hint preference is left unseeded, and openFinder stays on the
    // map tab. The test therefore closes the hint and opens the list itself.
    await openFinder(page, sandbox, { hintSeen: false });
    const hint = page.getByRole('dialog', { name: tr('hints_departments_hint') });
    await expect(hint).toBeVisible();
    // The hint stands above the map: every text of it can be read, and its close button leaves the back arrow free.
    await expect(finder(page).locator('.kv-map')).toBeVisible();
    expect(await coveredTexts(page, '.kv-dep-hint')).toEqual([]);
    // The map's pins lie under the hint's dim layer, not over it.
    await expect(finder(page).locator('.kv-map-pin').first()).toBeVisible();
    // elementFromPoint returns the topmost element at a pin's centre, so finding the hint among
    // its ancestors proves the hint covers the pin. The length check is needed because every() is
    // true for an empty array.
    const pinUnderHint = await page.evaluate(() => {
      // Keeps pins in the middle band of the window. With an inner height of 720, a pin must start
      // below 120 and end above 520 to count. The sides aren't bounded: a centre outside the
      // window gives null, which counts as not covered.
      const pins = [...document.querySelectorAll('.kv-map-pin')].map((p) => p.getBoundingClientRect()).filter((r) => r.top > 120 && r.bottom < innerHeight - 200);
      return pins.length > 0 && pins.every((r) => !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.kv-dep-hint'));
    });
    expect(pinUnderHint, 'a map pin drawn over the hint').toBe(true);
    for (const key of ['departments_office', 'departments_department', 'departments_clusters_hint']) await expect(hint.getByText(tr(key), { exact: true })).toBeVisible();
    const back = (await finder(page).getByRole('button', { name: tr('common_back') }).boundingBox())!;
    const close = (await hint.getByRole('button', { name: tr('hints_close') }).boundingBox())!;
    // Two boxes are apart when one lies wholly beside, above or below the other, so one true
    // comparison is enough. Touching edges pass: a back arrow from 0 to 48 and a close button
    // starting at 48 give 48 >= 48.
    const apart = close.x >= back.x + back.width || back.x >= close.x + close.width || close.y >= back.y + back.height || back.y >= close.y + close.height;
    expect(apart, 'the close button lies over the back arrow').toBe(true);
    await hint.getByRole('button', { name: tr('hints_close') }).click();
    await expect(hint).toHaveCount(0);
    // Polled because nothing on the page shows when the preference has been written; the dialog
    // may be gone first.
    await expect.poll(() => readPreference(page, 'deps_hint')).toBe('true');

    await finder(page).getByRole('tab', { name: trUp('common_list') }).click();
    await expect(cards(page).first()).toBeVisible();
    const metres = await shownDistances(finder(page));
    // An empty or one-item list is always sorted, so the order check below means something only
    // with several distances.
    expect(metres.length).toBeGreaterThan(3);
    // The copy matters, since sort() works in place and would otherwise compare the array with
    // itself. The comparator matters too: the default order is by text and puts 1000 before 900.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    const sent = await sandbox.requests({ path: FIND });
    // The map and the list have both been shown by now, so a count of one proves they share a
    // single load.
    expect(sent).toHaveLength(1);
    // The coordinates are KYIV_CENTRE, openFinder's default place, compared as text because they
    // come from the query string. toMatchObject lets the request carry further parameters.
    expect(sent[0].query).toMatchObject({ includeRegionalCenters: 'true', culture: 'uk-UA', Latitude: '50.4501', Longitude: '30.5234' });

    await finder(page).getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await routePage(page, 'Home').getByRole('button', { name: tr('home_button_departments'), exact: true }).click();
    await finder(page).getByRole('tab', { name: trUp('common_list') }).click();
    await expect(cards(page).first()).toBeVisible();
    // Checked after the cards are drawn, because an absence check would pass at once on a page
    // that is still opening.
    await expect(page.getByRole('dialog', { name: tr('hints_departments_hint') })).toHaveCount(0);
  });

  test('after a fast scroll the cards are in screen order for Tab and screen readers', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await expect(cards(page).first()).toBeVisible();
    const list = finder(page).locator('.kv-dep-list');
    // A fling: a new stretch of the list every frame.
    await list.evaluate(async (el) => {
      // Thirty steps of 500 pixels ask for 15,000 in total. Waiting for a frame after each lets
      // the list redraw on the way; setting the final position in one go would test a single jump
      // instead.
      for (let i = 1; i <= 30; i++) {
        el.scrollTop = i * 500;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    // Rows come back in document order, which is what Tab and screen readers follow. Strictly
    // growing top edges therefore mean that document order and screen order agree. Fewer than
    // three rows count as a failure.
    const inOrder = () =>
      list.locator('.kvw-fixed-row').evaluateAll((rows) => {
        const tops = rows.map((r) => r.getBoundingClientRect().top);
        return tops.length > 2 && tops.every((t, i) => i === 0 || t > tops[i - 1]);
      });
    // Polled so that the list has time to settle its rows after the last scroll step.
    await expect.poll(inOrder).toBe(true);
    // Tab from the first card on screen goes through its two buttons to the next card below.
    const shown = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      // Leaves out a card whose top is scrolled above the list's edge, so that taps[0] is the
      // first card fully below it. Rows drawn beyond the bottom edge stay in, which does no harm
      // as two are used.
      const taps = [...el.querySelectorAll<HTMLElement>('.kv-dep-card-tap')].filter((t) => t.getBoundingClientRect().top >= top);
      taps[0].focus();
      return taps.map((t) => t.getAttribute('aria-label'));
    });
    // Two presses reach the card's own two buttons and the third lands on the next card. A card
    // with another number of focusable parts needs another count here.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(shown[1]);
  });
});

test.describe('finder filter', () => {
  test('kind, radius and days refilter from memory on closing; clear brings all back', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await expect(cards(page).first()).toBeVisible();
    const panel = finder(page).getByRole('region', { name: tr('common_filter') });

    // Opening and closing without a change reloads nothing.
    await togglePanel(page);
    await expect(panel.getByRole('button', { name: tr('filter_clean_filter').toUpperCase() })).toBeVisible();
    await togglePanel(page);

    await togglePanel(page);
    await panel.getByRole('button', { name: tr('common_office') }).click();
    await expect(panel.getByRole('button', { name: tr('common_office') })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: tr('filter_up_to_10_km') }).click();
    // The radius chips exclude one another: picking 3 km has to release the 10 km chip pressed
    // just before.
    await panel.getByRole('button', { name: tr('filter_up_to_3_km') }).click();
    await expect(panel.getByRole('button', { name: tr('filter_up_to_10_km') })).toHaveAttribute('aria-pressed', 'false');
    await togglePanel(page);
    await expect(cards(page).first()).toContainText(tr('departments_office'));
    const kinds = await cards(page).locator('.kv-dep-small.kv-dep-ellipsis').first().allInnerTexts();
    expect(kinds.every((k) => k === tr('departments_office'))).toBe(true);
    // shownDistances returns metres, so the 3 km limit is 3000. A card showing 2 km and 950 m is
    // read as 2 * 1000 + 950 = 2950 and passes.
    for (const m of await shownDistances(finder(page))) expect(m).toBeLessThanOrEqual(3000);

    await togglePanel(page);
    // A second tap on the same toggle takes the kind off, so the next result rests on the 3 km
    // radius and the days chip.
    await panel.getByRole('button', { name: tr('common_office') }).click();
    await panel.getByRole('button', { name: tr('filter_mon_sun') }).click();
    await togglePanel(page);
    await expect(cards(page).first()).toBeVisible();

    await togglePanel(page);
    await panel.getByRole('button', { name: tr('filter_clean_filter').toUpperCase() }).click();
    for (const key of ['common_office', 'filter_up_to_3_km', 'filter_mon_sun'])
      await expect(panel.getByRole('button', { name: tr(key) })).toHaveAttribute('aria-pressed', 'false');
    await togglePanel(page);
    await expect(cards(page).first()).toBeVisible();
    // Every change was answered from memory.
    expect(await sandbox.requests({ path: FIND })).toHaveLength(1);
  });

  test('a city from the city picker narrows the list; the done key keeps the city', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await expect(cards(page).first()).toBeVisible();
    const panel = finder(page).getByRole('region', { name: tr('common_filter') });
    await togglePanel(page);
    await panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') }).click();
    const picker = routePage(page, 'SearchCityViewNormal');
    // A name that starts with the text comes before one that only holds it, in any letter case.
    await picker.getByLabel(tr('city_name')).fill('Льв');
    // The typed text is the start of the first name and sits inside the second in small letters
    // (Коте-льв-а). The filter drops other matches, so more cities in the sandbox data don't upset
    // the count.
    const found = picker.getByRole('button').filter({ hasText: /^(Львів|Котельва)/ });
    await expect(found).toHaveCount(2);
    // Cuts the button's text at the first line break or comma, leaving the bare name. The count
    // above is awaited first because allInnerTexts doesn't wait for results.
    expect((await found.allInnerTexts()).map((x) => x.split(/[\n,]/)[0].trim())).toEqual(['Львів', 'Котельва']);
    await picker.getByLabel(tr('city_name')).fill('Львів');
    await picker.getByRole('button', { name: /^Львів/ }).first().click();
    // The city picker is a page of its own; choosing a city returns to the finder with the panel
    // still open.
    await expect(panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') })).toContainText('Львів');

    // Done without a tap hands back no city: the filter keeps Lviv.
    await panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') }).click();
    await picker.getByLabel(tr('city_name')).press('Enter');
    await expect(panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') })).toContainText('Львів');
    await togglePanel(page);
    await expect(cards(page).first()).toContainText('Львів,');
    // Requires at least one matching address, since the loop below would pass on an empty list.
    expect(await cards(page).locator('.kv-dep-address').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^Львів, /)]));
    for (const a of await cards(page).locator('.kv-dep-address').allInnerTexts()) expect(a.startsWith('Львів, ')).toBe(true);
  });

  test('the panel does not open while the first load runs', async ({ page, sandbox }) => {
    // Holds the first load for 2.5 seconds, which leaves time to touch the head while it runs.
    // togglePanel can't be used for that touch: it waits for the head to be enabled and then
    // expects it to flip.
    await sandbox.fault({ path: FIND, fault: { kind: 'delay', ms: 2500 } });
    await openFinder(page, sandbox);
    const head = finder(page).locator('.kv-dep-panel-head');
    const box0 = (await head.boundingBox())!;
    // The same point that togglePanel presses, so a refusal here comes from the running load and
    // not from the position.
    await page.mouse.move(box0.x + 40, box0.y + 25);
    await page.mouse.down();
    await page.mouse.up();
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(cards(page).first()).toBeVisible();
    await togglePanel(page);
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    // A touch near the head's left edge does nothing.
    const box = (await head.boundingBox())!;
    // Five pixels from the edge instead of forty. The box was measured again because opening the
    // panel may have moved the head.
    await page.mouse.move(box.x + 5, box.y + 25);
    await page.mouse.down();
    await page.mouse.up();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
  });
});

test.describe('finder dialogs', () => {
  test('a failed load shows the failure dialog; the list is not drawn as empty', async ({ page, sandbox }) => {
    await sandbox.fault({ path: FIND, fault: { kind: 'envelope', code: 5, message: 'Сервіс недоступний' } });
    await openFinder(page, sandbox, { tab: 'map' });
    // The network core's own dialog, then the page's with the service's message.
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Сервіс недоступний' })).toHaveCount(1);
    const dialogs = page.getByRole('alertdialog');
    // count() doesn't wait, so the check above has to see the message first. Closing runs from the
    // last dialog to the first and waits for the count to drop, so a dialog on its way out isn't
    // clicked twice. The click also needs exactly one button per dialog.
    for (let n = await dialogs.count(); n > 0; n--) {
      await dialogs.nth(n - 1).getByRole('button').click();
      await expect(dialogs).toHaveCount(n - 1);
    }
    // The map says so, with its own retry; nothing is drawn as empty.
    const mapTab = finder(page).locator('#kv-dep-panel-0');
    await expect(mapTab.getByText(tr('error_something_wrong'))).toBeVisible();
    // The retry is expected to succeed, so the fault set above must not outlast the first load.
    await mapTab.getByRole('button', { name: tr('common_retry') }).click();
    await expect(mapTab.locator('[data-marker-id^="cl_"]').first()).toBeVisible();
    await finder(page).getByRole('tab', { name: trUp('common_list') }).click();
    await expect(finder(page).getByText(tr('departments_no_departments'))).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a failed load on the list tab: the list says the load failed, its retry brings the cards', async ({ page, sandbox }) => {
    let first = true;
    // Answers inside the browser, so the refused request never reaches the sandbox. The trailing
    // star lets the pattern match the query string.
    await page.route('**/api/Map/FindWarehouses*', async (route) => {
      if (!first) return route.continue();
      // Cleared before the wait, so that a further request made during those 1.5 seconds goes
      // through to the sandbox.
      first = false;
      // Late enough for the list tab to be open when the refusal comes.
      await new Promise((r) => setTimeout(r, 1500));
      // The HTTP status stays 200; the refusal is carried by the status field in the body.
      await route.fulfill({ json: { status: false, code: 5, message: 'Сервіс недоступний', data: null } });
    });
    await openFinder(page, sandbox);
    const dialogs = page.getByRole('alertdialog');
    await expect(dialogs.filter({ hasText: 'Сервіс недоступний' })).toHaveCount(1);
    for (let n = await dialogs.count(); n > 0; n--) {
      await dialogs.nth(n - 1).getByRole('button').click();
      await expect(dialogs).toHaveCount(n - 1);
    }
    await expect(finder(page).getByText(tr('departments_no_departments'))).toHaveCount(0);
    await expect(finder(page).getByText(tr('list_load_failed'))).toBeVisible();
    // Scoped to the list's own panel, because the map panel has a retry button of the same name.
    await finder(page).locator('#kv-dep-panel-1').getByRole('button', { name: tr('common_retry') }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('an empty result offers the courier (only with a filter city) and OK; the list says there are none', async ({ page, sandbox }) => {
    await sandbox.post('branches-mode', { empty: true });
    await openFinder(page, sandbox, { tab: 'map' });
    const dialog = page.getByRole('alertdialog').filter({ hasText: tr('error_33') });
    await expect(dialog).toBeVisible();
    // No filter city has been chosen yet, so the courier form would have no city to start from.
    await expect(dialog.getByRole('button', { name: trUp('common_address_logistic') })).toBeDisabled();
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(dialog).toHaveCount(0);
    await finder(page).getByRole('tab', { name: trUp('common_list') }).click();
    await expect(finder(page).getByText(tr('departments_no_departments'))).toBeVisible();
  });

  test('with a filter city, the empty result\'s courier button opens the courier form on that city over the finder', async ({ page, sandbox }) => {
    await sandbox.post('branches-mode', { empty: true });
    await openFinder(page, sandbox, { tab: 'map' });
    const dialog = page.getByRole('alertdialog').filter({ hasText: tr('error_33') });
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(dialog).toHaveCount(0);

    const panel = finder(page).getByRole('region', { name: tr('common_filter') });
    await togglePanel(page);
    await panel.getByRole('button', { name: tr('filter_get_by_city_or_selo') }).click();
    const picker = routePage(page, 'SearchCityViewNormal');
    await picker.getByLabel(tr('city_name')).fill('Львів');
    await picker.getByRole('button', { name: /^Львів/ }).first().click();
    // Closing the panel applies the city. The sandbox still answers with nothing, so the dialog
    // comes back, this time with its courier button enabled; the click below waits for that.
    await togglePanel(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: trUp('common_address_logistic') }).click();

    const courier = routePage(page, 'DeliveryOrderCreationView');
    await expect(courier.getByTestId('take-tab').getByText('Львів', { exact: true })).toBeVisible();
    await courier.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
    await expect(courier.getByTestId('drop-tab').getByText('Львів', { exact: true })).toBeVisible();
    // The finder stays beneath the form.
    await expect(page.locator('[data-route="Departments"]')).toHaveCount(1);
    // Leaving the form returns to the one home page.
    await courier.getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    // Counts pages in the document, not just the visible one, so a finder left beneath the home
    // page would fail here.
    await expect(page.locator('.kv-page')).toHaveCount(1);
    await expect(page.locator('.kv-page[data-route="Home"]')).toHaveCount(1);
  });

  test('an unreadable row is skipped, the others show', async ({ page, sandbox }) => {
    await sandbox.post('branches-mode', { badRow: true });
    await openFinder(page, sandbox);
    await expect(cards(page).first()).toBeVisible();
    // The cards prove that the load has finished, so a dialog about the bad row would be up by
    // now.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('finder without a position', () => {
  test('location refused: no coordinates sent, no distances, radius chips disabled', async ({ page, sandbox }) => {
    await openFinder(page, sandbox, { location: { current: null, lastKnown: null } });
    await expect(cards(page).first()).toBeVisible();
    // The parameter must be absent altogether; an empty Latitude would fail too.
    expect((await sandbox.requests({ path: FIND }))[0].query).not.toHaveProperty('Latitude');
    expect(await shownDistances(finder(page))).toEqual([]);
    await togglePanel(page);
    const panel = finder(page).getByRole('region', { name: tr('common_filter') });
    await expect(panel.getByRole('button', { name: tr('filter_up_to_1_km') })).toBeDisabled();
    await expect(panel.getByText(tr('filter_radius_needs_location'))).toBeVisible();
  });

  test('the last known position stands in for a fix that does not come', async ({ page, sandbox }) => {
    // Lviv differs from the default place, Kyiv, so the coordinates in the request can have come
    // only from the last known position.
    await openFinder(page, sandbox, { location: { current: null, lastKnown: { lat: 49.8397, lon: 24.0297 } } });
    await expect(cards(page).first()).toContainText('Львів');
    expect((await sandbox.requests({ path: FIND }))[0].query).toMatchObject({ Latitude: '49.8397', Longitude: '24.0297' });
  });
});

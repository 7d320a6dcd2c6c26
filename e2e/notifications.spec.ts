/*
 * Covers the notifications tab (paging, refresh, deletion, errors, the stored list, opening a
 * card) and the handling of push messages. Most tests first take the sandbox's own list as the
 * reference, then open the app and compare the cards by id. The list draws just the cards near the
 * screen, so totals are read from its data-count attribute and a far card has to be scrolled to.
 * Faults are set in the sandbox right before the load they should hit, and the request log shows
 * which pages and deletions the app asked for.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { accounts, openSignedIn, quietPrefs, swipeLeft, tr } from './main-support';
import type { SandboxControl } from './support/control';

const PATH = '/api/Protected/GetUsersNotifications';

/**
 * One notification as the sandbox lists it. In these tests entityType 2 to 5 stands for a card
 * that asks for a rating, and 0 with a receiptId for a waybill. createdDate is cut as text:
 * characters 0 to 9 are the day, 11 to 15 the hour and minute.
 */
interface Noty {
  id: number;
  title: string;
  createdDate: string;
  wasViewed: boolean;
  wasEvaluated: boolean;
  entityType: number;
  receiptId: string | null;
  number: string | null;
}

/**
 * Goes through the sandbox's control side, so it does not appear among the app's requests to PATH.
 * The order is that of the cards: index 0 is the top one.
 */
async function serviceList(sandbox: SandboxControl, login = accounts.privateLogin): Promise<Noty[]> {
  return (await sandbox.post<{ notifications: Noty[] }>('notifications/list', { login })).notifications;
}

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: tr(name) });
/**
 * Matches just the drawn cards, so its count says nothing about the length of the list; use
 * expectHeld for that.
 */
const cards = (page: Page) => page.getByTestId('notification');
/** How many notifications the list holds (it draws only those near the screen). */
const held = (page: Page) => page.getByTestId('notifications-list');
const expectHeld = (page: Page, n: number) => expect(held(page)).toHaveAttribute('data-count', String(n));

/** Scrolls down until the card of this id is drawn. */
async function scrollTo(page: Page, id: number) {
  const card = page.locator(`[data-id="${id}"]`);
  // At most 80 steps of 500 pixels, 40,000 in all, and downwards only, so the list must not
  // already be scrolled past the card. The loop stops as soon as the card is in the page.
  for (let i = 0; i < 80 && (await card.count()) === 0; i++) {
    // ion-content scrolls an inner element, which it hands out through a promise; scrolling the
    // host itself would move nothing.
    await page.locator('.kv-noty-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollBy(0, 500));
    // Gives the list time to draw the cards at the new position before the next count.
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
const badge = (page: Page) => page.locator('.kv-tab-badge');

async function openTab(page: Page) {
  await tab(page, 'main_notifications').click();
  // Waits until the tab's body is marked 1, the notifications tab (0 is the start tab), so that
  // later steps do not act on the previous one.
  await expect(page.locator('.kv-main-body[data-tab="1"]')).toBeVisible();
}

/** Scrolls the list to its end, as a finger would, until the count of cards changes. */
async function scrollToEnd(page: Page) {
  // The browser limits scrollTop to the last possible position, so scrollHeight means the very
  // end. The call returns right after the jump; the caller waits for the next page.
  await page.locator('.kv-noty-content').evaluate(async (el: HTMLIonContentElement) => {
    const s = await el.getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

/**
 * The page numbers in the order they were asked for, as strings, because they come from the query.
 */
const pageRequests = async (sandbox: SandboxControl) => (await sandbox.requests({ path: PATH })).map((r) => r.query.page);

test.describe('notifications tab', () => {
  test('the badge shows the unread count; opening the tab clears it and lists the cards by day', async ({ page, sandbox }) => {
    // Taken before the app opens the tab, because opening it changes what counts as unread.
    const list = await serviceList(sandbox);
    const unread = list.filter((n) => !n.wasViewed).length;
    await openSignedIn(page, sandbox);
    await expect(badge(page)).toHaveText(String(unread));
    await openTab(page);
    await expect(badge(page)).toHaveCount(0);
    await expectHeld(page, 100);
    // One request for the first 100 cards: a second page must not be loaded before the list is
    // scrolled.
    expect(await pageRequests(sandbox)).toEqual(['1']);
    const first = cards(page).first();
    await expect(first.getByRole('heading')).toBeVisible();
    // Unread cards stand out; the first ones are unread, the rating requests carry their marker.
    await expect(first.locator('.kv-noty-box')).toHaveAttribute('data-viewed', 'false');
    const rating = cards(page).filter({ has: page.getByTestId('rating-mark') });
    await expect(rating.first()).toBeVisible();
    await expect(rating.first().getByRole('button', { name: new RegExp(tr('common_parcel')) })).toBeVisible();
    // A card that was already rated keeps its marker, but with the text that offers to rate again.
    const rated = list.find((n) => n.entityType >= 2 && n.entityType <= 5 && n.wasEvaluated)!;
    await expect(page.locator(`[data-id="${rated.id}"]`).getByTestId('rating-mark')).toHaveText(tr('common_estimate_more').toLocaleUpperCase());
    // A card made just after midnight shows its time as 00:mm and starts a day header of its own.
    const night = list.slice(0, 100).find((n) => n.createdDate.slice(11, 13) === '00' && !(n.entityType >= 2 && n.entityType <= 5))!;
    // This card can lie anywhere in the first hundred, so it may not be drawn yet.
    const nightCard = await scrollTo(page, night.id);
    // Hour and minute are cut straight from the service's text, so a time of 00:17 must not turn
    // into 12:17 or move to another time zone.
    await expect(nightCard.locator('.kv-noty-time')).toHaveText(night.createdDate.slice(11, 16));
    const [y, m, d] = night.createdDate.slice(0, 10).split('-');
    const idx = list.indexOf(night);
    // The day's header stands on the first card of that day, so a following card with the same
    // date has none. The first condition covers a night card at the very end of the list.
    if (list[idx + 1] && list[idx + 1].createdDate.slice(0, 10) === night.createdDate.slice(0, 10)) {
      await expect(page.locator(`[data-id="${list[idx + 1].id}"]`).getByRole('heading')).toHaveCount(0);
    }
    // Early in the day that card may be the very first.
    const prev = list[idx - 1];
    // With no earlier card, or one from another day, this card starts its day and must carry the
    // header: day, month and the last two digits of the year.
    if (!prev || prev.createdDate.slice(0, 10) !== night.createdDate.slice(0, 10)) {
      await expect(nightCard.getByRole('heading')).toHaveText(`${d}.${m}.${y.slice(2)}`);
    }
  });

  test('the next pages load at the end; pulling starts again from page 1', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openTab(page);
    await expectHeld(page, 100);
    await scrollToEnd(page);
    await expectHeld(page, 200);
    await scrollToEnd(page);
    // The sandbox holds 230 notifications, so the third page brings the remaining 30.
    await expectHeld(page, 230);
    await scrollToEnd(page);
    // Page 3 was short, so scrolling on must not ask for a page 4. The pause gives such a request
    // time to appear.
    await page.waitForTimeout(300);
    expect(await pageRequests(sandbox)).toEqual(['1', '2', '3']);

    // A pull to refresh starts at the top of the list, so go back there first.
    await page.locator('.kv-noty-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 0));
    const refresher = page.locator('.kv-noty-content ion-refresher');
    // The refresher's own gesture is touch only: start the refresh it would start.
    await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    // The count falls from 230 to 100: the refresh replaces the list with page 1 instead of adding
    // to it.
    await expectHeld(page, 100);
    expect(await pageRequests(sandbox)).toEqual(['1', '2', '3', '1']);
  });

  test('a swipe deletes a card; a refused deletion puts it back and says so', async ({ page, sandbox }) => {
    const list = await serviceList(sandbox);
    await openSignedIn(page, sandbox);
    await openTab(page);
    await expectHeld(page, 100);
    // Cards are found by id, not by position, because a deletion moves the ones below it up.
    const first = page.locator(`[data-id="${list[0].id}"]`);
    await swipeLeft(page, first);
    await expect(first).toHaveCount(0);
    // The load after the deletion brings the first card not shown yet: none skipped, none twice.
    await expect.poll(async () => (await sandbox.requests({ path: PATH })).length).toBe(2);
    // 99 cards are left after the deletion, and the load that follows fills the list up to 100
    // again.
    await expectHeld(page, 100);
    // Index 100 was the first item of page 2. With the top one deleted it moves into the first
    // hundred, so it must now be there, once.
    await expect(await scrollTo(page, list[100].id)).toHaveCount(1);
    // The cards used next are near the top and are not drawn while the list is scrolled down.
    await page.locator('.kv-noty-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 0));
    const dels = await sandbox.requests({ path: '/api/Protected/DeleteNotifications' });
    expect(dels.map((r) => r.query.id)).toEqual([String(list[0].id)]);

    // The keyboard reaches the delete button too.
    const third = page.locator(`[data-id="${list[2].id}"]`);
    await third.getByRole('button', { name: tr('common_delete') }).focus();
    await page.keyboard.press('Enter');
    await expect(third).toHaveCount(0);

    // Set after two deletions have gone through, so that it hits the third.
    await sandbox.fault({ path: '/api/Protected/DeleteNotifications', fault: { kind: 'envelope', code: 500, message: 'Відмовлено' } });
    const second = page.locator(`[data-id="${list[1].id}"]`);
    await swipeLeft(page, second);
    await expect(page.getByText(tr('notifications_delete_failed'))).toBeVisible();
    await expect(second).toHaveCount(1);
    // The card returns to its old place at the top, not to the end of the list.
    await expect(cards(page).first()).toHaveAttribute('data-id', String(list[1].id));
  });

  test('a card\'s actions button deletes it without a swipe', async ({ page, sandbox }) => {
    const list = await serviceList(sandbox);
    await openSignedIn(page, sandbox);
    await openTab(page);
    await expectHeld(page, 100);
    const first = page.locator(`[data-id="${list[0].id}"]`);
    const sheet = page.getByRole('dialog', { name: list[0].title });
    // The button's name contains the card's title, which tells it from the same button on other
    // cards. tap() needs a browser context with touch enabled.
    await first.getByRole('button', { name: `${tr('row_actions')}: ${list[0].title}` }).tap();
    await sheet.getByRole('button', { name: tr('common_cancel') }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(first).toHaveCount(1);
    // Cancelling the sheet must not have sent a deletion.
    expect(await sandbox.requests({ path: '/api/Protected/DeleteNotifications' })).toHaveLength(0);

    await first.getByRole('button', { name: `${tr('row_actions')}: ${list[0].title}` }).tap();
    await sheet.getByRole('button', { name: tr('common_delete') }).tap();
    await expect(first).toHaveCount(0);
    const dels = await sandbox.requests({ path: '/api/Protected/DeleteNotifications' });
    expect(dels.map((r) => r.query.id)).toEqual([String(list[0].id)]);
  });

  test('a failed load keeps the list and shows one dialog', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openTab(page);
    await expectHeld(page, 100);
    // Set once the first 100 cards are in, so the refresh fails and not the first load.
    await sandbox.fault({ path: PATH, fault: { kind: 'envelope', code: 500, message: 'Збій' } });
    await page.locator('.kv-noty-content ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expectHeld(page, 100);
  });

  test('without a connection a load without cards shows the error view alone; a refresh says so once and keeps the list', async ({ page, sandbox, context }) => {
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    // times: 1 spends the fault on a single load, so the last retry below can get a real answer.
    await sandbox.fault({ path: PATH, fault: { kind: 'envelope', code: 500, message: 'Збій' }, times: 1 });
    await openTab(page);
    const error = page.getByTestId('notifications-error');
    const dialog = page.getByRole('alertdialog');
    // The refusal from the service raises a dialog, which has to be closed before the retry button
    // behind it can be used.
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);
    // The same empty tab, but now the request cannot leave the device. Here the error view is
    // enough and no dialog may come on top of it.
    await context.setOffline(true);
    await error.getByRole('button', { name: tr('common_retry') }).click();
    await expect(error.getByTestId('error-view')).toBeVisible();
    await expect(page.getByText(tr('notifications_no_items'))).toHaveCount(0);
    // Gives a late dialog time to show before its absence is checked.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    await context.setOffline(false);
    await error.getByRole('button', { name: tr('common_retry') }).click();
    await expectHeld(page, 100);

    // The second half repeats the lost connection with 100 cards in the list. The error view would
    // hide them, so the failure is reported in a dialog instead.
    await context.setOffline(true);
    await page.locator('.kv-noty-content ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await expect(dialog).toContainText(tr('list_load_failed'));
    // A second dialog for the same failure would turn up in this pause and make the count two.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);
    await expectHeld(page, 100);
    await expect(page.locator('.kv-noty-content').getByTestId('error-view')).toHaveCount(0);

    // Once the connection is back, a refresh must work without leaving a message behind.
    await context.setOffline(false);
    await page.locator('.kv-noty-content ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await expectHeld(page, 100);
    await expect(dialog).toHaveCount(0);
  });

  test('a failed first load never looks empty: it offers a retry', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    await sandbox.fault({ path: PATH, fault: { kind: 'envelope', code: 500, message: 'Збій' }, times: 1 });
    await openTab(page);
    const error = page.getByTestId('notifications-error');
    await expect(error).toBeVisible();
    // The empty text would tell the customer that there are no notifications, when in fact the
    // load failed.
    await expect(page.getByText(tr('notifications_no_items'))).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await error.getByRole('button', { name: tr('common_retry') }).click();
    await expectHeld(page, 100);
  });

  test('an unreadable answer says so in the tab\'s own words; an unreadable item is skipped', async ({ page, sandbox }) => {
    const list = await serviceList(sandbox);
    // Makes the item at index 2 unreadable for the app; list was read before this, so list[2]
    // still gives its id.
    await sandbox.post('notifications/unreadable', { login: accounts.privateLogin, index: 2 });
    await openSignedIn(page, sandbox);
    await openTab(page);
    // The service sent 100 items and one was skipped, which leaves 99.
    await expectHeld(page, 99);
    await expect(page.locator(`[data-id="${list[1].id}"]`)).toHaveCount(1);
    await expect(page.locator(`[data-id="${list[2].id}"]`)).toHaveCount(0);
    // Paging still counts the item the service sent: page 2 follows.
    await scrollToEnd(page);
    // 99 from the first page plus 100 from the second.
    await expectHeld(page, 199);

    // The answer reports success, but its data is an object where the list of items should be.
    // This tests a failure to read the answer, unlike the code 500 faults, which are refusals.
    await sandbox.fault({ path: PATH, fault: { kind: 'status', status: 200, body: { status: true, code: 0, message: '', data: { rows: [] } } } });
    await page.locator('.kv-noty-content ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(tr('error_unexpected'));
    await expectHeld(page, 199);
  });

  test('after a restart the stored list shows before a slow answer', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openTab(page);
    await expectHeld(page, 100);
    // The answer takes 4 seconds, while the check below allows 2. Cards that show in time can
    // therefore only come from what was stored before the reload.
    await sandbox.fault({ path: PATH, fault: { kind: 'delay', ms: 4000 } });
    await page.reload();
    await openTab(page);
    await expect(held(page)).toHaveAttribute('data-count', '100', { timeout: 2000 });
  });

  test('a tapped card turns white; a rating card opens its rating page, a waybill card its detail', async ({ page, sandbox }) => {
    const list = await serviceList(sandbox);
    await openSignedIn(page, sandbox);
    await openTab(page);
    // The card has to be unread, or the change of data-viewed from false to true would not be
    // visible.
    const rating = list.find((n) => !n.wasViewed && n.entityType === 2)!;
    const box = page.locator(`[data-id="${rating.id}"] .kv-noty-box`);
    await expect(box).toHaveAttribute('data-viewed', 'false');
    await page.locator(`[data-id="${rating.id}"] .kv-noty-card`).click();
    await expect(box).toHaveAttribute('data-viewed', 'true');
    await expect(routePage(page, 'EvaluateView')).toBeVisible();
    await routePage(page, 'EvaluateView').getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    // Waits until the closed rating page has left the document, so the next tap goes to the list.
    await expect(page.locator('.kv-page')).toHaveCount(1);

    const waybill = list.find((n) => !n.wasViewed && n.entityType === 0 && n.receiptId)!;
    await page.locator(`[data-id="${waybill.id}"] .kv-noty-card`).click();
    await expect(routePage(page, 'DetailTTN')).toBeVisible();
    await expect(routePage(page, 'DetailTTN').getByText(waybill.number!).first()).toBeVisible();
  });

  test('a customer without notifications sees the empty view', async ({ page, sandbox }) => {
    // This account is signed in, so here the empty view comes from an empty answer and not from a
    // missing session.
    await openSignedIn(page, sandbox, { login: accounts.emptyLogin });
    await openTab(page);
    await expect(page.getByText(tr('notifications_no_items'))).toBeVisible();
  });

  test('a guest sees the empty view and nothing is sent', async ({ page, sandbox }) => {
    // Preferences are seeded directly because there is no session to start. The language has to
    // match the Ukrainian table behind tr().
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await openTab(page);
    await expect(page.getByText(tr('notifications_no_items'))).toBeVisible();
    expect(await sandbox.requests({ path: PATH })).toHaveLength(0);
  });
});

test.describe('push messages', () => {
  test('a foreground message shows as a local notification with the data as payload, ids one apart; data only shows nothing', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    // The three messages are delivered and the result is read within one call into the page, so a
    // notification has to be recorded at once to be counted.
    const shown = await page.evaluate(() => {
      const h = window.__kestavoTest!;
      h.push.deliverForeground({ data: { entity_type: '1', id: 'A1' }, notification: { title: 'Претензія', body: 'Оновлено' } });
      h.push.deliverForeground({ data: { entity_type: 3, id: '7' }, notification: { title: 'Оцініть', body: 'Нас' } });
      // This message has no notification part, so three deliveries give two shown notifications.
      h.push.deliverForeground({ data: { entity_type: '6' } });
      return h.notifications.shown();
    });
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ title: 'Претензія', body: 'Оновлено' });
    // The payload is the message's data as JSON, so the values needed to open the right page
    // survive until the notification is tapped.
    expect(JSON.parse(shown[0].payload!)).toEqual({ entity_type: '1', id: 'A1' });
    // Each notification needs an id of its own; with the same id a later one could take the place
    // of the earlier.
    expect(shown[1].id).toBe(shown[0].id + 1);
  });

  // Each entry pairs a test name with a function that opens a message in the page, so another kind
  // of message takes one more line here.
  for (const [name, run] of [
    ['an opened message of another kind', (h: NonNullable<Window['__kestavoTest']>) => h.push.open({ data: { entity_type: '6' } })],
  ] as const) {
    test(`${name} leads to the notifications tab`, async ({ page, sandbox }) => {
      await openSignedIn(page, sandbox);
      // The app starts on tab 0, so the switch to tab 1 below is the effect of the message.
      await expect(page.locator('.kv-main-body[data-tab="0"]')).toBeVisible();
      // The function is sent as source text and called inside the page, so it must not use
      // variables or imports from this file; the test hook is all it gets.
      await page.evaluate(`(${run.toString()})(window.__kestavoTest)`);
      await expect(page.locator('.kv-main-body[data-tab="1"]')).toBeVisible();
      // A single page means the message switched the tab and opened no detail page on top.
      await expect(page.locator('.kv-page')).toHaveCount(1);
      await expect(routePage(page, 'Home')).toBeVisible();
    });
  }
});

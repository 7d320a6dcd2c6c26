/*
 * Checks the app's first paint, its handling of push messages and the system back button. Messages
 * and taps are driven through the hooks on window.__kestavoTest, and the result is read from the
 * visible route and from the number of .kv-page elements, which shows how deep the page stack is.
 * The first two tests run signed out; the group starts from a signed-in Home.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { startSignedIn } from './support/session';
import type { Page } from '@playwright/test';

/**
 * Raises the event on document inside the page, so the app's back handling runs without a device.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the first page is painted and marked for the start-up benchmark', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, 'Auth')).toBeVisible();
  // Polled, since the entry may be recorded a little after the page becomes visible; a second
  // entry would fail the test too.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-route-paint').length))
    .toBe(1);
});

test('push messages are not routed while nobody is signed in', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, 'Auth')).toBeVisible();
  // Tries three ways in: a foreground message, a tap on its notification and an opened message.
  // The notice may show, but Auth must stay the only page.
  await page.evaluate(() => {
    const hooks = window.__kestavoTest!;
    hooks.push.deliverForeground({ data: { entity_type: '1', id: 'A1' }, notification: { title: 'Claim', body: 'News' } });
    hooks.notifications.tap();
    hooks.push.open({ data: { entity_type: '6' } });
  });
  expect(await page.evaluate(() => window.__kestavoTest!.notifications.shown().map((n) => n.title))).toEqual(['Claim']);
  await expect(page.locator('.kv-page')).toHaveCount(1);
  await expect(routePage(page, 'Auth')).toBeVisible();
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await page.goto('/');
    await expect(routePage(page, 'Home')).toBeVisible();
  });

  test('a tapped notification about something else shows the main view in place of the main view', async ({ page }) => {
    await page.evaluate(() => {
      const hooks = window.__kestavoTest!;
      hooks.push.deliverForeground({ data: { entity_type: '6' }, notification: { title: 'Hello', body: 'There' } });
      // This message carries no notification part, so nothing is shown for it: the list holds one
      // entry, whose payload is the first message's data as JSON.
      hooks.push.deliverForeground({ data: { entity_type: '3', id: '7' } });
    });
    const shown = await page.evaluate(() => window.__kestavoTest!.notifications.shown());
    expect(shown).toHaveLength(1);
    expect(JSON.parse(shown[0].payload!)).toEqual({ entity_type: '6' });

    await page.evaluate(() => window.__kestavoTest!.notifications.tap());
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('.kv-page')).toHaveCount(1);
  });

  test('an opened rating message opens its rating page over the main view, never the sign-in page', async ({ page }) => {
    await page.evaluate(() => window.__kestavoTest!.push.open({ data: { entity_type: '3', id: '20450012345678' } }));
    await expect(routePage(page, 'EvaluateView').getByTestId('evaluate-form')).toBeVisible();
    // Two pages are Home with the rating page on top; the back press below brings the count to
    // one.
    await expect(page.locator('.kv-page')).toHaveCount(2);
    // The unknown waybill's refusal has its dialog; back closes it first.
    await page.locator('ion-alert').getByRole('button').first().click({ timeout: 2000 }).catch(() => {});
    await expect(page.locator('ion-alert')).toBeHidden();
    await pressBack(page);
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('.kv-page')).toHaveCount(1);

    // On the last page the back button leaves the stack as it is.
    await pressBack(page);
    await expect(routePage(page, 'Home')).toBeVisible();
  });
});

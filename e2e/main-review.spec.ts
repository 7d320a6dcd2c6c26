/*
 * Covers the prompt that asks the customer to rate the app in the store. The sandbox decides
 * whether the prompt is due, the app asks for that flag after sign-in, and choosing "Rate" sends a
 * report before the store listing opens. Arming the review, setting the fault and replacing
 * window.open all come before the app loads, since the prompt may appear right at the start. The
 * checks combine the dialog, the sandbox's request log, its review state and the recorded links.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { controlUrl, tenantHeader } from './support/env';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { openSignedIn, quietPrefs, tr, trUp } from './main-support';

const FLAG = '/api/Protected/GetShowMarketWindowFlag';
const REPORT = '/api/Protected/SetShowMarketWindowDate';

/** Makes the prompt due for one account, or for every account with "*". */
const armReview = (sandbox: SandboxControl, accountId: string) => sandbox.post('review', { accountId, due: true });

/** The review flags as the sandbox holds them: who is due, and whose reports came. */
async function reviewState(sandbox: SandboxControl): Promise<{ due: string[]; reports: string[] }> {
  // The tenant header selects this test's own sandbox state.
  const res = await fetch(`${controlUrl}/review`, { headers: { [tenantHeader]: sandbox.tenant } });
  return (await res.json()) as { due: string[]; reports: string[] };
}

/** Records the links the app opens outside itself instead of opening them. */
async function recordExternalLinks(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. The list of links starts empty again after a reload.
  await page.addInitScript(() => {
    const w = window as Window & { __opened?: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened!.push(String(url));
      // window.open gives null when no window was opened, so the app sees a result it could also
      // get from a browser.
      return null;
    };
  });
}
const openedLinks = (page: Page) => page.evaluate(() => (window as Window & { __opened?: string[] }).__opened ?? []);

const reviewPrompt = (page: Page) => page.getByRole('alertdialog').filter({ hasText: tr('common_review_app_in_store') });

test.describe('store-review prompt', () => {
  test('"Rate" tells the service first, then opens the store listing', async ({ page, sandbox }) => {
    await recordExternalLinks(page);
    const s = await sandbox.session('olena.demo@example.com');
    await armReview(sandbox, s.account.id);
    // A slow report shows the order: the listing waits for the service's answer.
    await sandbox.fault({ path: REPORT, fault: { kind: 'delay', ms: 1500 } });
    await openSignedIn(page, sandbox);

    const prompt = reviewPrompt(page);
    await expect(prompt).toContainText(tr('common_review_app_in_store_please'));
    await prompt.getByRole('button', { name: trUp('common_estimate') }).click();
    await expect(prompt).toHaveCount(0);

    await expect.poll(async () => (await sandbox.requests({ path: REPORT })).length).toBe(1);
    // The request has been logged but its answer is held back for 1500 ms, so a link recorded by
    // now would mean the app did not wait.
    expect(await openedLinks(page)).toEqual([]);
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    const state = await reviewState(sandbox);
    expect(state.reports).toEqual([s.account.id]);
    // The report also clears the due flag, so the account is not due again.
    expect(state.due).toEqual([]);
  });

  test('"Cancel" closes the prompt and tells the service nothing', async ({ page, sandbox }) => {
    await recordExternalLinks(page);
    const s = await sandbox.session('olena.demo@example.com');
    await armReview(sandbox, s.account.id);
    await openSignedIn(page, sandbox);

    const prompt = reviewPrompt(page);
    await prompt.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(prompt).toHaveCount(0);
    // An absent request cannot be polled for, so a stray report gets half a second to turn up.
    await page.waitForTimeout(500);
    expect(await sandbox.requests({ path: REPORT })).toHaveLength(0);
    expect(await openedLinks(page)).toEqual([]);
    // Without a report the account stays due.
    expect((await reviewState(sandbox)).due).toEqual([s.account.id]);
  });

  test('no prompt when the service says it is not due', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // Waiting for the flag request first shows that the app did ask, so the missing dialog below
    // is not just a question not yet put.
    await expect.poll(async () => (await sandbox.requests({ path: FLAG })).length).toBe(1);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a guest never asks whether the prompt is due', async ({ page, sandbox }) => {
    // With "*" the prompt is due for every account, so its absence below cannot come from the flag
    // being off.
    await armReview(sandbox, '*');
    // The guest path does not go through openSignedIn, so the quiet preferences are seeded here.
    // The language is set too, because tr() reads the Ukrainian table.
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.getByText(tr('home_dont_have_TTN_guest'))).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await sandbox.requests({ path: FLAG })).toHaveLength(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

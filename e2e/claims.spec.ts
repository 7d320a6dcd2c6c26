/*
 * Drives the claims list and the claim page in a browser against the sandbox, which both supplies
 * the expected claims and records the calls the app makes. Tests mostly read the claims first,
 * then sign in, reach a claim from the home button, a push or a notification, and compare the
 * shown text with those records. Faults are set just before the step that triggers the call, since
 * each is armed for a single use. Counts of `.kv-page` check how deep the navigation stack is, as
 * covered pages stay in the document.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { accounts, openSignedIn, tr } from './main-support';
import { routePage } from './support/app';

const CLAIMS = '/api/Receipts/GetUsersInvestigations';
const SEEN = '/api/Receipts/UpdateInvestigations';

/**
 * The part of the sandbox's answer typed for these tests. A null phone means the claim page shows
 * no phone row, and a repeat decision, when there is one, is shown instead of `decisionName`.
 */
interface Claim {
  investigationId: string;
  investigationName: string;
  decisionName: string;
  repeatDecisionName: string | null;
  receiptName: string;
  employeePhone: string | null;
  employeeEmail: string;
  costForReturn: number | null;
}

/**
 * Gives the claims in the order the cards are expected in, so index 0 here is card 0.
 * `unreadableDate` takes an investigation id and makes the sandbox spoil that claim's date, so
 * such a call has to come before the list is opened.
 */
const claimsOf = async (sandbox: SandboxControl, login = accounts.privateLogin, unreadableDate?: string) =>
  (await sandbox.post<{ claims: Claim[] }>('claims', { login, unreadableDate })).claims;

const list = (page: Page) => routePage(page, 'InvestigationsRoute');
const detail = (page: Page) => routePage(page, 'InvestigationRoute');
const cards = (page: Page) => list(page).getByTestId('claim-card');
/**
 * The button is looked up inside the given page, because covered pages remain in the document and
 * a page-wide lookup could match more than one.
 */
const back = (p: ReturnType<typeof list>) => p.getByRole('button', { name: tr('common_back') }).click();

/**
 * Without a login the options stay empty, which leaves the account to the default of
 * `openSignedIn`.
 */
async function openList(page: Page, sandbox: SandboxControl, login?: string) {
  await openSignedIn(page, sandbox, login ? { login } : {});
  await routePage(page, 'Home').getByRole('button', { name: tr('home_claims') }).click();
  await expect(list(page)).toBeVisible();
}

test.describe('claims', () => {
  test('the claims button shows only current counts: none after a failed counts call, back with the next good one', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const home = routePage(page, 'Home');
    const button = home.getByRole('button', { name: tr('home_claims') });
    await expect(button).toBeVisible();
    await expect(button.locator('.kv-home-dot')).toHaveCount(1);

    // Armed after the first load has succeeded, so the reload gets the 503 and the load after that
    // is good again.
    await sandbox.fault({ path: '/api/Receipts/GetNumbersOfInvestigations', fault: { kind: 'status', status: 503 }, times: 1 });
    await page.reload();
    await expect(home.getByTestId('ttn-row').first()).toBeVisible();
    // One call came from signing in and one from the reload. Waiting for the second matters, since
    // a missing button proves nothing while the counts are still being asked for.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetNumbersOfInvestigations' })).length).toBe(2);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button').first().click();
    await expect(button).toHaveCount(0);

    await page.reload();
    await expect(button).toBeVisible();
    await expect(button.locator('.kv-home-dot')).toHaveCount(1);
  });

  test('from the home button: cards with coloured decisions and dates, marked as seen after the list; a refresh loads again', async ({ page, sandbox }) => {
    const claims = await claimsOf(sandbox);
    await openList(page, sandbox);
    await expect(cards(page)).toHaveCount(2);
    const [first, second] = claims;
    const c1 = cards(page).nth(0);
    await expect(c1).toContainText(`${tr('common_investigation')} № ${first.investigationName}`);
    await expect(c1.getByTestId('claim-status')).toHaveText(first.decisionName);
    // A pattern is used because a plain string would have to equal the whole class attribute.
    await expect(c1.getByTestId('claim-status')).toHaveClass(/kv-inv-warning/);
    await expect(c1.getByTestId('claim-date')).toHaveCount(2);
    await expect(c1.getByTestId('claim-date').nth(1)).toContainText(tr('terms_of_approval'));
    // A repeat decision shows its own name in its own colour: refused, then satisfied, reads green.
    const c2 = cards(page).nth(1);
    await expect(c2.getByTestId('claim-status')).toHaveText(second.repeatDecisionName!);
    await expect(c2.getByTestId('claim-status')).toHaveClass(/kv-inv-success/);
    await expect(c2.getByTestId('claim-date').nth(1)).toContainText(tr('date_of_compensation'));
    // Two digits each for day, month and year, as in 05.03.24; the pattern has no end anchor, so
    // more text may follow.
    await expect(c2.getByTestId('claim-date').first()).toHaveText(/^\d{2}\.\d{2}\.\d{2}/);

    const seen = await sandbox.requests({ path: SEEN });
    const asked = await sandbox.requests({ path: CLAIMS });
    expect(seen).toHaveLength(1);
    expect(asked[0].body).toEqual({ culture: 'uk-UA' });
    // Equal times are accepted, because both calls can be recorded with the same timestamp.
    expect(seen[0].at).toBeGreaterThanOrEqual(asked[0].at);

    // The refresh event is dispatched directly instead of pulling the list down. Ionic's own event
    // carries a `complete` function in its detail, so a stub is supplied for the handler to call.
    await list(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await expect.poll(async () => (await sandbox.requests({ path: CLAIMS })).length).toBe(2);
    await expect(cards(page)).toHaveCount(2);
    // Polled rather than read once, since the second marking goes out after the refreshed list.
    await expect.poll(async () => (await sandbox.requests({ path: SEEN })).length).toBe(2);

    await back(list(page));
    await expect(routePage(page, 'Home')).toBeVisible();
    // One page left means the list was popped, not merely covered by home.
    await expect(page.locator('.kv-page')).toHaveCount(1);
  });

  test('a card opens the claim with amounts, the employee and the texts; its waybill row opens the detail; back returns step by step', async ({ page, sandbox }) => {
    const [first, second] = await claimsOf(sandbox);
    await openList(page, sandbox);
    await cards(page).nth(0).getByRole('button').first().click();
    const d = detail(page);
    await expect(d.getByTestId('claim-detail')).toBeVisible();
    await expect(d.locator('ion-title')).toHaveText(`${tr('common_investigation')} № ${first.investigationName}`);
    await expect(d.getByTestId('claim-agreed')).toHaveText(`0 ${tr('currency_grn')}`);
    // Whitespace is stripped from the number for the link, so 067 123 45 67 would become
    // tel:0671234567.
    await expect(d.getByTestId('claim-phone')).toHaveAttribute('href', `tel:${first.employeePhone!.replace(/\s/g, '')}`);
    await expect(d.getByTestId('claim-mail')).toHaveAttribute('href', `mailto:${first.employeeEmail}`);
    // Only what the claims list held: nothing is asked again.
    expect(await sandbox.requests({ path: CLAIMS })).toHaveLength(1);

    await d.getByTestId('claim-waybill').click();
    await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    expect((await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' }))[0].query.number).toBe(first.receiptName);
    await back(routePage(page, 'DetailTTN'));
    await back(detail(page));
    await expect(list(page)).toBeVisible();
    // Home and the list remain; the claim and the waybill detail were both popped.
    await expect(page.locator('.kv-page')).toHaveCount(2);

    // The claim without a phone has no phone row, its mail row stays.
    await cards(page).nth(1).getByRole('button').first().click();
    await expect(detail(page).getByTestId('claim-mail')).toHaveText(second.employeeEmail);
    await expect(detail(page).getByTestId('claim-phone')).toHaveCount(0);
  });

  test('a claim push finds the claim by its id in other letter case; back replaces it with the list, then home', async ({ page, sandbox }) => {
    const [first] = await claimsOf(sandbox);
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    // The id is lowercased to differ from the sandbox's spelling. The entity type is a string here
    // and a number in later pushes, so both forms are covered.
    await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: '1', id } }), first.investigationId.toLowerCase());
    await expect(detail(page).getByTestId('claim-detail')).toBeVisible();
    await expect(detail(page).locator('ion-title')).toContainText(first.investigationName);
    await back(detail(page));
    await expect(cards(page)).toHaveCount(2);
    // The stack is home and the list. Had the list been pushed over the claim, three pages would
    // be counted.
    await expect(page.locator('.kv-page')).toHaveCount(2);
    await back(list(page));
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('.kv-page')).toHaveCount(1);
  });

  test('a claim notification opens the claim; an unknown id shows the error view', async ({ page, sandbox }) => {
    const [first] = await claimsOf(sandbox);
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    await page.evaluate((id) => {
      const h = window.__kestavoTest!;
      // The message has to be delivered before the tap, which acts on the notification it
      // produced.
      h.push.deliverForeground({ data: { entity_type: '1', id }, notification: { title: 't', body: 'b' } });
      h.notifications.tap();
    }, first.investigationId);
    await expect(detail(page).getByTestId('claim-detail')).toBeVisible();
    // Both pages are closed so that the unknown id is opened from home, not over the earlier
    // claim.
    await back(detail(page));
    await back(list(page));
    await page.evaluate(() => window.__kestavoTest!.push.open({ data: { entity_type: 1, id: 'INV-00000' } }));
    await expect(detail(page).getByTestId('error-view')).toBeVisible();
  });

  test('failures: the list shows the error view and marks nothing seen; the claim shows it too; retry loads both', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await sandbox.fault({ path: CLAIMS, fault: { kind: 'status', status: 503 }, times: 1 });
    await routePage(page, 'Home').getByRole('button', { name: tr('home_claims') }).click();
    await expect(list(page).getByTestId('error-view')).toBeVisible();
    // Checked once the error view is up, when a failed load has had its chance to mark claims as
    // seen.
    expect(await sandbox.requests({ path: SEEN })).toHaveLength(0);
    // An alert may or may not cover the error view. The click closes it if present, and the
    // swallowed rejection lets the test go on if it is not.
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await list(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(cards(page)).toHaveCount(2);

    const [first] = await claimsOf(sandbox);
    await back(list(page));
    // The list has already loaded by now, yet the fault still hits, which shows that opening a
    // claim by push asks for the claims itself.
    await sandbox.fault({ path: CLAIMS, fault: { kind: 'drop' }, times: 1 });
    await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: 1, id } }), first.investigationId);
    await expect(detail(page).getByTestId('error-view')).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await detail(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(detail(page).getByTestId('claim-detail')).toBeVisible();
  });

  test('a claim with an unreadable date is left out', async ({ page, sandbox }) => {
    const [first] = await claimsOf(sandbox);
    // The second call spoils the first claim's date; its answer is not needed.
    await claimsOf(sandbox, accounts.privateLogin, first.investigationId);
    await openList(page, sandbox);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).not.toContainText(first.investigationName);
  });

  test('the company sees its four claims in every colour', async ({ page, sandbox }) => {
    await openList(page, sandbox, accounts.companyLogin);
    await expect(cards(page)).toHaveCount(4);
    // The greedy pattern removes everything up to the last `kv-inv-`, so "chip kv-inv-success"
    // becomes "success".
    const tones = await cards(page).getByTestId('claim-status').evaluateAll((els) => els.map((e) => e.className.replace(/.*kv-inv-/, '')));
    // Four claims share three tones, so sets are compared: repeats collapse and order does not
    // matter.
    expect(new Set(tones)).toEqual(new Set(['success', 'warning', 'error']));
  });
});

/*
 * Drives the evaluation form of a waybill in a browser, against a sandbox service that supplies
 * cases, arms faults and records requests. The form is reached by a push opened through the page's
 * test hook, or by a tap on a notification card. Each test then rates the three questions, and the
 * sending tests compare the recorded request with what the page was given. The small locator
 * helpers are bound to the EvaluateView page, so they have to be used after the form has been
 * opened.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { openSignedIn, tr, trUp } from './main-support';
import { routePage, tapFieldByLine } from './support/app';
import { textAt200 } from './support/textSize';

/**
 * The one path serves both to arm the refusal and to read back the recorded sends.
 */
const SEND = '/api/Protected/SendEvaluation';

/**
 * Both receiptId and number may be null, so a test that opens an item has to pick one that carries
 * them.
 */
interface Notification {
  id: number;
  entityType: number;
  receiptId: string | null;
  number: string | null;
  wasViewed: boolean;
}

const page$ = (page: Page) => routePage(page, 'EvaluateView');
const confirm = (page: Page) => page$(page).getByRole('button', { name: trUp('common_confirm') });
/**
 * The exact match keeps a digit from also matching a longer button name that contains it.
 */
const rate = (page: Page, question: number, k: number) =>
  page$(page).getByTestId(`question-${question}`).getByRole('button', { name: String(k), exact: true }).click();
/**
 * The label depends on the ratings (a 3 brings evaluate_your_wishes2, all at 4 or more
 * evaluate_your_wishes), so the caller passes the key it expects.
 */
const comment = (page: Page, key: string) => page$(page).getByLabel(tr(key));

/**
 * Returns the number that the push carries as its id, and that the detail request is later
 * expected to ask for.
 */
async function sender(sandbox: SandboxControl): Promise<string> {
  return (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' })).cases.sender;
}

test.describe('service evaluation', () => {
  test('from a push: branch band, the rules of the confirm button, the info dialog; a sent evaluation closes with a thank-you', async ({ page, sandbox }) => {
    const number = await sender(sandbox);
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    // The callback runs inside the browser and can't see this test's variables, so the number is
    // handed over as an argument.
    await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: '3', id } }), number);
    const p = page$(page);
    await expect(p.getByTestId('evaluate-form')).toBeVisible();
    await expect(p.getByTestId('evaluate-band')).toContainText(tr('evaluate_work'));
    await expect(p.getByTestId('evaluate-branch')).not.toBeEmpty();
    await expect(p.getByText(tr('evaluate_evaluation1'))).toBeVisible();

    // The button's rule, step by step: 5, 5 and no third answer is disabled; 5, 5, 3 with an empty
    // comment is disabled; "ok" (2 characters) is disabled; "Довго" (5 characters) is enabled.
    await expect(confirm(page)).toBeDisabled();
    await rate(page, 1, 5);
    await rate(page, 2, 5);
    await expect(confirm(page)).toBeDisabled();
    await rate(page, 3, 3);
    await expect(p.getByTestId('question-3').locator('.kv-ev-lit')).toHaveCount(3);
    await expect(comment(page, 'evaluate_your_wishes2')).toBeVisible();
    await expect(confirm(page)).toBeDisabled();
    await comment(page, 'evaluate_your_wishes2').fill('ok');
    await expect(confirm(page)).toBeDisabled();
    await comment(page, 'evaluate_your_wishes2').fill('Довго');
    await expect(confirm(page)).toBeEnabled();
    // Raising the third rating swaps the comment's label but keeps its text: the body below still
    // carries "Довго".
    await rate(page, 3, 4);
    await expect(comment(page, 'evaluate_your_wishes')).toBeVisible();

    await p.getByRole('button', { name: tr('common_info') }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(tr('evaluate_info_dialog_content'));
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(dialog).toBeHidden();

    await confirm(page).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: tr('evaluation_thank_you') })).toBeVisible();
    const [sent] = await sandbox.requests({ path: SEND });
    const detail = (await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' }))[0];
    expect(detail.query.number).toBe(number);
    // question3 must be the later 4, not the 3 tapped first. Fields beyond those listed are
    // ignored by toMatchObject.
    expect(sent.body).toMatchObject({ question1: 5, question2: 5, question3: 4, recomendation: 'Довго', culture: 'uk-UA' });
    // The loaded waybill's own id, not the number the push carried.
    expect((sent.body as { receiptId: string }).receiptId).not.toBe(number);
    // Checks the shape alone: 36 characters of hex digits and hyphens.
    expect((sent.body as { receiptId: string }).receiptId).toMatch(/^[0-9a-f-]{36}$/i);
  });

  test('the comment takes a tap on its label and its line, at 100 % and at 200 % text', async ({ page, sandbox }) => {
    const number = await sender(sandbox);
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: '3', id } }), number);
    await expect(page$(page).getByTestId('evaluate-form')).toBeVisible();
    for (const q of [1, 2, 3]) await rate(page, q, 2);
    // The field is found by its low-rating label, so the ratings of 2 have to come first.
    const field = page$(page).locator('.kvw-tf').filter({ hasText: tr('evaluate_your_wishes2') });
    await tapFieldByLine(page, field, 'Дов');
    // The text arrives twice, once for each place tapped: "Дов" + "Дов". At 200 % the same happens
    // with "го", giving "ДовДовгого".
    await expect(comment(page, 'evaluate_your_wishes2')).toHaveValue('ДовДов');
    await expect(confirm(page)).toBeEnabled();
    await textAt200(page);
    await tapFieldByLine(page, field, 'го');
    await expect(comment(page, 'evaluate_your_wishes2')).toHaveValue('ДовДовгого');
  });

  test('from a notification item: the courier questions; a refused send keeps the form with its ratings', async ({ page, sandbox }) => {
    const list = (await sandbox.post<{ notifications: Notification[] }>('notifications/list', { login: 'olena.demo@example.com' })).notifications;
    // If the list holds no such item, the test stops where item.id is read.
    const item = list.find((n) => n.entityType === 4 && n.receiptId && n.number)!;
    await openSignedIn(page, sandbox);
    await routePage(page, 'Home').getByRole('tab').nth(1).click();
    await page.locator(`[data-id="${item.id}"] .kv-noty-card`).click();
    const p = page$(page);
    await expect(p.getByTestId('evaluate-form')).toBeVisible();
    await expect(p.getByText(tr('evaluate_evaluation4'))).toBeVisible();
    for (const q of [1, 2, 3]) await rate(page, q, 4);
    // Limited to one answer, so the second confirm below goes through without clearing the fault.
    await sandbox.fault({ path: SEND, fault: { kind: 'envelope', code: 403, message: 'Немає доступу до накладної' }, times: 1 });
    await confirm(page).click();
    await expect(p.getByTestId('evaluate-form')).toBeVisible();
    await expect(p.getByTestId('question-1').locator('.kv-ev-lit')).toHaveCount(4);
    await expect(confirm(page)).toBeEnabled();
    await expect(page.locator('ion-toast').filter({ hasText: tr('evaluation_thank_you') })).toHaveCount(0);
    // The refused send is recorded too, and is the first entry.
    expect(((await sandbox.requests({ path: SEND }))[0].body as { receiptId: string }).receiptId).toBe(item.receiptId);
    // An alert left open would lie over the confirm button. A failed click is swallowed, since the
    // alert itself is not what is tested.
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await confirm(page).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: tr('evaluation_thank_you') })).toBeVisible();
  });

  test('a waybill whose detail does not load: the form without the band, sent with the row\'s id', async ({ page, sandbox }) => {
    const number = await sender(sandbox);
    await openSignedIn(page, sandbox);
    await expect(routePage(page, 'Home')).toBeVisible();
    // Armed before the push, because opening the push is what loads the detail.
    await sandbox.fault({ path: '/api/Receipts/GetReceiptDetailInfo', fault: { kind: 'drop' }, times: 1 });
    await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: 5, id } }), number);
    await expect(page$(page).getByTestId('evaluate-form')).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await expect(page$(page).getByTestId('evaluate-band')).toHaveCount(0);
    for (const q of [1, 2, 3]) await rate(page, q, 5);
    await confirm(page).click();
    // The sandbox refuses a number where a waybill id belongs: the form stays.
    await expect(page$(page).getByTestId('evaluate-form')).toBeVisible();
    // With no detail to take an id from, the form sends the value the push carried.
    expect(((await sandbox.requests({ path: SEND }))[0].body as { receiptId: string }).receiptId).toBe(number);
  });
});

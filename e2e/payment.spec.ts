/*
 * Takes an unpaid waybill from its detail screen into the framed payment page and back, against a
 * sandbox that can fake faults and record requests. Each test gets the waybill number from the
 * sandbox and opens the detail before it presses pay. Tests that need the framed form go through
 * openPayment, which waits for it; the fault tests press the button directly, because their first
 * ask brings no form. Results are read from the screen and, for reloads, from the number of detail
 * requests.
 */
import { test, expect } from './support/fixtures';
import type { ConsoleMessage, Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { tr, trUp } from './main-support';
import { routePage } from './support/app';
import { openDetail } from './changes-support';
import { sandboxPorts } from './support/env';

/**
 * The fault tests break this path alone, so the detail screen still loads while the payment ask
 * goes wrong.
 */
const PAY_INFO = '/api/Payment/GetReceiptPaymentInfo';
const DETAIL = '/api/Receipts/GetReceiptDetailInfo';
/**
 * Scheme, host and port together form the prefix by which appLogs tells the payment page's console
 * lines from the app's.
 */
const publicOrigin = `http://127.0.0.1:${sandboxPorts.public}`;

/**
 * The type argument only describes the answer and checks nothing at run time: a missing case would
 * come back as undefined despite the return type.
 */
async function unpaidCash(sandbox: SandboxControl): Promise<string> {
  return (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' })).cases.unpaidCash;
}

/** The app's own console lines (the payment page's frame logs apart). */
function appLogs(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return. Call it
  // before the steps to be watched and read it at the end.
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (!m.location().url.startsWith(publicOrigin)) lines.push(m.text());
  });
  return lines;
}

const payButton = (page: Page) => routePage(page, 'DetailTTN').getByTestId('pay-bar').getByRole('button', { name: trUp('common_pay') });
/**
 * Looked up anew at each use, so it still works after the form has moved the frame to its result
 * page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

/**
 * The app's page and the document inside its frame load separately, so both are awaited; callers
 * can then act in the frame at once.
 */
async function openPayment(page: Page) {
  await payButton(page).click();
  await expect(routePage(page, 'Payment')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Оплата накладної' })).toBeVisible();
}

test.describe('paying a waybill', () => {
  test('a paid waybill: the page shows inside the app, back returns to the detail, which reloads and says paid; nothing of the payment is logged', async ({ page, sandbox }) => {
    const logs = appLogs(page);
    const number = await unpaidCash(sandbox);
    await openDetail(page, sandbox, number);
    await openPayment(page);
    const pay = routePage(page, 'Payment');
    await expect(pay.locator('ion-title')).toHaveText(`${tr('payment')} №${number}`);
    // The attribute keeps the address the app set, even when the frame moves on. That is why the
    // result address is later taken from page.frames().
    const src = await pay.getByTestId('payment-frame').getAttribute('src');
    const url = new URL(src!);
    expect(url.pathname).toBe('/uk-UA/Lt/LiqPay');
    expect(url.searchParams.get('receipt')).toBe(number);
    expect(['0', '1', '2']).toContain(url.searchParams.get('sign'));
    // An exact match, so an added token fails too. Without allow-popups and allow-top-navigation
    // the framed page can neither open windows nor move the app's own page.
    expect(await pay.getByTestId('payment-frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    await frame(page).getByRole('button', { name: 'Сплатити' }).click();
    await expect(frame(page).getByRole('status')).toContainText('Оплату прийнято');
    const resultUrl = page.frames().find((f) => f.url().includes('LiqPayResult'))!.url();
    const transaction = new URL(resultUrl).searchParams.get('transaction')!;
    // Shows that a real id was read; otherwise its absence from the logs would prove nothing.
    expect(transaction).toMatch(/^tx-/);

    // Counted before going back, as opening the detail has already loaded it: with 1 before,
    // exactly 2 must follow, so a double reload fails as well.
    const loads = (await sandbox.requests({ path: DETAIL })).length;
    await pay.getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'DetailTTN').getByTestId('pay-amount')).toHaveText(tr('common_paid'));
    expect((await sandbox.requests({ path: DETAIL })).length).toBe(loads + 1);

    const all = logs.join('\n');
    // This line must be present, or the checks for absent text below would also pass on an empty
    // log.
    expect(all).toContain('PaymentView -- load');
    expect(all).not.toContain(transaction);
    expect(all).not.toContain(url.search);
    expect(all).not.toContain('sign=');
    expect(all).not.toMatch(/liqpay session/i);
  });

  for (const [outcome, button, text] of [
    ['failure', 'Імітувати відмову банку', 'Банк відхилив платіж'],
    ['cancel', 'Скасувати', 'Оплату скасовано'],
  ] as const) {
    test(`a ${outcome}: back reloads the detail, which still offers payment`, async ({ page, sandbox }) => {
      const number = await unpaidCash(sandbox);
      await openDetail(page, sandbox, number);
      // Kept to compare after the reload: an unchanged text means the waybill has not turned to
      // paid.
      const amount = await routePage(page, 'DetailTTN').getByTestId('pay-amount').textContent();
      await openPayment(page);
      await frame(page).getByRole('button', { name: button }).click();
      await expect(frame(page).locator('body')).toContainText(text);
      await routePage(page, 'Payment').getByRole('button', { name: tr('common_back') }).click();
      await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
      await expect(routePage(page, 'DetailTTN').getByTestId('pay-amount')).toHaveText(amount!);
      await expect(payButton(page)).toBeEnabled();
    });
  }

  test('the system back leaves the payment page open', async ({ page, sandbox }) => {
    const number = await unpaidCash(sandbox);
    await openDetail(page, sandbox, number);
    await openPayment(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Nothing should happen, so there is no change to wait for; the pause gives a wrongly closing
    // page time to go.
    await page.waitForTimeout(300);
    await expect(routePage(page, 'Payment')).toBeVisible();
    await expect(page.locator('.kv-page')).toHaveCount(3);
  });

  test('no payment information ("{}"): the centred text and the failure dialog; back still reloads the detail', async ({ page, sandbox }) => {
    const number = await unpaidCash(sandbox);
    await openDetail(page, sandbox, number);
    // A successful answer with empty data, not a failed request, so the app must notice the
    // missing information itself. It is set after the detail has opened and serves one request.
    await sandbox.fault({ path: PAY_INFO, fault: { kind: 'status', status: 200, body: { status: true, message: '', code: 0, data: {} } }, times: 1 });
    await payButton(page).click();
    const pay = routePage(page, 'Payment');
    await expect(pay.getByTestId('payment-no-receipt')).toHaveText(tr('payment_no_receipt'));
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(tr('error_something_wrong'));
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(dialog).toBeHidden();
    expect(await pay.getByTestId('payment-frame').count()).toBe(0);
    const loads = (await sandbox.requests({ path: DETAIL })).length;
    await pay.getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    expect((await sandbox.requests({ path: DETAIL })).length).toBe(loads + 1);
  });

  test('a failed ask ends in the error view; retry opens the payment page', async ({ page, sandbox }) => {
    const number = await unpaidCash(sandbox);
    await openDetail(page, sandbox, number);
    // Only the first ask is dropped; the retry is the second one and gets the sandbox's normal
    // answer.
    await sandbox.fault({ path: PAY_INFO, fault: { kind: 'drop' }, times: 1 });
    await payButton(page).click();
    const pay = routePage(page, 'Payment');
    await expect(pay.getByTestId('error-view')).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await pay.getByRole('button', { name: tr('common_retry') }).click();
    await expect(frame(page).getByRole('heading', { name: 'Оплата накладної' })).toBeVisible();
  });
});

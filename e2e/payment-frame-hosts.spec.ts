import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { tr, trUp } from './main-support';
import { routePage } from './support/app';
import { openDetail } from './changes-support';

// The payment page, or a page it loads, tries to move its frame to a host outside the payment
// hosts; the app closes the payment with its failure message, and nothing of the other host shows.

const frame = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

async function unpaidCash(sandbox: SandboxControl): Promise<string> {
  return (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' })).cases.unpaidCash;
}

const ways = [
  { how: 'script', act: async () => {} },
  { how: 'meta', act: async () => {} },
  { how: 'link', act: async (page: Page) => frame(page).getByRole('link', { name: 'Детальніше про оплату' }).click() },
  { how: 'form', act: async (page: Page) => frame(page).getByRole('button', { name: 'Оплатити на іншому сайті' }).click() },
] as const;

test.describe('the payment frame stays on the payment hosts', () => {
  for (const way of ways) {
    test(`a ${way.how} to another host closes the payment with its failure message`, async ({ page, sandbox }) => {
      const elsewhere: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).hostname === 'localhost') elsewhere.push(r.url());
      });
      const number = await unpaidCash(sandbox);
      await openDetail(page, sandbox, number);
      await sandbox.post('payment-page-leave', { how: way.how });
      await routePage(page, 'DetailTTN').getByTestId('pay-bar').getByRole('button', { name: trUp('common_pay') }).click();
      // A script or a refresh leaves by itself, perhaps before the test sees the page.
      if (way.how === 'link' || way.how === 'form') {
        await expect(frame(page).getByRole('heading', { name: 'Оплата накладної' })).toBeVisible();
        await way.act(page);
      }

      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(tr('payment_left'));
      await expect(page.locator('[data-route="Payment"]')).toHaveCount(0);
      await expect(routePage(page, 'DetailTTN')).toBeVisible();
      await dialog.getByRole('button', { name: trUp('common_ok') }).click();
      await expect(dialog).toHaveCount(0);
      // The detail reloads and still offers payment: nothing was paid.
      await expect(routePage(page, 'DetailTTN').getByTestId('pay-bar').getByRole('button', { name: trUp('common_pay') })).toBeVisible();
      expect(elsewhere).toEqual([]);
    });
  }

  test('the frame is sandboxed and the page holds frames to the payment hosts; paying there still works', async ({ page, sandbox }) => {
    const number = await unpaidCash(sandbox);
    await openDetail(page, sandbox, number);
    await routePage(page, 'DetailTTN').getByTestId('pay-bar').getByRole('button', { name: trUp('common_pay') }).click();
    const pay = routePage(page, 'Payment');
    await expect(frame(page).getByRole('heading', { name: 'Оплата накладної' })).toBeVisible();
    const sandboxAttr = (await pay.getByTestId('payment-frame').getAttribute('sandbox'))!.split(' ');
    expect(sandboxAttr).not.toContain('allow-top-navigation');
    expect(sandboxAttr).not.toContain('allow-popups');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const src = new URL((await pay.getByTestId('payment-frame').getAttribute('src'))!);
    expect(policy).toBe(`frame-src ${src.origin}`);
    // A move inside the payment host (the form's result page) is no leaving.
    await frame(page).getByRole('button', { name: 'Імітувати відмову банку' }).click();
    await expect(frame(page).locator('body')).toContainText('Банк відхилив платіж');
    await expect(pay).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

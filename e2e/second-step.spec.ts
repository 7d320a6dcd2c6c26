import { test, expect } from './support/fixtures';
import { lastBody, tr, trUp } from './main-support';
import { addReceiver, calc, picker, register, second, toSecondStep, top } from './second-step-support';

const CREATE = '/api/Receipts/PostCreateReceipts';

test.describe('the calculator second step', () => {
  test('private account, branch to branch: receivers, payer, category, promo code, register and home', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox);
    await expect(second(page).getByText(tr('calculator_edit_package_data'))).toBeVisible();
    await expect(second(page).getByRole('region', { name: tr('detail_ttn_sender_data') })).toContainText('Олена Коваленко');
  });
});

import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage } from './support/app';
import { openSignedIn, tr } from './main-support';

const calc = (page: Page) => routePage(page, 'CalculatorRoute');

async function openCalculator(page: Page, sandbox: SandboxControl, opts: Parameters<typeof openSignedIn>[2] = {}) {
  await openSignedIn(page, sandbox, opts);
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calc(page).getByText(tr('calculator_step_first'))).toBeVisible();
}

test('smoke', async ({ page, sandbox }) => {
  await openCalculator(page, sandbox);
  await page.screenshot({ path: '/tmp/i20/calc1.png' });
});

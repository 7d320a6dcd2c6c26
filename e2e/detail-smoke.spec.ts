/*
 * Opens the first waybill of the home list, waits until its detail is ready and takes a
 * screenshot; page and console errors are gathered from before sign-in and printed at the end.
 */
import { test, expect } from './support/fixtures';
import { openSignedIn } from './main-support';

test('smoke', async ({ page, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  const { cases } = await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' });
  console.log(cases);
  await openSignedIn(page, sandbox);
  await page.getByTestId('ttn-row').first().click();
  await expect(page.getByTestId('detail-ready')).toBeVisible();
  await page.screenshot({ path: '/tmp/i15/s1.png' });
  console.log(errors);
});

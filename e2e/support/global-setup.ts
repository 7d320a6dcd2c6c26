import { chromium, type FullConfig } from '@playwright/test';
import { SandboxControl } from './control';
import { appUrl, tenantHeader } from './env';
import { startSignedIn } from './session';

// Loads the app once, signed out and signed in, before the tests: the dev server then has its
// dependencies optimised and the pages' modules compiled, so no test waits for that or meets a
// reload caused by newly optimised dependencies.
export default async function globalSetup(config: FullConfig): Promise<void> {
  const use = config.projects[0].use;
  const browser = await chromium.launch(use.launchOptions);
  const tenant = 'warmup';
  try {
    const context = await browser.newContext({ extraHTTPHeaders: { [tenantHeader]: tenant } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-route]').first().waitFor({ timeout: 90_000 });
    const signedIn = await context.newPage();
    await startSignedIn(signedIn, new SandboxControl(tenant));
    await signedIn.goto(appUrl);
    await signedIn.locator('[data-route]').first().waitFor({ timeout: 90_000 });
    await signedIn.waitForLoadState('networkidle').catch(() => {});
  } catch (e) {
    // The tests themselves will show what is wrong with the app.
    console.warn('warm-up of the app did not finish:', (e as Error).message);
  } finally {
    await browser.close();
  }
}

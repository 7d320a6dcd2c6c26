import type { Locator, Page } from '@playwright/test';

/** The page on top of the app's page stack; its `data-route` is the route it was opened by. */
export function topPage(page: Page): Locator {
  return page.locator('.kv-page-top');
}

/** The top page, when it was opened by the given route name. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`.kv-page-top[data-route="${name}"]`);
}

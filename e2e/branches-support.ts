import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { routePage } from './support/app';
import type { SandboxControl } from './support/control';
import { seedPreferences } from './support/session';
import { openSignedIn, quietPrefs, tr } from './main-support';

export const KYIV_CENTRE = { lat: 50.4501, lon: 30.5234 };

type Location = { serviceOn?: boolean; current?: { lat: number; lon: number } | null | 'hang'; lastKnown?: { lat: number; lon: number } | null };

/** Describes the device's location to the app (sandbox build hooks). */
export async function setLocation(page: Page, loc: Location): Promise<void> {
  await page.waitForFunction(() => window.__kestavoTest !== undefined);
  await page.evaluate((l) => window.__kestavoTest!.geolocation.set(l), loc);
}

/** Records what the share sheet gets (desktop Chromium has none). */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void w.__shared.push(d), configurable: true });
  });
}

export const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { text?: string; title?: string }[] }).__shared);
export const openedLinks = (page: Page) => page.evaluate(() => window.__kestavoTest!.browser.opened());

export const finder = (page: Page) => routePage(page, 'Departments');
export const cards = (page: Page) => finder(page).locator('.kv-dep-list article.kv-dep-card');

/** Opens the finder from the home menu, signed in (or as a guest), the device at the given place. */
export async function openFinder(
  page: Page,
  sandbox: SandboxControl,
  opts: { login?: string; hintSeen?: boolean; location?: Location; guest?: boolean; tab?: 'map' | 'list' } = {},
): Promise<void> {
  const prefs: Record<string, string> = opts.hintSeen === false ? {} : { deps_hint: 'true' };
  if (opts.guest) {
    await seedPreferences(page, { lang: 'uk-UA', ...quietPrefs, ...prefs });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
  } else {
    await openSignedIn(page, sandbox, { login: opts.login, prefs });
  }
  await expect(routePage(page, 'Home')).toBeVisible();
  await setLocation(page, opts.location ?? { current: KYIV_CENTRE });
  await routePage(page, 'Home').getByRole('button', { name: tr('home_button_departments'), exact: true }).click();
  await expect(finder(page)).toBeVisible();
  // Entering as a guest starts a fresh session, hint flag included.
  if (opts.guest && opts.hintSeen !== false) await page.getByRole('button', { name: tr('hints_close') }).click();
  // The finder opens on its map; most checks are of the list.
  if ((opts.tab ?? 'list') === 'list' && opts.hintSeen !== false) await finder(page).getByRole('tab', { name: tr('common_list').toUpperCase() }).click();
}

/** The distances the cards show, in metres, in card order. */
export async function shownDistances(list: Locator): Promise<number[]> {
  const texts = await list.locator('.kv-dep-small').allInnerTexts();
  const from = tr('departments_from_you');
  return texts
    .filter((x) => x.startsWith(from))
    .map((x) => {
      const rest = x.slice(from.length + 2);
      const km = rest.match(/^(\d+) \S+ (\d+) \S+$/);
      return km ? Number(km[1]) * 1000 + Number(km[2]) : Number(rest.replace(/\D/g, ''));
    });
}

/** Opens the filter panel with a touch on its head (the head reacts to touch-down). */
export async function togglePanel(page: Page): Promise<void> {
  const head = finder(page).locator('.kv-dep-panel-head');
  // The head takes no touch while the table loads.
  await expect(head).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  const was = await head.getAttribute('aria-expanded');
  const box = (await head.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 25);
  await page.mouse.down();
  await page.mouse.up();
  await expect(head).toHaveAttribute('aria-expanded', was === 'true' ? 'false' : 'true');
  // The panel slides for 300 ms.
  await page.waitForTimeout(350);
}

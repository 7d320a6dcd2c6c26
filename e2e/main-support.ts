import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { startSignedIn, type SignedInOptions } from './support/session';

/** First-run hints and the phone prompt stay out of the way unless a test asks for them. */
export const quietPrefs: Record<string, string> = {
  main_hint: 'false',
  TTN_hint: 'false',
  mobile_confirmation: 'false',
};

export const accounts = {
  privateLogin: 'olena.demo@example.com',
  companyLogin: 'office.demo@example.com',
  emptyLogin: 'empty.demo@example.com',
};

/** Opens the app signed in, on the main view. */
export async function openSignedIn(page: Page, sandbox: SandboxControl, opts: SignedInOptions = {}) {
  const s = await startSignedIn(page, sandbox, { ...opts, prefs: { ...quietPrefs, ...opts.prefs } });
  await page.goto('/');
  return s;
}

/** The home tab's list area. */
export const homeList = (page: Page) => page.getByTestId('home-list');


const uk = JSON.parse(readFileSync(new URL('../public/assets/lang/uk.json', import.meta.url), 'utf8')) as Record<string, string>;

/** The Ukrainian text of a key, as the app shows it (the key itself when the table has none). */
export const tr = (key: string): string => uk[key] ?? key;

/** Dialog buttons show their text in capitals. */
export const trUp = (key: string): string => tr(key).toLocaleUpperCase();

/** The body of the last request to a path, as the sandbox saw it. */
export async function lastBody(sandbox: SandboxControl, path: string): Promise<Record<string, unknown>> {
  const seen = await sandbox.requests({ path });
  if (seen.length === 0) throw new Error('no request to ' + path);
  return seen[seen.length - 1].body as Record<string, unknown>;
}

/** Drags a row from its right edge to the left, as a finger swipe would. */
export async function swipeLeft(page: Page, row: import('@playwright/test').Locator, distance = 0.9) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(startX - (box.width * distance * i) / steps, y);
  await page.mouse.up();
}

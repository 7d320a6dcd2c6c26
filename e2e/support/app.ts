import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the app's page stack; its `data-route` is the route it was opened by. */
export function topPage(page: Page): Locator {
  return page.locator('.kv-page-top');
}

/** The top page, when it was opened by the given route name. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`.kv-page-top[data-route="${name}"]`);
}

/**
 * Taps a multiline field where a finger would: the centre of its label and a point of its line
 * right of the text, then types; each tap must leave the focus in the field and the typing in it.
 */
export async function tapFieldByLine(page: Page, field: Locator, typed: string): Promise<void> {
  const box = field.locator('textarea');
  for (const spot of ['.kvw-tf-label', '.kvw-tf-row']) {
    await box.evaluate((el) => (el as HTMLTextAreaElement).blur());
    await field.scrollIntoViewIfNeeded();
    const r = (await field.locator(spot).boundingBox())!;
    const at = spot === '.kvw-tf-label' ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : { x: r.x + r.width - 8, y: r.y + r.height - 4 };
    await page.touchscreen.tap(at.x, at.y);
    await expect(box).toBeFocused();
    await page.keyboard.type(typed);
  }
}

/** Puts a waybill at the top of the home list, in a date group of its own (dates later than any other row's). */
export async function putRowOnTop(page: Page, number: string): Promise<void> {
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const rows = (json.data ?? []) as Record<string, unknown>[];
    const hit = rows.find((r) => r.number === number);
    const iso = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 19);
    const top = hit ? [{ ...hit, dateSend: iso, dateReceive: iso }] : [];
    await route.fulfill({ response: res, json: { ...json, data: [...top, ...rows.filter((r) => r !== hit)] } });
  });
}

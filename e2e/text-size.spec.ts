import { mkdirSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { clippedTexts, coveredTexts, textAt200 } from './support/textSize';
import { openScreen, screens } from './support/screens';

// The pages built so far at 200 % text: a screenshot of each (attached to the report, and kept in
// TEXT_SIZE_SHOTS when set, to be looked at), a check that no text runs out of the screen, one that
// no text is cut by the box that holds it and one that no other layer covers a text.
const shots = process.env.TEXT_SIZE_SHOTS;

for (const screen of screens) {
  test(`${screen.name} holds at 200 % text`, async ({ page, sandbox }, info) => {
    await openScreen(page, sandbox, screen, 'uk-UA');
    await textAt200(page);
    await page.waitForTimeout(400);
    const shot = await page.screenshot();
    await info.attach('200 % text', { body: shot, contentType: 'image/png' });
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/${screen.name.replace(/\W+/g, '-')}.png` });
    }
    const outside = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.querySelectorAll('body *')) {
        if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert], .kv-page-covered, .overlay-hidden')) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
        if (!own) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        if (r.left < -1 || r.right > innerWidth + 1) out.push(`${(el.textContent ?? '').trim().slice(0, 30)} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      return out;
    });
    expect(outside, 'text beyond the screen edges').toEqual([]);
    expect(await clippedTexts(page), 'texts cut by their boxes').toEqual([]);
    expect(await coveredTexts(page), 'texts covered by another layer').toEqual([]);
  });
}

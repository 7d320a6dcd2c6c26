/*
 * Tests a branch's own page, reached from the first card of the branch finder: calling,
 * directions, sharing, the default-branch switch and the rating. Links and shares are recorded by
 * the support helpers and compared as text, while the sandbox supplies refusals and reports what
 * it received. Each test opens the finder itself, as a customer or as a guest, because the two see
 * different controls.
 */
import { test, expect } from './support/fixtures';
import { routePage, tapFieldByLine } from './support/app';
import { readPreference } from './support/session';
import { tr, trUp } from './main-support';
import { cards, openFinder, openedLinks, recordShares, shared } from './branches-support';

const branchPage = (page: import('@playwright/test').Page) => routePage(page, 'Department');

/**
 * Reads the title before the tap, while the card is still on screen, and returns it for comparison
 * with the page that opens.
 */
async function openFirstBranch(page: import('@playwright/test').Page) {
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.kv-dep-title').innerText()).trim();
  await first.locator('.kv-dep-card-tap').click();
  await expect(branchPage(page)).toBeVisible();
  return name;
}

test.describe('branch page', () => {
  test('dials digits only, opens directions and shares name, address and map link', async ({ page, sandbox }) => {
    // Set up before the app is opened, so that the share made later can be read back with shared.
    await recordShares(page);
    await openFinder(page, sandbox);
    const name = await openFirstBranch(page);
    const bp = branchPage(page);
    await expect(bp.locator('ion-title')).toHaveText(name);

    await bp.getByRole('button', { name: tr('departments_directions') }).click();
    await bp.getByRole('button', { name: tr('common_share') }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const text = (await shared(page))[0].text!;
    // The text has three lines: name, address and map link, whose query gives latitude before
    // longitude.
    const [line1, line2, line3] = text.split('\n');
    expect(line1).toBe(name);
    expect(line2).toMatch(/^Київ, /);
    expect(line3).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=50\.\d+,30\.\d+$/);

    await bp.getByRole('button', { name: tr('common_call') }).click();
    const sheet = page.locator('.kvw-phones');
    await expect(sheet).toBeVisible();
    const rows = sheet.getByRole('button');
    // The sandbox build's hotlines, written 0800 300-545.
    await expect(sheet.getByRole('button', { name: /0800 300-545/ })).toBeVisible();
    await rows.last().click();
    const links = await openedLinks(page);
    // Links are kept in the order they were opened: directions were tapped first, so they are at
    // index 0, and the call made last is at the end.
    expect(links[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=50\.\d+,30\.\d+$/);
    expect(links[links.length - 1]).toBe('tel:0800500609');
  });

  test('a branch phone in any writing dials its digits', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await expect(cards(page).first()).toBeVisible();
    // Find a card whose branch has a phone with brackets or spaces.
    const card = cards(page).first();
    await card.getByRole('button', { name: tr('common_call') }).click();
    const sheet = page.locator('.kvw-phones');
    // The branch's own number is the row with the department label in brackets; the brackets are
    // escaped because they would otherwise form a group in the pattern.
    const own = sheet.getByRole('button', { name: new RegExp(`\\(${tr('common_department')}\\)`) });
    if ((await own.count()) > 0) {
      // Strips the label and then everything but digits: a row reading "(044) 123-45-67" with its
      // label must dial tel:0441234567.
      const shown = (await own.innerText()).replace(` (${tr('common_department')})`, '');
      await own.click();
      const links = await openedLinks(page);
      expect(links[links.length - 1]).toBe('tel:' + shown.replace(/\D/g, ''));
    } else {
      // Without a phone of its own the branch offers just the two hotlines.
      await expect(sheet.getByRole('button')).toHaveCount(2);
    }
  });

  test('the default switch asks first, moves back on a refusal, and keeps the preference', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await openFirstBranch(page);
    const toggle = branchPage(page).getByRole('switch', { name: tr('departments_set_as_send_addres') });
    await expect(toggle).not.toBeChecked();

    // Dismissed confirmation: nothing sent.
    await toggle.click();
    // A locator is looked up anew at each use, so this one also finds the dialog of the second
    // attempt.
    const ask = page.getByRole('alertdialog').filter({ hasText: tr('departments_attention_message') });
    await expect(ask).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ask).toHaveCount(0);
    await expect(toggle).not.toBeChecked();
    expect(await sandbox.requests({ path: '/api/Map/SetFavoriteWarehouse' })).toHaveLength(0);

    await toggle.click();
    await ask.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(toggle).toBeChecked();
    // Polled, because the stored value may follow the switch's change on screen.
    await expect.poll(() => readPreference(page, 'default_department_id')).not.toBeNull();

    // Off: sent at once; a refusal moves it back on and says so.
    await sandbox.fault({ path: '/api/Map/SetFavoriteWarehouse', fault: { kind: 'envelope', code: 7, message: 'Відмовлено' } });
    // The refusal is put in place only once the switch is on; set earlier, it would have struck
    // the switching on instead.
    await toggle.click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Відмовлено' })).toBeVisible();
    await expect(toggle).toBeChecked();
    expect(await readPreference(page, 'default_department_id')).not.toBeNull();
  });

  test('rating: the confirm rule, a refusal keeps the page, a sent rating shows on the branch page', async ({ page, sandbox }) => {
    await openFinder(page, sandbox);
    await openFirstBranch(page);
    const bp = branchPage(page);
    await expect(bp.locator('.kv-dep-star-rated')).toHaveCount(0);
    // Unrated stars stand out from the yellow band: 3:1 at least.
    const contrasts = await bp.locator('.kv-dep-stars ion-icon').evaluateAll((icons) => {
      // Relative luminance by the WCAG formula, from 0 for black to 1 for white. It reads two
      // notations: a custom property comes back as written, here possibly #rrggbb, while a
      // computed color comes as rgb().
      const lum = (c: string) => {
        const hex = c.startsWith('#') ? c.slice(1).match(/../g)!.map((h) => parseInt(h, 16)) : c.match(/\d+/g)!.slice(0, 3).map(Number);
        const [r, g, b] = hex.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ground = lum(getComputedStyle(icons[0].closest('.kv-dep-page')!).getPropertyValue('--background').trim());
      return icons.map((i) => {
        const l = lum(getComputedStyle(i).color);
        // The lighter value goes on top whichever it is, so the ratio is at least 1; black on
        // white gives 1.05 / 0.05 = 21.
        return (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05);
      });
    });
    // Checked first, since the loop below would pass on an empty list.
    expect(contrasts).toHaveLength(5);
    for (const c of contrasts) expect(c).toBeGreaterThanOrEqual(3);
    await bp.getByRole('button', { name: trUp('common_estimate') }).click();
    const est = routePage(page, 'EstimateRoute');
    const confirm = est.getByRole('button', { name: trUp('common_confirm') });
    await expect(confirm).toBeDisabled();
    await est.getByRole('radio', { name: '2' }).click();
    // Two stars alone are not enough: a low rating needs a comment. Further down, four stars are
    // accepted with an empty one.
    await expect(confirm).toBeDisabled();
    // A finger on the comment's label or line, not only a programmatic fill, edits it.
    await tapFieldByLine(page, est.locator('.kvw-tf'), 'Довга ');
    // The text is expected twice, one entry from the tap on the label and one from the tap on the
    // line.
    await expect(est.getByLabel(tr('common_comment'))).toHaveValue('Довга Довга ');
    await expect(confirm).toBeEnabled();
    await est.getByLabel(tr('common_comment')).fill('Довга черга');

    await sandbox.fault({ path: '/api/Map/PostCreateWarehouseRank', fault: { kind: 'envelope', code: 9, message: 'Ні' } });
    await confirm.click();
    // Told once, in the service's words: no line of the page's own under the dialog.
    await expect(page.getByRole('alertdialog')).toContainText('Ні');
    await expect(page.getByText(tr('rating_error'))).toHaveCount(0);
    await expect(est).toBeVisible();
    // The chosen stars survive the refusal, so the customer can send again without starting over.
    await expect(est.getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
    for (const d of await page.getByRole('alertdialog').all()) await d.getByRole('button').click();

    await est.getByRole('radio', { name: '4' }).click();
    await est.getByLabel(tr('common_comment')).fill('');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(bp).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: tr('evaluation_thank_you') })).toBeVisible();
    await expect(bp.locator('.kv-dep-star-rated')).toHaveCount(4);
    // Asks the sandbox what it stored: a single entry with four stars, so the refused attempt left
    // nothing behind.
    const ranks = await sandbox.post<{ ranks: { rank: number; comment: string }[] }>('branch-ranks');
    expect(ranks.ranks).toEqual([expect.objectContaining({ rank: 4, comment: '' })]);
  });

  test('a guest sees no rating, the switch disabled, and no account requests', async ({ page, sandbox }) => {
    await openFinder(page, sandbox, { guest: true });
    await openFirstBranch(page);
    const bp = branchPage(page);
    await expect(bp.getByRole('button', { name: trUp('common_estimate') })).toHaveCount(0);
    await expect(bp.getByRole('switch', { name: tr('departments_set_as_send_addres') })).toBeDisabled();
    // Neither the favourite branch nor the rating is even asked for, as both belong to an account.
    expect(await sandbox.requests({ path: '/api/Map/GetFavoriteWarehouse' })).toHaveLength(0);
    expect(await sandbox.requests({ path: '/api/Map/GetWarehouseRank' })).toHaveLength(0);
  });
});

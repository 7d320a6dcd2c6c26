/*
 * Checks the reduced page that opens for another customer's waybill: its content, its save button
 * and what failed loads and saves do to it. Most tests get a waybill number from the sandbox, move
 * that row to the top of the home list and open it with a click; one comes in through global
 * search and ends with a pull to refresh. A save is judged by the toast, the button and the
 * request log together. Row changes and faults must be in place before the request they are meant
 * for.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { accounts, openSignedIn, tr, trUp } from './main-support';
import { routePage, putRowOnTop } from './support/app';

const OPEN_DETAIL = '/api/ReceiptsOpen/GetReceiptDetailInfo';
/**
 * Spelled as the service spells it; faults and log lookups go by this path, so a changed letter
 * would make them match nothing.
 */
const SAVE = '/api/Receipts/AddAnonymusReceiptToUser';

/**
 * The first two are waybill numbers, used to find rows and titles. The id is what a save sends as
 * receiptId, so the two kinds cannot stand in for each other.
 */
interface Cases {
  saved: string;
  unsaved: string;
  unsavedId: string;
}

/**
 * The cases belong to the private account, so a test that uses them has to be signed in to it.
 */
const casesOf = (sandbox: SandboxControl) => sandbox.post<Cases>('anonymous-cases', { login: accounts.privateLogin });
const row = (page: Page, number: string) => page.locator(`[data-testid="ttn-row"][data-number="${number}"]`);
/**
 * Matches only while the short view is the top page, so it also tells whether the view is open.
 */
const view = (page: Page) => routePage(page, 'ShortTTNView');

/** Opens the app with the waybill first on the home list (in a date group of its own). */
async function openWithRowFirst(page: Page, sandbox: SandboxControl, number: string) {
  // The interception has to exist before sign-in, because the home list is requested as the app
  // opens. A number the list lacks adds no row.
  await putRowOnTop(page, number);
  await openSignedIn(page, sandbox);
}

/**
 * For tests whose first load should succeed. A test that needs a fault between the list and the
 * view calls openWithRowFirst and clicks by itself.
 */
async function openShort(page: Page, sandbox: SandboxControl, number: string) {
  await openWithRowFirst(page, sandbox, number);
  await row(page, number).click();
  await expect(view(page)).toBeVisible();
}

test.describe('the short view of another customer\'s waybill', () => {
  test('an unsaved row: status card, branches and the explanation; save counts once the service confirms, then its button goes', async ({ page, sandbox }) => {
    const { unsaved, unsavedId } = await casesOf(sandbox);
    await openShort(page, sandbox, unsaved);
    const v = view(page);
    await expect(v.getByTestId('short-ready')).toBeVisible();
    await expect(v.getByTestId('short-title')).toHaveText(`№ ${unsaved}`);
    await expect(v.getByTestId('status-card')).toBeVisible();
    await expect(v.getByRole('heading', { name: tr('common_otpravlenie') })).toBeVisible();
    await expect(v.getByRole('heading', { name: tr('common_poluchenie') })).toBeVisible();
    await expect(v.getByText(tr('common_short_description'))).toBeVisible();
    const ask = (await sandbox.requests({ path: OPEN_DETAIL }))[0];
    expect(ask.query).toMatchObject({ culture: 'uk-UA', number: unsaved });
    // Only the presence of the parameter is checked, not its value.
    expect('crmUserId' in ask.query).toBe(true);

    await v.getByRole('button', { name: trUp('common_save') }).click();
    await expect(page.locator('ion-toast').filter({ hasText: tr('common_ready') })).toBeVisible();
    await expect(v.getByRole('button', { name: trUp('common_save') })).toHaveCount(0);
    const saves = await sandbox.requests({ path: SAVE });
    // Comparing the whole list also shows that one click sent one save, and that it carried the
    // id, not the number.
    expect(saves.map((r) => r.query.receiptId)).toEqual([unsavedId]);
  });

  test('another customer\'s waybill saved from search is in the home list after a pull to refresh; a save that did not take claims nothing', async ({ page, sandbox }) => {
    const { other } = await sandbox.post<{ other: string }>('search-cases');
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const home = routePage(page, 'Home');
    await expect(home.getByTestId('ttn-row').first()).toBeVisible();
    // Reads the home list the app keeps in localStorage and flattens its date groups: [{list:
    // [A]}, {list: [B]}] becomes A, B, which is then searched for the number. A missing entry
    // counts as an empty list.
    const held = () =>
      page.evaluate((n) => {
        const state = JSON.parse(localStorage.getItem('hydrated::TtnsListCubit') ?? '{}') as { list?: { list?: { number?: string }[] }[] };
        return (state.list ?? []).flatMap((g) => g.list ?? []).some((r) => r.number === n);
      }, other);
    // The starting point has to be false, or the final true would prove nothing about the save and
    // the refresh.
    expect(await held()).toBe(false);

    await page.getByRole('button', { name: tr('home_button_search'), exact: true }).click();
    const search = routePage(page, 'Global search');
    const field = search.getByRole('searchbox', { name: tr('home_button_search') });
    await field.fill(other);
    await field.press('Enter');
    // The number goes into the pattern unescaped, which works as long as it has no characters
    // special to regular expressions.
    await search.getByRole('listitem').getByRole('button', { name: new RegExp('^' + other) }).click();
    const v = view(page);
    await expect(v.getByTestId('short-ready')).toBeVisible();

    // A save whose answer never came is not "done".
    await sandbox.fault({ path: SAVE, fault: { kind: 'drop' }, times: 1 });
    await v.getByRole('button', { name: trUp('common_save') }).click();
    const dialog = page.getByRole('alertdialog');
    // Exactly one dialog may report the lost answer.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button').first().click();
    await expect(page.locator('ion-toast').filter({ hasText: tr('common_ready') })).toHaveCount(0);
    await expect(v.getByRole('button', { name: trUp('common_save') })).toBeVisible();

    // The drop was limited to one request, so the same button now gets through.
    await v.getByRole('button', { name: trUp('common_save') }).click();
    await expect(page.locator('ion-toast').filter({ hasText: tr('common_ready') })).toBeVisible();
    // The short view lies over the search page and that over the home page, so two steps back are
    // needed.
    await v.getByRole('button', { name: tr('common_back') }).first().click();
    await search.getByRole('button', { name: tr('common_back') }).first().click();
    await expect(home).toBeVisible();

    const first = (await home.getByTestId('ttn-row').first().boundingBox())!;
    const x = first.x + first.width / 2;
    await page.mouse.move(x, first.y + 5);
    await page.mouse.down();
    // Drags down in 20 steps of 15 px, 300 px in all. Small steps give the page a series of move
    // events, as a finger would, where a single jump might not count as a pull.
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, first.y + 5 + i * 15);
    await page.mouse.up();
    // The refresh runs on after the mouse is released, so the stored list is polled.
    await expect.poll(held, { timeout: 15_000 }).toBe(true);
  });

  test('a saved row shows no save button', async ({ page, sandbox }) => {
    const { saved } = await casesOf(sandbox);
    await openShort(page, sandbox, saved);
    // Without waiting for the loaded view, the missing button could merely mean that nothing was
    // drawn yet.
    await expect(view(page).getByTestId('short-ready')).toBeVisible();
    await expect(view(page).getByRole('button', { name: trUp('common_save') })).toHaveCount(0);
  });

  test('a refused save says "error_0" and keeps the button', async ({ page, sandbox }) => {
    const { unsaved } = await casesOf(sandbox);
    await openShort(page, sandbox, unsaved);
    await sandbox.fault({ path: SAVE, fault: { kind: 'envelope', code: 404, message: 'Накладну не знайдено' }, times: 1 });
    await view(page).getByRole('button', { name: trUp('common_save') }).click();
    const dialog = page.locator('ion-alert');
    // The dialog must carry the app's own text, although the refusal came with a message from the
    // service.
    await expect(dialog).toContainText(tr('error_0'));
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(view(page).getByRole('button', { name: trUp('common_save') })).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: tr('common_ready') })).toHaveCount(0);
  });

  test('a failed load shows the error view; retry loads', async ({ page, sandbox }) => {
    const { unsaved } = await casesOf(sandbox);
    await openWithRowFirst(page, sandbox, unsaved);
    await expect(row(page, unsaved)).toBeVisible();
    // Queued only once the list is on screen, so that the click's detail request meets it.
    await sandbox.fault({ path: OPEN_DETAIL, fault: { kind: 'status', status: 503 }, times: 1 });
    await row(page, unsaved).click();
    await expect(view(page).getByTestId('error-view')).toBeVisible();
    // An alert may lie over the error view. A click that fails is ignored, because the retry
    // button is what matters here.
    await page.locator('ion-alert').getByRole('button').first().click().catch(() => {});
    await view(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(view(page).getByTestId('short-ready')).toBeVisible();
  });
});

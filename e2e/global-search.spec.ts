/*
 * Drives the search page from typed text to the opened result, and checks what it shows while
 * waiting, on failure and on an empty answer. Most tests enter through openSearch, which prepares
 * the sandbox numbers, signs in and opens the page; submit then types and presses Enter. Results
 * are checked on the screen and against the requests the sandbox recorded. The hint, loader, error
 * view and "nothing found" text are separate states, so tests assert the absence of the others
 * along with the expected one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr, trUp } from './main-support';

const NEWS = '/api/v4/Public/GetSearchNews';
const OPEN_DETAIL = '/api/ReceiptsOpen/GetReceiptDetailInfo';
const ORDERS = '/api/Al/GetUserOrders';

interface Cases {
  own: string;
  other: string;
  delivery: string;
  picking: string;
}

const search = (page: Page) => routePage(page, 'Global search');
const field = (page: Page) => search(page).getByRole('searchbox', { name: tr('home_button_search') });
const clearButton = (page: Page) => search(page).getByRole('button', { name: tr('common_clear') });
/**
 * The name is matched as a prefix, because a row's accessible name may go on with further text.
 * Special characters are escaped first: "a.b" becomes ^a\.b and does not match "axb".
 */
const hit = (page: Page, name: string) => search(page).getByRole('listitem').getByRole('button', { name: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
const noResults = (page: Page) => search(page).getByText(tr('global_search_empty'));
const searchHint = (page: Page) => search(page).getByText(tr('global_search_hint'));
const loader = (page: Page) => search(page).getByRole('status', { name: tr('common_loading') });
const errorView = (page: Page) => search(page).getByTestId('error-view');

async function openSearch(page: Page, sandbox: SandboxControl): Promise<Cases> {
  // The returned numbers are the ones the tests type, so the cases are created before the page is
  // opened.
  const cases = await sandbox.post<Cases>('search-cases');
  await openSignedIn(page, sandbox, { login: accounts.privateLogin });
  await page.getByRole('button', { name: tr('home_button_search'), exact: true }).click();
  await expect(field(page)).toBeFocused();
  return cases;
}

async function submit(page: Page, text: string) {
  // fill replaces the whole field, so a second search needs no clearing first.
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.describe('global search', () => {
  test('a waybill of one\'s own opens its detail; another customer\'s opens the short view without names or phones', async ({ page, sandbox }) => {
    const cases = await openSearch(page, sandbox);
    await expect(searchHint(page)).toBeVisible();
    await expect(clearButton(page)).toBeDisabled();

    await submit(page, cases.own);
    await expect(hit(page, cases.own)).toContainText(tr('global_search_filter_receipts'));
    await expect(clearButton(page)).toBeEnabled();
    await hit(page, cases.own).click();
    await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    await routePage(page, 'DetailTTN').getByRole('button', { name: tr('common_back') }).first().click();

    await submit(page, cases.other);
    await hit(page, cases.other).click();
    const short = routePage(page, 'ShortTTNView');
    await expect(short.getByTestId('short-ready')).toBeVisible();
    await expect(short.getByTestId('short-title')).toHaveText(`№ ${cases.other}`);
    // The last recorded request is taken, since opening the customer's own waybill earlier in this
    // test may have used the same path.
    const answer = (await sandbox.requests({ path: OPEN_DETAIL })).at(-1)!;
    expect(answer.query).toMatchObject({ number: cases.other, culture: 'uk-UA' });
    // Nothing of the parties came to the device, so nothing can show.
    await expect(short.getByText(/\+?380\d{9}|0\d{9}/)).toHaveCount(0);
  });

  test('a courier-order number opens its view; a news word lists news as text and opens the news page', async ({ page, sandbox }) => {
    const cases = await openSearch(page, sandbox);
    await submit(page, cases.delivery);
    await expect(hit(page, cases.delivery)).toContainText(tr('global_search_filter_delivery'));
    // toEqual pins the whole body: a single record is asked for, and an extra field would fail the
    // test.
    expect((await sandbox.requests({ path: ORDERS })).at(-1)!.body).toEqual({ page: 1, records: 1, appNumber: cases.delivery });
    await hit(page, cases.delivery).click();
    await expect(routePage(page, 'CompoundMLL').getByTestId('mml-title')).toHaveText('№ ' + cases.delivery);
    await routePage(page, 'CompoundMLL').getByRole('button', { name: tr('common_back') }).first().click();

    await submit(page, 'кур\'єра');
    // The service marks the match in bold and writes the dash as an entity: the row shows text.
    const row = hit(page, 'Виклик кур\'єра в застосунку');
    await expect(row).toContainText('Виклик кур\'єра в застосунку &mdash; безкоштовно');
    await expect(row).toContainText(tr('global_search_filter_offers_and_news'));
    // The text check alone would pass with bold markup in the row; this one proves that no such
    // element was made.
    await expect(search(page).locator('b')).toHaveCount(0);
    await row.click();
    await expect(routePage(page, 'NewsStockContentRoute').getByTestId('news-body')).toBeVisible();
  });

  test('two characters send nothing; the clear button empties the field and keeps the hits; a failed search shows the error view with a retry, no busy layer, once', async ({ page, sandbox, context }) => {
    await openSearch(page, sandbox);
    await submit(page, 'ку');
    // A real wait, longer than the search delay of about two seconds that the clock test below
    // measures, so a late request would have been recorded.
    await page.waitForTimeout(2600);
    expect(await sandbox.requests({ path: NEWS })).toEqual([]);
    await expect(searchHint(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    await submit(page, 'Новини мережі');
    await expect(search(page).getByRole('listitem').first()).toBeVisible();
    const count = await search(page).getByRole('listitem').count();
    await clearButton(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(clearButton(page)).toBeDisabled();
    // The count is compared with the one taken before clearing, which shows that emptying the
    // field neither drops hits nor starts a new list.
    expect(await search(page).getByRole('listitem').count()).toBe(count);

    // The fault is set for one request, so the retry further down gets a normal answer.
    await sandbox.fault({ path: NEWS, service: 'public', fault: { kind: 'envelope', code: 500, message: 'Пошук недоступний' }, times: 1 });
    await submit(page, 'Акція тижня');
    // The network core's one error dialog tells of it; the page offers the retry, never "nothing found".
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(tr('common_error'));
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(errorView(page)).toBeVisible();
    await expect(noResults(page)).toHaveCount(0);
    await expect(search(page).getByRole('listitem')).toHaveCount(0);
    await expect(search(page).getByTestId('progress-layer')).toHaveCount(0);
    await search(page).getByRole('button', { name: tr('common_retry') }).click();
    // Several rows may start with this text, so the check asks for at least one instead of a
    // single visible element.
    await expect(hit(page, 'Акція тижня')).not.toHaveCount(0);

    // Offline nobody is told by a dialog: the page says the search failed, never "nothing found".
    await context.setOffline(true);
    await submit(page, 'Акція тижня');
    await expect(errorView(page)).toBeVisible();
    await expect(noResults(page)).toHaveCount(0);
    await expect(search(page).getByTestId('progress-layer')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
    await search(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(hit(page, 'Акція тижня')).not.toHaveCount(0);
  });

  test('"nothing found" only after an answer without hits: the hint before a search, the loader while it waits and runs, no hits of an unknown number', async ({ page, sandbox }) => {
    // The fake clock goes in before the page loads, so that timers the page sets later run on it.
    await page.clock.install();
    await openSearch(page, sandbox);
    await expect(searchHint(page)).toBeVisible();
    await expect(noResults(page)).toHaveCount(0);
    // The page's timers run only as far as the test moves them.
    await page.clock.pauseAt(Date.now() + 10_000);

    await submit(page, 'жодного збігу');
    await expect(loader(page)).toBeVisible();
    await expect(searchHint(page)).toHaveCount(0);
    await expect(noResults(page)).toHaveCount(0);
    // 1900 ms is just short of the delay: nothing is sent and the loader stays. The next 200 ms
    // bring the total to 2100 and let the request go. Playwright's own waiting runs outside the
    // page, so expectations still retry while the page's clock stands still.
    await page.clock.runFor(1900);
    expect(await sandbox.requests({ path: NEWS })).toEqual([]);
    await expect(loader(page)).toBeVisible();
    await expect(noResults(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(noResults(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    expect(await sandbox.requests({ path: NEWS })).toHaveLength(1);

    // The service knows no waybill by that number: an answer, not a failure.
    await submit(page, '1099999999');
    // The clock is still paused, so the second search also has to be moved past its delay by hand.
    await page.clock.runFor(2100);
    await expect.poll(async () => (await sandbox.requests({ path: OPEN_DETAIL })).length).toBe(1);
    const dialog = page.getByRole('alertdialog');
    // The test accepts this answer with or without a dialog; count() does not wait, so it sees
    // just what is up at that moment.
    if (await dialog.count()) await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(noResults(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });

  test('the news page\'s search button opens the search', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    // The tab's accessible name is in capitals, so the translated text is raised to match.
    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    await page.getByRole('toolbar', { name: tr('news_filter') }).getByRole('button', { name: tr('home_button_search') }).click();
    // The shared helpers look inside the search route, so finding the field proves that the button
    // led to the same page as the one on Home.
    await expect(field(page)).toBeVisible();
    await submit(page, 'палетні');
    await expect(hit(page, 'Знижка 15% на палетні відправлення')).toBeVisible();
  });
});

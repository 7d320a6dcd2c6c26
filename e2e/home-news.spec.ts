/*
 * Walks the news row of the home tab: filtering the feed, reading an article with hostile markup,
 * scrolling under the top bar, and retrying after a failed load. The tests reach the feed by the
 * same path, signing in and pressing the news button, and find it through one shared helper.
 * Checks that something is absent mostly follow a wait for visible content, because an empty page
 * would pass them too. The sandbox supplies the items, injects the failure and records the
 * requests.
 */
import { test, expect } from './support/fixtures';
import { accounts, openSignedIn } from './main-support';
import { tr } from './home-support';

const feed = (page: import('@playwright/test').Page) => page.getByTestId('news-feed');

test.describe('news and promotions', () => {
  test('the chips filter the feed and count the loaded lists', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    const chips = page.getByRole('toolbar', { name: tr('news_filter') });
    // Names match by substring unless exact is set, so without it this short label could also
    // match another chip.
    const all = chips.getByRole('button', { name: tr('common_all'), exact: true });
    // The loaded count is part of the name, so this locator finds nothing until the 13 promotions
    // are in. With the 21 news items below they make up the 34 entries of the unfiltered feed.
    const stocks = chips.getByRole('button', { name: `${tr('common_stocks')} (13)` });
    const news = chips.getByRole('button', { name: `${tr('common_news')} (21)` });
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    // Everything: news first, then the promotions.
    await expect(feed(page).getByRole('button')).toHaveCount(34);
    await expect(feed(page).getByRole('heading').first()).toBeVisible();

    await stocks.click();
    await expect(stocks).toHaveAttribute('aria-pressed', 'true');
    await expect(feed(page).getByRole('button')).toHaveCount(13);
    await expect(feed(page).getByRole('button', { name: 'Знижка 15% на палетні відправлення' })).toBeVisible();
    await expect(feed(page).getByRole('button', { name: 'Нові відділення у Львові та Вінниці' })).toHaveCount(0);

    await news.click();
    await expect(feed(page).getByRole('button')).toHaveCount(21);
    await expect(feed(page).getByRole('button', { name: 'Знижка 15% на палетні відправлення' })).toHaveCount(0);

    await all.click();
    await expect(feed(page).getByRole('button')).toHaveCount(34);
    // The news were asked of the public host without the customer's token.
    const seen = await sandbox.requests({ path: '/api/v4/Public/GetStocksShort' });
    // The lower bound also gives the loop below something to check: over an empty list it would
    // pass without looking at a single request.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const r of seen) expect(r.headers.authorization).toBeUndefined();
  });

  test('a news body with hostile markup is shown inert and its good links open outside', async ({ page, sandbox }) => {
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself. Without
    // the dismiss call an alert would freeze the page and hang the test instead of being recorded.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    await feed(page).getByRole('button', { name: 'Оновлений графік роботи у свята' }).click();

    const body = page.getByTestId('news-body');
    await expect(page.getByRole('heading', { name: 'Оновлений графік роботи у свята' })).toBeVisible();
    await expect(body.getByText('Відділення працюють з 9:00 до 18:00.')).toBeVisible();
    await expect(body.getByText('Гарних свят!')).toBeVisible();
    // The article's text was awaited first, so a count of zero cannot come from a body that has
    // not been filled yet.
    await expect(body.locator('script, iframe, svg, style, form, input, [onerror], [onclick], [onmouseover]')).toHaveCount(0);
    // The styled paragraph cannot cover the page.
    await expect(body.locator('p').first()).not.toHaveCSS('position', 'fixed');
    await expect(page.getByRole('heading', { name: 'Оновлений графік роботи у свята' })).toBeVisible();

    // Hovering and clicking would set off inline handlers or script links if any had survived. The
    // short wait after them gives a late one time to act before the flag and the dialogs are read.
    await body.getByText('Гарних свят!').hover();
    await body.getByText('Детальніше').click();
    await body.getByText('Документ').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan)).toBeUndefined();
    expect(dialogs).toEqual([]);

    // A web link opens outside the app; the page stays.
    const popup = page.waitForEvent('popup');
    await body.getByRole('link', { name: 'Повний графік' }).click();
    expect((await popup).url()).toMatch(/\/uk-UA\/GenericPages\/DbIndex\/777$/);
    await expect(page.getByRole('heading', { name: 'Оновлений графік роботи у свята' })).toBeVisible();

    // After its rebuild the body is still there, and still inert.
    await page.waitForTimeout(3300);
    await expect(body.getByText('Гарних свят!')).toBeVisible();
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('the top bar turns white and stays above the text while the page scrolls', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    await feed(page).getByRole('button', { name: 'Оновлений графік роботи у свята' }).click();
    const title = page.getByRole('heading', { name: 'Оновлений графік роботи у свята' });
    await expect(title).toBeVisible();
    const bar = page.locator('.kv-news-page-header ion-toolbar');
    // Ionic paints the toolbar's colour on an element inside its shadow root, so the host's own
    // style would not show it. Being a function, it can be read once or polled while the colour
    // changes.
    const ground = () => bar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    // Over the picture the bar lets it show.
    expect(await ground()).toBe('rgba(0, 0, 0, 0)');
    // A long article: more lines after the body (written in the page, as the service's items are short).
    await page.locator('.kv-news-article').evaluate((el) => {
      const more = document.createElement('p');
      // The sentence is 21 characters long, so this adds 4200 characters and gives the page
      // something to scroll.
      more.textContent = 'Довгий текст новини. '.repeat(200);
      el.append(more);
    });
    const content = page.locator('ion-content.kv-news-page');
    for (const y of [120, 400]) {
      // The position is passed as an argument because the callback runs in the browser and cannot
      // see the loop's variable.
      await content.evaluate((el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y), y);
      await page.waitForTimeout(150);
      const top = (await title.boundingBox())!.y;
      // While the title is still lower than 56 pixels the bar has nothing to cover, so that
      // position is skipped. A title that starts at 300 would be at 180 after the first scroll and
      // at -100 after the second.
      if (top > 56) continue;
      // The title has gone up under the bar: the bar is white and holds the back arrow above it.
      await expect.poll(ground).toBe('rgb(255, 255, 255)');
      const hit = await page.evaluate(() => {
        // Asks which element is on top at a point 28 pixels down, half of the 56 used above. If
        // the article's text were painted over the bar, the hit would not lie inside it.
        const el = document.elementFromPoint(195, 28);
        return !!el?.closest('.kv-news-bar');
      });
      expect(hit).toBe(true);
      await expect(page.getByRole('button', { name: tr('common_back') })).toBeInViewport();
    }
    // Keeps the loop honest: had both positions been skipped, its checks would not have run and
    // the test would otherwise pass.
    expect((await title.boundingBox())!.y, 'the page scrolled far enough to pass the bar').toBeLessThan(56);
  });

  test('a failed load can be tried again from the feed', async ({ page, sandbox }) => {
    // The answer is a successful status whose data is null, so the app must notice the missing
    // list itself. The fault is set before signing in, ahead of the first load, and only once,
    // which lets the retry below succeed.
    await sandbox.fault({ service: 'public', path: '/api/v4/Public/GetStocksShort', times: 1, fault: { kind: 'status', status: 200, body: { status: true, message: '', data: null } } });
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    await expect(feed(page).getByText(tr('error_something_wrong'))).toBeVisible();
    await expect(page.getByTestId('slider-skeleton')).toBeVisible();
    // Each placeholder stays inside its thumbnail rather than covering the header.
    const thumb = (await page.getByTestId('slider-skeleton').locator('.kv-thumb .kv-no-photo').first().boundingBox())!;
    expect(thumb.width).toBeLessThanOrEqual(64);
    await expect(page.getByRole('button', { name: `${tr('common_news')} (0)` })).toBeVisible();
    await feed(page).getByRole('button', { name: tr('common_retry').toLocaleUpperCase() }).click();
    await expect(feed(page).getByRole('button', { name: 'Нові відділення у Львові та Вінниці' })).toBeVisible();
    // The retry is pressed in the feed, yet the slider has to come back with it.
    await expect(page.getByTestId('news-slider')).toBeVisible();
  });
});

/*
 * Opens the questions page from settings and checks its categories, the cleaning of answer markup,
 * the language of its requests, and recovery from a failed load. Answers are opened by clicking a
 * question and then inspected in the document, while the sandbox's record shows what was asked
 * for. The markup test also watches for scripts having run, through a dialog counter and a marker
 * on the window.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { texts } from './support/texts';
import { openSignedIn, tr } from './main-support';
import { closeDialog, openSettings, settingsRow } from './settings-pages';

test.describe('frequent questions', () => {
  test('categories in order, answers sanitised: hostile markup inert, anchor, outside link, frames', async ({ page, sandbox }) => {
    // Counts native browser dialogs such as alerts. Once a listener is attached the dialog has to
    // be handled, or the page stays blocked, hence the dismissal.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    // The outside site is answered here.
    await page.context().route(/^https:\/\/example\.org\//, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Tariffs</title>' }));
    await openSignedIn(page, sandbox);
    await openSettings(page);
    await settingsRow(page, 'settings_faq').click();
    const faq = routePage(page, 'FaqRoute');
    await expect(faq.getByRole('heading', { level: 2 })).toHaveText(['Доставка', 'Оплата', 'Інше']);
    const seen = await sandbox.requests({ path: '/api/Values/GetFAQQuestions' });
    // One request per category, in the same order as the headings. The numeric ids 11, 12 and 13
    // arrive as strings because they travel in the query.
    expect(seen.map((r) => r.query)).toEqual([11, 12, 13].map((id) => ({ culture: 'uk-UA', faqCategoryId: String(id) })));

    // Questions start closed.
    await expect(faq.locator('.kv-faq-answer')).toHaveCount(0);
    await faq.getByRole('button', { name: 'Як відстежити посилку?' }).click();
    const hostile = faq.locator('.kv-faq-answer');
    await expect(hostile).toContainText('Відкрийте накладну');
    // The selectors form one list, so a single match of any of them fails the check.
    await expect(hostile.locator('script, svg, button, iframe[srcdoc], [onerror], [onclick]')).toHaveCount(0);
    await expect(hostile.locator('a[href^="javascript"]')).toHaveCount(0);
    // A frame from elsewhere becomes a plain link.
    await expect(hostile.locator('iframe')).toHaveCount(0);
    // The link keeps the address of the frame it replaces.
    await expect(hostile.getByRole('link', { name: 'Інструкція' })).toHaveAttribute('href', 'https://video.example.net/embed/42');
    await expect(hostile.locator('p[style*="position"]')).toHaveCount(0);

    await faq.getByRole('button', { name: 'Скільки триває доставка?' }).click();
    // Takes the topmost open answer in document order, whichever was opened last.
    const answer = faq.locator('.kv-faq-answer').first();
    // The web host's frame stays, sandboxed.
    const frame = answer.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    // Reading a heading inside the frame shows that its content really loads under the sandbox
    // limits. The lookup tolerates just one frame among the open answers.
    await expect(page.frameLocator('.kv-faq-answer iframe').getByRole('heading')).toHaveText('Kestavo video');
    // The anchor scrolls inside the page; the app does not navigate.
    const url = page.url();
    await answer.getByRole('link', { name: 'строки' }).click();
    await expect(answer.getByRole('heading', { name: 'Строки' })).toBeInViewport();
    expect(page.url()).toBe(url);
    // A link to another site opens outside the app.
    const popup = page.waitForEvent('popup');
    // The wait for the popup begins before this click and is awaited after it. Begun later, it
    // could miss the event.
    await answer.getByRole('link', { name: 'тарифи на сайті' }).click();
    expect((await popup).url()).toContain('example.org/tariffs');
    expect(page.url()).toBe(url);

    // The marker and the dialog counter are read last, so they cover opening both answers and
    // following their links.
    expect(await page.evaluate(() => (window as { __faqHacked?: unknown }).__faqHacked)).toBeUndefined();
    expect(dialogs).toBe(0);
  });

  test('in English the requests carry the language and the texts are English', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { lang: 'en-US' });
    const en = texts('en');
    // The tab and the row are found by the English texts here, since openSettings and settingsRow
    // take their names from tr by default.
    await openSettings(page, en.main_settings);
    await page.getByRole('button', { name: en.settings_faq }).click();
    await expect(routePage(page, 'FaqRoute').getByRole('heading', { level: 2 })).toHaveText(['Delivery', 'Payment', 'Other']);
    const [cats] = await sandbox.requests({ path: '/api/Values/GetFAQCategories' });
    expect(cats.query.culture).toBe('en-US');
  });

  test('a failed load shows the error view, and its retry loads', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    // Placed after settings has loaded and before the questions page opens, so the unreadable
    // answer goes to one of that page's own requests.
    await sandbox.fault({ path: '/api/Values/GetFAQQuestions', fault: { kind: 'garbage' } });
    await settingsRow(page, 'settings_faq').click();
    const faq = routePage(page, 'FaqRoute');
    // The error dialog comes up over the page and has to be closed before the retry button can be
    // clicked.
    await closeDialog(page);
    await expect(faq.getByText(tr('error_something_wrong'))).toBeVisible();
    await expect(faq.getByTestId('progress-layer')).toHaveCount(0);
    await faq.getByRole('button', { name: tr('common_retry') }).click();
    // The fault was spent on the first load, so the retry brings all three categories.
    await expect(faq.getByRole('heading', { level: 2 })).toHaveCount(3);
  });
});

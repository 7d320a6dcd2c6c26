/*
 * Walks through the payment cards page reached from the settings tab: card states and warnings,
 * the actions on a card, a refused action, and adding a card. Rows are found by card id, and
 * actions go through a bottom sheet opened from the row. Results are checked on the page and, for
 * several actions, in the request body the sandbox recorded. Steps within a test build on the card
 * states left by the earlier ones, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, lastBody, openSignedIn, tr, trUp } from './main-support';
import { closeDialog, openSettings, settingsRow } from './settings-pages';

// Card numbers and expiry dates typed here stay out of traces, screenshots and videos.
test.use({ trace: 'off', screenshot: 'off', video: 'off' });

const cardsPage = (page: Page) => routePage(page, 'PaymentCardsRoute');
/**
 * Rows share one test id, so the card id in the data attribute tells them apart.
 */
const rowOf = (page: Page, id: string) => cardsPage(page).locator(`[data-testid="card-row"][data-card="${id}"]`);

/**
 * Waits for the first row, so it suits accounts that have at least one card. The test that starts
 * with an empty list opens the page by itself.
 */
async function openCards(page: Page) {
  await openSettings(page);
  await settingsRow(page, 'common_payment_card').click();
  await expect(cardsPage(page).getByTestId('card-row').first()).toBeVisible();
}

/**
 * Takes the text key of an action, not the text itself. It returns right after the choice is
 * clicked, before any confirmation or answer, so the caller checks the result. A card without an
 * action button, such as the main one, would make it time out.
 */
async function act(page: Page, id: string, action: string) {
  await rowOf(page, id).getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
  const sheet = page.locator('ion-modal.kv-bottom-sheet');
  await expect(sheet.getByRole('heading', { name: tr('common_choose_action') })).toBeVisible();
  await sheet.getByRole('button', { name: tr(action) }).click();
}

test.describe('payment cards', () => {
  test('statuses, warnings and the main card without actions', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openCards(page);
    await expect(cardsPage(page).getByText(tr('postpaid_not_working'))).toBeVisible();
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000001')).toContainText('5168 **** **** 4242');
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000001')).toContainText(tr('common_main'));
    // The main card has no button of any kind, neither the action menu nor a term warning.
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000001').getByRole('button')).toHaveCount(0);
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000002')).toContainText(tr('common_active'));
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000003')).toContainText(tr('common_deactive'));
    // The warning button and the dialog it opens carry the same text, so one key finds both.
    await rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000003').getByRole('button', { name: tr('card_is_overdue_term') }).click();
    await expect(page.getByRole('alertdialog', { name: tr('card_is_overdue_term') })).toBeVisible();
    // Waits until no alert dialog is left, so the next warning is not clicked through an open one.
    await closeDialog(page);
    await rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000002').getByRole('button', { name: tr('card_is_alert_term') }).click();
    await closeDialog(page);
    // A switched-off card is offered only "switch on" and "delete".
    await rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000003').getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
    const sheet = page.locator('ion-modal.kv-bottom-sheet');
    // Comparing with an array fixes both the number and the order of the buttons, so an extra
    // action would fail the test.
    await expect(sheet.getByRole('button')).toHaveText([tr('common_activate'), tr('common_delete')]);
  });

  test('each action changes the card, says so only after the service agreed, and the tab follows', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openCards(page);

    // The order of the steps matters. Card 3 is switched on first, then made the main card further
    // down, and that gives card 1 the action menu it needs to be deleted. While card 1 is the main
    // card it has no menu.
    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000003', 'common_activate');
    await expect(page.getByText(tr('common_main_card_activated'))).toBeVisible();
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000003')).toContainText(tr('common_active'));
    // Switching a card on sends StateCode 0, inside a list even for a single card.
    expect(await lastBody(sandbox, '/api/Payment/PostCardsListChangeStatus')).toEqual({ modelList: [{ cardId: 'c4a7d1e0-1001-4f00-8b00-000000000003', StateCode: 0 }] });

    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000002', 'common_deactivate');
    await expect(page.getByText(tr('common_main_card_deactivated'))).toBeVisible();
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000002')).toContainText(tr('common_deactive'));

    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000003', 'common_make_the_main');
    await expect(page.getByText(tr('common_main_card_changed'))).toBeVisible();
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000003')).toContainText(tr('common_main'));

    // Deleting asks first; cancelling sends nothing.
    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000001', 'common_delete');
    // The buttons are looked up inside the question dialog, because the action sheet uses the same
    // words for deleting.
    await page.getByRole('alertdialog', { name: tr('common_question_delete_card') }).getByRole('button', { name: trUp('common_cancel') }).click();
    expect(await sandbox.requests({ path: '/api/Payment/PostCardsListDelete' })).toHaveLength(0);
    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000001', 'common_delete');
    await page.getByRole('alertdialog', { name: tr('common_question_delete_card') }).getByRole('button', { name: trUp('common_delete') }).click();
    await expect(page.getByText(tr('card_deleted'))).toBeVisible();
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000001')).toHaveCount(0);
    // The comparison is exact about key spelling: deleting sends CardId, while the status change
    // above sends cardId.
    expect(await lastBody(sandbox, '/api/Payment/PostCardsListDelete')).toEqual({ modelList: [{ CardId: 'c4a7d1e0-1001-4f00-8b00-000000000001' }] });

    // Back on the tab, the row shows the new main card.
    await cardsPage(page).getByRole('button', { name: tr('common_back') }).click();
    // The tab masks numbers differently from the cards page: six leading digits, six stars and
    // four final digits without spaces, against groups such as 5168 **** **** 4242.
    await expect(settingsRow(page, 'common_payment_card')).toContainText('440588******9012');
  });

  test('a refused action shows the refusal, no success, and the list again', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openCards(page);
    await sandbox.fault({ path: '/api/Payment/PostCardsListSetMain', fault: { kind: 'envelope', code: 79, message: 'Картку не знайдено' } });
    // Taken before the action so that the reload shows as a difference, whatever number of list
    // requests opening the page needed.
    const lists = (await sandbox.requests({ path: '/api/Payment/GetUsersCards' })).length;
    await act(page, 'c4a7d1e0-1001-4f00-8b00-000000000002', 'common_make_the_main');
    await expect(page.getByRole('alertdialog', { name: tr('common_error') })).toContainText('Картку не знайдено');
    await closeDialog(page, tr('common_error'));
    await expect(page.getByText(tr('common_main_card_changed'))).toHaveCount(0);
    // The dialog told it: no snack bar says it again.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Waits for the reload to finish. Counting the list requests earlier could miss the one still
    // to come.
    await expect(cardsPage(page).getByTestId('progress-layer')).toHaveCount(0);
    // A refused action must load the list exactly once more: if one request was made before, two
    // are expected now.
    expect((await sandbox.requests({ path: '/api/Payment/GetUsersCards' })).length).toBe(lists + 1);
    // The reloaded list still marks card 1 as the main card, so the refused change left no trace
    // on the page.
    await expect(rowOf(page, 'c4a7d1e0-1001-4f00-8b00-000000000001')).toContainText(tr('common_main'));
  });

  test('adding a card: field errors, a refusal keeps the form, a saved card shows on return', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.companyLogin });
    await openSettings(page);
    await settingsRow(page, 'common_payment_card').click();
    // No card yet: the empty view.
    await expect(cardsPage(page).getByText(tr('you_have_to_add_card'))).toBeVisible();
    await cardsPage(page).getByRole('button', { name: trUp('common_add_card') }).click();
    const form = routePage(page, 'AddPaymentCardRoute');
    const save = form.getByRole('button', { name: trUp('common_save') });
    const number = form.getByLabel(tr('common_card'));
    const expiry = form.getByLabel(tr('common_expired_date_card'));
    await expect(save).toBeDisabled();
    // Differs from the number used below in its last digit alone. By the usual card checksum,
    // 4111111111111111 adds up to 30 and passes, while this one adds up to 31 and fails.
    await number.fill('4111111111111112');
    // Month first, then the year: 01 and 20 mean January 2020, which is past.
    await expiry.fill('0120');
    await save.click();
    await expect(form.getByText(tr('common_card_invalid'))).toBeVisible();
    // Errors come one at a time. The date is wrong as well, but it is not reported until the
    // number is right.
    await expect(form.getByText(tr('common_date_invalid'))).toHaveCount(0);
    await number.fill('4111111111111111');
    // Correcting the number removes its error at once, without another save.
    await expect(form.getByText(tr('common_card_invalid'))).toHaveCount(0);
    await save.click();
    await expect(form.getByText(tr('common_date_invalid'))).toBeVisible();
    // Neither failed check may have sent anything to the service.
    expect(await sandbox.requests({ path: '/api/Payment/AddCard' })).toHaveLength(0);

    const next = new Date();
    // Counted from today so that the expiry date stays in the future whenever the test runs. From
    // 29 February the date rolls over to 1 March, which leaves the year correct.
    next.setFullYear(next.getFullYear() + 2);
    // December plus the last two digits of the year: 2030 gives 1230. The padding keeps a year
    // such as 2105 at two digits, 05.
    await expiry.fill(`12${String(next.getFullYear() % 100).padStart(2, '0')}`);
    await sandbox.fault({ path: '/api/Payment/AddCard', fault: { kind: 'envelope', code: 79, message: 'Невірні дані картки' } });
    await save.click();
    await closeDialog(page, tr('common_error'));
    await expect(form.getByText(tr('card_not_added'))).toBeVisible();
    // The refused form keeps the number, shown in groups of four although it was typed without
    // spaces.
    await expect(number).toHaveValue('4111 1111 1111 1111');

    // The same values are saved again without retyping. The fault was used up by the first
    // attempt, so this one reaches the service.
    await save.click();
    await expect(routePage(page, 'PaymentCardsRoute')).toBeVisible();
    // One row exactly: the refused attempt must not have added a card.
    await expect(cardsPage(page).getByTestId('card-row')).toHaveCount(1);
    await expect(cardsPage(page).getByText(tr('you_have_to_add_card'))).toHaveCount(0);
    await expect(cardsPage(page).getByText('4111 **** **** 1111')).toBeVisible();
    const body = await lastBody(sandbox, '/api/Payment/AddCard');
    // The number is sent as the field shows it, spaces included.
    expect(body.CardNumber).toBe('4111 1111 1111 1111');

    // The same card again is refused by the service.
    await cardsPage(page).getByRole('button', { name: trUp('common_add_card') }).click();
    // The field locators are resolved again at each use, so those made for the first form also
    // find the newly opened one.
    await number.fill('4111111111111111');
    await expiry.fill(`12${String(next.getFullYear() % 100).padStart(2, '0')}`);
    await save.click();
    // No fault is placed for this save. The refusal is the sandbox's own answer to a duplicate
    // number.
    await expect(page.getByRole('alertdialog', { name: tr('common_error') })).toContainText('Цю картку вже додано');
  });
});

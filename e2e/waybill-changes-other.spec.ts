/*
 * Drives the waybill change screens from the detail to the request they send, for a sender, a
 * receiver and a payer. A test first has the sandbox prepare a waybill in a named state, then
 * opens its detail, the edit screen and one tile, makes a choice and sends. Most changes ask for
 * confirmation before anything goes out. The outcome is checked twice: on the screen through
 * expectDone or the error dialog, and in the sandbox through the recorded requests and their
 * bodies. Faults are set just before the send they are meant to hit, and values to compare with
 * are read before the change alters them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { lastBody, tr, trUp } from './main-support';
import { routePage } from './support/app';
import {
  alert, changeCase, confirm, errorDialog, expectDone, onStack, openDetail, openEdit, openTile, sendButton, snack, waybillMain,
} from './changes-support';

// The sender's other changes (redirection, payment type, inspection, cargo return, contract) and
// the receiver's and payer's edit screens.

const SENDER = 'EditMLLActivitySender';
/**
 * These are route names as pages carry them in data-route; they tell openTile which page to expect
 * and sendButton which page's button to take.
 */
const REDIRECT = 'MakeRedirectionViewRoute';
const PAY = 'ChangePaymentTypeViewRoute';
const INSPECT = 'AllowCargoInspectionViewRoute';

/**
 * Waits until the picker has left the page stack, so that the next tap lands on the screen below
 * and not on a page still closing.
 */
const pickFirstBranch = async (page: Page) => {
  await page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile').first().click();
  await expect(routePage(page, 'SearchDepartmentView')).toHaveCount(0);
};

test.describe('redirection', () => {
  test('within the city: send waits for another branch, then the detail says so', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'redirectCity');
    // Read before the change, since the comparison at the end needs the branch the waybill had at
    // first.
    const before = await waybillMain(sandbox, number);
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'redirection', REDIRECT);
    // Nothing is chosen yet, so there is nothing to send; the button works only after a branch has
    // been picked.
    await expect(sendButton(page, REDIRECT)).toBeDisabled();
    // The note speaks of redirection, not of a change of sender.
    await expect(screen.getByText(tr('redirection_attention'))).toBeVisible();
    // The absence is checked after the right note is visible; before the page had drawn, a count
    // of 0 would prove nothing.
    await expect(screen.getByText(tr('change_sender_attention'))).toHaveCount(0);
    await expect(screen.getByTestId('city-tile')).toHaveCount(0);
    // The other-city row is not offered: its switch is inactive.
    await expect(screen.getByRole('switch', { name: tr('redirection_another_city_warehouse') })).toBeDisabled();
    await screen.getByTestId('branch-tile').getByRole('button').click();
    await pickFirstBranch(page);
    await sendButton(page, REDIRECT).click();
    await expect(alert(page)).toContainText(tr('common_redirection_to'));
    await confirm(page);
    await expectDone(page);
    const body = await lastBody(sandbox, '/api/Receipts/ChangeWarehouseInCity');
    // The picker must not offer the present branch first: choosing it would be a redirection to
    // where the cargo already goes.
    expect(body.warehouseId).not.toBe(before.warehouseReceiveId);
  });

  test('to another city: a city, then its branch', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'redirectCountry');
    const { cityReceive } = await waybillMain(sandbox, number);
    // The target has to differ from the waybill's own city: from Одеса it is Київ, from anywhere
    // else Одеса.
    const city = cityReceive === 'Одеса' ? 'Київ' : 'Одеса';
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'redirection', REDIRECT);
    await screen.getByTestId('city-tile').getByRole('button').click();
    const picker = routePage(page, 'SearchCityViewNormal');
    await picker.getByLabel(tr('city_name')).fill(city);
    // Anchored at the start, so a row that merely mentions the city later in its name does not
    // match.
    await picker.getByRole('button', { name: new RegExp('^' + city) }).first().click();
    await expect(screen.getByTestId('city-tile')).toContainText(city);
    // A city alone is not enough: the branch stays unchosen and send disabled until a branch of
    // that city is picked.
    await expect(screen.getByTestId('branch-tile')).toContainText(tr('common_not_chosen'));
    await expect(sendButton(page, REDIRECT)).toBeDisabled();
    await screen.getByTestId('branch-tile').getByRole('button').click();
    await pickFirstBranch(page);
    await sendButton(page, REDIRECT).click();
    await confirm(page);
    await expectDone(page);
    // Another city goes to a different endpoint than a change within the city, and one
    // confirmation must give exactly one request.
    expect(await sandbox.requests({ path: '/api/Receipts/ChangeWarehouseInCountry' })).toHaveLength(1);
  });
});

test.describe('payment type', () => {
  test('to cashless with the company\'s EGRPOU, and back to cash once that is done', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'cash');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    let screen = await openTile(page, SENDER, 'paymentType', PAY);
    await expect(sendButton(page, PAY)).toBeDisabled();
    await screen.getByRole('switch', { name: tr('detail_ttn_cashless') }).click();
    const field = screen.getByLabel(tr('common_egrpou'));
    // Seven digits are too few. Send can still be tapped at this point; the tap brings up the
    // field's error instead of the confirmation.
    await field.fill('1234567');
    await sendButton(page, PAY).click();
    await expect(screen.getByText(tr('common_egrpou_error'))).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await field.fill('12345678');
    // Correcting the code clears the error at once, before send is tapped again.
    await expect(screen.getByText(tr('common_egrpou_error'))).toHaveCount(0);
    await sendButton(page, PAY).click();
    await expect(alert(page)).toContainText(tr('detail_ttn_cashless'));
    await confirm(page);
    await expectDone(page);
    expect((await lastBody(sandbox, '/api/Receipts/ChangePayType')).edrpou).toBe('12345678');

    // Finishes the pending change in the sandbox. The reload then makes the app fetch the waybill
    // afresh, so the cashless switch below shows the server's state and not what the page
    // remembered.
    await sandbox.post('changes-complete');
    await page.reload();
    // The reload lands on the home list with the customer still signed in, so the detail is
    // reached by its row and not by openDetail.
    await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).click();
    await openEdit(page);
    screen = await openTile(page, SENDER, 'paymentType', PAY);
    await expect(screen.getByRole('switch', { name: tr('detail_ttn_cashless') })).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('switch', { name: tr('detail_ttn_cash') }).click();
    await sendButton(page, PAY).click();
    await confirm(page);
    await expectDone(page);
    // Exact keys in the order sent: going back to cash must not carry the edrpou field that the
    // cashless request had.
    expect(Object.keys(await lastBody(sandbox, '/api/Receipts/ChangePayType'))).toEqual(['roleId', 'receiptId', 'tokenId']);
  });

  test('refused: one dialog, the screen keeps its choice and code, no overlay', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'cash');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'paymentType', PAY);
    await screen.getByRole('switch', { name: tr('detail_ttn_cashless') }).click();
    await screen.getByLabel(tr('common_egrpou')).fill('12345678');
    // Set after the form is filled and before sending, so that it meets this request. The envelope
    // kind answers with an error code in the body, unlike the dropped connection used further
    // down.
    await sandbox.fault({ path: '/api/Receipts/ChangePayType', fault: { kind: 'envelope', code: 5, message: 'Ні' } });
    await sendButton(page, PAY).click();
    await confirm(page);
    // Exactly one: the failure must not be reported by two layers, each with a dialog of its own.
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button').click();
    await expect(alert(page)).toHaveCount(0);
    // A progress layer left behind would block the screen, and the customer could not try again
    // with the code still in the field.
    await expect(screen.getByTestId('progress-layer')).toHaveCount(0);
    await expect(screen.getByLabel(tr('common_egrpou'))).toHaveValue('12345678');
    await expect(sendButton(page, PAY)).toBeEnabled();
  });
});

test.describe('inspection, cargo return and contract', () => {
  // Each row names the waybill's state, the title its screen bears and the question asked on
  // sending. Title and question speak of the opposite state: an allowed inspection can only be
  // denied, and the other way round.
  for (const [name, title, ask] of [
    ['inspectionAllowed', 'cargo_inspection_deny', 'common_cargo_inspection_deny'],
    ['inspectionDenied', 'cargo_inspection_allow', 'common_cargo_inspection_allow'],
  ] as const) {
    test(`${name}: the switch starts from the waybill, turned over it sends the waybill alone`, async ({ page, sandbox }) => {
      await openDetail(page, sandbox, await changeCase(sandbox, name));
      await openEdit(page);
      const screen = await openTile(page, SENDER, 'inspection', INSPECT);
      // The title may be drawn as a heading or as the toolbar's title; either one satisfies the
      // check.
      await expect(screen.getByRole('heading', { name: tr(title) }).or(screen.locator('ion-title', { hasText: tr(title) }))).toBeVisible();
      const toggle = screen.getByRole('switch');
      // For inspectionAllowed this expects "true", for inspectionDenied "false", both before the
      // switch is touched.
      await expect(toggle).toHaveAttribute('aria-checked', String(name === 'inspectionAllowed'));
      await toggle.click();
      await sendButton(page, INSPECT).click();
      await expect(alert(page)).toContainText(tr(ask));
      await confirm(page);
      await expectDone(page);
      // The body carries no wanted state, only the waybill's id, and both directions use the same
      // endpoint.
      expect(Object.keys(await lastBody(sandbox, '/api/Receipts/BanSurvey'))).toEqual(['entityId']);
    });
  }

  test('inspection refused stays open without an overlay; slow, a double tap sends once', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'inspectionAllowed'));
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'inspection', INSPECT);
    await screen.getByRole('switch').click();
    // Limited to one request, so the second attempt in this test gets through to the sandbox.
    await sandbox.fault({ path: '/api/Receipts/BanSurvey', fault: { kind: 'drop' }, times: 1 });
    await sendButton(page, INSPECT).click();
    await confirm(page);
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(screen.getByTestId('progress-layer')).toHaveCount(0);
    // No success message may appear after a failed send.
    await expect(snack(page)).toHaveCount(0);

    // The reply is held for 1.5 seconds, so the second tap of the double click falls while the
    // first request is still under way.
    await sandbox.fault({ path: '/api/Receipts/BanSurvey', fault: { kind: 'delay', ms: 1500 }, times: 1 });
    await sendButton(page, INSPECT).click();
    await alert(page).getByRole('button', { name: trUp('common_confirm') }).dblclick();
    await expectDone(page);
    // Two in all: the dropped request of the first attempt and one from the double tap. A second
    // send from that tap would make it three.
    expect(await sandbox.requests({ path: '/api/Receipts/BanSurvey' })).toHaveLength(2);
  });

  test('cargo return closes the edit screen with the detail saying so', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'cargoReturn');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    await openTile(page, SENDER, 'cargoReturn', 'CargoReturnRoute');
    await sendButton(page, 'CargoReturnRoute').click();
    await expect(alert(page)).toContainText(tr('ask_return_the_cargo'));
    await confirm(page);
    await expectDone(page);
    // Looks at the whole page stack, not only the top page: the edit screen must be gone, not
    // merely covered.
    await expect(onStack(page, SENDER)).toHaveCount(0);
    // Asks the sandbox for the waybill again, so the change is proved by the server's record and
    // not only by the screen.
    expect((await waybillMain(sandbox, number)).actionsInProcess).toContain(14);
  });

  test('the contract shows the customer\'s own data and closes both screens', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'contract'));
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'contract', 'RequestTEUContractViewRoute');
    await expect(screen.getByTestId('contract-data')).toContainText(tr('common_city'));
    // This request goes out straight from the button, with no confirmation in between.
    await sendButton(page, 'RequestTEUContractViewRoute').click();
    await expectDone(page);
    expect(await sandbox.requests({ path: '/api/Receipts/RequestTEU' })).toHaveLength(1);
  });
});

test.describe('the receiver\'s and payer\'s screens', () => {
  test('a receiver forwards within the city', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'receiverOnly');
    const main = await waybillMain(sandbox, number);
    await openDetail(page, sandbox, number);
    const edit = await openEdit(page, 'EditMLLActivityReceiver');
    await expect(edit.locator('[data-tile]')).toHaveCount(3);
    // This tile opens the branch picker directly, so it is clicked here instead of through
    // openTile. Choosing a branch sends the change at once, with neither a send button nor a
    // confirmation.
    await edit.locator('[data-tile="forwarding"]').getByRole('button').click();
    await pickFirstBranch(page);
    await expectDone(page);
    const body = await lastBody(sandbox, '/api/Receipts/ChangeWarehouseInCity');
    expect(Object.keys(body)).toEqual(['receiptId', 'warehouseId', 'tokenId']);
    // The new branch may be neither the one the cargo is going to nor the one it came from.
    expect([main.warehouseReceiveId, main.warehouseSendId]).not.toContain(body.warehouseId);
  });

  test('a receiver becomes the payer; back from the picker first changes nothing', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'receiverOnly'));
    const edit = await openEdit(page, 'EditMLLActivityReceiver');
    await edit.locator('[data-tile="forwarding"]').getByRole('button').click();
    // Leaves the picker without a choice. Since a choice there sends at once, the last check of
    // this test makes sure that closing sent nothing.
    await routePage(page, 'SearchDepartmentView').getByRole('button', { name: tr('common_close') }).click();
    await expect(routePage(page, 'EditMLLActivityReceiver')).toBeVisible();
    const yourself = await openTile(page, 'EditMLLActivityReceiver', 'payerYourself', 'ChangePayerToYourselfViewRoute');
    // The page says what the request does before the customer sends it.
    await expect(yourself.getByRole('heading', { name: tr('detail_ttn_payer_yourself') })).toBeVisible();
    await expect(yourself.getByText(tr('change_payer_yourself_text'))).toBeVisible();
    await sendButton(page, 'ChangePayerToYourselfViewRoute').click();
    await expectDone(page);
    // Matches on roleId alone; other fields in the body are allowed.
    expect(await lastBody(sandbox, '/api/Receipts/ChangePayer')).toMatchObject({ roleId: 1 });
    expect(await sandbox.requests({ path: '/api/Receipts/ChangeWarehouseInCity' })).toHaveLength(0);
  });

  test('a payer asks for a contract and changes the payment type', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'payerOnly');
    // Read up front because it decides below which switch is a real change for this waybill.
    const { paymentType } = await waybillMain(sandbox, number);
    await openDetail(page, sandbox, number);
    await openEdit(page, 'EditMLLActivityPayer');
    await openTile(page, 'EditMLLActivityPayer', 'contract', 'RequestTEUContractViewRoute');
    await sendButton(page, 'RequestTEUContractViewRoute').click();
    await expectDone(page);

    // The payment type is never greyed by another change in process.
    await openEdit(page, 'EditMLLActivityPayer');
    const screen = await openTile(page, 'EditMLLActivityPayer', 'paymentType', PAY);
    // Picks the type the waybill does not have: for paymentType 1 cashless with a code, otherwise
    // cash. The code has ten digits here, a length the field accepts as well as the eight used
    // above.
    if (paymentType === 1) {
      await screen.getByRole('switch', { name: tr('detail_ttn_cashless') }).click();
      await screen.getByLabel(tr('common_egrpou')).fill('1234567890');
    } else {
      await screen.getByRole('switch', { name: tr('detail_ttn_cash') }).click();
    }
    await sendButton(page, PAY).click();
    await confirm(page);
    await expectDone(page);
    // The contract request went to its own endpoint, so this counts the payment change alone.
    expect(await sandbox.requests({ path: '/api/Receipts/ChangePayType' })).toHaveLength(1);
  });
});

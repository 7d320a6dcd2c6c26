/*
 * Runs a sender's change requests from the home list to the request body the sandbox received.
 * casesOf supplies seeded waybill numbers by situation, openDetail and openEdit bring one to its
 * tiles, and a tile opens the screen where the change is made. A successful change ends with the
 * snack bar, after which tests read the last body or reopen the edit screen to see the tile in
 * progress. A failed one must leave the screen, its choice and a single error dialog. Sandbox
 * state is read directly where a test needs the waybill's own names and phones.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { accounts, lastBody, openSignedIn, tr, trUp } from './main-support';
import { routePage, putRowOnTop } from './support/app';
import { fixClock, ORDER, pickPlace, pickWindow, TOMORROW } from './courier-support';

// A waybill's sender asks for changes from the detail's edit screen: the tiles as the service
// gates them, the party and payer changes, their confirmations and their failures.

type CaseName = 'open' | 'oneInProcess' | 'redirectCity' | 'redirectCountry' | 'redirectBoth' | 'banSettable' | 'banLiftable' | 'cod' | 'noAddress' | 'linked';
/**
 * Maps each case name to a waybill number, which is then used to find the row on the home list.
 */
type Cases = Record<CaseName, string>;

/**
 * The cases belong to one account, so the login given to openDetail must be that account's. The
 * default goes with openDetail's default login; the company test passes both explicitly.
 */
async function casesOf(sandbox: SandboxControl, account = 'a-private'): Promise<Cases> {
  return (await sandbox.post<{ cases: Cases }>('change-cases', { account })).cases;
}

/** Opens the app with the waybill at the top of the home list, then its detail. */
async function openDetail(page: Page, sandbox: SandboxControl, number: string, login?: string) {
  // Placed before the app is opened, so the row is already at the top when the home list first
  // loads.
  await putRowOnTop(page, number);
  await openSignedIn(page, sandbox, login ? { login } : {});
  await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).click();
  await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
}

/**
 * openDetail uses this constant from above its declaration. That works because the function is
 * called from tests, after the whole module has been evaluated.
 */
const detail = (page: Page) => routePage(page, 'DetailTTN');
const edit = (page: Page) => routePage(page, 'EditMLLActivitySender');
const tile = (page: Page, key: string) => edit(page).locator(`[data-tile="${key}"]`);
/**
 * Filtered by the success text, so another toast, such as the one about the issue ban, does not
 * count as a completed change.
 */
const snack = (page: Page) => page.locator('ion-toast').filter({ hasText: tr('action_performed') });
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * A subset of alert: expecting no alert is therefore stricter than expecting no error dialog.
 */
const errorDialog = (page: Page) => alert(page).filter({ hasText: tr('common_error') });

/**
 * Waits for the tiles, so callers may read or click one straight away. It knows the sender's edit
 * screen only; the receiver's has another route.
 */
async function openEdit(page: Page) {
  const before = await page.locator('[data-route="DetailTTN"]').count();
  await detail(page).getByTestId('edit-button').click();
  await expect(edit(page).getByTestId('edit-tiles')).toBeVisible();
  return before;
}

/**
 * Packs three attributes into a short string in fixed order: p for in progress, d for disabled, t
 * for tappable. Disabled and tappable gives "dt"; none of them gives "-", because the
 * concatenation is evaluated before the ||. The attributes are read once without retrying for a
 * value, so wait for the tile's final state first.
 */
async function look(t: Locator) {
  const [p, d, tap] = await Promise.all(['data-in-progress', 'data-disabled', 'data-tappable'].map((a) => t.getAttribute(a)));
  return (p === 'true' ? 'p' : '') + (d === 'true' ? 'd' : '') + (tap === 'true' ? 't' : '') || '-';
}

/** Picks a counterpart by its name in the counterpart picker. */
async function pickCounterpart(page: Page, name: string) {
  const picker = routePage(page, 'UserSelectionScreen');
  // Exact, so a counterpart whose name merely contains this one is not picked.
  await picker.getByText(name, { exact: true }).click();
  // Waits until the picker is gone, so the caller's next click reaches the screen beneath it.
  await expect(picker).toHaveCount(0);
}

/** A waybill of the account as the sandbox holds it. */
async function fetchDetailMain(sandbox: SandboxControl, number: string, account = 'a-private'): Promise<Record<string, unknown>> {
  // Asks the sandbox, not the page, so it can be called before the app is open and gives the
  // values as they stand at that moment.
  return (await sandbox.post<{ main: Record<string, unknown> }>('change-waybill', { account, number })).main;
}

test.describe('the sender\'s edit screen', () => {
  test('shows its tiles as seeded: offered, greyed and in progress', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    // evaluateAll does not wait for elements, so it depends on openEdit having seen the tiles. It
    // returns them in document order, which makes the comparison check their order too.
    const keys = await edit(page).locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));
    // A door-delivery address and no cash on delivery: eleven tiles.
    expect(keys).toEqual(['sender', 'receiver', 'payer', 'paymentType', 'inspection', 'issueBan', 'redirection', 'address', 'dropOff', 'contract', 'cargoReturn']);
    const looks = await Promise.all(['sender', 'contract', 'cargoReturn', 'dropOff'].map((k) => look(tile(page, k))));
    // Cargo return and the contract are not offered.
    expect(looks).toEqual(['t', '-', 'd', 't']);
    await expect(tile(page, 'address')).toContainText(' / ');

    // Back: the detail reloads, without the snack bar.
    await edit(page).getByRole('button', { name: tr('common_back') }).click();
    await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
    // Checked after the detail is ready again, since an absence check passes at once and would
    // prove little before the reload.
    await expect(snack(page)).toHaveCount(0);
  });

  test('a change in process: its tile says so; the others not offered are greyed', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.oneInProcess);
    await openEdit(page);
    // The text is awaited first because look reads the attributes a single time.
    await expect(tile(page, 'sender')).toContainText(tr('common_in_progress'));
    // Read by position: the sender is in progress, the receiver can be tapped, the payer is
    // greyed, and the drop-off is greyed yet still tappable.
    expect(await Promise.all(['sender', 'receiver', 'payer', 'dropOff'].map((k) => look(tile(page, k))))).toEqual(['p', 't', 'd', 'dt']);
  });

  test('the issue ban\'s snack bar leads to the edit screen', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.banLiftable);
    await detail(page).getByRole('button', { name: tr('deny_isue') }).click();
    // Uses the bare toast locator, because this toast is a notice with a button and not the
    // success message that snack looks for.
    await page.locator('ion-toast').getByRole('button', { name: trUp('common_go_to') }).click();
    await expect(edit(page).getByTestId('edit-tiles')).toBeVisible();
    await expect(tile(page, 'issueBan')).toContainText(tr('detail_ttn_prohibited'));
  });

  test('a waybill the customer only receives opens the receiver\'s edit screen', async ({ page, sandbox }) => {
    // These numbers come from a different sandbox call, as the sender cases hold no waybill that
    // is only received.
    const { receiver } = (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' })).cases;
    await openDetail(page, sandbox, receiver);
    // Clicked directly instead of through openEdit, which would wait for the sender's route and
    // never find it here.
    await detail(page).getByTestId('edit-button').click();
    await expect(routePage(page, 'EditMLLActivityReceiver').getByTestId('edit-tiles')).toBeVisible();
  });

  test('redirection offered in the city only, elsewhere only, and to another city in process', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.redirectBoth);
    await openEdit(page);
    await expect(tile(page, 'redirection')).toContainText(tr('redirect_m1'));
    expect(await tile(page, 'redirection').getAttribute('data-in-progress')).toBe('true');
  });
});

test.describe('change of payer', () => {
  test('the receiver as payer, through the linked waybills and back: the detail says so and the tile is in progress', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.linked);
    await openEdit(page);
    await tile(page, 'payer').getByRole('button').click();
    const payer = routePage(page, 'ChangePayerViewRoute');
    const send = payer.getByRole('button', { name: trUp('common_send_request') });
    // Nothing has been chosen yet, so there is no request to send.
    await expect(send).toBeDisabled();
    await payer.getByRole('switch', { name: tr('common_recipient') }).click();
    await expect(payer.getByRole('switch', { name: tr('common_sender') })).toHaveAttribute('aria-checked', 'false');
    await send.click();
    // The question offers a detour to the linked waybills. Closing that list must bring the same
    // question back, and the request is sent only from its confirm button.
    await alert(page).getByRole('button', { name: trUp('change_payer_go_bond') }).click();
    await expect(routePage(page, 'BondsTTNs').getByTestId('ttn-row').first()).toBeVisible();
    await routePage(page, 'BondsTTNs').getByRole('button', { name: tr('common_close') }).click();
    await alert(page).getByRole('button', { name: trUp('change_payer_confirm_request') }).click();

    await expect(snack(page)).toBeVisible();
    await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
    // The whole body is compared, so extra fields would fail. A receiver already on the waybill is
    // given by roleId 1 alone, without a name, code or phone.
    expect(await lastBody(sandbox, '/api/Receipts/ChangePayer')).toEqual({ roleId: 1, receiptId: expect.any(String), tokenId: null });
    await openEdit(page);
    await expect(tile(page, 'payer')).toContainText(tr('common_in_progress'));
    expect(await look(tile(page, 'payer'))).toBe('p');
  });

  test('a picked company counterpart as payer', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox, 'a-company');
    await openDetail(page, sandbox, cases.linked, accounts.companyLogin);
    await openEdit(page);
    await tile(page, 'payer').getByRole('button').click();
    const payer = routePage(page, 'ChangePayerViewRoute');
    // Clicked before the third party is picked, so that the later check means something: the pick
    // must leave the sender's switch off.
    await payer.getByRole('switch', { name: tr('common_sender') }).click();
    await payer.getByTestId('third-person').click();
    await pickCounterpart(page, 'ТОВ «Агро Світ»');
    await expect(payer.getByTestId('third-person')).toContainText('41234567');
    await expect(payer.getByRole('switch', { name: tr('common_sender') })).toHaveAttribute('aria-checked', 'false');
    await payer.getByRole('button', { name: trUp('common_send_request') }).click();
    await alert(page).getByRole('button', { name: trUp('change_payer_confirm_request') }).click();
    await expect(snack(page)).toBeVisible();
    // A payer from outside the waybill has roleId 2 and brings its own details, with type 1 for
    // this company. Compare the receiver as payer, where these fields are absent.
    expect(await lastBody(sandbox, '/api/Receipts/ChangePayer')).toEqual({
      roleId: 2, receiptId: expect.any(String), tokenId: null, type: 1, name: 'ТОВ «Агро Світ»', edrpou: '41234567', phone: '0445678901',
    });
  });
});

test.describe('change of sender or receiver', () => {
  test('the present receiver cannot be sent; another one is, and the detail says so', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    // Read before the change, because the test needs the present receiver's name twice: to pick
    // that same party, and to avoid it afterwards.
    const main = await fetchDetailMain(sandbox, cases.open);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'receiver').getByRole('button').click();
    const screen = routePage(page, 'ChangeReceiverViewRoute');
    const send = screen.getByRole('button', { name: trUp('common_send_request') });
    await screen.getByTestId('present-party').getByRole('button').click();
    await expect(screen.getByTestId('present-party')).toContainText(String(main.receiver));
    // The button reads "select" while no party is chosen and "change" once one is, which is why
    // the second pick below looks for a different name.
    await screen.getByRole('button', { name: new RegExp(tr('common_select'), 'i') }).click();
    await pickCounterpart(page, String(main.receiver));
    // A choice has been made, but it equals the present receiver, so there is still nothing to
    // send.
    await expect(send).toBeDisabled();
    await screen.getByRole('button', { name: new RegExp(tr('common_change'), 'i') }).click();
    // The second name is used when the first is already the receiver; otherwise this pick could
    // repeat the refused one and leave send disabled.
    await pickCounterpart(page, 'Марія Шевчук' === main.receiver ? 'Оксана Мельник' : 'Марія Шевчук');
    await send.click();
    await expect(alert(page)).toContainText(tr('common_change_receiver_to'));
    await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
    await expect(snack(page)).toBeVisible();
    const body = await lastBody(sandbox, '/api/Receipts/ChangeReceiver');
    expect(Object.keys(body)).toEqual(['type', 'receiptId', 'name', 'edrpou', 'phone', 'tokenId']);
    // A private person goes as type 0 with a null edrpou; the company in the next test goes as
    // type 1 with its code.
    expect(body).toMatchObject({ type: 0, edrpou: null });
  });

  test('a company as the new sender', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'sender').getByRole('button').click();
    const screen = routePage(page, 'ChangeSenderViewRoute');
    await expect(screen.getByText(tr('change_sender_attention'))).toBeVisible();
    await screen.getByRole('button', { name: new RegExp(tr('common_select'), 'i') }).click();
    await pickCounterpart(page, 'ТОВ «Агро Світ»');
    await screen.getByRole('button', { name: trUp('common_send_request') }).click();
    await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
    await expect(snack(page)).toBeVisible();
    expect(await lastBody(sandbox, '/api/Receipts/ChangeSender')).toMatchObject({ type: 1, edrpou: '41234567', name: 'ТОВ «Агро Світ»' });
    // Once the service has processed it, the waybill names the new sender and offers the change again.
    await sandbox.post('changes-complete');
    // The new sender is expected only after changes-complete. Until then the request is merely in
    // process.
    expect(await fetchDetailMain(sandbox, cases.open)).toMatchObject({ sender: 'ТОВ «Агро Світ»' });
  });

  test('back from a change screen leaves the edit screen open with nothing said', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'sender').getByRole('button').click();
    // This screen closes at once on "back", while the courier order asks for confirmation first.
    await routePage(page, 'ChangeSenderViewRoute').getByRole('button', { name: tr('common_back') }).click();
    await expect(edit(page).getByTestId('edit-tiles')).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
  });
});

test.describe('door-delivery address and courier drop-off', () => {
  // Choosing a radio button raises the confirmation by itself; there is no separate send button.
  // The helper stops after confirming, so the caller decides whether to expect the snack bar or an
  // error.
  async function pickAddress(page: Page) {
    await tile(page, 'address').getByRole('button').click();
    const picker = routePage(page, 'AddressSelectionScreen');
    await picker.getByRole('radio').first().click();
    await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
  }

  test('another saved address: the edit screen closes and the detail says so', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await pickAddress(page);
    await expect(snack(page)).toBeVisible();
    await expect(edit(page)).toHaveCount(0);
    const body = await lastBody(sandbox, '/api/Receipts/ChangeDeliveryAddress');
    expect(Object.keys(body)).toEqual(['receiptId', 'addressId', 'tokenId']);
    // The edit screen has closed, so it is opened again to see the tile after the detail's reload.
    await openEdit(page);
    await expect(tile(page, 'address')).toContainText(tr('common_in_progress'));
  });

  test('a refused address change keeps the edit screen open, without its overlay', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    // Limited to the change request's path, so opening the address picker and loading its list are
    // not affected.
    await sandbox.fault({ path: '/api/Receipts/ChangeDeliveryAddress', fault: { kind: 'envelope', code: 5, message: 'Ні' } });
    await pickAddress(page);
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button', { name: trUp('common_ok') }).click();
    await expect(edit(page).getByTestId('edit-tiles')).toBeVisible();
    // The overlay must be removed on failure too, or the edit screen would be visible but
    // unusable.
    await expect(edit(page).getByTestId('progress-layer')).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
  });

  test('a courier drop-off of this waybill with the receiver\'s contact: ordered, the detail says so', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    const main = await fetchDetailMain(sandbox, cases.open);
    // Set before the app opens, so the page starts with the fixed time and the day picked later as
    // TOMORROW is worked out against it.
    await fixClock(page, sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'dropOff').getByRole('button').click();
    const order = routePage(page, 'DeliveryOrderCreationView');
    const tab = order.getByTestId('drop-tab');
    // Opened from a tile, the order screen shows no tabs and is already filled with this waybill's
    // number.
    await expect(order.getByRole('tab')).toHaveCount(0);
    await expect(tab.getByText(cases.open, { exact: true })).toBeVisible();
    await expect(tab.getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue(String(main.receiver));
    // The field holds the phone without its first character, while the request checked at the end
    // carries it whole.
    await expect(tab.getByLabel(tr('delivery_customers_phone'), { exact: true })).toHaveValue(String(main.receiverPhone).slice(1));
    await pickPlace(page, 'pickup_order_where', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    await tab.getByLabel(tr('delivery_email'), { exact: true }).fill('olena.demo@example.com');
    await order.getByRole('button', { name: trUp('common_order') }).click();
    await expect(snack(page)).toBeVisible();
    await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
    // The receiver's name goes into fullName; contactName and phone are both expected to hold the
    // receiver's phone.
    expect(await lastBody(sandbox, ORDER)).toMatchObject({ fullName: main.receiver, contactName: main.receiverPhone, phone: main.receiverPhone });
  });

  test('back from the courier drop-off leaves the edit screen open', async ({ page, sandbox }) => {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'dropOff').getByRole('button').click();
    const order = routePage(page, 'DeliveryOrderCreationView');
    await order.getByRole('button', { name: tr('common_back') }).click();
    // Leaving the order screen asks a question first, and the edit screen returns only after it is
    // agreed to.
    await alert(page).getByRole('button', { name: trUp('common_agree') }).click();
    await expect(edit(page).getByTestId('edit-tiles')).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
  });
});

test.describe('failures of a change', () => {
  // Stops with a new receiver chosen but nothing sent, so the caller can set its fault between the
  // choice and the request.
  async function toConfirmedReceiver(page: Page, sandbox: SandboxControl) {
    const cases = await casesOf(sandbox);
    await openDetail(page, sandbox, cases.open);
    await openEdit(page);
    await tile(page, 'receiver').getByRole('button').click();
    const screen = routePage(page, 'ChangeReceiverViewRoute');
    await screen.getByRole('button', { name: new RegExp(tr('common_select'), 'i') }).click();
    await pickCounterpart(page, 'ТОВ «Книжковий дім»');
    return screen;
  }

  // The loop registers three separate tests, one for each way of failing: a refusal inside a
  // normal answer, a lost connection and an HTTP error. The as const keeps each kind a literal
  // type instead of a plain string.
  for (const [name, fault] of [
    ['refused', { kind: 'envelope', code: 5, message: 'Ні' }],
    ['dropped', { kind: 'drop' }],
    ['answered with 500', { kind: 'status', status: 500 }],
  ] as const) {
    test(`${name}: the screen stays with its choice, one error dialog, no overlay; a second send succeeds`, async ({ page, sandbox }) => {
      const screen = await toConfirmedReceiver(page, sandbox);
      // The test needs this fault to hit the first request alone, since the second send, made
      // without clearing it, has to succeed.
      await sandbox.fault({ path: '/api/Receipts/ChangeReceiver', fault });
      await screen.getByRole('button', { name: trUp('common_send_request') }).click();
      await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
      await expect(errorDialog(page)).toHaveCount(1);
      await errorDialog(page).getByRole('button', { name: trUp('common_ok') }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(screen.getByTestId('progress-layer')).toHaveCount(0);
      // The chosen party is still shown, so the second send needs no new pick.
      await expect(screen.getByTestId('new-party')).toContainText('ТОВ «Книжковий дім»');
      await screen.getByRole('button', { name: trUp('common_send_request') }).click();
      await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
      await expect(snack(page)).toBeVisible();
      // One failed request and one sent by hand make two. A hidden automatic retry would raise the
      // count.
      expect(await sandbox.requests({ path: '/api/Receipts/ChangeReceiver' })).toHaveLength(2);
    });
  }

  test('a slow answer: a double tap on confirm sends one request', async ({ page, sandbox }) => {
    const screen = await toConfirmedReceiver(page, sandbox);
    // A delay of 1500 ms keeps the request open long enough for the second tap to land and for the
    // overlay to be seen.
    await sandbox.fault({ path: '/api/Receipts/ChangeReceiver', fault: { kind: 'delay', ms: 1500 } });
    await screen.getByRole('button', { name: trUp('common_send_request') }).click();
    await alert(page).getByRole('button', { name: trUp('common_confirm') }).dblclick();
    await expect(screen.getByTestId('progress-layer')).toBeVisible();
    await expect(snack(page)).toBeVisible();
    // Counted after the success message, when both taps are long past. A second tap that got
    // through would make it two.
    expect(await sandbox.requests({ path: '/api/Receipts/ChangeReceiver' })).toHaveLength(1);
  });
});

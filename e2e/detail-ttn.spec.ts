/*
 * Tests the waybill detail page and the pages opened from it: linked waybills, branch and
 * services. Each test asks the sandbox for waybill numbers by case, has openWithRowsFirst lift
 * those rows to the top of the home list, and opens one by its row. Checks then run on two sides:
 * what the page shows, and which requests the sandbox has logged. Locators aim at the topmost
 * page, so they change target as pages open and close.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './support/control';
import { accounts, openSignedIn, tr, trUp } from './main-support';
import { setLocation } from './branches-support';
import { routePage } from './support/app';

type Cases = Record<'linked' | 'codService' | 'sender' | 'receiver' | 'payerOnly' | 'unpaidCash' | 'paidStorage' | 'freeStorage' | 'issueBan', string>;

/**
 * The account must be the one the test signs in with, or the numbers will not be in its list: the
 * default goes with the default login, "a-company" with accounts.companyLogin.
 */
async function casesOf(sandbox: SandboxControl, account = 'a-private'): Promise<Cases> {
  return (await sandbox.post<{ cases: Cases }>('detail-cases', { account })).cases;
}

/** Opens the app with the given waybills at the top of the home list (the list is sorted by date otherwise). */
async function openWithRowsFirst(page: Page, sandbox: SandboxControl, numbers: string[], login?: string) {
  // The handler is set before sign-in so that the first list load already passes through it. It
  // fetches the real answer and changes only its data.
  await page.route('**/api/Receipts/GetReceipts', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const rows = (json.data ?? []) as Record<string, unknown>[];
    // The rows keep the order of the numbers asked for. A number the list lacks is dropped here
    // without an error, and the test fails later, when it looks for the row.
    const first = numbers.map((n) => rows.find((r) => r.number === n)).filter((r) => r !== undefined);
    // Dates later than any other row's put them in a group of their own at the top.
    const later = new Date(Date.now() + 20 * 86_400_000);
    const iso = later.toISOString().slice(0, 19);
    // Rebuilds the day from the ISO text: "2027-01-26T10:00:00" gives "26.01.2027".
    const dotted = `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
    // Send and receive dates are both replaced, in both notations, so a row's date is the same
    // whichever of them is read.
    const top = first.map((r) => ({ ...r, dateSend: iso, dateReceive: iso, dateSendStr: dotted, dateReceiveStr: dotted }));
    // The lifted rows are filtered out of the rest, otherwise each would appear twice and its row
    // locator would be ambiguous.
    await route.fulfill({ response: res, json: { ...json, data: [...top, ...rows.filter((r) => !numbers.includes(String(r.number)))] } });
  });
  await openSignedIn(page, sandbox, login ? { login } : {});
}

const row = (page: Page, number: string) => page.locator(`[data-testid="ttn-row"][data-number="${number}"]`);
/**
 * Matches the detail only while it is on top; with a linked waybill opened over it, the same
 * locator would find that one.
 */
const detail = (page: Page) => page.locator('[data-route="DetailTTN"].kv-page-top');
const ready = (page: Page) => detail(page).getByTestId('detail-ready');

/**
 * For loads expected to succeed only: it waits for the ready mark, so the failure test clicks the
 * row itself.
 */
async function openDetail(page: Page, number: string) {
  await row(page, number).click();
  await expect(ready(page)).toBeVisible();
}

test.describe('waybill detail', () => {
  test('a sender\'s waybill: status, parties, costs; linked waybills open as "bond", back reloads', async ({ page, sandbox }) => {
    const { linked } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [linked]);
    await openDetail(page, linked);
    const d = detail(page);
    await expect(d.getByTestId('detail-title')).toHaveText(`№ ${linked}`);
    await expect(d.getByTestId('status-card')).toBeVisible();
    await expect(d.getByTestId('own-block')).toContainText(tr('detail_ttn_sender_data'));
    await expect(d.getByRole('heading', { name: tr('detail_ttn_recipient_data') })).toBeVisible();
    await expect(d.getByRole('button', { name: new RegExp(tr('common_call')) }).first()).toBeVisible();
    // The costs open to their rows.
    await d.getByTestId('costs-block').getByRole('button').click();
    await expect(d.getByTestId('cost-row').filter({ hasText: tr('additional_receipts_summ') })).toBeVisible();
    // Reads the sandbox's log afresh at each call, which lets expect.poll repeat it further down.
    const detailLoads = async () => (await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' })).length;
    expect(await detailLoads()).toBe(1);

    await d.getByRole('button', { name: tr('bonds_title_bonds_receipts') }).click();
    const bonds = page.locator('[data-route="BondsTTNs"].kv-page-top');
    const bondRows = bonds.getByTestId('ttn-row');
    // A visible second row proves that the list holds at least two waybills.
    await expect(bondRows.nth(1)).toBeVisible();
    // The number is read before the click, because the title of the opened page is compared with
    // it.
    const first = (await bondRows.first().getAttribute('data-number'))!;
    await bondRows.first().click();
    const bond = page.locator('[data-route="DetailTTN"].kv-page-top');
    await expect(bond.getByTestId('detail-title')).toHaveText(new RegExp(first));
    // Waiting for the loaded state gives the checks below their meaning: buttons are also absent
    // while a page is still loading.
    await expect(bond.getByTestId('detail-ready')).toBeVisible();
    // No floating button of its own, no share or edit.
    await expect(bond.getByRole('button', { name: tr('bonds_title_bonds_receipts') })).toHaveCount(0);
    await expect(bond.getByRole('button', { name: tr('common_share') })).toHaveCount(0);

    await bond.getByRole('button', { name: tr('common_back') }).click();
    await bonds.getByRole('button', { name: tr('common_close') }).click();
    // One load for the first opening, one for the linked waybill and one for the reload on return
    // make three. The reload runs in the background, hence the poll, and further loads are
    // allowed.
    await expect.poll(detailLoads).toBeGreaterThanOrEqual(3);
    await expect(ready(page)).toBeVisible();
  });

  test('a receiver renames the waybill: cancel sends nothing, save sends the name and the title shows it', async ({ page, sandbox }) => {
    const { receiver } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [receiver]);
    await openDetail(page, receiver);
    const d = detail(page);
    await d.getByTestId('alias-card').getByRole('button', { name: trUp('common_change') }).click();
    let dialog = page.getByRole('alertdialog', { name: tr('change_name') });
    await dialog.getByRole('textbox').fill('Не те');
    await dialog.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has closed, so a request sent by the cancel button itself would
    // have had its chance to start.
    expect(await sandbox.requests({ path: '/api/Receipts/RequestAddAlias' })).toHaveLength(0);

    await d.getByTestId('alias-card').getByRole('button', { name: trUp('common_change') }).click();
    dialog = page.getByRole('alertdialog', { name: tr('change_name') });
    // The empty field shows that the cancelled text was not kept as a draft.
    await expect(dialog.getByRole('textbox')).toHaveValue('');
    await dialog.getByRole('textbox').fill('Подарунок мамі');
    await dialog.getByRole('button', { name: trUp('common_save') }).click();
    await expect(d.getByTestId('detail-title')).toHaveText('Подарунок мамі');
    // Once the name takes over the title, the number must still be readable elsewhere on the page.
    await expect(d.getByTestId('receipt-number')).toContainText(receiver);
    const sent = await sandbox.requests({ path: '/api/Receipts/RequestAddAlias' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ alias: 'Подарунок мамі' });
  });

  test('a payer-only waybill of the company shows the payer block first, then sender and receiver', async ({ page, sandbox }) => {
    const { payerOnly } = await casesOf(sandbox, 'a-company');
    await openWithRowsFirst(page, sandbox, [payerOnly], accounts.companyLogin);
    await openDetail(page, payerOnly);
    const parties = detail(page).locator('[data-view="payer"]');
    await expect(parties).toBeVisible();
    await expect(parties.getByTestId('payer-block')).toBeVisible();
    // Given an array, toHaveText demands exactly these headings in this order, so a third heading
    // in the payer view would fail the test.
    await expect(parties.getByRole('heading')).toHaveText([tr('detail_ttn_sender_data'), tr('detail_ttn_recipient_data')]);
  });

  test('a tap on the sending branch opens that branch\'s page; without a position it says so and opens nothing', async ({ page, sandbox }) => {
    const { payerOnly } = await casesOf(sandbox, 'a-company');
    // Listening starts before anything is opened and is awaited only after the click; started
    // later, it could miss a quick answer and hang until the timeout.
    const answer = page.waitForResponse('**/api/Receipts/GetReceiptDetailInfo*');
    await openWithRowsFirst(page, sandbox, [payerOnly], accounts.companyLogin);
    await row(page, payerOnly).click();
    const main = ((await (await answer).json()).data.main ?? {}) as { warehouseSendId: string; warehouseSend: string };
    await expect(ready(page)).toBeVisible();
    // The sandbox supplies the branch's name and position by id, so the expected title and the
    // location set below come from the same record.
    const branch = (await sandbox.post<{ branch: { name: string; latitudeCorrect: number; longitudeCorrect: number } }>('branch-sample', { id: main.warehouseSendId })).branch;
    // The branch name is escaped before it enters the pattern: in "№1 (30)" the brackets would
    // otherwise form a group and never match the real ones.
    const line = detail(page).getByRole('button', { name: new RegExp(`${tr('detail_ttn_open_branch')}.*${main.warehouseSend.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first();

    await setLocation(page, { lastKnown: null });
    await line.click();
    const alert = page.getByRole('alertdialog').filter({ hasText: tr('detail_ttn_branch_needs_location') });
    await expect(alert).toBeVisible();
    await alert.getByRole('button').click();
    await expect(routePage(page, 'Department')).toHaveCount(0);
    // No search was sent, so the missing position is noticed before the service is asked.
    expect(await sandbox.requests({ path: '/api/Map/FindWarehouses' })).toHaveLength(0);

    await setLocation(page, { lastKnown: { lat: branch.latitudeCorrect, lon: branch.longitudeCorrect } });
    // Enter instead of a click also covers opening the branch from the keyboard.
    await line.press('Enter');
    await expect(routePage(page, 'Department').locator('ion-title')).toHaveText(branch.name);
  });

  test('storage: paid days with the charge, free days left', async ({ page, sandbox }) => {
    const { paidStorage, freeStorage } = await casesOf(sandbox);
    // Both rows are lifted in one go, so the second waybill can be opened after going back,
    // without another sign-in.
    await openWithRowsFirst(page, sandbox, [paidStorage, freeStorage]);
    await openDetail(page, paidStorage);
    await expect(detail(page).getByTestId('storage')).toContainText(tr('common_paid_cargo_storage'));
    await expect(detail(page).getByTestId('storage')).toContainText(tr('common_accured_to_pay'));
    await detail(page).getByRole('button', { name: tr('common_back') }).click();
    await openDetail(page, freeStorage);
    await expect(detail(page).getByTestId('storage')).toContainText(tr('common_free_cargo_storage'));
  });

  test('copy by a long press on the title, and share hands the summary to the sheet', async ({ page, sandbox, context }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own code at each navigation, so this must come before the
    // app is opened. The replaced share resolves at once and keeps its data on window, where the
    // test can read it.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    const { unpaidCash } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [unpaidCash]);
    await openDetail(page, unpaidCash);
    const title = detail(page).getByTestId('detail-title');
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms, since an ordinary click releases at once and would not count
    // as a long press.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByText(tr('number_copyed_to_clipboard'))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unpaidCash);

    await detail(page).getByRole('button', { name: tr('common_share') }).click();
    // Polls until a text has been recorded; before that the optional chaining yields undefined,
    // which keeps the wait going.
    const shared = await page.waitForFunction(() => (window as unknown as { __shared: { text: string }[] }).__shared[0]?.text);
    const text = (await shared.jsonValue()) as string;
    expect(text.startsWith(`${unpaidCash} (Kestavo Group)\n`)).toBe(true);
    expect(text).toContain(`${tr('payment_status')}: ${tr('common_not_paid')}\n`);
    expect(text).toContain('IOS App - https://apps.apple.com/app/id');
  });

  test('services: the tile opens the list, the commission service counts in the total without a row', async ({ page, sandbox }) => {
    const { codService } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [codService]);
    await openDetail(page, codService);
    await detail(page).getByRole('button', { name: new RegExp(tr('detail_ttn_additional_services')) }).click();
    const services = page.locator('[data-route="AdditionalServices"].kv-page-top');
    await expect(services.getByTestId('services-total')).toBeVisible();
    // Keeps digits and dots only: "135.50 грн" gives 135.5. The amount must use a dot as its
    // decimal mark.
    const total = Number((await services.getByTestId('services-total').textContent())!.replace(/[^\d.]/g, ''));
    const rows = await services.getByTestId('service-row').allTextContents();
    // Drops everything before the first digit, then the other signs: "Пакування 45.00 грн" gives
    // 45. A service name with a digit in it would spoil the number.
    const sum = rows.reduce((s, r) => s + Number(r.replace(/^\D+/, '').replace(/[^\d.]/g, '')), 0);
    expect(rows.some((r) => r.includes('Грошовий переказ'))).toBe(false);
    // The total must exceed the sum of the rows because the commission is counted without being
    // listed: rows of 45 and 20 sum to 65, and the total has to be above that.
    expect(total).toBeGreaterThan(sum);
  });

  test('the pay bar of an unpaid cash waybill offers payment', async ({ page, sandbox }) => {
    const { unpaidCash } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [unpaidCash]);
    await openDetail(page, unpaidCash);
    const bar = detail(page).getByTestId('pay-bar');
    await expect(bar.getByTestId('pay-amount')).toContainText(tr('currency_grn'));
    // The test stops at the enabled button, so no payment is started.
    await expect(bar.getByRole('button', { name: trUp('common_pay') })).toBeEnabled();
  });

  test('offline, a refused and a dropped load show the error view; retry loads', async ({ page, sandbox }) => {
    const { sender } = await casesOf(sandbox);
    await openWithRowsFirst(page, sandbox, [sender]);
    await expect(row(page, sender)).toBeVisible();
    // Set after the list has loaded and before the row is tapped, so the first detail load meets
    // the refusal.
    await sandbox.fault({ path: '/api/Receipts/GetReceiptDetailInfo', fault: { kind: 'envelope', code: 404, message: 'Накладну не знайдено' } });
    await row(page, sender).click();
    const d = detail(page);
    // The service's refusal comes with the one server-error dialog.
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button').first().click();
    await expect(d.getByTestId('error-view')).toContainText(tr('error_something_wrong'));
    // The next failure's dialog comes once this one has left.
    await expect(alert).toHaveCount(0);
    // The drop is set before the retry that should meet it. The second retry has no fault set for
    // it and must succeed, so the test relies on a fault being used up by one request.
    await sandbox.fault({ path: '/api/Receipts/GetReceiptDetailInfo', fault: { kind: 'drop' } });
    await d.getByRole('button', { name: tr('common_retry') }).click();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(d.getByTestId('error-view')).toContainText(tr('error_something_wrong'));
    await d.getByRole('button', { name: tr('common_retry') }).click();
    await expect(ready(page)).toBeVisible();

    await d.getByRole('button', { name: tr('common_back') }).click();
    await page.context().setOffline(true);
    // The event is sent by hand so that the app's listeners learn of the change as well as the
    // network layer; going back online does the same.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // The count is taken while offline and before the tap, so an equal count afterwards shows that
    // the failed opening sent nothing to the sandbox.
    const before = (await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' })).length;
    await row(page, sender).click();
    await expect(detail(page).getByTestId('error-view')).toContainText(tr('error_something_wrong'));
    expect((await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' })).length).toBe(before);
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The connection must be back before this tap, which shows that the offline error view
    // recovers in place, without reopening the waybill.
    await detail(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(ready(page)).toBeVisible();
  });
});

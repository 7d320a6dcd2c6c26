/*
 * Brings the app to the moment before an action, makes that action fail, and counts the dialogs,
 * toasts and failure lines that follow. The sandbox's request log then shows what was sent and how
 * often. The order inside a test matters: a screen's own loads must succeed before the connection
 * is cut or the fault armed. Offline submits come from a table whose entries prepare a screen and
 * hand back the submit as a function. The time-out tests put a controllable clock in the page and
 * jump it past the app's waiting time.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts, lastBody, openSignedIn, quietPrefs, tr, trUp } from './main-support';
import { routePage, putRowOnTop } from './support/app';
import { startSignedIn } from './support/session';
import { alert, changeCase, confirm, detail, errorDialog, openDetail, openEdit, openTile, sendButton } from './changes-support';
import { closeDialog, openSettings, passwordCodeTyped, settingsRow } from './settings-pages';
import { addReceiver, register, second, toSecondStep } from './second-step-support';
import type { Fault, SandboxControl } from './support/control';
import { sandboxPorts } from './support/env';
import { addLooseCargo, fillContacts, NOW, ORDER, pickPlace, pickWindow, TOMORROW } from './courier-support';

// What a customer is told when an action fails: once, in the service's words rather than a code,
// before sending when the form can tell, and never over a page the customer has moved on to.

const SENDER = 'EditMLLActivitySender';
/**
 * Passed to openEdit for the forwarding test; the other tests here call openEdit without a route.
 */
const RECEIVER = 'EditMLLActivityReceiver';
const BAN = 'ProhibitIssuanceViewRoute';
/**
 * The code page that follows once the ban has been sent from its own screen and confirmed.
 */
const SMS_BAN = 'ProhibitanceChangeRequestView';
const PAY = 'ChangePaymentTypeViewRoute';

/**
 * Ionic keeps an overlay that is not shown in the DOM under the overlay-hidden class, so that
 * class is excluded. The error-dialog class leaves confirmations and questions out of the count.
 */
const dialogs = (page: Page) => page.locator('ion-alert.kv-error-dialog:not(.overlay-hidden)');

test.describe('the service’s words', () => {
  test('a wrong SMS code of the issue ban says what the service said, not a code', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'banLiftable'));
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'issueBan', BAN);
    await screen.getByRole('switch', { name: tr('prohibit_issuance_switch') }).click();
    await sendButton(page, BAN).click();
    await confirm(page);
    await routePage(page, SMS_BAN).getByLabel(tr('confirm_sms_code_from_sms')).fill('11111');
    await routePage(page, SMS_BAN).getByRole('button', { name: trUp('common_next') }).click();
    await expect(errorDialog(page)).toHaveCount(1);
    await expect(errorDialog(page)).toContainText('Невірний код підтвердження');
    // The general text for the code must not stand beside or instead of the service's sentence.
    await expect(errorDialog(page)).not.toContainText(tr('error_42'));
  });

  test('the alias dialog says its limit and holds a longer name to it', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'receiverOnly'));
    await detail(page).getByTestId('alias-card').getByRole('button', { name: trUp('common_change') }).click();
    const dialog = page.getByRole('alertdialog', { name: tr('change_name') });
    await expect(dialog).toContainText(tr('change_name_limit'));
    // "Подарунок " is 10 characters with its space, so 36 repeats make 360. The field must cut
    // them to 100, which is exactly ten repeats and ends in a space.
    await dialog.getByRole('textbox').fill('Подарунок '.repeat(36));
    expect((await dialog.getByRole('textbox').inputValue()).length).toBe(100);
    await dialog.getByRole('button', { name: trUp('common_save') }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog closes without waiting for the log, so the count is polled until the request has
    // been recorded.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/RequestAddAlias' })).length).toBe(1);
    // Again 100: the name goes out as the field held it, its last space included.
    expect(((await lastBody(sandbox, '/api/Receipts/RequestAddAlias')).alias as string).length).toBe(100);
    await expect(detail(page).getByTestId('detail-title')).toContainText('Подарунок');
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('a company code of letters is refused by the payment-type form before anything is sent', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'cash');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'paymentType', PAY);
    await screen.getByRole('switch', { name: tr('detail_ttn_cashless') }).click();
    const code = screen.getByLabel(tr('common_egrpou'));
    // Eight letters, as long as the valid code typed below, so it is the letters and not the
    // length that the form refuses.
    await code.fill('ABCDEFGH');
    await sendButton(page, PAY).click();
    await expect(screen.getByText(tr('common_egrpou_digits'))).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    // Read once the form's line is on screen, when the form has already made its decision.
    expect(await sandbox.requests({ path: '/api/Receipts/ChangePayType' })).toHaveLength(0);
    await code.fill('12345678');
    // The line goes as soon as the code is corrected, with no second send.
    await expect(screen.getByText(tr('common_egrpou_digits'))).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('a forwarding within the city sent without a connection says so once and stays on the edit screen', async ({ page, sandbox }) => {
    await openDetail(page, sandbox, await changeCase(sandbox, 'receiverOnly'));
    const edit = await openEdit(page, RECEIVER);
    await edit.locator('[data-tile="forwarding"]').getByRole('button').click();
    const branches = page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile');
    await expect(branches.first()).toBeVisible();
    // Cut only after a branch is visible. Earlier, the loading of the branch list would fail
    // instead of the forwarding.
    await page.context().setOffline(true);
    await branches.first().click();
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page)).toContainText(tr('action_offline'));
    // The count above passes at the first moment one dialog is there. The pause gives a second one
    // time to appear before counting again.
    await page.waitForTimeout(300);
    await expect(dialogs(page)).toHaveCount(1);
    await expect(routePage(page, RECEIVER)).toBeVisible();
    await closeDialog(page);
    await expect(page.locator('ion-toast').filter({ hasText: tr('action_performed') })).toHaveCount(0);
    expect(await sandbox.requests({ path: '/api/Receipts/ChangeWarehouseInCity' })).toHaveLength(0);
  });

  test('the logout needs no connection: it ends the session on the device and tells no failure', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    // As an installed app meets it: the service unreachable, the app's own code still there.
    await page.route(new RegExp(`^https?://[^/]+:(${Object.values(sandboxPorts).join('|')})/`), (r) => r.abort('internetdisconnected'));
    // Aborted requests alone leave navigator.onLine true. The flag is overridden for code that
    // reads it, and the event is dispatched for code that listens.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    await page.getByRole('button', { name: tr('common_exit'), exact: true }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    await page.waitForTimeout(500);
    // Wider than the dialogs helper: no alert of whatever kind may be showing after the logout.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Back online, a new start asks for the sign-in again.
    await page.unrouteAll();
    // The reload creates a new window object, which also drops the overridden onLine flag. Landing
    // on Auth shows that the stored session is gone and not just the page left.
    await page.reload();
    await expect(routePage(page, 'Auth')).toBeVisible();
  });
});

// Submits sent without a connection: each says so once (the error dialog), claims nothing and
// sends nothing; `line` is the page's own failure line, which must not repeat the dialog.
const offlineSubmits: { name: string; path: string; line?: string; ready: (page: Page, sandbox: SandboxControl) => Promise<() => Promise<void>> }[] = [
  {
    name: 'a card made the main one',
    path: '/api/Payment/PostCardsListSetMain',
    // Everything up to the visible row runs with a connection. The returned function opens the
    // action sheet as well, so the sheet is opened offline and has to work without the service.
    ready: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await openSettings(page);
      await settingsRow(page, 'common_payment_card').click();
      // The row is picked by its card id, so the order of the cards in the list makes no
      // difference.
      const row = routePage(page, 'PaymentCardsRoute').locator('[data-testid="card-row"][data-card="c4a7d1e0-1001-4f00-8b00-000000000002"]');
      await expect(row).toBeVisible();
      return async () => {
        await row.getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
        await page.locator('ion-modal.kv-bottom-sheet').getByRole('button', { name: tr('common_make_the_main') }).click();
      };
    },
  },
  {
    name: 'a waybill saved from its short view',
    path: '/api/Receipts/AddAnonymusReceiptToUser',
    // The waybill has to be made and put on top before the sign-in, because the home list is
    // loaded then.
    ready: async (page, sandbox) => {
      const { unsaved } = await sandbox.post<{ unsaved: string }>('anonymous-cases', { login: accounts.privateLogin });
      // Another customer's waybill comes first in the home list.
      await putRowOnTop(page, unsaved);
      await openSignedIn(page, sandbox);
      await page.locator(`[data-testid="ttn-row"][data-number="${unsaved}"]`).click();
      const view = routePage(page, 'ShortTTNView');
      await expect(view.getByTestId('short-ready')).toBeVisible();
      return () => view.getByRole('button', { name: trUp('common_save') }).click();
    },
  },
  {
    name: 'a password restoration asked for',
    path: '/api/Registration/PostForgotPassword',
    line: 'entrance_request_failed',
    // Needs no session: it starts from the Auth page, so the sandbox argument is left out.
    ready: async (page) => {
      await page.goto('/');
      await routePage(page, 'Auth').getByRole('tabpanel').getByRole('button', { name: tr('auth_restore_password') }).click();
      const restore = routePage(page, 'Restore password');
      await restore.getByLabel(tr('restore_pswd_phone')).fill('+380501234567');
      return () => restore.getByRole('button', { name: tr('restore_pswd_send') }).click();
    },
  },
];

test.describe('offline submits', () => {
  // The loop runs while the tests are being collected, and registers one test for each table entry
  // under its own name.
  for (const c of offlineSubmits) {
    test(`${c.name} says once that there is no connection`, async ({ page, sandbox }) => {
      // ready is awaited in full before the connection is cut. It returns the submit instead of
      // running it, which leaves room for setOffline in between.
      const submit = await c.ready(page, sandbox);
      await page.context().setOffline(true);
      await submit();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(dialogs(page)).toContainText(tr('action_offline'));
      await page.waitForTimeout(300);
      await expect(dialogs(page)).toHaveCount(1);
      await closeDialog(page);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Only entries that name a line have a page-level message to check; for the others the
      // dialog and toast counts are enough.
      if (c.line) await expect(page.getByText(tr(c.line))).toHaveCount(0);
      expect(await sandbox.requests({ path: c.path })).toHaveLength(0);
    });
  }
});

test.describe('the password change', () => {
  // The code page is what passwordCodeTyped returns, so the failure line is looked for there and
  // not on the whole screen.
  test('a wrong code is told once: the dialog, with no line under it', async ({ page, sandbox }) => {
    const sms = await passwordCodeTyped(page, sandbox, '54321');
    await expect(dialogs(page)).toHaveCount(1);
    await expect(sms.getByText(tr('entrance_request_failed'))).toHaveCount(0);
    await closeDialog(page);
    // Looked for a second time, because a line could also be added when the dialog is closed.
    await expect(sms.getByText(tr('entrance_request_failed'))).toHaveCount(0);
  });

  test('offline, the new password is told once that nothing went', async ({ page, sandbox }) => {
    await passwordCodeTyped(page, sandbox);
    const pw = routePage(page, 'Apply new password');
    // Exact, because the label of the repeat field may contain this one's text, and a loose match
    // could then find two fields.
    await pw.getByLabel(tr('common_password'), { exact: true }).fill('fresh12');
    await pw.getByLabel(tr('common_repeat_password'), { exact: true }).fill('fresh12');
    // The step with the SMS code has to be accepted by the service first, so the connection is cut
    // only now.
    await page.context().setOffline(true);
    await pw.getByRole('button', { name: tr('common_save') }).click();
    await expect(dialogs(page)).toContainText(tr('action_offline'));
    await expect(pw.getByText(tr('entrance_request_failed'))).toHaveCount(0);
    await expect(page.getByText(tr('settings_changed'))).toHaveCount(0);
    // A failed save leaves the typed password in place, so the customer can try again without
    // retyping it.
    await expect(pw.getByLabel(tr('common_password'), { exact: true })).toHaveValue('fresh12');
  });
});

test.describe('a page the customer has left', () => {
  test('a detail load that hangs, left for the home list, shows no dialog there when it gives up', async ({ page, sandbox }) => {
    // Installed before the page is opened, so that the timers the app starts are under the test's
    // control.
    await page.clock.install();
    await startSignedIn(page, sandbox, { prefs: quietPrefs });
    await page.goto('/');
    const row = page.locator(`[data-testid="ttn-row"]`).first();
    await expect(row).toBeVisible();
    await sandbox.fault({ service: 'api', path: '/api/Receipts/GetReceiptDetailInfo', fault: { kind: 'hang' } });
    await row.click();
    await expect(routePage(page, 'DetailTTN')).toBeVisible();
    // Waits until the load has really reached the sandbox. Going back earlier could leave no
    // hanging request to give up.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetReceiptDetailInfo' })).length).toBe(1);
    await routePage(page, 'DetailTTN').getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'DetailTTN')).toHaveCount(0);
    // The format is minutes and seconds, so this is a jump of 31 seconds, and the timers due
    // within it fire.
    await page.clock.fastForward('00:31');
    // This pause is real time, unaffected by the page's clock. It lets a late dialog appear before
    // the count.
    await page.waitForTimeout(500);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(routePage(page, 'Home')).toBeVisible();
  });
});

test.describe('a waybill creation that timed out', () => {
  // Each test walks through the whole form and then waits in real time as well, hence two minutes.
  test.describe.configure({ timeout: 120_000 });
  const CREATE = '/api/Receipts/PostCreateReceipts';
  const RECEIPTS = '/api/Receipts/GetReceipts';

  async function category(page: Page) {
    // Anchored at the start only, since the button's name may go on after the caption.
    await second(page).getByRole('button', { name: new RegExp('^' + tr('calculator_cargo_category')) }).click();
    await routePage(page, 'CargoCategoriesView').getByRole('radio', { name: 'Одяг' }).click();
  }

  /** Prices and fills a shipment, arms the creation's fault and taps register until it gives up. */
  async function createTimingOut(page: Page, sandbox: SandboxControl, fault: Fault, afterSent?: () => Promise<void>) {
    // Comes before the first navigation in toSecondStep, otherwise the app's time-out would run on
    // real time.
    await page.clock.install();
    await toSecondStep(page, sandbox);
    await addReceiver(page, 'Марія Шевчук');
    await category(page);
    // Armed when the form is complete, directly before the tap that sends the creation.
    await sandbox.fault({ path: CREATE, fault });
    await register(page).click();
    await expect.poll(async () => (await sandbox.requests({ path: CREATE })).length).toBe(1);
    // The service works on it meanwhile (a late answer comes after the app has given up).
    await page.waitForTimeout(1500);
    // Runs between the send and the time-out. A fault armed here spares the earlier loads and
    // meets what the app asks for after giving up.
    await afterSent?.();
    await page.clock.fastForward('00:31');
  }

  test('made by the service: the list shows it, and the customer gets its number, not a failure', async ({ page, sandbox }) => {
    // The 500 ms delay is shorter than the helper's real pause of 1500 ms, so it has run out
    // before the clock jumps.
    await createTimingOut(page, sandbox, { kind: 'delay', ms: 500 });
    const thanks = routePage(page, 'ThanksRoute');
    await expect(thanks).toBeVisible({ timeout: 15_000 });
    await expect(dialogs(page)).toHaveCount(0);
    // Still one creation in the log: the app found the waybill without sending it again.
    expect(await sandbox.requests({ path: CREATE })).toHaveLength(1);
  });

  test('not made: says so, and sending again makes exactly one', async ({ page, sandbox }) => {
    await createTimingOut(page, sandbox, { kind: 'hang' });
    await expect(dialogs(page)).toContainText(tr('calculator_creation_not_made'), { timeout: 15_000 });
    await expect(dialogs(page)).not.toContainText(tr('error_unexpected'));
    await closeDialog(page);
    await expect(register(page)).toBeEnabled();
    await register(page).click();
    await expect(routePage(page, 'ThanksRoute')).toBeVisible();
    // The log counts attempts, not waybills: one that hung plus one that was answered makes 2.
    expect(await sandbox.requests({ path: CREATE })).toHaveLength(2);
  });

  test('when the list cannot tell, the result is unknown and register is not offered again', async ({ page, sandbox }) => {
    // The 503 on the list takes away the app's means of finding out whether the waybill exists.
    await createTimingOut(page, sandbox, { kind: 'hang' }, () => sandbox.fault({ path: RECEIPTS, fault: { kind: 'status', status: 503 } }));
    await expect(dialogs(page)).toContainText(tr('calculator_creation_unknown'), { timeout: 15_000 });
    await closeDialog(page);
    // With the result unknown, a second tap could create the same waybill twice, so the button
    // must stay disabled.
    await expect(register(page)).toBeDisabled();
    await expect(second(page)).toBeVisible();
    expect(await sandbox.requests({ path: CREATE })).toHaveLength(1);
  });
});

test.describe('a courier order that timed out', () => {
  test.describe.configure({ timeout: 120_000 });

  /** A collection for tomorrow, sent with the fault armed; the app then gives up waiting. */
  async function orderTimingOut(page: Page, sandbox: SandboxControl, fault: Fault) {
    // The page's clock starts at NOW because the order is for a fixed day. The sandbox is given
    // its own time in the next step, and both must agree on which day is tomorrow.
    await page.clock.install({ time: NOW });
    await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
    await openSignedIn(page, sandbox);
    await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).first().click();
    await expect(page.getByTestId('take-tab')).toBeVisible();
    await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    // Place, window, contacts and cargo are all filled before the fault is armed, so the hang or
    // delay meets the order itself.
    await fillContacts(page);
    await addLooseCargo(page, '2', '1,5', '0.1');
    await sandbox.fault({ path: ORDER, fault });
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await expect.poll(async () => (await sandbox.requests({ path: ORDER })).length).toBe(1);
    await page.waitForTimeout(1500);
    await page.clock.fastForward('00:31');
  }

  test('made by the service: the customer gets its number, not a failure', async ({ page, sandbox }) => {
    await orderTimingOut(page, sandbox, { kind: 'delay', ms: 500 });
    // The message is compared with its placeholder filled in, which relies on the sandbox
    // numbering this order 900001.
    await expect(page.getByText(tr('delivery_order_created').replace('{number}', '900001'))).toBeVisible({ timeout: 15_000 });
    await expect(dialogs(page)).toHaveCount(0);
    expect(await sandbox.requests({ path: ORDER })).toHaveLength(1);
  });

  test('not made: says so, and ordering again makes exactly one', async ({ page, sandbox }) => {
    await orderTimingOut(page, sandbox, { kind: 'hang' });
    await expect(dialogs(page)).toContainText(tr('delivery_order_creation_not_made'), { timeout: 15_000 });
    await closeDialog(page);
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    // One attempt that hung and one that went through.
    expect(await sandbox.requests({ path: ORDER })).toHaveLength(2);
  });
});

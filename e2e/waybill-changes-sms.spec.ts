/*
 * Takes a waybill through two changes that end in a code dialog, and checks both the screens and
 * what the sandbox recorded. The path is the same throughout: a case number from changeCase, the
 * detail, the edit screen, a tile, the send button, then the dialog where a code is typed and
 * "next" is pressed. The ban asks a question before its dialog opens; the cash-on-delivery sum
 * does not. The small locators take a route name, so one set serves both dialogs. Clocks and
 * faults must be in place before the dialog opens, because the first code request and the
 * countdown begin there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { lastBody, tr, trUp } from './main-support';
import { routePage } from './support/app';
import {
  alert, changeCase, confirm, detail, errorDialog, expectDone, onStack, openDetail, openEdit, openTile, sendButton, snack, waybillMain,
} from './changes-support';

// The sender's changes confirmed by an SMS code: a new cash-on-delivery sum and the issue ban.

const SENDER = 'EditMLLActivitySender';
const COD = 'ChangeCODViewRoute';
const SMS_COD = 'ChangeCODRequestView';
const BAN = 'ProhibitIssuanceViewRoute';
const SMS_BAN = 'ProhibitanceChangeRequestView';

/**
 * Scoped to one route because the dialog lies over other screens that stay on the page; an
 * unscoped locator could match a control underneath.
 */
const codeField = (page: Page, route: string) => routePage(page, route).getByLabel(tr('confirm_sms_code_from_sms'));
const next = (page: Page, route: string) => routePage(page, route).getByRole('button', { name: trUp('common_next') });
/**
 * A pattern rather than a plain string, so the name may carry more text around the phrase. Without
 * the i flag the match is case-sensitive, unlike a plain string name.
 */
const resend = (page: Page, route: string) => routePage(page, route).getByRole('button', { name: new RegExp(tr('confirm_sms_again')) });

/**
 * The sandbox returns the codes of every waybill, so they are narrowed to one number. The filter
 * keeps their order, which the resend test relies on when it takes index 1 as the second code.
 */
async function smsSent(sandbox: SandboxControl, number: string) {
  return (await sandbox.post<{ sent: { number: string; signatureId: string }[] }>('sms-codes')).sent.filter((s) => s.number === number);
}

/**
 * Stops once the code dialog is visible, with no code typed, and returns the number for later
 * sandbox lookups. It does not wait for the code request to succeed, so it also serves the test
 * where that request is refused.
 */
async function toCodDialog(page: Page, sandbox: SandboxControl, sum: string) {
  const number = await changeCase(sandbox, 'codDoor');
  await openDetail(page, sandbox, number);
  await openEdit(page);
  const screen = await openTile(page, SENDER, 'cod', COD);
  await screen.getByTestId('cod-sum').fill(sum);
  await sendButton(page, COD).click();
  await expect(routePage(page, SMS_COD)).toBeVisible();
  return number;
}

test.describe('cash on delivery', () => {
  test('the sum is capped for door delivery; a wrong code says so and the dialog stays; the right one closes three layers', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'codDoor');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'cod', COD);
    const field = screen.getByTestId('cod-sum');
    // 40000 is over the limit, so the field itself is rewritten to 28999 and the notice appears.
    // 1500 is below it, so the value stays and the notice must go.
    await field.fill('40000');
    await expect(field).toHaveValue('28999');
    await expect(screen.getByText(tr('change_COD_large_sum'))).toBeVisible();
    await field.fill('1500');
    await expect(screen.getByText(tr('change_COD_large_sum'))).toHaveCount(0);
    await sendButton(page, COD).click();

    await expect(next(page, SMS_COD)).toBeDisabled();
    await expect(routePage(page, SMS_COD).getByRole('button', { name: `${tr('confirm_sms_again_in')} 2:59` })).toBeVisible();
    // Four digits leave "next" disabled and five enable it. 54321 is therefore long enough to be
    // sent, and its refusal comes from the service rather than from the length check.
    await codeField(page, SMS_COD).fill('5432');
    await expect(next(page, SMS_COD)).toBeDisabled();
    await codeField(page, SMS_COD).fill('54321');
    await next(page, SMS_COD).click();
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button').click();
    // Checks for any alert, not just an error one, so no second dialog may be waiting behind the
    // one just closed.
    await expect(alert(page)).toHaveCount(0);
    await expect(routePage(page, SMS_COD)).toBeVisible();

    await codeField(page, SMS_COD).fill('12345');
    await next(page, SMS_COD).click();
    await expectDone(page);
    // The code dialog, the sum screen and the edit screen must all be gone. The last two are
    // checked on the stack, since a covered screen would be there without being visible.
    await expect(onStack(page, COD)).toHaveCount(0);
    await expect(onStack(page, SENDER)).toHaveCount(0);
    const body = await lastBody(sandbox, '/api/Receipts/ChangeCOD');
    // Comparing the key array fixes the order of the fields as well as their names. The next check
    // wants cost as the number 1500, not the typed string.
    expect(Object.keys(body)).toEqual(['receiptId', 'cost', 'tokenId', 'signatureId', 'code']);
    expect(body.cost).toBe(1500);
    expect((await waybillMain(sandbox, number)).actionsInProcess).toContain(9);
  });

  test('resend after the countdown sends a new code, and the new one confirms', async ({ page, sandbox }) => {
    // Installed before the app opens, so the countdown's timers are created on the controlled
    // clock and can be run forward later.
    await page.clock.install();
    const number = await toCodDialog(page, sandbox, '700');
    await expect(next(page, SMS_COD)).toHaveCount(1);
    // Polled because the dialog can be visible before the sandbox has recorded the code. Waiting
    // for the first code here also makes the later count of two mean exactly one resend.
    await expect.poll(async () => (await smsSent(sandbox, number)).length).toBe(1);
    // Three minutes, written as mm:ss, covers the whole countdown, which the first test sees at
    // 2:59 just after opening.
    await page.clock.runFor('03:00');
    await resend(page, SMS_COD).click();
    await expect.poll(async () => (await smsSent(sandbox, number)).length).toBe(2);
    await codeField(page, SMS_COD).fill('12345');
    await next(page, SMS_COD).click();
    await expectDone(page);
    const sent = await smsSent(sandbox, number);
    // The confirmation must carry the signature id of the second code, sent[1]. Keeping the id
    // from the first request would still send a valid-looking body but fail here.
    expect((await lastBody(sandbox, '/api/Receipts/ChangeCOD')).signatureId).toBe(sent[1].signatureId);
  });

  test('a refused code request leaves "next" disabled until a resend succeeds', async ({ page, sandbox }) => {
    await page.clock.install();
    // With times set to 1 the first code request is refused and the resend gets through. It must
    // be set before toCodDialog, which triggers that request.
    await sandbox.fault({ path: '/api/Receipts/ChangeCOD_SendCode', fault: { kind: 'envelope', code: 5, message: 'Ні' }, times: 1 });
    await toCodDialog(page, sandbox, '700');
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button').click();
    await expect(alert(page)).toHaveCount(0);
    // The code is complete, so its length cannot be what disables "next". After the resend the
    // button is enabled without retyping, which shows that the typed code survives.
    await codeField(page, SMS_COD).fill('12345');
    await expect(next(page, SMS_COD)).toBeDisabled();
    await page.clock.runFor('03:00');
    await resend(page, SMS_COD).click();
    await expect(next(page, SMS_COD)).toBeEnabled();
    await next(page, SMS_COD).click();
    await expectDone(page);
  });

  test('back from the code dialog keeps the typed sum', async ({ page, sandbox }) => {
    await toCodDialog(page, sandbox, '1234');
    await routePage(page, SMS_COD).getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, COD).getByTestId('cod-sum')).toHaveValue('1234');
  });
});

test.describe('issue ban', () => {
  test('set: the switch starts off, the code goes to the profile\'s number, the detail says so', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'banSettable');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'issueBan', BAN);
    const toggle = screen.getByRole('switch', { name: tr('prohibit_issuance_switch') });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(sendButton(page, BAN)).toBeDisabled();
    // Two clicks go off, on, off, back to the starting state, and send is disabled again: it
    // depends on a difference from the start, not on having been touched. The third click makes
    // the real change.
    await toggle.click();
    await toggle.click();
    await expect(sendButton(page, BAN)).toBeDisabled();
    await toggle.click();
    await sendButton(page, BAN).click();
    await expect(alert(page)).toContainText(tr('ask_prohibit_issuance'));
    await confirm(page);
    await expect(routePage(page, SMS_BAN)).toBeVisible();
    await codeField(page, SMS_BAN).fill('12345');
    await next(page, SMS_BAN).click();
    await expectDone(page);
    const sent = await lastBody(sandbox, '/api/Receipts/SetBanIssue_SendCode');
    // The phone is checked by type alone, so the test does not depend on the seeded number. The
    // key order is fixed as well.
    expect([sent.type, typeof sent.phone, Object.keys(sent)]).toEqual(['sms', 'string', ['entityId', 'type', 'phone', 'tokenId']]);
    expect(Object.keys(await lastBody(sandbox, '/api/Receipts/SetBanIssue_CheckCode'))).toEqual(['signatureId', 'code', 'tokenId']);
  });

  test('lift: the switch starts on; turned off, a confirmed code closes every layer', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'banLiftable');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'issueBan', BAN);
    const toggle = screen.getByRole('switch', { name: tr('prohibit_issuance_switch') });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await sendButton(page, BAN).click();
    await expect(alert(page)).toContainText(tr('ask_allow_issuance'));
    await confirm(page);
    await codeField(page, SMS_BAN).fill('12345');
    await next(page, SMS_BAN).click();
    await expectDone(page);
    await expect(onStack(page, BAN)).toHaveCount(0);
    // Exactly one check request: lifting the ban goes to a path of its own, separate from the one
    // that sets it.
    expect(await sandbox.requests({ path: '/api/Receipts/AllowIssue_CheckCode' })).toHaveLength(1);
    expect((await waybillMain(sandbox, number)).actionsInProcess).toContain(6);
  });

  test('a wrong code keeps the dialog with one error dialog and nothing closed', async ({ page, sandbox }) => {
    const number = await changeCase(sandbox, 'banLiftable');
    await openDetail(page, sandbox, number);
    await openEdit(page);
    const screen = await openTile(page, SENDER, 'issueBan', BAN);
    await screen.getByRole('switch', { name: tr('prohibit_issuance_switch') }).click();
    await sendButton(page, BAN).click();
    await confirm(page);
    // Five digits, so "next" is enabled and the refusal comes from the service.
    await codeField(page, SMS_BAN).fill('11111');
    await next(page, SMS_BAN).click();
    await expect(errorDialog(page)).toHaveCount(1);
    await errorDialog(page).getByRole('button').click();
    await expect(routePage(page, SMS_BAN)).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    // The detail locator must find nothing, because the layers above the detail are still open
    // after the refusal.
    await expect(detail(page)).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { openSignedIn, tr, trUp } from './main-support';
import { routePage, putRowOnTop } from './support/app';

// Opening a seeded waybill's detail and its edit screen, for the change-request specs.

export type ChangeCase =
  | 'open' | 'oneInProcess' | 'redirectCity' | 'redirectCountry' | 'redirectBoth' | 'banSettable' | 'banLiftable' | 'cod'
  | 'noAddress' | 'linked' | 'codBranch' | 'codDoor' | 'cash' | 'cashless' | 'inspectionAllowed' | 'inspectionDenied'
  | 'cargoReturn' | 'contract' | 'receiverOnly' | 'payerOnly';

export async function changeCase(sandbox: SandboxControl, name: ChangeCase, account = 'a-private'): Promise<string> {
  return (await sandbox.post<{ cases: Record<ChangeCase, string> }>('change-cases', { account })).cases[name];
}

/** A waybill of the account as the sandbox holds it. */
export async function waybillMain(sandbox: SandboxControl, number: string, account = 'a-private'): Promise<Record<string, unknown>> {
  return (await sandbox.post<{ main: Record<string, unknown> }>('change-waybill', { account, number })).main;
}

export const detail = (page: Page) => routePage(page, 'DetailTTN');
export const snack = (page: Page) => page.locator('ion-toast').filter({ hasText: tr('action_performed') });
export const alert = (page: Page) => page.getByRole('alertdialog');
export const errorDialog = (page: Page) => alert(page).filter({ hasText: tr('common_error') });
/** Any page of the stack opened by this route, covered or not. */
export const onStack = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app with the waybill at the top of the home list, then its detail. */
export async function openDetail(page: Page, sandbox: SandboxControl, number: string) {
  await putRowOnTop(page, number);
  await openSignedIn(page, sandbox);
  await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).click();
  await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
}

/** The detail's change entry, then the edit screen of the customer's role. */
export async function openEdit(page: Page, route = 'EditMLLActivitySender') {
  await detail(page).getByTestId('edit-button').click();
  await expect(routePage(page, route).getByTestId('edit-tiles')).toBeVisible();
  return routePage(page, route);
}

/** Taps a tile of the edit screen on top and waits for the page it opens. */
export async function openTile(page: Page, edit: string, key: string, route: string) {
  await routePage(page, edit).locator(`[data-tile="${key}"]`).getByRole('button').click();
  await expect(routePage(page, route)).toBeVisible();
  return routePage(page, route);
}

export async function confirm(page: Page) {
  await alert(page).getByRole('button', { name: trUp('common_confirm') }).click();
}

/** Back on the detail, which says the change was asked for. */
export async function expectDone(page: Page) {
  await expect(snack(page)).toBeVisible();
  await expect(detail(page).getByTestId('detail-ready')).toBeVisible();
}

export const sendButton = (page: Page, route: string) => routePage(page, route).getByRole('button', { name: trUp('common_send_request') });

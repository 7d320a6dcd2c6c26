import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { Fault, SandboxControl } from './support/control';
import { routePage } from './support/app';
import { openSignedIn, quietPrefs, tr } from './main-support';
import { startSignedIn } from './support/session';

// Every fault kind the sandbox can arm, on the sign-in and on each of the home list's two requests,
// at a cold start and on pull to refresh. Each scenario checks what the customer is left with.

const LOGIN = '/api/Auth/login';
const REFRESH = '/api/Auth/refreshtoken';
const ORDERS = '/api/Al/GetUserOrders';
const WAYBILLS = '/api/Receipts/GetReceipts';

interface Kind {
  name: string;
  fault: Fault;
  /** What the token refresh meets after the 401. */
  refresh?: 'ok' | 'fails' | 'refused';
}

const common: Kind[] = [
  { name: '5xx with an envelope', fault: { kind: 'status', status: 503 } },
  { name: '5xx without an envelope', fault: { kind: 'status', status: 503, body: '<html><body>503 Service Unavailable</body></html>' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'a hang past the time-out', fault: { kind: 'hang' } },
  { name: 'unreadable JSON', fault: { kind: 'garbage' } },
  { name: 'a 2xx object', fault: { kind: 'status', status: 200, body: { result: 'ok' } } },
  { name: 'a 2xx list', fault: { kind: 'status', status: 200, body: [1, 2, 3] } },
  { name: 'a 2xx text', fault: { kind: 'status', status: 200, body: 'OK' } },
  { name: 'a refusal', fault: { kind: 'envelope', code: 5, message: 'Refused' } },
  { name: 'a refusal without code', fault: { kind: 'envelope' } },
];

const listKinds: Kind[] = [
  ...common,
  { name: 'a 401 and a refresh', fault: { kind: 'unauthorized' }, refresh: 'ok' },
  { name: 'a 401 and a refresh that fails', fault: { kind: 'unauthorized' }, refresh: 'fails' },
  { name: 'a 401 and a refused refresh', fault: { kind: 'unauthorized' }, refresh: 'refused' },
];

const signInKinds: Kind[] = [
  ...common,
  { name: 'a 401', fault: { kind: 'unauthorized' } },
  { name: 'a 403', fault: { kind: 'status', status: 403 } },
];

/** Marks of a raw error reaching the screen. */
const RAW = /TypeError|undefined|\[object Object\]|<html>|Service Unavailable|NaN/;

function watch(page: Page) {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    // The browser's own line for a failed status is not the app's logging.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) consoleErrors.push(m.text());
  });
  return { pageErrors, consoleErrors };
}

const errorDialogs = (page: Page) => page.locator('ion-alert.kv-error-dialog:not(.overlay-hidden)');

async function noRawText(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(RAW);
}

async function armRefresh(sandbox: SandboxControl, refresh: Kind['refresh']) {
  if (refresh === 'fails') await sandbox.fault({ service: 'auth', path: REFRESH, fault: { kind: 'status', status: 503 }, times: 5 });
  if (refresh === 'refused') await sandbox.revokeRefresh();
}

/** Rows of each kind the list holds, as its holder stored them. */
async function held(page: Page): Promise<{ orders: number; waybills: number }> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('hydrated::TtnsListCubit');
    const state = raw ? (JSON.parse(raw) as { list?: { list?: { _elementType?: string }[] }[] }) : {};
    const rows = (state.list ?? []).flatMap((g) => g.list ?? []);
    return {
      orders: rows.filter((r) => r._elementType === 'TTNGetPutOrderModel').length,
      waybills: rows.filter((r) => r._elementType === 'TTNListItemModel').length,
    };
  });
}

const anyRow = (page: Page) => page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first();

async function pull(page: Page) {
  const box = (await page.locator('[data-testid="ttn-row"], [data-testid="order-row"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 5 + i * 15);
  await page.mouse.up();
}

/** Waits until the sandbox has seen `count` requests to the path. */
async function seen(sandbox: SandboxControl, path: string, count: number) {
  await expect.poll(async () => (await sandbox.requests({ path })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
}

test.describe('home list', () => {
  for (const target of ['orders', 'waybills'] as const) {
    for (const moment of ['cold start', 'pull to refresh'] as const) {
      for (const kind of listKinds) {
        test(`${target} request, ${moment}: ${kind.name}`, async ({ page, sandbox }) => {
          const { pageErrors } = watch(page);
          const path = target === 'orders' ? ORDERS : WAYBILLS;
          const hang = kind.fault.kind === 'hang';
          if (hang) await page.clock.install();
          const arm = async () => {
            await sandbox.fault({ service: 'api', path, fault: kind.fault });
            await armRefresh(sandbox, kind.refresh);
          };
          let before = 0;
          if (moment === 'cold start') {
            await startSignedIn(page, sandbox, { prefs: quietPrefs });
            await arm();
            await page.goto('/');
          } else {
            await openSignedIn(page, sandbox);
            await expect(anyRow(page)).toBeVisible();
            await expect.poll(async () => Math.min(...Object.values(await held(page)))).toBeGreaterThan(0);
            await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0);
            before = (await sandbox.requests({ path: WAYBILLS })).length;
            await arm();
            await pull(page);
          }

          if (kind.refresh === 'refused') {
            await expect(routePage(page, 'Auth')).toBeVisible({ timeout: 15_000 });
            await expect(page.getByText(tr('session_ended'))).toBeVisible();
            await expect(page.getByText(tr('error_unexpected'))).toHaveCount(0);
            expect(pageErrors).toEqual([]);
            return;
          }

          if (hang) {
            await seen(sandbox, path, 1 + (moment === 'cold start' ? 0 : 1));
            await page.clock.fastForward('00:31');
          }
          await seen(sandbox, WAYBILLS, before + 1);
          await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0, { timeout: 15_000 });
          await expect(routePage(page, 'Home')).toBeVisible();

          // What the other request brought is on screen; the failed part says so.
          await expect(anyRow(page)).toBeVisible();
          const rows = await held(page);
          expect(target === 'orders' ? rows.waybills : rows.orders).toBeGreaterThan(0);
          if (kind.refresh === 'ok') {
            expect(Math.min(rows.orders, rows.waybills)).toBeGreaterThan(0);
          } else {
            await expect(page.getByText(tr('home_list_incomplete'))).toBeVisible();
          }
          await expect(page.getByText(tr('home_dont_have_TTN'))).toBeHidden();
          await expect(page.getByRole('button', { name: tr('ttn_filter') })).toBeVisible();
          expect(await errorDialogs(page).count()).toBeLessThanOrEqual(1);
          await noRawText(page);
          expect(pageErrors).toEqual([]);
        });
      }
    }
  }
});

test.describe('sign-in', () => {
  for (const kind of signInKinds) {
    test(`sign-in: ${kind.name}`, async ({ page, sandbox }) => {
      const { pageErrors, consoleErrors } = watch(page);
      const hang = kind.fault.kind === 'hang';
      if (hang) await page.clock.install();
      await page.goto('/');
      await sandbox.fault({ service: 'auth', path: LOGIN, fault: kind.fault });
      const form = page.getByRole('tabpanel', { name: tr('entrance') });
      const login = form.getByLabel(tr('auth_login_hint'), { exact: true });
      await login.fill('olena.demo@example.com');
      await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
      if (hang) {
        await seen(sandbox, LOGIN, 1);
        await page.clock.fastForward('00:31');
      }
      await expect(page.getByRole('status', { name: tr('common_loading') })).toHaveCount(0, { timeout: 15_000 });

      // One message: the error dialog or the form's line, never both and never none.
      const line = page.locator('.kv-entrance-failed:visible');
      await expect.poll(async () => (await errorDialogs(page).count()) + (await line.count())).toBe(1);
      await page.waitForTimeout(300);
      expect((await errorDialogs(page).count()) + (await line.count())).toBe(1);
      const refused = kind.fault.kind === 'unauthorized' || (kind.fault.kind === 'status' && kind.fault.status === 403);
      if (refused) await expect(line).toHaveText(tr('auth_error_refused'));
      await expect(routePage(page, 'Auth')).toBeVisible();
      await expect(login).toHaveValue('olena.demo@example.com');
      await noRawText(page);
      expect(pageErrors).toEqual([]);
      // A refusal is the service's answer, not a fault of the app.
      if (refused || kind.name === 'a refusal') expect(consoleErrors).toEqual([]);
    });
  }
});

/*
 * Checks the benchmark switch that lengthens the home list: a control request sets a row count for
 * an account, then the orders and waybills are fetched as that account and counted together. The
 * cases also cover what the switch must leave alone and the requests it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { findAccount } from '../session';
import { resetAll } from '../state';
import { sandboxForTests } from './testServer';

const call = sandboxForTests();
const LOGIN = 'office.demo@example.com';

async function control(body: unknown) {
  const res = await fetch(`http://127.0.0.1:${call.ports().api}/__control/home-list-rows`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.status;
}

async function homeList(account: string) {
  // Orders have to be fetched before waybills: the waybills answer is padded by the target minus
  // the size of the last orders answer.
  const orders = (await call(account, 'POST', '/Al/GetUserOrders', { page: 1, records: 420, dateFrom: null, dateTo: null })).data.rows as unknown[];
  const waybills = (await call(account, 'POST', '/Receipts/GetReceipts', { page: 1, countOnPage: 420 })).data as { id: string; number: string }[];
  return { orders, waybills };
}

describe('a long home list for benchmarks', () => {
  const id = findAccount(LOGIN)!.id;

  it('tops the waybills up to the rows asked with the last orders answer, under new ids and numbers', async () => {
    const plain = await homeList(id);
    expect(await control({ account: LOGIN, rows: 420 })).toBe(200);
    const long = await homeList(id);
    expect(long.orders).toHaveLength(plain.orders.length);
    // With 5 orders, for example, the waybills answer must hold 415 rows.
    expect(long.orders.length + long.waybills.length).toBe(420);
    // The real rows come first and unchanged; copies follow them.
    expect(long.waybills.slice(0, plain.waybills.length)).toEqual(plain.waybills);
    expect(new Set(long.waybills.map((w) => w.id)).size).toBe(long.waybills.length);
    expect(new Set(long.waybills.map((w) => w.number)).size).toBe(long.waybills.length);
  });

  it('leaves other accounts, the archive and a reset sandbox as they were', async () => {
    // The counts are taken before the switch is set, to compare with afterwards.
    const other = (await homeList('a-private')).waybills.length;
    const archive = (await call(id, 'POST', '/Receipts/GetArchiveReceipts', { page: 1, countOnPage: 420 })).data.length;
    await control({ account: LOGIN, rows: 420 });
    expect((await homeList('a-private')).waybills).toHaveLength(other);
    expect((await call(id, 'POST', '/Receipts/GetArchiveReceipts', { page: 1, countOnPage: 420 })).data).toHaveLength(archive);
    // A reset drops the row count, so the list falls back to its natural length.
    resetAll();
    const after = await homeList(id);
    expect(after.orders.length + after.waybills.length).toBeLessThan(420);
  });

  it.each([[{ account: 'nobody@example.com', rows: 420 }], [{ account: LOGIN, rows: -1 }], [{ account: LOGIN, rows: 1.5 }]])('refuses %j', async (body) => {
    expect(await control(body)).toBe(400);
  });
});

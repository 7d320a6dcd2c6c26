/*
 * Checks the requests that change a waybill's receiver, sender, payer or delivery address. An
 * accepted request only puts an action code in process on the waybill; completeAll then applies
 * what is pending, so the tests assert the state on both sides of that call. Waybills are picked
 * by case name from the demo store, and the objects found are the live ones the server changes.
 * Refusals are told apart by their code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allAccounts } from '../session';
import { demoStore } from '../demo';
import { detailOf } from '../demo/detail';
import { receiversOf } from '../calculator/counterparts';
import { changeCases, completeAll } from '../changes/cases';
import { sandboxForTests } from './testServer';

const api = sandboxForTests();
const call = (account: string, path: string, body: unknown) => api(account, 'POST', path, body);

/**
 * The store, case and account are looked up on each call, not held in constants, so every test
 * works on the current state.
 */
const store = () => demoStore.forAccount('a-private');
const caseOf = (name: string) => store().findWaybill(changeCases(store())[name]!)!;
const account = () => allAccounts().find((a) => a.id === 'a-private')!;

describe('waybill change requests', () => {
  it('seeds every case of both demo accounts, on waybills of the case\'s role', () => {
    for (const id of ['a-private', 'a-company']) {
      const cases = changeCases(demoStore.forAccount(id));
      for (const [name, number] of Object.entries(cases)) {
        expect(number, `${id} ${name}`).not.toBeNull();
        const w = demoStore.forAccount(id).findWaybill(number!)!;
        // The expected pair is [isSender, isReceiver]. A list of one compares the sender flag
        // alone, so for the other cases it does not matter whether the account is the receiver as
        // well.
        const role = name === 'receiverOnly' ? [false, true] : name === 'payerOnly' ? [false, false] : [true];
        expect([w.isSender, w.isReceiver].slice(0, role.length), `${id} ${name}`).toEqual(role);
      }
    }
    expect(detailOf(store(), caseOf('redirectBoth')).isRedirectToAnotherCity).toBe(true);
    expect(caseOf('noAddress').warehouseReceiveAddress).toBeNull();
  });

  it('an accepted receiver change is in process and no longer offered; completing it applies it', async () => {
    const w = caseOf('open');
    // The new receiver must differ from the present one, or the name check after completion would
    // prove nothing.
    const r = receiversOf(account()).find((x) => x.egrpo && x.id !== w.receiverId)!;
    const body = { type: 1, receiptId: w.id, name: r.name, edrpou: r.egrpo, phone: r.phone, tokenId: null };
    expect((await call('a-private', '/Receipts/ChangeReceiver', body)).status).toBe(true);
    expect(w.actionsInProcess).toContain(1);
    // Offered actions are keyed by the code as text, while actionsInProcess holds numbers, hence
    // '1' here and 1 above.
    expect(w.availableActions['1']).toBe(false);
    // Asked again while in process: refused.
    expect((await call('a-private', '/Receipts/ChangeReceiver', body)).code).toBe(409);
    // Completion does three things at once: it writes the new name, clears the code from the
    // process list and offers the action again.
    completeAll();
    expect([w.receiver, w.actionsInProcess.includes(1), w.availableActions['1']]).toEqual([r.name, false, true]);
  });

  // Bodies are functions because the waybill is found only when a test runs, not when this table
  // is built. Each row breaks one thing, such as type 1 with a null edrpou, which gives 400.
  it.each<[string, string, (w: ReturnType<typeof caseOf>) => Record<string, unknown>, number]>([
    ['another account', 'a-company', (w) => ({ roleId: 1, receiptId: w.id, tokenId: null }), 404],
    ['not offered', 'a-private', (w) => ({ type: 0, receiptId: caseOf('oneInProcess').id, name: w.receiver, edrpou: null, phone: w.receiverPhone, tokenId: null }), 409],
    ['an unknown counterpart', 'a-private', (w) => ({ type: 0, receiptId: w.id, name: 'Хтось Невідомий', edrpou: null, phone: '0501112233', tokenId: null }), 404],
    ['"type" not matching the code', 'a-private', (w) => ({ type: 1, receiptId: w.id, name: w.receiver, edrpou: null, phone: w.receiverPhone, tokenId: null }), 400],
    ['a token that is not a text', 'a-private', (w) => ({ type: 0, receiptId: w.id, name: w.receiver, edrpou: null, phone: w.receiverPhone, tokenId: 5 }), 400],
  ])('refuses %s', async (_, who, body, code) => {
    const w = caseOf('open');
    // Only the payer body carries a roleId, so its presence picks the endpoint; the other rows all
    // change the sender.
    const path = 'roleId' in body(w) ? '/Receipts/ChangePayer' : '/Receipts/ChangeSender';
    expect(await call(who, path, body(w))).toMatchObject({ status: false, code });
  });

  it('refuses a waybill the caller did not send', async () => {
    const w = store().waybills.find((x) => !x.isSender && x.isReceiver)!;
    // The action is offered by hand, so the 403 comes from the caller's role and cannot be
    // mistaken for the 409 of a change that is not offered.
    w.availableActions['1'] = true;
    const r = receiversOf(account())[0];
    expect(await call('a-private', '/Receipts/ChangeReceiver', { type: 0, receiptId: w.id, name: r.name, edrpou: null, phone: r.phone, tokenId: null })).toMatchObject({ code: 403 });
  });

  it('the payer: the receiver by role, a third person by name and phone', async () => {
    const w = caseOf('linked');
    expect((await call('a-private', '/Receipts/ChangePayer', { roleId: 1, receiptId: w.id, tokenId: 'push' })).status).toBe(true);
    // The first payer change has to finish before the second is sent, since a change already in
    // process is refused.
    completeAll();
    expect(w.payer).toBe(w.receiver);
    // A counterpart without an egrpo goes with type 0, whereas the receiver test above pairs type
    // 1 with an edrpou.
    const r = receiversOf(account()).find((x) => !x.egrpo)!;
    expect((await call('a-private', '/Receipts/ChangePayer', { roleId: 2, receiptId: w.id, tokenId: null, type: 0, name: r.name, phone: r.phone })).status).toBe(true);
  });

  it('takes a saved address of the account in the receiving city; refuses one of another city or account', async () => {
    const w = caseOf('open');
    // The fixture is read directly to find addresses by city: one in the receiving city, one of
    // the same account elsewhere, and one listed under another key.
    const seed = JSON.parse(readFileSync(new URL('../../fixtures/calculator/addresses.json', import.meta.url), 'utf8')) as Record<string, { addressId: string; cityId: string }[]>;
    const here = seed['1001'].find((a) => a.cityId === w.cityReceiveId)!;
    const elsewhere = seed['1001'].find((a) => a.cityId !== w.cityReceiveId)!;
    const change = (addressId: string) => call('a-private', '/Receipts/ChangeDeliveryAddress', { receiptId: w.id, addressId, tokenId: null });
    // Both refusals come first, while no address change is in process, so they answer 404 for the
    // address itself.
    expect(await change(elsewhere.addressId)).toMatchObject({ code: 404 });
    expect(await change(seed['2001'][0].addressId)).toMatchObject({ code: 404 });
    expect((await change(here.addressId)).status).toBe(true);
    // A delivery address change is tracked under code 10, next to code 1 for the receiver.
    expect(w.actionsInProcess).toContain(10);
  });
});

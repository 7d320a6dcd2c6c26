/*
 * Runs the SMS-confirmed changes and the small requests end to end: a SendCode call yields a
 * signature id, which the confirming call must send back with the code. Waybills are picked by
 * case name from the seeded data, and effects are read from the stored objects. The tests edit
 * that shared store as they go.
 */
import { describe, expect, it } from 'vitest';
import { demoStore } from '../demo';
import { detailOf } from '../demo/detail';
import { changeCases } from '../changes/cases';
import { sandboxForTests } from './testServer';

const api = sandboxForTests();
const call = (account: string, path: string, body: unknown) => api(account, 'POST', path, body);

const store = () => demoStore.forAccount('a-private');
/**
 * Goes from case name to number to stored waybill; the seeded data must contain the case, or the
 * result is not a waybill.
 */
const caseOf = (name: string) => store().findWaybill(changeCases(store())[name]!)!;
/**
 * The body is spread after tokenId, so a test can override the null.
 */
const sig = async (path: string, body: Record<string, unknown>, account = 'a-private') => String((await call(account, path, { tokenId: null, ...body })).data);

describe('SMS-confirmed changes', () => {
  it('a new cash-on-delivery sum: bound to its waybill, the right code and the cap', async () => {
    const door = caseOf('codDoor');
    const branch = caseOf('codBranch');
    const s = await sig('/Receipts/ChangeCOD_SendCode', { entityId: door.id });
    // Overrides come last, so each attempt below changes one field of an otherwise valid request.
    const change = (over: Record<string, unknown>) => call('a-private', '/Receipts/ChangeCOD', { receiptId: door.id, cost: 100, tokenId: null, signatureId: s, code: '12345', ...over });
    // A refused attempt does not use the signature up, which is why s serves all the attempts that
    // follow.
    expect((await change({ code: '54321' })).code).toBe(42);
    // One above the cap for door delivery; 28999 itself passes below.
    expect((await change({ cost: 29000 })).code).toBe(422);
    expect((await change({ receiptId: branch.id })).code).toBe(41);
    // Another account cannot use the signature.
    expect((await call('a-company', '/Receipts/ChangeCOD', { receiptId: door.id, cost: 100, tokenId: null, signatureId: s, code: '12345' })).status).toBe(false);
    expect((await change({ cost: 28999 })).status).toBe(true);
    expect(door.actionsInProcess).toContain(9);
    // Used once.
    expect((await change({})).status).toBe(false);
  });

  it('a resend replaces the earlier signature; an issue-ban signature does not lift it', async () => {
    const w = caseOf('banSettable');
    const first = await sig('/Receipts/SetBanIssue_SendCode', { entityId: w.id, type: 'sms', phone: '0000000000' });
    // A second code for the same waybill and action makes the first signature stale, although it
    // has not expired.
    const second = await sig('/Receipts/SetBanIssue_SendCode', { entityId: w.id, type: 'sms', phone: null });
    // The signature was issued for setting the ban, so the lifting route does not recognise it; it
    // still works two lines on.
    expect((await call('a-private', '/Receipts/AllowIssue_CheckCode', { signatureId: second, code: '12345', tokenId: null })).code).toBe(41);
    expect((await call('a-private', '/Receipts/SetBanIssue_CheckCode', { signatureId: first, code: '12345', tokenId: null })).code).toBe(41);
    expect((await call('a-private', '/Receipts/SetBanIssue_CheckCode', { signatureId: second, code: '12345', tokenId: null })).status).toBe(true);
    expect(w.actionsInProcess).toContain(5);
  });

  it('inspection takes the waybill alone and turns the flag the detail shows', async () => {
    const w = caseOf('inspectionAllowed');
    // Any key besides entityId is refused here, even a null tokenId.
    expect((await call('a-private', '/Receipts/BanSurvey', { entityId: w.id, tokenId: null })).code).toBe(400);
    expect((await call('a-private', '/Receipts/BanSurvey', { entityId: w.id })).status).toBe(true);
    // The turned flag is kept apart from the waybill and merged in when the detail is built, hence
    // detailOf.
    expect((detailOf(store(), w).issueBan as { denyIssue: boolean }).denyIssue).toBe(true);
  });

  it('a receiver becomes the payer and asks for a contract; a payer asks for one too', async () => {
    const r = caseOf('receiverOnly');
    // A receiver who is not the sender may name only themselves, which is roleId 1.
    expect((await call('a-private', '/Receipts/ChangePayer', { roleId: 0, receiptId: r.id, tokenId: null })).code).toBe(403);
    expect((await call('a-private', '/Receipts/ChangePayer', { roleId: 1, receiptId: r.id, tokenId: null })).status).toBe(true);
    expect((await call('a-private', '/Receipts/RequestTEU', { receiptId: caseOf('payerOnly').id, tokenId: null })).status).toBe(true);
    // Cargo return is the sender's.
    expect((await call('a-private', '/Receipts/CargoReturn', { receiptId: r.id, tokenId: null })).code).toBe(403);
  });
});

/*
 * Exercises the real cubit with in-memory users and no mocks. Each case seeds a cubit through
 * opened, calls its change methods and reads the resulting state through data. The cases cover how
 * payer types follow from ids, when cashless falls back to cash, and when saving is allowed.
 */
import { describe, expect, it } from 'vitest';
import { SelectionUserModel } from '../../../../models/SelectionUserModel';
import { UserModel } from '../../../../models/UserModel';
import { PayerselectionCubit, PayerselectionData, type PayerFetch } from './PayerselectionCubit';

/**
 * The sender and the third person may pay cashless and the receiver may not; the fallback cases
 * rest on this difference.
 */
const sender = new UserModel({ crmUserId: 'S', userName: 'Sender', paymentType: true });
const receiver = new UserModel({ crmUserId: 'R', userName: 'Receiver', paymentType: false });
const third = new UserModel({ crmUserId: 'T', userName: 'Third', paymentType: true });

function opened(a: PayerFetch) {
  const c = new PayerselectionCubit();
  // The case's own values are spread last, so an explicit null, as in { sender: null }, overrides
  // the default user.
  c.fetch({ sender, receiver, ...a });
  return c;
}
/**
 * Call it again after a change: the cubit replaces its state object, so an earlier result keeps
 * the old values.
 */
const data = (c: PayerselectionCubit) => c.state as PayerselectionData;

describe('payer picker: types from ids', () => {
  // Columns: name, fetch argument, expected payer id, expected payer type. No row gives an
  // insurance payer, so that side stays at type 0 throughout.
  it.each<[string, PayerFetch, string | null, number]>([
    ['no payer: the sender', {}, 'S', 0],
    ['the receiver by id', { payer: new UserModel({ crmUserId: 'R', userName: 'x' }) }, 'R', 1],
    ['ids compared exactly, case counts', { payer: new UserModel({ crmUserId: 'r' }) }, 'r', 2],
    ['someone else', { payer: third }, 'T', 2],
    ['no sender and no payer: nobody, type 0', { sender: null }, null, 0],
    ['two missing ids are equal', { sender: null, payer: new UserModel({ userName: 'anon' }) }, null, 0],
  ])('%s', (_, a, id, type) => {
    const d = data(opened(a));
    expect([d.payer?.crmUserId ?? null, d.payerType]).toEqual([id, type]);
    expect([d.insurancePayerType]).toEqual([0]);
  });
});

describe('payer picker: type changes and cashless', () => {
  // Columns: name, fetch argument, the type to change to, then the expected payer id and payment
  // type. The insurance payer must remain the sender in every row.
  it.each<[string, PayerFetch, 0 | 1 | 2, string | null, number]>([
    ['cashless kept for a sender allowed it', { payer: sender, paymentType: 1 }, 0, 'S', 1],
    ['cashless lost for a receiver not allowed it', { payer: sender, paymentType: 1 }, 1, 'R', 0],
    ['no receiver: an empty payer and cash', { receiver: null, payer: sender, paymentType: 1 }, 1, null, 0],
    ['a third person: an empty payer and cash', { payer: sender, paymentType: 1 }, 2, null, 0],
    ['cash stays cash', { payer: sender, paymentType: 0 }, 0, 'S', 0],
  ])('%s', (_, a, type, id, payment) => {
    const c = opened(a);
    c.payerTypeChange(type);
    const d = data(c);
    expect([d.payer?.crmUserId ?? null, d.paymentType, d.payerType]).toEqual([id, payment, type]);
    expect(d.insurancePayer?.crmUserId).toBe('S');
  });

  it('changes the insurance side alone', () => {
    const c = opened({ payer: sender, insurancePayer: sender, paymentType: 1, insurancePaymentType: 1 });
    c.insurancePayerTypeChange(1);
    const d = data(c);
    expect([d.payer?.crmUserId, d.paymentType, d.insurancePayer?.crmUserId, d.insurancePaymentType]).toEqual(['S', 1, 'R', 0]);
  });

  it('offers cashless only to a payer allowed it, and a picked payer without it falls back to cash', () => {
    const c = opened({ payer: receiver });
    // The receiver may not pay cashless, so this call is ignored and the type stays 0.
    c.paymentTypeChange(1);
    expect(data(c).paymentType).toBe(0);
    c.payerTypeChange(2);
    // The person must be set before cashless is asked for: type 2 begins with an empty payer, who
    // would be refused it.
    c.updatePayer(third);
    c.paymentTypeChange(1);
    expect([data(c).payer?.crmUserId, data(c).paymentType, data(c).payerType]).toEqual(['T', 1, 2]);
    c.updatePayer(new UserModel({ crmUserId: 'N', paymentType: false }));
    expect(data(c).paymentType).toBe(0);
  });

  it('saves only with both payers known by id', () => {
    // With no payers given, both sides default to the sender, whose id is enough to save.
    const c = opened({});
    expect(data(c).canSave).toBe(true);
    c.payerTypeChange(2);
    expect(data(c).canSave).toBe(false);
    c.updatePayer(new UserModel({ crmUserId: 'T' }));
    expect(data(c).canSave).toBe(true);
  });

  it('a picked third person takes its "egrpo" as company code', async () => {
    const { payerFromSelection } = await import('./PayerselectionCubit');
    // Both codes are given with different values, so the test shows which one wins.
    const p = payerFromSelection(SelectionUserModel.fromMap({ id: 'T', egrpo: '12345678', egrpou: '999' }));
    expect([p.crmUserId, p.egrpou, p.paymentType]).toEqual(['T', '12345678', false]);
  });
});

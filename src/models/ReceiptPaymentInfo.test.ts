/*
 * Checks that payment information survives reading and writing, that a wrong value fails the read,
 * and what the text form shows. The cases vary one complete sample, `info`, which holds one nested
 * item.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptPaymentInfo } from './ReceiptPaymentInfo';

const item = {
  amount: 120.5, currency: 980, payState: false, payType: true, payer: 0, payerId: 's1', receiptId: 'a1',
  receiptNumber: '1020000001', receiptType: 0, receiverName: 'Іван', safetyDeal: false, transactionType: 0,
};
const info = {
  receiptId: 'a1', currency: 980, senderCash: 120, receiverCash: 0, thirdCash: 0, senderCardPayed: 0, receiverCardPayed: 0,
  thirdCardPayed: 0, senderCard: 0, receiverCard: 0, thirdCard: 0, senderCashPayed: 0, receiverCashPayed: 0, thirdCashPayed: 0,
  isCash: 1, isCard: 0, hasDU: false, canPay: true, isPayed: false, transactionType: 0, transactionTypeStr: '', receiverName: 'Іван',
  model: [item], dateSending: '2024-05-01T10:00:00', paySumm: 120,
};

describe('ReceiptPaymentInfo', () => {
  it('reads and writes every key back in order, its items included', () => {
    const read = ReceiptPaymentInfo.fromJson(info)!;
    expect(read.toMap()).toEqual(info);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(read.toMap())).toEqual(Object.keys(info));
    expect(read.model?.[0]?.amount).toBe(120.5);
  });

  it('without "model" has no item list and writes none', () => {
    const { model: _model, ...rest } = info;
    const read = ReceiptPaymentInfo.fromJson(rest)!;
    expect(read.model).toBeNull();
    // Tested with `in` because `toEqual` would accept a `model` key that is present but undefined.
    expect('model' in read.toMap()).toBe(false);
  });

  it.each([
    ['senderCash', '120', 'senderCash'],
    ['paySumm', 12.5, 'paySumm'],
    ['model', [{ ...item, amount: 'ten' }], 'Model.amount'],
  ])('a wrong %s fails the whole read', (key, value, named) => {
    // `toThrow` looks for the name within the message. A bad value in a nested item is named by
    // the item's class and field, "Model.amount", and fails the outer read too.
    expect(() => ReceiptPaymentInfo.fromJson({ ...info, [key]: value })).toThrow(named);
  });

  it('its text form ends with dateSending and never shows paySumm', () => {
    const text = ReceiptPaymentInfo.fromJson(info)!.toString();
    expect(text.startsWith('ReceiptPaymentInfo(receiptId: a1, currency: 980, senderCash: 120,')).toBe(true);
    // `paySumm` follows `dateSending` in the map, so this ending already shows that it is left
    // out.
    expect(text.endsWith('dateSending: 2024-05-01T10:00:00)')).toBe(true);
    expect(text).not.toContain('paySumm');
  });
});

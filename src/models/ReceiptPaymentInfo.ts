import { bool, f, int, list, real, rec, recordOf, reads, str, type JsonMap } from './read';

const S = f(str);
const I = f(int);
const R = f(real);
const B = f(bool);

const itemSpec = {
  amount: R, currency: I, payState: B, payType: B, payer: I, payerId: S, receiptId: S, receiptNumber: S,
  receiptType: I, receiverName: S, safetyDeal: B, transactionType: I,
};

/** One payment item of a waybill's payment information. */
export class Model extends recordOf('Model', itemSpec) {
  static fromJson(map: unknown): Model | null {
    return readItem(map);
  }
}
const readItem = reads('Model', itemSpec, (i) => new Model(i));

const spec = {
  receiptId: S, currency: I, senderCash: R, receiverCash: R, thirdCash: R, senderCardPayed: R, receiverCardPayed: R,
  thirdCardPayed: R, senderCard: R, receiverCard: R, thirdCard: R, senderCashPayed: R, receiverCashPayed: R,
  thirdCashPayed: R, isCash: I, isCard: I, hasDU: B, canPay: B, isPayed: B, transactionType: I,
  transactionTypeStr: S, receiverName: S,
  model: f(list(rec(Model.fromJson))),
  dateSending: S,
  // The sum still to pay; not part of the text form.
  paySumm: f(int, { noShow: true }),
};

/** What each party of a waybill has to pay or has paid, and the sum still to pay. */
export class ReceiptPaymentInfo extends recordOf('ReceiptPaymentInfo', spec) {
  static fromJson(map: unknown): ReceiptPaymentInfo | null {
    return read(map);
  }

  /** The map form; "model" only when the item list is there. */
  override toMap(): JsonMap {
    const out = super.toMap();
    if (this.model === null) delete out.model;
    return out;
  }
}
const read = reads('ReceiptPaymentInfo', spec, (i) => new ReceiptPaymentInfo(i));

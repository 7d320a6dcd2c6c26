/*
 * Holds one courier order under 47 wire keys, of which 13 carry data. `fromOrder` copies those 13
 * from a row of the order list, and the field list in `mmlShape` then drives writing, copying,
 * equality and the text form through `recordOf`. `hashCode` works over the same 13 fields that
 * equality compares, so the two have to change together.
 */
import { anyJson, bool, f, list, rec, str, type Init } from '../read';
import { recordOf } from '../read';
import { ReceiptModel } from '../TTNGetPutOrderModel';
import { hashFields, realR } from '../calculator/values';
import type { TTNGetPutOrderModel } from '../TTNGetPutOrderModel';

// Keys the order view never fills: carried empty, written as null, left out of equality.
const OPEN = f(anyJson, { noEq: true });
const S = f(str);

/**
 * The order here is the order in which `toMap` writes the keys and `toString` shows them.
 */
const mmlShape = {
  additionaPackingComment: OPEN, appId: S, appState: OPEN, appOrderId: S, applicationId: OPEN, arrivalDate: OPEN,
  arrivalWarehouse: OPEN, arrivalWarehouseId: OPEN, comment: S, confirmPhone: OPEN, cost: OPEN, createdOn: OPEN,
  delivery: OPEN, deliveryAdress: OPEN, getAddressCity: OPEN, getAdress: S, getAdressId: OPEN, insuranceCost: OPEN,
  isCargoDelivery: OPEN, isDop: OPEN, isGydroSklady: OPEN, isGydroZayava: OPEN, isInsuranse: OPEN, isPay: OPEN,
  obrabotano: OPEN, otkaz: OPEN, payState: OPEN, payType: OPEN, payer: OPEN, places: S, positionId: OPEN,
  positionState: OPEN, positionStateId: OPEN, receiptId: OPEN, receiptName: OPEN, reciver: OPEN, reciverPhone: S,
  secretMode: OPEN, sender: OPEN, senderAccountId: OPEN, senderPhone: S, volume: f(realR), weight: f(realR),
  receipts: f(list(rec(ReceiptModel.fromMap))), packComment: S, canCancelOrder: f(bool), cancelingInModeration: f(bool),
};

/**
 * Must name exactly the fields of `mmlShape` that are not `OPEN`. A key hashed here but skipped by
 * `equals` could give two equal records different hashes.
 */
const FILLED = [
  'appId', 'appOrderId', 'comment', 'getAdress', 'places', 'reciverPhone', 'senderPhone', 'volume', 'weight',
  'receipts', 'packComment', 'canCancelOrder', 'cancelingInModeration',
] as const;

/** One courier order as the order view shows it, built from its list row. */
export class MMLModel extends recordOf('MMLModel', mmlShape) {
  constructor(init: Init<typeof mmlShape> = {}) {
    super(init);
  }

  /** The 13 values the order view copies from an order's list row. */
  static fromOrder(o: TTNGetPutOrderModel): MMLModel {
    // `receipts` is handed over, not copied, so the record and the row share one list.
    return new MMLModel({
      appId: o.appId, appOrderId: o.appOrderId, comment: o.comment, getAdress: o.address, places: o.places,
      reciverPhone: o.contactPhone, senderPhone: o.senderPhone, volume: o.volume, weight: o.weight,
      receipts: o.receipts, packComment: o.packComment, canCancelOrder: o.canCancelOrder,
      cancelingInModeration: o.cancelingInModeration,
    });
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    return hashFields(FILLED.map((k) => self[k] ?? null));
  }
}

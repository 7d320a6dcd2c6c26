import { bool, f, int, list, real, rec, recordOf, reads, str, type Init } from './read';

const S = f(str);
const R = f(real);

const appTimeSpec = { from: f(int), to: f(int) };

/** A courier order's time window, milliseconds since the epoch (shown in UTC). */
export class AppTime extends recordOf('AppTime', appTimeSpec) {
  static fromMap(map: unknown): AppTime | null {
    return readAppTime(map);
  }

  override toString(): string {
    return `AppTime(from: ${this.from}, to: ${this.to})`;
  }
}
const readAppTime = reads('AppTime', appTimeSpec, (i) => new AppTime(i));

const receiptSpec = {
  costDU: R, costTotal: R, payType: f(bool), payer: S, places: S, receiptId: S, receiptNumber: S,
  receiptType: f(int), reciever: S, sender: S, volume: R, warehouseRecieving: S, warehouseSending: S, weight: R,
};

/** One waybill that a courier order covers. */
export class ReceiptModel extends recordOf('ReceiptModel', receiptSpec) {
  static fromMap(map: unknown): ReceiptModel | null {
    return readReceipt(map);
  }
}
export type ReceiptModelInit = Init<typeof receiptSpec>;
const readReceipt = reads('ReceiptModel', receiptSpec, (i) => new ReceiptModel(i));

const spec = {
  address: S, appDate: S, appId: S, appNumber: S, appOrderId: S, cityName: S,
  cityText: f(str, { noShow: true }),
  comment: S, appState: f(int), closedDate: S, contactPhone: S, senderPhone: S, places: S, addressText: S,
  volume: R, weight: R, isArchive: f(bool), fromInt: f(int), createdDate: S, hasReceipts: f(bool),
  pickDeliv: f(bool), paymentStatus: f(bool), totalCost: R, payType: f(int), toInt: f(int),
  cancelingInModeration: f(bool, { noShow: true }),
  canCancelOrder: f(bool, { noShow: true }),
  appTime: f(rec(AppTime.fromMap)),
  // An order without waybills reads and writes as an empty list.
  receipts: f(list(rec(ReceiptModel.fromMap), { nullItems: true }), { orElse: [], init: [] }),
  packComment: S,
};

export const COURIER_STATES = [100000000, 100000001, 100000002, 100000003, 100000004, 100000005] as const;

const DELIVERY_KEYS: Record<number, string> = {
  100000000: 'ttn_order_item_created', 100000001: 'ttn_order_item_in_work', 100000002: 'ttn_order_item_add',
  100000003: 'ttn_order_item_cancelled', 100000004: 'ttn_order_driver_on_route', 100000005: 'ttn_cargo_delivered',
};
const COLLECTION_KEYS: Record<number, string> = {
  100000000: 'ttn_order_item_work', 100000001: 'ttn_order_item_performed', 100000002: 'ttn_order_item_completed',
  100000003: 'ttn_order_item_cancelled', 100000004: 'ttn_order_driver_on_route', 100000005: 'ttn_cargo_picked_up',
};

const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);

/** One courier order as a row of the merged home list, the archive and the search results. */
export class TTNGetPutOrderModel extends recordOf('TTNGetPutOrderModel', spec) {
  static fromMap(map: unknown): TTNGetPutOrderModel | null {
    return read(map);
  }

  /** Key of the state text; a cancellation awaiting moderation wins over the state. */
  get stateKey(): string {
    if (this.cancelingInModeration === true) return 'common_waiting_for_canceling';
    const keys = this.pickDeliv === true ? DELIVERY_KEYS : COLLECTION_KEYS;
    return (this.appState != null && keys[this.appState]) || 'detail_ttn_unknown';
  }

  /** The address line, or null when the service sent none (it may send the text "null"). */
  get addressLine(): string | null {
    return this.addressText && this.addressText !== 'null' ? this.addressText : null;
  }

  /**
   * The order's day as dd.MM.yyyy and its time window in brackets: "01.05.2023 (10:00 - 12:00)".
   * The window's times are the service's wall clock written as UTC milliseconds; whatever the
   * order lacks is left out of the line.
   */
  get dateText(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.appDate ?? '');
    const day = m ? `${m[3]}.${m[2]}.${m[1]}` : '';
    const from = this.appTime?.from != null ? hhmm(this.appTime.from) : null;
    const to = this.appTime?.to != null ? hhmm(this.appTime.to) : null;
    const times = from && to ? (from === to ? from : `${from} - ${to}`) : (from ?? to);
    if (!times) return day;
    return day ? `${day} (${times})` : `(${times})`;
  }
}
export type TTNGetPutOrderInit = Init<typeof spec>;
const read = reads('TTNGetPutOrderModel', spec, (i) => new TTNGetPutOrderModel(i));

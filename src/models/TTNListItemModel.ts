import { bool, f, int, real, rec, recordOf, reads, str, type Init } from './read';
import { TTNModel } from './TTNModel';

/** Kind of a row of the merged home list. */
export enum ItemType {
  RECEIPT = 'RECEIPT',
  DELIVERY = 'DELIVERY',
}

export function itemTypeText(t: ItemType): string {
  return `ItemType.${t}`;
}

const S = f(str);
const I = f(int);
const B = f(bool);

const spec = {
  id: S, number: S, state: I, stateOrder: I, warehouseSend: S, warehouseReceive: S, warehouseRedirect: S,
  dateSend: S, dateReceive: S, dateSendStr: S, dateReceiveStr: S, senderId: S, sender: S, receiverId: S,
  receiver: S, paymentStatus: B, isDelivery: B, totalCost: f(real), payType: I, type: I, paymentType: I,
  currency: I, totalWeight: f(real), warehouseSendId: S, warehouseReceiveId: S, warehouseRedirectId: S,
  citySendId: S, cityReceiveId: S, cityRedirectId: S, isSender: B, isReceiver: B, isPayer: B, denyIssue: B,
  payer: S, hasCOD: B, kostileitem: f(rec(TTNModel.fromMap)),
  alias: f(str, { noShow: true }),
  isAnonymous: f(bool, { noShow: true }),
};

/** One waybill as a row of the home list, the archive and the search results. */
export class TTNListItemModel extends recordOf('TTNListItemModel', spec) {
  static fromMap(map: unknown): TTNListItemModel | null {
    return read(map);
  }

  /** The customer pays for or receives it, or else is its sender. */
  get isNotAnonimus(): boolean {
    return this.isPayer === true || this.isReceiver === true || this.isSender === true;
  }

  /** Not the customer's own: unmarked rows count as anonymous unless a role says otherwise. */
  get anonymous(): boolean {
    if (this.isAnonymous != null) return this.isAnonymous;
    return !this.isNotAnonimus;
  }

  /** The row's title for a receiver: a non-empty alias stands in for the number. */
  get title(): string {
    if (this.isReceiver === true && this.alias) return this.alias;
    return `№ ${this.number ?? ''}`;
  }
}
export type TTNListItemInit = Init<typeof spec>;
// "payType" falls back to "paymentType" when absent or null.
const read = reads('TTNListItemModel', spec, (i) => new TTNListItemModel(i), (m) =>
  m.payType === undefined || m.payType === null ? { ...m, payType: m.paymentType } : m,
);

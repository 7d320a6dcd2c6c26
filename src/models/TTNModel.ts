import { anyJson, bool, f, flagMap, int, list, real, recordOf, reads, str, type Init } from './read';

const S = f(str);
const I = f(int);
const R = f(real);
const B = f(bool);

/** Wire order: the reader and writer follow it; the writer stops before the storage figures. */
const spec = {
  id: S, number: S, state: I, partsOfTheRing: I, type: I,
  warehouseSendId: S, citySendId: S, warehouseSend: S, warehouseSendAddress: S,
  warehouseReceiveId: S, cityReceive: S, cityReceiveId: S, warehouseReceive: S, warehouseReceiveAddress: S,
  warehouseRedirectId: S, cityRedirectId: S, warehouseRedirect: S, warehouseRedirectAddress: S,
  dateSend: S, dateReceive: S, dateReceivePlan: S, paymentDate: S, givingOutDate: S,
  senderId: S, sender: S, receiverId: S, receiver: S, receiverEdrpoy: S, receiverPhone: S, receiverType: B,
  payerId: S, payer: S, payerEdrpoy: S, payerPhone: S, senderPhone: S, payerType: B,
  paymentType: I, paymentStatus: B,
  totalCost: R, totalAmount: R, discountCost: R, declaredCost: R, lossesCost: R, codComission: R,
  teuWithoutDiscountCost: R, auxServicesCost: R, loyaltyCount: R, loyaltyCost: R,
  blockUserAction: B, countPlace: I, weight: R, volume: R, denyIssue: B, pickUp: B, delivery: B,
  currency: I, archive: B,
  availableActions: f(flagMap),
  redirectWarehouseInCity: S, redirectWarehouseInCountry: S,
  actionsInProcess: f(list(int)),
  isSender: B, isReceiver: B, isPayer: B,
  partnerNumber: f(str, { noShow: true }),
  cargoCategoryId: f(str, { noShow: true }),
  cargoCategoryName: f(str, { noShow: true }),
  alias: f(str, { noShow: true }),
  returnedPaymentDate: f(str, { noShow: true }),
  numberStorageDays: f(int, { noWrite: true, noShow: true }),
  costStorage: f(anyJson, { noWrite: true, noShow: true }),
};

export { TTN_STATE_KEYS, ttnStateKey } from './waybillState';

/** Picture index 0 to 4 of the status card's progress ring. */
export function ringIndex(partsOfTheRing: number | null | undefined): number {
  return partsOfTheRing != null && partsOfTheRing >= 0 && partsOfTheRing <= 4 ? partsOfTheRing : 0;
}

/** One waybill as the service describes it in full. */
export class TTNModel extends recordOf('TTNModel', spec) {
  static fromMap(map: unknown): TTNModel | null {
    return read(map);
  }

  /** The change under this action code may be requested now. */
  offers(code: number): boolean {
    return this.availableActions?.[String(code)] === true;
  }

  /** The change under this action code is being processed. */
  inProcess(code: number): boolean {
    return this.actionsInProcess?.includes(code) === true;
  }
}
export type TTNModelInit = Init<typeof spec>;
const read = reads('TTNModel', spec, (i) => new TTNModel(i));

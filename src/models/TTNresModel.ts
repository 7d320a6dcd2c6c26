/*
 * Turns the service's detail answer for one waybill into a typed tree, with nested waybills,
 * additional services and possible receivers. Each class takes its fields from a spec, and its
 * fromMap hands the map to a reader built from that same spec. Nested fields name the fromMap of
 * their own class, so a single call on the outer record reads the whole tree. Those classes must
 * therefore be declared before the specs that use them.
 */
import { bool, f, int, list, real, rec, recordOf, reads, str } from './read';
import { TTNModel } from './TTNModel';

const S = f(str);
const B = f(bool);

const timeSpec = { from: S, to: S };

/** A delivery's time window, ISO 8601 date-times. */
export class DeliveryTime extends recordOf('DeliveryTime', timeSpec) {
  static fromMap(map: unknown): DeliveryTime | null {
    return readTime(map);
  }

  /** "10:00-12:00" from 10:00:00 and 12:00:00. */
  get windowText(): string {
    // '2024-05-03T10:00:00' splits at the T into '10:00:00', and dropping the last three
    // characters leaves '10:00'. The cut assumes the value ends in seconds with no zone suffix. A
    // null end gives an empty string, so a window with both ends null reads '-'.
    const clock = (v: string | null) => (v?.split('T')[1] ?? '').slice(0, -3);
    return `${clock(this.from)}-${clock(this.to)}`;
  }
}
const readTime = reads('DeliveryTime', timeSpec, (i) => new DeliveryTime(i));

const serviceSpec = {
  receiptId: S, count: f(int), active: B, name: S, cost: f(real), classification: f(int), currency: f(int),
  pickup: B, delivery: B, denyIssue: B, addressId: S, address: S, city: S, phone: S, codComission: f(real),
  deliveryDatePlan: S, deliveryTime: f(rec(DeliveryTime.fromMap)),
};

/** One additional service of a waybill. */
export class ServiceModel extends recordOf('ServiceModel', serviceSpec) {
  static fromMap(map: unknown): ServiceModel | null {
    return readService(map);
  }
}
const readService = reads('ServiceModel', serviceSpec, (i) => new ServiceModel(i));

const receiverSpec = { name: S, accountId: S };

export class PossibleReceiversModel extends recordOf('PossibleReceiversModel', receiverSpec) {
  static fromMap(map: unknown): PossibleReceiversModel | null {
    return readReceiver(map);
  }
}
const readReceiver = reads('PossibleReceiversModel', receiverSpec, (i) => new PossibleReceiversModel(i));

const waybill = f(rec(TTNModel.fromMap));

/**
 * The lists have no default, so an absent one stays null and differs from an empty one; null items
 * inside them are kept.
 */
const spec = {
  isSender: B, isReceiver: B, isPayer: B, isPickup: B,
  // Not the customer's own; takes no part in equality.
  isAnonymous: f(bool, { noEq: true, noShow: true }),
  isDelivery: B, totalCostAllReceipts: f(real), deliveryAddress: S, pickupAddress: S, deliveryCity: S,
  pickupCity: S, main: waybill, insurance: waybill, cod: waybill,
  additionReceipts: f(list(rec(TTNModel.fromMap), { nullItems: true })),
  auxServices: f(list(rec(ServiceModel.fromMap), { nullItems: true })),
  issueBan: f(rec(ServiceModel.fromMap)),
  possibleReceivers: f(list(rec(PossibleReceiversModel.fromMap), { nullItems: true })),
  isRedirectToAnotherCity: B,
  isInMainList: f(bool, { noShow: true }),
};

/** Everything the service says about one waybill at once (the detail answer). */
export class TTNresModel extends recordOf('TTNresModel', spec) {
  static fromMap(map: unknown): TTNresModel | null {
    return read(map);
  }
}
const read = reads('TTNresModel', spec, (i) => new TTNresModel(i));

import { CityModel } from '../CityModel';
import { ClientAddressModel } from '../ClientAddressModel';
import { bool, f, int, list, rec, reads, str, type Init } from '../read';
import { localDate, realR, valueRecord } from '../calculator/values';
import { DeliveryWarehouseModel } from './DeliveryWarehouseModel';
import { PalletModel } from './PalletModel';
import { ShortReceiptModel } from './ShortReceiptModel';

const S = f(str);
const B = f(bool);
const NO = f(bool, { init: false });
const city = f(rec(CityModel.fromMap));
const address = f(rec(ClientAddressModel.fromMap));

const orderShape = {
  getPickDelivDate: f(localDate), getBestTimeFrom: S, getBestTimeTo: S,
  deliveryPickDelivDate: f(localDate), deliveryBestTimeFrom: S, deliveryBestTimeTo: S,
  getCity: city, deliveryCity: city, getAddress: address, deliveryAddress: address,
  getFullName: S, getContactName: S, getPhone: S, getEmail: S,
  deliveryFullName: S, deliveryContactName: S, deliveryPhone: S, deliveryEmail: S,
  pallets: f(list(rec(PalletModel.fromMap))),
  accessModes: B, isFromFloor: B, inputFromFloor: S,
  cargoType: f(int), cargoWeight: f(realR, { init: 0 }), cargoVolume: f(realR, { init: 0 }), seats: f(int),
  needOverpacking: B, anotherAuto: B, note: S, deliveryReceipt: S,
  deliveryReceipts: f(list(rec(ShortReceiptModel.fromMap))),
  deliveryPayType: f(bool, { init: true }), deliveryHydro: NO, deliveryModeCompany: NO, deliveryOverall: NO,
  noteOverpacking: S, application: B, isPallet: B, isEconomGet: NO, isEconomDelivery: NO, noCallBack: NO,
  inputOnFloorDel: S,
  pickUpCargoExtended: f(list(rec(DeliveryWarehouseModel.fromMap))),
  isHalfDiscount: NO, mondayAutoOrder: NO, tuesdayAutoOrder: NO, wednesdayAutoOrder: NO, thursdayAutoOrder: NO,
  fridayAutoOrder: NO, saturdayAutoOrder: NO, userId: S,
  declaredCost: f(str, { noShow: true }), payer: f(int, { init: 0, noShow: true }), payerName: f(str, { noShow: true }),
};

export type DeliveryOrderInit = Init<typeof orderShape>;
/** Fields no form operation changes: a copy always keeps them. */
type Fixed = 'accessModes' | 'isFromFloor' | 'inputFromFloor' | 'deliveryReceipt' | 'deliveryModeCompany' | 'application' | 'inputOnFloorDel' | 'userId';
export type DeliveryOrderChanges = Omit<DeliveryOrderInit, Fixed>;
const FIXED: readonly Fixed[] = ['accessModes', 'isFromFloor', 'inputFromFloor', 'deliveryReceipt', 'deliveryModeCompany', 'application', 'inputOnFloorDel', 'userId'];

/**
 * The courier-order form: the `delivery…` fields are the collection (a courier takes cargo at
 * the door), the `get…` fields and the chosen waybills the drop-off (a courier brings arrived
 * waybills to the door). On both sides the contact-name field holds the customer's phone.
 */
export class DeliveryOrderModel extends valueRecord('DeliveryOrderModel', orderShape) {
  constructor(init: DeliveryOrderInit = {}) {
    // Each form gets lists of its own.
    super({
      ...init,
      deliveryReceipts: init.deliveryReceipts ?? [],
      pickUpCargoExtended: init.pickUpCargoExtended ?? [new DeliveryWarehouseModel()],
    });
  }

  static fromMap(map: unknown): DeliveryOrderModel | null {
    return readOrder(map);
  }

  /** A copy with the given fields replaced; lists are handed on as they are. */
  override copyWith(changes: DeliveryOrderChanges): this {
    const c = { ...changes } as Record<string, unknown>;
    for (const k of FIXED) delete c[k];
    return super.copyWith(c as DeliveryOrderInit);
  }

  /** A copy with the named fields emptied (defaults apply again to those that have one). */
  clearing(...fields: (keyof DeliveryOrderChanges)[]): this {
    const all = { ...(this as unknown as Record<string, unknown>) };
    for (const k of fields) all[k] = null;
    const Ctor = this.constructor as new (i: DeliveryOrderInit) => this;
    return new Ctor(all as DeliveryOrderInit);
  }
}
const readOrder = reads('DeliveryOrderModel', orderShape, (i) => new DeliveryOrderModel(i));

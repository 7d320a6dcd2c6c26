import { CargoCategoryModel } from '../CargoCategoryModel';
import { CityModel } from '../CityModel';
import { ClientAddressModel } from '../ClientAddressModel';
import { bool, f, int, list, rec, str, type Init, type Kind } from '../read';
import { UserModel } from '../UserModel';
import { WarehouseModel } from '../WarehouseModel';
import { CalculatorRepaymentMethod, repaymentMethodText } from './CalculatorRepaymentMethod';
import { CODPayerModel } from './CODPayerModel';
import { DefaultAuxModel } from './DefaultAuxModel';
import { PlaceModel } from './PlaceModel';
import { choice, localDate, realR, valueRecord } from './values';

const S = f(str);
const NO = f(bool, { init: false });
const user = f(rec(UserModel.fromMap));

const repayment: Kind<CalculatorRepaymentMethod> = {
  read: (v) => v as CalculatorRepaymentMethod,
  write: (v) => v,
  eq: (a, b) => a === b,
  show: repaymentMethodText,
};

const shipmentShape = {
  citySend: f(rec(CityModel.fromMap)),
  warehouseSend: f(rec(WarehouseModel.fromMap)),
  pickUpAddress: f(rec(ClientAddressModel.fromMap)),
  cityReceive: f(rec(CityModel.fromMap)),
  warehouseReceive: f(rec(WarehouseModel.fromMap)),
  deliveryAddress: f(rec(ClientAddressModel.fromMap)),
  deliverySchemeId: f(int),
  pickupTime: S, pickUpContactFace: S, pickUpContactPhone: S, deliveryTime: S, deliveryComment: S,
  deliveryContactName: S, deliveryContactPhone: S, denyIssuePhone: S,
  smsIdentificationPhone: f(str, { noShow: true }),
  denyIssueNumberOkpo: S,
  denyType: f(bool),
  dateSend: f(localDate),
  dateReceive: S,
  declaredCost: f(int),
  codType: f(repayment, { init: CalculatorRepaymentMethod.cash, noShow: true }),
  codCardId: f(choice, { noShow: true }),
  codValue: f(realR),
  codValueBS: f(realR, { init: 0 }),
  isEconom: NO, isEconomDelivery: NO, isEconomPickup: NO, deliveryHydro: NO,
  duAuxServices: f(list(rec(DefaultAuxModel.fromMap))),
  egList: f(list(rec(PlaceModel.fromMap))),
  sender: user, receiver: user, payer: user, insurancePayer: user,
  codPayer: f(rec((m) => new CODPayerModel(m as Init<typeof CODPayerModel.spec>))),
  additionalReceivers: f(list(rec(UserModel.fromMap))),
  paymentType: f(int, { init: 0 }),
  insurancePaymentType: f(int, { init: 0 }),
  cargoType: f(rec(CargoCategoryModel.fromMap)),
  comment: S, couponNumber: S, partnerNumber: S,
};

export type CalculatorModelInit = Init<typeof shipmentShape>;
export type CalculatorField = keyof typeof shipmentShape;

/**
 * The one shipment the calculator prepares. Immutable: every edit is a copy. Delivery
 * schemes: 0 branch to branch, 1 door to door, 2 branch to door, 3 door to branch, 4 express,
 * -1 while none is chosen. `paymentType` and `insurancePaymentType`: 0 cash, any other cashless.
 */
export class CalculatorModel extends valueRecord('CalculatorModel', shipmentShape) {
  constructor(init: CalculatorModelInit = {}) {
    // The send date defaults to the moment the record is made.
    super({ ...init, dateSend: init.dateSend ?? new Date() });
  }

  /**
   * A copy with the given fields replaced; a field given as null or left out keeps its value,
   * except that a payout target with an empty text clears the target.
   */
  override copyWith(changes: CalculatorModelInit): this {
    const next = super.copyWith(changes);
    if (changes.codCardId != null && !changes.codCardId.text) return next.clearing('codCardId');
    return next;
  }

  /** A copy with the named fields emptied; defaults apply again to those that have one. */
  clearing(...fields: CalculatorField[]): this {
    const all = { ...(this as unknown as Record<string, unknown>) };
    for (const k of fields) all[k] = null;
    const Ctor = this.constructor as new (i: CalculatorModelInit) => this;
    return new Ctor(all as CalculatorModelInit);
  }

  /** The declared-value block's copy: both amounts exactly as given, null clearing them. */
  copyWithDeclaredCostAndCodValue(codValue: number | null | undefined, declaredCost: number | null | undefined): this {
    const all = { ...(this as unknown as Record<string, unknown>), codValue: codValue ?? null, declaredCost: declaredCost ?? null };
    const Ctor = this.constructor as new (i: CalculatorModelInit) => this;
    return new Ctor(all as CalculatorModelInit);
  }
}


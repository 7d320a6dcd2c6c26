import { bool, f, int, reads, str, type Init } from '../read';
import { realR, valueRecord } from '../calculator/values';

const S = f(str);
const NO = f(bool, { init: false });
const warehouseShape = {
  warehouseId: S, warehouseName: S, username: S, places: f(int), weights: f(realR), volumes: f(realR),
  done: NO, comment: S, delivery: NO, hydro: NO, address: S, additionalPack: NO, additionalPackComment: S,
  cost: f(realR), payer: S, payer_type: f(int, { init: 0 }), pay_type: f(int, { init: 0 }),
};

type WarehouseInit = Init<typeof warehouseShape>;
export type WarehouseChanges = Omit<WarehouseInit, 'delivery' | 'payer_type' | 'pay_type'> & {
  payerType?: number | null;
  payType?: number | null;
};

/** One receiving branch of a collection; an entry without `warehouseId` is not sent. */
export class DeliveryWarehouseModel extends valueRecord('DeliveryWarehouseModel', warehouseShape) {
  /** Takes `payerType` and `payType` as its getters give them (the service's own keys still read, for copies of a record's fields). */
  constructor(init: WarehouseInit & { payerType?: number | null; payType?: number | null } = {}) {
    const { payerType, payType, ...fields } = init;
    // Nothing asks for a delivery from the branch on this record.
    super({ ...fields, payer_type: payerType ?? fields.payer_type, pay_type: payType ?? fields.pay_type, delivery: false });
  }

  static fromMap(map: unknown): DeliveryWarehouseModel | null {
    return readWarehouse(map);
  }

  /** Who pays: 0 sender, 1 receiver, 2 a third person. */
  get payerType(): number {
    return this.payer_type ?? 0;
  }

  /** 0 cash, 1 cashless. */
  get payType(): number {
    return this.pay_type ?? 0;
  }

  override copyWith(changes: WarehouseChanges): this {
    const { payerType, payType, ...rest } = changes;
    return super.copyWith({ ...rest, payer_type: payerType, pay_type: payType });
  }
}
const readWarehouse = reads('DeliveryWarehouseModel', warehouseShape, (i) => new DeliveryWarehouseModel(i));

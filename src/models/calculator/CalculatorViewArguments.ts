/*
 * Bundles a stored form with the records that belong to it, so that they travel as one argument.
 * The constructor takes a single object with named entries and settles every gap once: a missing
 * record or name becomes null and a missing flag becomes false. Readers therefore never meet
 * undefined in those fields. The imports are types only, so this module loads none of those models
 * at run time.
 */
import type { CargoCategoryModel } from '../CargoCategoryModel';
import type { ClientAddressModel } from '../ClientAddressModel';
import type { ReceiptInputModel } from './ReceiptInputModel';
import type { CODPayerModel } from './CODPayerModel';
import type { UserModel } from '../UserModel';
import type { WarehouseModel } from '../WarehouseModel';

/** What the drafts and templates lists hand the calculator to reopen a stored form. */
export class CalculatorViewArguments {
  /**
   * `readonly` stops the fields from being reassigned; the records in them are the caller's own
   * objects, not copies.
   */
  readonly citySendName: string | null;
  readonly citySendIsWarehouse: boolean;
  readonly cityReceiveIsWarehouse: boolean;
  readonly warehouseSend: WarehouseModel | null;
  readonly warehouseReceive: WarehouseModel | null;
  readonly cityReceiveName: string | null;
  /**
   * The one entry that must be given, hence no null in its type and no fallback in the
   * constructor.
   */
  readonly receiptInput: ReceiptInputModel;
  readonly receiver: UserModel | null;
  readonly payer: UserModel | null;
  readonly insurancePayer: UserModel | null;
  readonly cargoType: CargoCategoryModel | null;
  readonly codPayer: CODPayerModel | null;
  readonly deliveryAddress: ClientAddressModel | null;
  readonly pickUpAddress: ClientAddressModel | null;

  constructor(init: {
    citySendName?: string | null;
    citySendIsWarehouse?: boolean;
    cityReceiveIsWarehouse?: boolean;
    warehouseSend?: WarehouseModel | null;
    warehouseReceive?: WarehouseModel | null;
    cityReceiveName?: string | null;
    receiptInput: ReceiptInputModel;
    receiver?: UserModel | null;
    payer?: UserModel | null;
    insurancePayer?: UserModel | null;
    cargoType?: CargoCategoryModel | null;
    codPayer?: CODPayerModel | null;
    deliveryAddress?: ClientAddressModel | null;
    pickUpAddress?: ClientAddressModel | null;
  }) {
    // `??` folds undefined into null, so a left-out name and one given as null end up the same.
    this.citySendName = init.citySendName ?? null;
    this.citySendIsWarehouse = init.citySendIsWarehouse ?? false;
    this.cityReceiveIsWarehouse = init.cityReceiveIsWarehouse ?? false;
    this.warehouseSend = init.warehouseSend ?? null;
    this.warehouseReceive = init.warehouseReceive ?? null;
    this.cityReceiveName = init.cityReceiveName ?? null;
    this.receiptInput = init.receiptInput;
    this.receiver = init.receiver ?? null;
    this.payer = init.payer ?? null;
    this.insurancePayer = init.insurancePayer ?? null;
    this.cargoType = init.cargoType ?? null;
    this.codPayer = init.codPayer ?? null;
    this.deliveryAddress = init.deliveryAddress ?? null;
    this.pickUpAddress = init.pickUpAddress ?? null;
  }
}

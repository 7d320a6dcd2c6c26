import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { UserModel } from '../../models/UserModel';
import type { CalculatorModel } from '../../models/calculator/CalculatorModel';
import { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import type { DeliveryWarehouseModel } from '../../models/courier/DeliveryWarehouseModel';
import type { PalletModel } from '../../models/courier/PalletModel';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';
import { markWaybillListForReload } from '../../bloc/waybillListReload';
import { DeliveryOrderCreationNetwork, type OrderResult } from './DeliveryOrderCreationNetwork';
import { sumEgList } from '../../models/calculator/placesSum';

export interface DeliveryOrderStateValues {
  calculatedVal?: number | null;
  receiptNumber?: string | null;
  fromMll?: boolean;
  createdReceiptNumber?: string | null;
  createReceipt?: CalculatorModel | null;
  pickUpSubmited?: boolean | null;
}

/** A required text: something besides blanks. */
export const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';
/** A phone as the forms keep it: "0" and nine digits. */
export const phoneValid = (v: string | null | undefined) => typeof v === 'string' && /^0\d{9}$/.test(v);
const payerValid = (d: DeliveryOrderModel) => d.payer !== 2 || (d.payerName ?? '').trim().length >= 2;
/** A courier comes within a window: both of its ends are needed. */
export const windowChosen = (from: string | null | undefined, to: string | null | undefined) => filled(from) && filled(to);

export abstract class DeliveryOrderCreationState {
  readonly calculatedVal: number | null;
  readonly receiptNumber: string | null;
  readonly fromMll: boolean;
  readonly createdReceiptNumber: string | null;
  readonly createReceipt: CalculatorModel | null;
  readonly pickUpSubmited: boolean | null;

  constructor(
    readonly isGuest: boolean,
    readonly data: DeliveryOrderModel,
    v: DeliveryOrderStateValues = {},
  ) {
    this.calculatedVal = v.calculatedVal ?? null;
    this.receiptNumber = v.receiptNumber ?? null;
    this.fromMll = v.fromMll ?? false;
    this.createdReceiptNumber = v.createdReceiptNumber ?? null;
    this.createReceipt = v.createReceipt ?? null;
    this.pickUpSubmited = v.pickUpSubmited ?? null;
  }

  /** The drop-off may be ordered. */
  get pickUpIsValid(): boolean {
    const d = this.data;
    return (
      d.getCity !== null &&
      filled(d.getAddress?.street) &&
      d.getPickDelivDate !== null &&
      windowChosen(d.getBestTimeFrom, d.getBestTimeTo) &&
      filled(d.getFullName) &&
      phoneValid(d.getContactName) &&
      phoneValid(d.getPhone) &&
      (d.deliveryReceipts ?? []).length > 0 &&
      filled(d.getEmail) &&
      payerValid(d)
    );
  }

  /** The collection may be ordered; from the thank-you page it needs no address or cargo. */
  get deliveryIsValid(): boolean {
    const d = this.data;
    return (
      d.deliveryCity !== null &&
      (this.fromMll || filled(d.deliveryAddress?.street)) &&
      // Without its day a collection cannot be sent at all.
      d.deliveryPickDelivDate !== null &&
      windowChosen(d.deliveryBestTimeFrom, d.deliveryBestTimeTo) &&
      filled(d.deliveryFullName) &&
      phoneValid(d.deliveryContactName) &&
      phoneValid(d.deliveryPhone) &&
      (this.fromMll || d.cargoType !== null) &&
      filled(d.deliveryEmail) &&
      payerValid(d)
    );
  }

  values(): DeliveryOrderStateValues {
    return {
      calculatedVal: this.calculatedVal,
      receiptNumber: this.receiptNumber,
      fromMll: this.fromMll,
      createdReceiptNumber: this.createdReceiptNumber,
      createReceipt: this.createReceipt,
      pickUpSubmited: this.pickUpSubmited,
    };
  }
}

export class DeliveryOrderCreationData extends DeliveryOrderCreationState {
  readonly success: boolean | null;
  /** The order could not be put into a request: nothing was sent. */
  readonly unbuildable: boolean;

  constructor(isGuest: boolean, data: DeliveryOrderModel, v: DeliveryOrderStateValues & { success?: boolean | null; unbuildable?: boolean } = {}) {
    super(isGuest, data, v);
    this.success = v.success ?? null;
    this.unbuildable = v.unbuildable ?? false;
  }
}

export class DeliveryOrderCreationLoading extends DeliveryOrderCreationState {}

const ECONOMY_MAX_KG = 100;
const ECONOMY_MAX_M3 = 0.5;

/** The economy collection is for loose cargo of at most 100 kg and 0.5 m³. */
export function economyAllowed(d: DeliveryOrderModel): boolean {
  return (d.cargoWeight ?? 0) <= ECONOMY_MAX_KG && (d.cargoVolume ?? 0) <= ECONOMY_MAX_M3;
}

function readPlace<T>(cityText: string | undefined, addressText: string | undefined, readCity: (t: string) => T | null): { city: T; address: ClientAddressModel } | null {
  if (!cityText) return null;
  try {
    const city = readCity(cityText);
    const address = addressText ? ClientAddressModel.fromJson(addressText) : null;
    // A place is applied only whole: a city without its street is not a place.
    if (!city || !address || !address.street) return null;
    return { city, address };
  } catch (e) {
    console.log('remembered place unreadable: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

/** A remembered city may fill a side that has no city yet, or the same city. */
function fitsCity(current: CityModel | null, remembered: CityModel): boolean {
  if (!current) return true;
  const a = (current.id ?? '').toLowerCase();
  return a !== '' ? a === (remembered.id ?? '').toLowerCase() : current.name === remembered.name;
}

/** The one holder of both courier-order tabs. */
export class DeliveryOrderCreationCubit extends Cubit<DeliveryOrderCreationState> {
  private readonly cache = SPCache.instance;
  private readonly isGuest: boolean;

  constructor() {
    const guest = SPCache.instance.isGuestSession();
    super(new DeliveryOrderCreationData(guest, new DeliveryOrderModel()));
    this.isGuest = guest;
  }

  /** Prefills the form for the page's opener. */
  fetch(calcModel?: CalculatorModel | null, fromMll = false, receiptNumber?: string | null, repeat?: DeliveryOrderModel | null): void {
    const profile = UserModel.fromStored(this.cache.getUserInfo()) ?? new UserModel();
    if (repeat) {
      this.emit(new DeliveryOrderCreationData(this.isGuest, repeat, { fromMll: false, createdReceiptNumber: receiptNumber }));
      return;
    }
    let form = new DeliveryOrderModel();
    if (calcModel) form = prefillFromShipment(form, calcModel, receiptNumber ?? null, profile);
    if (!fromMll) {
      form = form.copyWith({
        getFullName: profile.userName, deliveryFullName: profile.userName,
        getContactName: profile.smsPhoneNumber, getPhone: profile.smsPhoneNumber,
        deliveryContactName: profile.smsPhoneNumber, deliveryPhone: profile.smsPhoneNumber,
        getEmail: profile.email, deliveryEmail: profile.email,
      });
    }
    this.emit(new DeliveryOrderCreationData(this.isGuest, form, { fromMll, createdReceiptNumber: receiptNumber, createReceipt: calcModel }));
    // A remembered place never moves a side away from the shipment's city: there it only brings its street.
    const take = readPlace(this.cache.getLastTakeCity(), this.cache.getLastTakeAddress(), (t) => CityModel.fromJson(t));
    if (take && fitsCity(this.state.data.deliveryCity, take.city)) this.updateData(this.state.data.copyWith({ deliveryCity: take.city, deliveryAddress: take.address }));
    const drop = readPlace(this.cache.getLastDeliveryCity(), this.cache.getLastDeliveryAddress(), (t) => CityModel.fromJson(t));
    if (drop && fitsCity(this.state.data.getCity, drop.city)) this.updateData(this.state.data.copyWith({ getCity: drop.city, getAddress: drop.address }));
  }

  /** Every edit of the form: the estimate goes, heavy loose cargo loses the economy collection. */
  updateData(form: DeliveryOrderModel): void {
    const data = economyAllowed(form) ? form : form.copyWith({ isEconomDelivery: false });
    const s = this.state;
    this.emit(new DeliveryOrderCreationData(this.isGuest, data, { ...s.values(), calculatedVal: null }));
  }

  changePayer(payer: number): void {
    this.updateData(this.state.data.copyWith({ payer }));
  }

  addWarehouse(w: DeliveryWarehouseModel): void {
    this.updateData(this.state.data.copyWith({ pickUpCargoExtended: [...(this.state.data.pickUpCargoExtended ?? []), w] }));
  }

  removeWarehouse(w: DeliveryWarehouseModel): void {
    this.updateData(this.state.data.copyWith({ pickUpCargoExtended: withoutFirst(this.state.data.pickUpCargoExtended ?? [], w) }));
  }

  updateWarehouse(old: DeliveryWarehouseModel, next: DeliveryWarehouseModel): void {
    this.updateData(this.state.data.copyWith({ pickUpCargoExtended: [...withoutFirst(this.state.data.pickUpCargoExtended ?? [], old), next] }));
  }

  addPallet(p: PalletModel): void {
    this.setPallets([...(this.state.data.pallets ?? []), p]);
  }

  updatePallet(old: PalletModel, next: PalletModel): void {
    this.setPallets([...withoutFirst(this.state.data.pallets ?? [], old), next]);
  }

  private setPallets(pallets: (PalletModel | null)[]): void {
    const s = this.state;
    const data = s.data.copyWith({ cargoType: 1, isPallet: true, pallets });
    this.emit(new DeliveryOrderCreationData(this.isGuest, data, { ...s.values(), calculatedVal: null }));
  }

  addReceipt(r: ShortReceiptModel): void {
    const list = [...(this.state.data.deliveryReceipts ?? []), r];
    this.updateData(this.state.data.copyWith({ deliveryReceipts: list, getFullName: list[0]?.receiverName }));
  }

  deleteReceipt(r: ShortReceiptModel): void {
    this.updateData(this.state.data.copyWith({ deliveryReceipts: withoutFirst(this.state.data.deliveryReceipts ?? [], r) }));
  }

  /** Loads the one waybill of a drop-off into the form current when it comes; false when it could not be had. */
  async getSpecificReceiptForDelivery(number: string): Promise<boolean> {
    const found = await DeliveryOrderCreationNetwork.receiptForDelivery(number);
    if (!found || this.isClosed) return false;
    const d = this.state.data;
    this.updateData(d.copyWith({ deliveryReceipts: [found.receipt], getFullName: found.receiver ?? undefined }));
    return true;
  }

  /** The drop-off's contact from the one the opener put into the collection's fields. */
  takeContactForDropOff(): void {
    const d = this.state.data;
    const name = filled(d.deliveryFullName) ? d.deliveryFullName : d.deliveryContactName;
    this.updateData(d.copyWith({ getFullName: name, getContactName: d.deliveryPhone, getPhone: d.deliveryPhone, getEmail: d.deliveryEmail }));
  }

  /** Asks for an estimate of one side; a failure keeps the previous one. */
  async calculate(isPick: boolean): Promise<void> {
    const s = this.state;
    this.emit(new DeliveryOrderCreationLoading(this.isGuest, s.data, { ...s.values(), pickUpSubmited: null }));
    const result = await DeliveryOrderCreationNetwork.calculate(s.data, isPick);
    const now = this.state;
    const estimate = result.status ? (result.data ?? null) : now.calculatedVal;
    this.emit(new DeliveryOrderCreationData(this.isGuest, now.data, { ...now.values(), calculatedVal: estimate, pickUpSubmited: null }));
  }

  /** A sending timed out and the order list could not tell whether it was made: it is not sent again from here. */
  creationUnknown = false;

  /**
   * Sends once. After a time-out the order list is read again: an order it did not hold before
   * was made by this sending; none new means none was made; a list that did not come leaves it unknown.
   */
  private async send(delivery: boolean): Promise<OrderResult> {
    this.lastSent = await this.sendOnce(delivery);
    return this.lastSent;
  }

  /** How the last sending ended. */
  lastSent: OrderResult | null = null;

  private async sendOnce(delivery: boolean): Promise<OrderResult> {
    const before = await DeliveryOrderCreationNetwork.orderNumbers();
    const result = await DeliveryOrderCreationNetwork.create(this.state.data, delivery);
    if (!result.unknown) return result;
    const after = before ? await DeliveryOrderCreationNetwork.orderNumbers() : null;
    if (!before || !after) {
      this.creationUnknown = true;
      return result;
    }
    const known = new Set(before);
    const made = after.find((n) => !known.has(n));
    return made ? { status: true, data: made } : { status: false, timedOut: true };
  }

  /** Sends the order of one kind: true a drop-off, false a collection. */
  async submit(delivery: boolean): Promise<OrderResult> {
    const s = this.state;
    if (this.creationUnknown) return { status: false, unknown: true };
    const before = { ...s.values(), pickUpSubmited: null };
    this.emit(new DeliveryOrderCreationLoading(this.isGuest, s.data, before));
    const result: OrderResult = await this.send(delivery);
    if (result.status) {
      this.emit(new DeliveryOrderCreationData(this.isGuest, s.data, { ...before, success: true, receiptNumber: result.data }));
    } else {
      this.emit(new DeliveryOrderCreationData(this.isGuest, s.data, { ...before, unbuildable: result.unbuildable }));
    }
    return result;
  }

  /** Sends the collection of the combined flow; true when it was created (`lastSent` tells more). */
  async submitPickUp(): Promise<boolean> {
    const s = this.state;
    if (this.creationUnknown) return false;
    this.emit(new DeliveryOrderCreationLoading(this.isGuest, s.data, s.values()));
    const result = await this.send(false);
    if (!result.status) {
      this.emit(new DeliveryOrderCreationData(this.isGuest, s.data, { ...s.values(), unbuildable: result.unbuildable }));
      return false;
    }
    markWaybillListForReload();
    // The collection's fields start again; the drop-off keeps what it was given.
    const d = s.data;
    const next = new DeliveryOrderModel({
      deliveryReceipts: d.deliveryReceipts, getCity: d.getCity, getAddress: d.getAddress, getPickDelivDate: d.getPickDelivDate,
      getBestTimeFrom: d.getBestTimeFrom, getBestTimeTo: d.getBestTimeTo, getFullName: d.getFullName,
      getContactName: d.getContactName, getPhone: d.getPhone, getEmail: d.getEmail, isEconomGet: d.isEconomGet,
      deliveryPayType: d.deliveryPayType, deliveryHydro: d.deliveryHydro, isHalfDiscount: d.isHalfDiscount,
    });
    this.emit(
      new DeliveryOrderCreationData(this.isGuest, next, {
        success: false, receiptNumber: result.data, fromMll: s.fromMll, createdReceiptNumber: s.createdReceiptNumber,
        createReceipt: s.createReceipt, pickUpSubmited: true,
      }),
    );
    return true;
  }
}

function withoutFirst<T extends { equals(o: unknown): boolean }>(list: readonly (T | null)[], item: T): (T | null)[] {
  const i = list.findIndex((x) => x !== null && x.equals(item));
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** Schemes whose sender hands the cargo over at the door (door to door, door to branch). */
const SENDER_AT_DOOR = new Set([1, 3]);
/** Schemes whose receiver takes the cargo at the door (door to door, branch to door). */
const RECEIVER_AT_DOOR = new Set([1, 2]);

/**
 * The shipment's two ends: the collection starts where the sender is (send city, the sender's
 * door address on a scheme that starts at the door, the sender's contact), the drop-off ends where
 * the receiver is; the new waybill with its figures and the send day come along.
 */
export function prefillFromShipment(form: DeliveryOrderModel, m: CalculatorModel, receiptNumber: string | null, profile: UserModel): DeliveryOrderModel {
  form = form.copyWith({ deliveryCity: m.citySend ?? m.cityReceive, getCity: m.cityReceive ?? m.citySend });
  try {
    let receipts: ShortReceiptModel[] = [];
    if (m.egList) {
      const warehouseId = m.warehouseReceive?.id;
      if (!warehouseId) return form;
      const sums = sumEgList(m.egList);
      receipts = [new ShortReceiptModel({ number: receiptNumber, arrivalWarehouseId: warehouseId, weight: sums.weight, volume: sums.volume, places: String(sums.count) })];
    }
    const scheme = m.deliverySchemeId ?? -1;
    const dropParty = m.receiver;
    const takeParty = m.sender;
    return form.copyWith({
      deliveryReceipts: receipts,
      getFullName: dropParty?.userName, getContactName: dropParty?.smsPhoneNumber, getPhone: dropParty?.smsPhoneNumber,
      getEmail: profile.email,
      deliveryFullName: takeParty?.userName, deliveryContactName: takeParty?.smsPhoneNumber, deliveryPhone: takeParty?.smsPhoneNumber,
      deliveryEmail: profile.email,
      deliveryAddress: SENDER_AT_DOOR.has(scheme) ? m.pickUpAddress : null,
      getAddress: RECEIVER_AT_DOOR.has(scheme) ? m.deliveryAddress : null,
      deliveryPickDelivDate: m.dateSend,
    });
  } catch (e) {
    console.log('shipment prefill stopped: ' + (e instanceof Error ? e.message : String(e)));
    return form;
  }
}

import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { SPCache } from '../../data/cache/SPCache';
import { dateTimeText, isoLocalMs } from '../../helpers/dateText';
import { realText } from '../../helpers/realText';
import { UserModel } from '../../models/UserModel';
import type { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import type { PalletModel } from '../../models/courier/PalletModel';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';

export const ORDER_PATH = '/ReceiptsOpen/PostPickUpOrDelivery';
export const COST_PATH = '/ReceiptsOpen/PostPickUpDeliveryCost';
export const TIME_PATH = '/ReceiptsOpen/GetTimeForOrder';
export const RECEIPT_PATH = '/Receipts/GetReceiptDetailInfo';

export interface OrderResult {
  status: boolean;
  /** The new order's number. */
  data?: string;
  /** The order could not be put into a request (no day): nothing was sent. */
  unbuildable?: boolean;
  /** The sending gave up waiting: whether the service made the order is not known. */
  unknown?: boolean;
  /** The sending gave up waiting, and the order list shows that none was made: it may be sent again. */
  timedOut?: boolean;
}

export interface CostResult {
  status: boolean;
  /** The estimate; absent when the service sent none. */
  data?: number;
}

class BuildError extends Error {
  override name = 'BuildError';
}

function report(e: unknown, method: string): void {
  ECore.throwError(e, 'DeliveryOrderCreationNetwork', ` in DeliveryOrderCreationNetwork -- ${method}()`);
}

const PALLET_NAMES = ['Европаллета', 'Американка-1'];
const palletName = (type: number | null) => (type !== null && type >= 0 && type < 2 ? PALLET_NAMES[type] : 'Американка-2');

/** Seats, weight, volume and the pallet text of a collection. */
export function cargoFigures(o: DeliveryOrderModel): { seats: number | null; cargoWeight: number | null; cargoVolume: number | null; palletComment: string } {
  const pallets = (o.pallets ?? []).filter((p): p is PalletModel => p !== null);
  if (o.isPallet === true && pallets.length > 0) {
    let seats = 0;
    let weight = 0;
    let text = '';
    for (const p of pallets) {
      seats += p.totalSize ?? 0;
      weight += p.totalWeight ?? 0;
      text += `${palletName(p.type)}-${p.totalSize ?? 0}-${realText(p.totalWeight ?? 0)};`;
    }
    return { seats, cargoWeight: weight, cargoVolume: 0, palletComment: text };
  }
  return { seats: o.seats, cargoWeight: o.cargoWeight, cargoVolume: o.cargoVolume, palletComment: '' };
}

/**
 * The order request's 39 keys; `delivery` true is a drop-off (the `get…` fields), false a
 * collection (the `delivery…` fields). Throws when the side has no day.
 */
export function formReceiptData(o: DeliveryOrderModel, delivery: boolean, crmUserId: string | null): Record<string, unknown> {
  const date = delivery ? o.getPickDelivDate : o.deliveryPickDelivDate;
  if (!date) throw new BuildError('the order has no day');
  const cargo = cargoFigures(o);
  let receipt = '';
  const warehouses: string[] = [];
  for (const r of o.deliveryReceipts ?? []) {
    if (!r?.number) continue;
    receipt += r.number + ';';
    if (r.arrivalWarehouseId) warehouses.push(r.arrivalWarehouseId);
  }
  const weekdays = [o.mondayAutoOrder, o.tuesdayAutoOrder, o.wednesdayAutoOrder, o.thursdayAutoOrder, o.fridayAutoOrder, o.saturdayAutoOrder];
  return {
    pickDelivDate: isoLocalMs(date),
    bestTimeFrom: delivery ? o.getBestTimeFrom : o.deliveryBestTimeFrom,
    bestTimeTo: delivery ? o.getBestTimeTo : o.deliveryBestTimeTo,
    city: (delivery ? o.getCity : o.deliveryCity)?.name ?? null,
    address: (delivery ? o.getAddress : o.deliveryAddress)?.street ?? null,
    fullName: delivery ? o.getFullName : o.deliveryFullName,
    contactName: delivery ? o.getContactName : o.deliveryContactName,
    phone: delivery ? o.getPhone : o.deliveryPhone,
    email: delivery ? o.getEmail : o.deliveryEmail,
    cargoWeight: cargo.cargoWeight,
    cargoVolume: cargo.cargoVolume,
    seats: cargo.seats,
    needOverpacking: o.needOverpacking,
    anotherAuto: o.anotherAuto,
    note: o.note,
    deliveryReceipt: receipt,
    deliveryPayType: o.deliveryPayType,
    deliveryHydro: o.deliveryHydro,
    deliveryOverall: o.deliveryOverall,
    noteOverpacking: o.noteOverpacking,
    warehouseValue: warehouses,
    application: delivery,
    isPallet: o.isPallet,
    isEconom: delivery ? o.isEconomGet : o.isEconomDelivery,
    palletComment: cargo.palletComment,
    pickUpCargoExtended: delivery ? null : (o.pickUpCargoExtended ?? []).filter((w) => w?.warehouseId).map((w) => w!.toMap()),
    noCallBack: o.noCallBack,
    isHalfDiscount: delivery ? (o.isHalfDiscount === true ? 1 : 0) : null,
    isAutoOrder: weekdays.some((d) => d === true),
    mondayAutoOrder: o.mondayAutoOrder,
    tuesdayAutoOrder: o.tuesdayAutoOrder,
    wednesdayAutoOrder: o.wednesdayAutoOrder,
    thursdayAutoOrder: o.thursdayAutoOrder,
    fridayAutoOrder: o.fridayAutoOrder,
    saturdayAutoOrder: o.saturdayAutoOrder,
    userId: crmUserId,
    declaredCost: o.declaredCost,
    payer: o.payer,
    payerName: o.payerName,
  };
}

/** A measure as the estimate sends it: a real with a fractional digit, an integer plain, none as "null". */
const measure = (v: number | null | undefined, integer = false) =>
  v === null || v === undefined ? 'null' : integer ? String(v) : realText(v);

/** The estimate's items; throws when they cannot be built (no city, a waybill without its figures). */
export function formCalculationData(o: DeliveryOrderModel, isPick: boolean): Record<string, unknown>[] {
  const cityId = (isPick ? o.deliveryCity : o.getCity)?.id;
  if (!cityId) throw new BuildError('no city chosen');
  const common = (palletId: boolean | null) => ({
    palletId,
    cityId,
    isEconom: isPick ? o.isEconomDelivery : o.isEconomGet,
    needAuto: o.anotherAuto,
    isPick,
    hydroB: o.deliveryHydro,
    isNegabarit: o.deliveryOverall,
  });
  const item = (weight: string, volume: string, places: string, palletId: boolean | null, numReceipts: number) => {
    const c = common(palletId);
    return {
      weight, volume, places, palletId: c.palletId, cityId: c.cityId, isEconom: c.isEconom, needAuto: c.needAuto,
      isPick: c.isPick, hydroB: c.hydroB, isNegabarit: c.isNegabarit, numReceipts,
    };
  };
  if (isPick) {
    if (o.isPallet === null) return [];
    if (o.isPallet) {
      return (o.pallets ?? [])
        .filter((p): p is PalletModel => p !== null)
        .map((p) => item(measure(p.totalWeight), '0.0', measure(p.totalSize, true), p.type === 0, 0));
    }
    return [item(measure(o.cargoWeight), measure(o.cargoVolume), measure(o.seats, true), null, 0)];
  }
  let weight = 0;
  let volume = 0;
  let places = 0;
  let count = 0;
  for (const r of o.deliveryReceipts ?? []) {
    if (!r) continue;
    if (r.number) count++;
    if (r.weight === null || r.volume === null) throw new BuildError('a waybill without its weight or volume');
    if (r.places === null || !/^\d+$/.test(r.places)) throw new BuildError('a waybill without a whole count of places');
    weight += r.weight;
    volume += r.volume;
    places += Number(r.places);
  }
  return [item(realText(weight), realText(volume), String(places), null, count)];
}

function envelopeOf(data: unknown): Record<string, unknown> | null {
  return isMap(data) ? data : null;
}

/** The time bounds of the service; a value it does not send reads as null. */
const dateOf = (v: unknown): Date | null => {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
};

export interface Bounds {
  min: Date;
  max: Date;
}

/** The courier-order requests; none throws. */
export class DeliveryOrderCreationNetwork {
  /** Sends an order; the customer is the token's, never the body's. */
  static async create(o: DeliveryOrderModel, delivery: boolean): Promise<OrderResult> {
    let body: Record<string, unknown>;
    try {
      body = formReceiptData(o, delivery, UserModel.fromStored(SPCache.instance.getUserInfo())?.crmUserId ?? null);
    } catch (e) {
      report(e, '_formReceiptData');
      return { status: false, unbuildable: true };
    }
    try {
      const result = await APICore.postRequest(ORDER_PATH, { data: body, logging: false, action: 'create' });
      if (result.timedOut) return { status: false, unknown: true };
      const envelope = result.success ? envelopeOf(result.data) : null;
      if (envelope?.status === true) return { status: true, data: envelope.data == null ? undefined : String(envelope.data) };
      report(new Error(`order refused (code ${result.code ?? 'none'})`), 'create');
    } catch (e) {
      report(e, 'create');
    }
    return { status: false };
  }

  /** The numbers of the customer's active courier orders; null when the list did not come (nothing is shown). */
  static async orderNumbers(): Promise<string[] | null> {
    try {
      const result = await APICore.postRequest('/Al/GetUserOrders', { data: { page: 1, records: 420 }, logging: false, show: false });
      const envelope = result.success ? envelopeOf(result.data) : null;
      const rows = envelope?.status === true && isMap(envelope.data) ? envelope.data.rows : null;
      if (!Array.isArray(rows)) return null;
      return rows.flatMap((r) => (isMap(r) && (typeof r.appNumber === 'string' || typeof r.appNumber === 'number') ? [String(r.appNumber)] : []));
    } catch (e) {
      report(e, 'orderNumbers');
      return null;
    }
  }

  /** The cost estimate of one side; a refused answer is a failure. */
  static async calculate(o: DeliveryOrderModel, isPick: boolean): Promise<CostResult> {
    let items: Record<string, unknown>[];
    try {
      items = formCalculationData(o, isPick);
    } catch (e) {
      report(e, '_formCalculationData');
      return { status: false };
    }
    try {
      // A tap on calculate: offline, it is told that nothing went.
      const result = await APICore.postRequest(COST_PATH, { data: items, logging: false, action: true });
      const envelope = result.success ? envelopeOf(result.data) : null;
      if (!envelope || envelope.status !== true) {
        report(new Error(`estimate refused (code ${result.code ?? 'none'})`), 'calculate');
        return { status: false };
      }
      const v = envelope.data;
      if (v === null || v === undefined) return { status: true };
      const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
      if (!Number.isFinite(n)) throw new BuildError('the estimate is not a number');
      return { status: true, data: n };
    } catch (e) {
      report(e, 'calculate');
      return { status: false };
    }
  }

  /** One waybill of a drop-off from its detail, with the receiver's name; null when it could not be had. */
  static async receiptForDelivery(number: string): Promise<{ receipt: ShortReceiptModel; receiver: string | null } | null> {
    try {
      const result = await APICore.getRequest(RECEIPT_PATH, { data: { culture: SPCache.instance.getLang() ?? null, number } });
      const envelope = result.success ? envelopeOf(result.data) : null;
      if (envelope?.status !== true) return null;
      const payload = envelopeOf(envelope.data);
      const main = envelopeOf(payload?.main);
      if (!payload || !main) throw new BuildError('the answer has no main waybill');
      const places = main.countPlace;
      const receipt = ShortReceiptModel.fromMap({
        id: main.id, number: main.number, arrivalDate: main.dateReceive, arrivalWarehouseId: main.warehouseReceiveId,
        arrivalWarehouseName: main.warehouseReceive, arrivarCityId: main.cityReceiveId, receiverName: main.receiver,
        stateReceipt: main.state, weight: main.weight, volume: main.volume,
        places: typeof places === 'number' ? String(places) : places,
      })!;
      return { receipt, receiver: typeof payload.receiver === 'string' && payload.receiver ? payload.receiver : null };
    } catch (e) {
      report(e, 'getSpecificReceiptForDelivery');
      return null;
    }
  }

  /** The first day an order may be placed for. */
  static async firstDay(queryDay: Date, isPick: boolean): Promise<Date | null> {
    const data = await DeliveryOrderCreationNetwork.timeRequest({ orderDate: dateTimeText(queryDay), isPick: String(isPick) });
    return data ? dateOf(data.orderDate) : null;
  }

  /** The bounds of the window's start on a day. */
  static async startBounds(day: Date, isPick: boolean): Promise<Bounds | null> {
    const data = await DeliveryOrderCreationNetwork.timeRequest({ orderDate: dateTimeText(day), isPick: String(isPick) });
    return boundsOf(data?.timeFrom);
  }

  /** The bounds of the window's end on a day, after the given start. */
  static async endBounds(day: Date, isPick: boolean, timeFrom: Date): Promise<Bounds | null> {
    const data = await DeliveryOrderCreationNetwork.timeRequest({
      orderDate: dateTimeText(day),
      isPick: String(isPick),
      timeFrom: dateTimeText(timeFrom),
    });
    return boundsOf(data?.timeTo);
  }

  private static async timeRequest(query: Record<string, string>): Promise<Record<string, unknown> | null> {
    try {
      // Asked when the customer taps the time tile: offline, that tap is told there is no connection.
      const result = await APICore.getRequest(TIME_PATH, { data: query, action: true });
      const envelope = result.success ? envelopeOf(result.data) : null;
      if (!envelope || envelope.status !== true) return null;
      return envelopeOf(envelope.data);
    } catch (e) {
      report(e, 'getTimeForOrder');
      return null;
    }
  }
}

function boundsOf(v: unknown): Bounds | null {
  if (!isMap(v)) return null;
  const min = dateOf(v.min);
  const max = dateOf(v.max);
  return min && max ? { min, max } : null;
}

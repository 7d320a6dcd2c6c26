// The request bodies of the calculator, built anew from the shipment on every call.
import { SPCache } from '../../../data/cache/SPCache';
import { isoLocalMs } from '../../../helpers/dateText';
import type { JsonMap } from '../../../models/read';
import type { UserModel } from '../../../models/UserModel';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import type { DefaultAuxModel } from '../../../models/calculator/DefaultAuxModel';
import type { PlaceModel } from '../../../models/calculator/PlaceModel';

/** A shipment that cannot be turned into a body; the request sends nothing. */
export class ReceiptBodyError extends Error {
  override name = 'ReceiptBodyError';
}

const withoutEmpty = (m: JsonMap): JsonMap => {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(m)) if (v !== null && v !== undefined) out[k] = v;
  return out;
};

const ARRIVAL = /^(\d{1,2})\.(\d{1,2})\.(\d{4}) (\d{1,2}):(\d{2})$/;

/**
 * The service's arrival text ("31.01.2024 18:30", a 24-hour clock) as a local date-time;
 * null for a text that is not one.
 */
export function parseArrival(text: string): Date | null {
  const m = ARRIVAL.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute, 0, 0);
  const fits = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute;
  return fits ? d : null;
}

/**
 * Folds repeated services into one entry per id (two without id count as one), in the order
 * of first appearance, each counted by its occurrences; the counts they carried are not used.
 */
export function foldServices(services: readonly (DefaultAuxModel | null)[]): DefaultAuxModel[] {
  const firsts: DefaultAuxModel[] = [];
  const counts: number[] = [];
  for (const s of services) {
    if (!s) continue;
    const i = firsts.findIndex((x) => (x.id ?? null) === (s.id ?? null));
    if (i >= 0) counts[i] += 1;
    else {
      firsts.push(s);
      counts.push(1);
    }
  }
  return firsts.map((s, i) => s.copyWith({ countPlace: counts[i] }));
}

/** One service object: its map without empty values; "smsIdentification" always present. */
export function parseduItem(service: DefaultAuxModel): JsonMap {
  return withoutEmpty(service.toMap());
}

/** The shipment services folded, one object per distinct service. */
export function parseduList(services: readonly (DefaultAuxModel | null)[] | null): JsonMap[] {
  return foldServices(services ?? []).map(parseduItem);
}

const WHOLE = ['width', 'height', 'length', 'declaredCost'] as const;

/** One place object: its map with services folded, empty values dropped and whole sizes. */
export function parseEgItem(place: PlaceModel): JsonMap {
  const map = place.toMap();
  map.egAuxList = foldServices(place.egAuxList ?? []).map((s) => s.toMap());
  const out = withoutEmpty(map);
  for (const k of WHOLE) if (typeof out[k] === 'number') out[k] = Math.trunc(out[k] as number);
  return out;
}

export function parseEgList(places: readonly (PlaceModel | null)[] | null): JsonMap[] {
  return (places ?? []).filter((p): p is PlaceModel => p !== null).map(parseEgItem);
}

/** The cost-calculation part; empty values go as null here. */
export function formCalcData(m: CalculatorModel): JsonMap {
  const arrival = m.dateReceive == null ? null : parseArrival(m.dateReceive);
  return {
    citySendId: m.citySend?.id ?? null,
    cityReceiveId: m.cityReceive?.id ?? null,
    warehouseSendId: m.warehouseSend?.id ?? null,
    warehouseReceiveId: m.warehouseReceive?.id ?? null,
    deliverySchemeId: m.deliverySchemeId ?? 0,
    dateSend: isoLocalMs(m.dateSend ?? new Date()),
    dateReceive: arrival ? isoLocalMs(arrival) : null,
    declaredCost: m.declaredCost ? Math.trunc(m.declaredCost) : 0,
    codValue: m.codValue ? m.codValue : 0,
    isEconom: m.isEconom ?? false,
    culture: SPCache.instance.getLang() ?? null,
    egList: parseEgList(m.egList),
    duList: parseduList(m.duAuxServices),
  };
}

const partyId = (u: UserModel | null | undefined) => u?.crmUserId ?? null;

/** 0 the sender, 1 the receiver, 2 someone else; two missing ids count as equal. */
function partyOf(payer: UserModel | null, m: CalculatorModel): number {
  const id = partyId(payer);
  if (id === partyId(m.sender)) return 0;
  if (id === partyId(m.receiver)) return 1;
  return 2;
}

/** Only a present, empty company code makes a private person; a record without one says nothing. */
const isPrivate = (u: UserModel | null | undefined) => u != null && u.egrpou === '';

/** 0 cash; any other value is cashless. */
const payment = (v: number | null) => (v == null ? null : v === 0 ? 0 : 1);

/** The waybill part; empty values are left out. Throws without a sender or a card's target. */
export function formReceiptData(m: CalculatorModel): JsonMap {
  const senderId = partyId(m.sender);
  if (!senderId) throw new ReceiptBodyError('no sender');
  const codType = m.codType ?? CalculatorRepaymentMethod.cash;
  const target = m.codCardId?.value ?? null;
  if (codType === CalculatorRepaymentMethod.card && !target) throw new ReceiptBodyError('card payout without a card');
  const extra = (m.additionalReceivers ?? []).filter((u): u is UserModel => u !== null);
  const cod = m.codPayer;
  const senderSide = isPrivate(m.sender);
  const receiverSide = isPrivate(m.receiver);
  const body: JsonMap = {
    senderId,
    receiverId: partyId(m.receiver),
    receiver_2_Id: partyId(extra[0]),
    receiver_3_Id: partyId(extra[1]),
    receiver_4_Id: partyId(extra[2]),
    payerId: partyId(m.payer),
    paymentType: payment(m.paymentType),
    cargoTypeId: m.cargoType?.value ?? null,
    insurancePayerId: partyId(m.insurancePayer),
    insurancePaymentType: payment(m.insurancePaymentType),
    codType,
    codCardId: target ?? '',
    codDescription: cod?.codDescription ?? null,
    codReceiverFullName: senderSide ? m.sender!.userName : (cod?.codReceiverFullName ?? null),
    codReceiverPhone: senderSide ? m.sender!.smsPhoneNumber : (cod?.codReceiverPhone ?? null),
    codSenderFullName: receiverSide ? m.receiver!.userName : (cod?.codSenderFullName ?? null),
    codSenderPhone: receiverSide ? m.receiver!.smsPhoneNumber : (cod?.codSenderPhone ?? null),
    codAreaId: cod?.codArea?.id ?? null,
    codWarehouseId: cod?.codWarehouse?.id ?? null,
    codSafeDeal: false,
    deliveryAddressId: m.deliveryAddress?.addressId ?? null,
    deliveryComment: m.deliveryComment,
    deliveryContactName: m.deliveryContactName,
    deliveryContactPhone: m.deliveryContactPhone,
    deliveryTimeFrom: m.deliveryTime ? m.deliveryTime : null,
    deliveryIsEconom: m.isEconomDelivery ?? false,
    deliveryIsGidrobort: m.deliveryHydro ?? false,
    denyIssuePhone: m.denyIssuePhone,
    denyIssueNumberOkpo: m.denyIssueNumberOkpo,
    smsIdentificationPhoneStr: m.smsIdentificationPhone,
    partnerNumber: m.partnerNumber,
    comment: m.comment,
    payerType: partyOf(m.payer, m),
    insurancePayerType: partyOf(m.insurancePayer, m),
    couponNumber: m.couponNumber,
  };
  if (codType === CalculatorRepaymentMethod.invoice) body.codRasschSchetId = target ?? '';
  return withoutEmpty(body);
}

/** The courier-pickup part; empty values are left out. */
export function formPickUpData(m: CalculatorModel): JsonMap {
  return withoutEmpty({
    addressId: m.pickUpAddress?.addressId ?? null,
    dateFrom: isoLocalMs(m.dateSend ?? new Date()),
    timeFrom: m.pickupTime,
    contactFace: m.pickUpContactFace,
    contactPhone: m.pickUpContactPhone,
    isEconom: m.isEconomPickup ?? false,
  });
}

/** The waybill-creation body. */
export function formReceipt(m: CalculatorModel): JsonMap {
  return { calcData: formCalcData(m), createReceiptData: formReceiptData(m), pickUpData: formPickUpData(m) };
}

/** The body of a draft or a template. */
export function formSavedReceipt(m: CalculatorModel, templateName: string): JsonMap {
  return { ...formReceipt(m), templateName };
}

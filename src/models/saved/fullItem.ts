// The stored form as the service answers it, narrowed to the keys the form's readers know.
// Every listed key is present (null when the answer lacks it); nothing else is carried, so the
// readers never meet the place's resolved sub-category or tariff of an old answer.
import { isJsonMap, opt, ReadError, type JsonMap } from '../read';
import { decimalText } from './shape';

/**
 * Keys kept from `calcData`, in output order. `declaredCost`, `egList` and `duList` get special
 * handling in `mapCalcData`; the others are copied without a type check.
 */
const CALC_KEYS = [
  'citySendId', 'cityReceiveId', 'warehouseSendId', 'warehouseReceiveId', 'deliverySchemeId', 'dateSend',
  'dateSendStr', 'dateReceive', 'dateReceiveStr', 'declaredCost', 'codValue', 'codValueBS', 'isEconom',
  'isPostomat', 'postomatId', 'egList', 'duList', 'culture',
] as const;

const RECEIPT_KEYS = [
  'senderId', 'receiverId', 'receiver_2_Id', 'receiver_3_Id', 'receiver_4_Id', 'payerId', 'paymentType',
  'cargoTypeId', 'insurancePayerId', 'insurancePaymentType', 'codCardId', 'codDescription', 'codPayerAccountId',
  'codRasschSchetId', 'codReceiverFullName', 'codReceiverPhone', 'codReceiverPhoneStr', 'codSenderFullName',
  'codSenderPhone', 'codSenderPhoneStr', 'codType', 'codAreaId', 'codWarehouseId', 'codSafeDeal',
  'deliveryAddressId', 'deliveryComment', 'deliveryContactName', 'deliveryContactPhone', 'deliveryTimeFrom',
  'deliveryContactPhoneStr', 'deliveryIsEconom', 'deliveryIsGidrobort', 'deliveryIsOverSize',
  'deliveryIsReturnDocs', 'denyIssuePhone', 'denyIssuePhoneStr', 'denyIssueSeria', 'denyIssueNumber',
  'denyIssueNumberIdCard', 'denyIssueNumberOkpo', 'iDcard', 'partnerNumber', 'comment', 'payerType',
  'insurancePayerType', 'pickUpId', 'couponNumber', 'individualTarifId', 'comissionGlobalMoney',
] as const;

/**
 * Copied as they come, with no conversion, like the receipt keys above.
 */
const PICK_UP_KEYS = [
  'addressId', 'dateFrom', 'dateTo', 'timeFrom', 'contactFace', 'contactPhone', 'isEconom', 'isExpress',
  'contactPhoneStr',
] as const;

/**
 * Adding a key here lets it through unconverted; a figure that may arrive as text must also be
 * added to `PLACE_DECIMALS`.
 */
const PLACE_KEYS = [
  'currencyStr', 'specTarifId', 'weight', 'length', 'height', 'width', 'volume', 'individualTarifId',
  'declaredCost', 'tarifWeight', 'tarifVolume', 'isWeightTarif', 'infoMessage', 'volumeStr', 'weightStr',
  'countPlace', 'mainCategoryId', 'subCategoryId', 'specialTarifId', 'egAuxList', 'cost', 'costStr', 'costOne',
  'costOneStr',
] as const;
/** Place figures that may come as texts with a decimal comma. */
const PLACE_DECIMALS = new Set(['weight', 'length', 'height', 'width', 'volume', 'declaredCost', 'volumeStr', 'weightStr']);

const SERVICE_KEYS = [
  'currencyStr', 'id', 'name', 'categoryName', 'countPlace', 'cost', 'descent', 'lifting', 'returnDocs',
  'denyIssue', 'costStr', 'costOne', 'costOneStr',
] as const;

const ITEM_KEYS = ['templateName', 'templateNameShort', 'templateId', 'tempReceiptId'] as const;

/**
 * Only null and undefined become null; 0, false and an empty string are kept as sent.
 */
const valueOf = (m: JsonMap, k: string): unknown => m[k] ?? null;

/**
 * Builds a new map by walking the key list, not the input, so unlisted keys are dropped. `convert`
 * runs for missing keys too, receiving null, and that is how `mapCalcData` notices an absent
 * `declaredCost`.
 */
function pick(m: JsonMap, keys: readonly string[], convert: (k: string, v: unknown) => unknown = (_k, v) => v): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = convert(k, valueOf(m, k));
  return out;
}

/**
 * An absent part is allowed and gives null, but a present one of another type fails with its path
 * in the error.
 */
function part(where: string, v: unknown, map: (m: JsonMap) => JsonMap): JsonMap | null {
  if (v === null || v === undefined) return null;
  if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
  return map(v);
}

/**
 * Keeps the length and order of the list. A null element stays null in its place, while any other
 * non-object fails under an indexed path such as `calcData.egList[1]`.
 */
function listOf(where: string, v: unknown, map: (m: JsonMap) => JsonMap): JsonMap[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new ReadError(where, 'array', v);
  return v.map((x, i) => part(`${where}[${i}]`, x, map) as JsonMap);
}

/** A number or its text with "," or "." as the separator; null stays null, anything else fails. */
export function doubleParser(v: unknown, where = 'value'): number | null {
  // `opt` lets null through before the decimal reader sees it, so "1,5" gives 1.5 and null gives
  // null, but "abc" throws.
  return opt(decimalText, v, where);
}

export const mapService = (m: JsonMap): JsonMap => pick(m, SERVICE_KEYS);

export const mapPlace = (m: JsonMap): JsonMap =>
  pick(m, PLACE_KEYS, (k, v) => {
    // The error path names the key but not the place's index, for example `egList.weight`.
    if (PLACE_DECIMALS.has(k)) return doubleParser(v, `egList.${k}`);
    if (k === 'egAuxList') return listOf('egList.egAuxList', v, mapService);
    return v;
  });

/**
 * Maps the calculation part and, through `mapPlace` and `mapService`, the places and services
 * nested in it. One bad figure at any depth throws and fails the whole item.
 */
export function mapCalcData(m: JsonMap): JsonMap {
  return pick(m, CALC_KEYS, (k, v) => {
    if (k === 'declaredCost') {
      // The one required value: null, a missing key and even the text "100" throw here, although a
      // place's own `declaredCost` may be null or text.
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError('calcData.declaredCost', 'number', v);
      return v;
    }
    if (k === 'egList') return listOf('calcData.egList', v, mapPlace);
    if (k === 'duList') return listOf('calcData.duList', v, mapService);
    return v;
  });
}

export const mapReceiptData = (m: JsonMap): JsonMap => pick(m, RECEIPT_KEYS);
export const mapPickUpData = (m: JsonMap): JsonMap => pick(m, PICK_UP_KEYS);

/** The answer's item narrowed for `ReceiptInputModel.fromJson`; null for no item. Throws on a bad figure. */
export function mapFullDraft(payload: unknown): JsonMap | null {
  // `calcData` may be absent altogether, giving null without the `declaredCost` check; once
  // present, it must carry that figure. The spread comes last, so the item's own keys follow the
  // three parts.
  return part('item', payload, (m) => ({
    calcData: part('calcData', m.calcData, mapCalcData),
    createReceiptData: part('createReceiptData', m.createReceiptData, mapReceiptData),
    pickUpData: part('pickUpData', m.pickUpData, mapPickUpData),
    ...pick(m, ITEM_KEYS),
  }));
}

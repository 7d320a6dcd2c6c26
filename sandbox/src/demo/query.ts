/*
 * Turns stored demo waybills into list rows and detail answers, and narrows or sorts waybills and
 * courier orders by request conditions. The shaping side copies fields from a waybill into plain
 * objects, with the detail answer built on the full map plus derived services. The filtering side
 * takes unchecked request values, validates them into predicates and throws QueryError when one is
 * malformed. It returns new arrays and leaves the given rows and their order untouched.
 */
import type { DemoOrder, DemoWaybill } from './types';

/** A malformed sort group or condition list: the list endpoints refuse it. */
export class QueryError extends Error {}

/**
 * Decides what the full map exposes: fields outside it, such as codAmount, services and
 * isAnonymous, don't appear in "main". The const assertion keeps the literal names, so indexing a
 * waybill with them is type-checked.
 */
const WAYBILL_KEYS = [
  'id', 'number', 'state', 'partsOfTheRing', 'type', 'warehouseSendId', 'citySendId', 'warehouseSend',
  'warehouseSendAddress', 'warehouseReceiveId', 'cityReceive', 'cityReceiveId', 'warehouseReceive',
  'warehouseReceiveAddress', 'warehouseRedirectId', 'cityRedirectId', 'warehouseRedirect',
  'warehouseRedirectAddress', 'dateSend', 'dateReceive', 'dateReceivePlan', 'paymentDate', 'givingOutDate',
  'senderId', 'sender', 'receiverId', 'receiver', 'receiverEdrpoy', 'receiverPhone', 'receiverType', 'payerId',
  'payer', 'payerEdrpoy', 'payerPhone', 'senderPhone', 'payerType', 'paymentType', 'paymentStatus', 'totalCost',
  'totalAmount', 'discountCost', 'declaredCost', 'lossesCost', 'codComission', 'teuWithoutDiscountCost',
  'auxServicesCost', 'loyaltyCount', 'loyaltyCost', 'blockUserAction', 'countPlace', 'weight', 'volume',
  'denyIssue', 'pickUp', 'delivery', 'currency', 'archive', 'availableActions', 'redirectWarehouseInCity',
  'redirectWarehouseInCountry', 'actionsInProcess', 'isSender', 'isReceiver', 'isPayer', 'partnerNumber',
  'cargoCategoryId', 'cargoCategoryName', 'alias', 'returnedPaymentDate', 'numberStorageDays', 'costStorage',
] as const;

/** The full waybill object as the detail answer's "main" carries it. */
export function toWaybillMap(w: DemoWaybill): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Cloning keeps nested values such as availableActions separate from the stored waybill, so
  // changing an answer can't alter the demo data.
  for (const k of WAYBILL_KEYS) out[k] = structuredClone(w[k]);
  // The main waybill's own commission belongs to the cash-on-delivery waybill.
  out.codComission = null;
  return out;
}

/** One row of "/Receipts/GetReceipts" and its archive twin. */
export function toListRow(w: DemoWaybill): Record<string, unknown> {
  // Several keys differ from the stored names: weight becomes totalWeight, delivery becomes
  // isDelivery, and paymentType is sent under two keys. The place count is sent as text. hasCOD
  // tests for null, so an amount of 0 still counts as cash on delivery.
  return {
    id: w.id, number: w.number, state: w.state, stateOrder: w.stateOrder,
    warehouseSend: w.warehouseSend, warehouseReceive: w.warehouseReceive, warehouseRedirect: w.warehouseRedirect,
    dateSend: w.dateSend, dateReceive: w.dateReceive, dateSendStr: w.dateSendStr, dateReceiveStr: w.dateReceiveStr,
    senderId: w.senderId, sender: w.sender, receiverId: w.receiverId, receiver: w.receiver,
    paymentStatus: w.paymentStatus, isDelivery: w.delivery, totalCost: w.totalCost, payType: w.paymentType,
    type: w.type, paymentType: w.paymentType, currency: w.currency, totalWeight: w.weight, totalVolume: w.volume,
    totalPlaces: String(w.countPlace),
    warehouseSendId: w.warehouseSendId, warehouseReceiveId: w.warehouseReceiveId,
    warehouseRedirectId: w.warehouseRedirectId, citySendId: w.citySendId, cityReceiveId: w.cityReceiveId,
    cityRedirectId: w.cityRedirectId, isSender: w.isSender, isReceiver: w.isReceiver, isPayer: w.isPayer,
    denyIssue: w.denyIssue, payer: w.payer, hasCOD: w.codAmount != null, kostileitem: null,
    alias: w.alias, isAnonymous: w.isAnonymous,
  };
}

/** The detail answer ("data" of the waybill detail requests) of one waybill. */
export function toDetail(w: DemoWaybill, opts: { anonymous?: boolean } = {}): Record<string, unknown> {
  const main = toWaybillMap(w);
  // Derives a second waybill from the first: the id's last four characters become c0d0, and number
  // 123 becomes 1231. A fresh map is built so that main and cod share no nested objects. The
  // overrides must follow the spread, otherwise the null commission from the map would win.
  const cod =
    w.codAmount == null
      ? null
      : { ...toWaybillMap(w), id: `${w.id.slice(0, -4)}c0d0`, number: `${w.number}1`, type: 2, totalCost: 0,
          declaredCost: w.codAmount, codComission: w.codComission, availableActions: {}, actionsInProcess: [] };
  // Works on the date text alone, without zone conversion: 2024-05-03T18:30:00 gives 10:00 to
  // 14:00 on 2024-05-03.
  const window = (d: string) => {
    const day = d.slice(0, 10);
    return { from: `${day}T10:00:00`, to: `${day}T14:00:00` };
  };
  // Fills every service key with a default, so entries have the same shape. The extra values are
  // spread last and therefore override the defaults.
  const service = (name: string, cost: number, extra: Record<string, unknown>) => ({
    receiptId: w.id, count: 1, active: true, name, cost, classification: 1, currency: 980, pickup: false,
    delivery: false, denyIssue: false, addressId: null, address: null, city: null, phone: null,
    codComission: null, deliveryDatePlan: null, deliveryTime: null, ...extra,
  });
  const aux: unknown[] = [];
  if (w.delivery) {
    // The ad01 ending keeps this address id distinct from the pickup's ad02 on the same waybill.
    aux.push(service('Доставка до дверей', 75, {
      delivery: true, addressId: `${w.id.slice(0, -4)}ad01`, address: 'вул. Зелена, 12, кв. 4', city: w.cityReceive,
      phone: w.receiverPhone, deliveryDatePlan: w.dateReceivePlan, deliveryTime: window(w.dateReceivePlan),
    }));
  }
  if (w.pickUp) {
    // The city is the text before the first comma of the sending branch, or the whole text if
    // there is no comma.
    aux.push(service('Забір вантажу від дверей', 60, {
      pickup: true, addressId: `${w.id.slice(0, -4)}ad02`, address: 'просп. Перемоги, 37', city: w.warehouseSend.split(',')[0],
      phone: w.senderPhone,
    }));
  }
  // Extra services pass only their count, so their delivery and pickup flags stay false and the
  // searches below can't mistake them for door services.
  for (const s of w.services ?? []) aux.push(service(s.name, s.cost, { count: s.count }));
  if (w.codAmount != null) aux.push(service('Грошовий переказ', w.codComission ?? 0, { codComission: w.codComission }));
  // Undefined when the waybill has no door delivery, which turns the address and city in the
  // answer into null.
  const deliverySvc = aux.find((s) => (s as { delivery: boolean }).delivery) as Record<string, unknown> | undefined;
  const pickupSvc = aux.find((s) => (s as { pickup: boolean }).pickup) as Record<string, unknown> | undefined;
  // The total adds the commission, taken as 0 when absent, and rounds to two decimals, so 0.1 +
  // 0.2 gives 0.3 instead of a long fraction. An explicit anonymous option wins over the stored
  // flag, even when it is false, while isInMainList depends on the option alone.
  return {
    isSender: w.isSender, isReceiver: w.isReceiver, isPayer: w.isPayer, isPickup: w.pickUp,
    isAnonymous: opts.anonymous ?? w.isAnonymous, isDelivery: w.delivery,
    totalCostAllReceipts: Math.round((w.totalCost + (w.codComission ?? 0)) * 100) / 100,
    deliveryAddress: deliverySvc?.address ?? null, pickupAddress: pickupSvc?.address ?? null,
    deliveryCity: deliverySvc?.city ?? null, pickupCity: pickupSvc?.city ?? null,
    main, insurance: null, cod, additionReceipts: [], auxServices: aux,
    issueBan: service('Заборона видачі', 0, { denyIssue: w.denyIssue, active: w.denyIssue }),
    possibleReceivers: [{ name: w.receiver, accountId: w.receiverId }],
    isRedirectToAnotherCity: false, isInMainList: !opts.anonymous,
  };
}

interface Condition {
  /**
   * Only the name is checked on arrival; the value stays unknown until num, instant or lower
   * handles it.
   */
  name: string;
  value: unknown;
}

/**
 * Values that aren't text pass through unchanged and are then compared strictly, so the number 5
 * doesn't match the text '5'.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : v);
/** Local date-time text without a zone, as the app sends it. */
function instant(v: unknown, name: string): number {
  // Text with a time but no zone is read as local time, the same way as the stored dates it is
  // compared with. Anything but text becomes NaN, so one check covers both kinds of bad input.
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(t)) throw new QueryError(`${name}: not a date`);
  return t;
}
function num(v: unknown, name: string): number {
  // No conversion is attempted: '6' would never strictly equal 6, and an error is clearer than an
  // empty list.
  if (typeof v !== 'number') throw new QueryError(`${name}: not a number`);
  return v;
}

/** Applies the sort group and the filter conditions of the waybill list requests. */
export function applyWaybillQuery(rows: readonly DemoWaybill[], group: unknown, filter: unknown): DemoWaybill[] {
  // A null or missing filter passes and means no conditions.
  if (filter != null && !Array.isArray(filter)) throw new QueryError('filter: not a list');
  const conds: Condition[] = (filter ?? []).map((c: unknown) => {
    if (typeof c !== 'object' || c === null || typeof (c as Condition).name !== 'string') throw new QueryError('filter: bad condition');
    return c as Condition;
  });
  const all = (name: string) => conds.filter((c) => c.name === name);
  // State values are gathered first because they are alternatives: 0 and 11 together keep rows in
  // either state. As separate tests they would exclude every row.
  const states = all('State').map((c) => num(c.value, 'State'));
  const roles = conds.filter((c) => ['ForSender', 'ForReceiver', 'ForPayer'].includes(c.name)).map((c) => c.name);
  // A row must pass all of these, so different conditions narrow the result together.
  const tests: ((w: DemoWaybill) => boolean)[] = [];
  // Added only when a state was asked for, since an empty list would match no row.
  if (states.length) tests.push((w) => states.includes(w.state));
  // Roles are alternatives too, and one matching flag is enough.
  if (roles.length)
    tests.push((w) => (roles.includes('ForSender') && w.isSender) || (roles.includes('ForReceiver') && w.isReceiver) || (roles.includes('ForPayer') && w.isPayer));
  // Values are validated here, before any row is looked at, so a bad number or date is refused
  // even for an empty list. Repeating a name adds another test: PayType 1 and PayType 2 together
  // match nothing.
  for (const c of conds) {
    switch (c.name) {
      case 'PayType': { const v = num(c.value, c.name); tests.push((w) => w.paymentType === v); break; }
      // 1 asks for paid rows and any other number for unpaid ones.
      case 'PaymentStatus': { const v = num(c.value, c.name); tests.push((w) => w.paymentStatus === (v === 1)); break; }
      case 'TotalWeight': { const v = num(c.value, c.name); tests.push((w) => w.weight >= v); break; }
      // Both weight limits are inclusive, so 1 to 12 keeps a row of exactly 12.
      case 'TotalWeightTo': { const v = num(c.value, c.name); tests.push((w) => w.weight <= v); break; }
      case 's_recv.CityId': tests.push((w) => lower(w.cityReceiveId) === lower(c.value)); break;
      case 'ReceivingStoreId': tests.push((w) => lower(w.warehouseReceiveId) === lower(c.value)); break;
      // The account may stand on any side of the waybill, and ids match regardless of letter case.
      case 'ForAll': {
        const v = lower(c.value);
        tests.push((w) => [w.senderId, w.receiverId, w.payerId].some((id) => lower(id) === v));
        break;
      }
      // A row without a receipt date fails either receipt bound.
      case 'ReceivingDate': { const t = instant(c.value, c.name); tests.push((w) => w.dateReceive != null && Date.parse(w.dateReceive) >= t); break; }
      // The end is exclusive and used as sent: with 7 May 00:00, a receipt on 6 May at 23:59 stays
      // and one at midnight on the 7th drops out.
      case 'ReceivingDateTo': { const t = instant(c.value, c.name); tests.push((w) => w.dateReceive != null && Date.parse(w.dateReceive) < t); break; }
      case 'DispatchingDate': { const t = instant(c.value, c.name); tests.push((w) => Date.parse(w.dateSend) >= t); break; }
      case 'DispatchingDateTo': { const t = instant(c.value, c.name); tests.push((w) => Date.parse(w.dateSend) < t); break; }
      default: break; // State and roles above; names the service does not know restrict nothing
    }
  }
  // Builds a new array, and with no tests every row passes.
  const out = rows.filter((w) => tests.every((t) => t(w)));
  if (group == null) return out;
  if (typeof group !== 'object' || typeof (group as { name?: unknown }).name !== 'string')
    throw new QueryError('group: bad sort group');
  const { name, direction } = group as { name: string; direction?: unknown };
  // Only a literal true sorts descending; a missing direction sorts ascending. The sign applies to
  // the key comparison alone, so tied rows keep their input order in both directions.
  const sign = direction === true ? -1 : 1;
  // Maps the requested field name to a key reader. Dates and weights yield numbers and names yield
  // text, which decides how the comparison below works.
  const key: ((w: DemoWaybill) => string | number) | undefined = {
    dateSend: (w: DemoWaybill) => Date.parse(w.dateSend),
    sender: (w: DemoWaybill) => w.sender,
    receiver: (w: DemoWaybill) => w.receiver,
    payer: (w: DemoWaybill) => w.payer,
    totalWeight: (w: DemoWaybill) => w.weight,
  }[name];
  if (!key) throw new QueryError(`group: unknown field ${name}`);
  // Text is compared by Ukrainian collation rather than by character codes.
  const cmp = (a: string | number, b: string | number) =>
    typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b), 'uk');
  // Ties keep the service's own order (newest first).
  return out.map((w, i) => ({ w, i })).sort((x, y) => sign * cmp(key(x.w), key(y.w)) || x.i - y.i).map((x) => x.w);
}

/** The courier-order list's receipt-date range, on the order's date. */
export function applyOrderDates(rows: readonly DemoOrder[], dateFrom: unknown, dateTo: unknown): DemoOrder[] {
  // Drops the offset so the order's own calendar day counts: 2024-05-07T00:00:00+03:00 is read as
  // local midnight on 7 May, like the range bounds. The pattern for negative offsets needs a colon
  // and the end of the text, so it leaves the hyphens in the date alone.
  const day = (o: DemoOrder) => Date.parse(o.appDate.split('+')[0].replace(/-\d\d:\d\d$/, ''));
  // A null bound leaves that side of the range open.
  const from = dateFrom == null ? null : instant(dateFrom, 'dateFrom');
  // The end is the last day of the range as picked; the whole day counts.
  const to = dateTo == null ? null : instant(dateTo, 'dateTo') + 86_400_000;
  // For an end of 7 May the limit becomes 8 May 00:00, exclusive, so an order on the 7th stays and
  // one on the 8th doesn't.
  return rows.filter((o) => (from == null || day(o) >= from) && (to == null || day(o) < to));
}

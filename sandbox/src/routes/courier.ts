/*
 * Works out when a courier can come, prices a request and records the order. The bounds route and
 * the order route share firstDay and windowOf, so the hours offered and the hours accepted follow
 * the same rules. All "now" values go through one clock that a control call can pin, and a reset
 * restores it along with the served cities, taken slots and numbering. An accepted order goes to
 * the front of the account's list in the demo store, and a collection is also remembered for its
 * later repeat; a guest's order gets a number but is not stored.
 */
import { randomUUID } from 'node:crypto';
import { route, type Ctx } from '../http';
import { ok, refuse } from '../envelope';
import { accountFor } from '../session';
import { onReset } from '../state';
import { demoStore, isoLocal, type DemoOrderReceipt, type DemoWaybill } from '../demo';
import { controlRoute } from './control';
import { refuseWith } from './refusal';
import { searchSettlements, settlementById, type Settlement } from './cities';
import { rememberCollection, unknownBranch } from './courier-orders';

// Courier orders: the day and time bounds, the estimate and the order itself.

const HOUR = 3_600_000;
/**
 * Shortest time between start and end, in hours. It also sets the latest start, this long before
 * closing.
 */
const MIN_WINDOW_H = 3;

/** Test clock of these routes (ms since the epoch), or null for the real one. */
let fixedNow: number | null = null;
/**
 * City names in Ukrainian lower case; whoever adds or looks up must fold them the same way.
 */
const unserved = new Set<string>();
/**
 * Two key forms: "12:00" blocks that start on every day, "2027-01-07 12:00" on that day alone.
 */
const takenSlots = new Set<string>();
/**
 * Grows with each accepted order and starts again at 1 on reset, so tests can expect exact
 * numbers.
 */
let nextNumber = 1;

onReset(() => {
  fixedNow = null;
  unserved.clear();
  takenSlots.clear();
  nextNumber = 1;
});

/**
 * Read the time through this and not through Date directly, or a pinned clock would be ignored in
 * that place.
 */
const now = () => new Date(fixedNow ?? Date.now());
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight. Days are compared by getTime() on such values, so both sides must have passed
 * through here or an equivalent.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Minutes above 59 carry over into hours, which earliest() relies on.
 */
const at = (day: Date, h: number, m = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Reads "2024-03-12 09:00:00.000" or "2024-03-12T09:00:00.000" as a local time. */
function localOf(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  // Seconds and their fraction are optional, and the fraction is dropped. Text with a zone suffix
  // such as Z does not match and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(v.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/** Working hours of a day: weekdays 09:00 to 18:00, Saturday to 15:00, no Sunday. */
function hoursOf(day: Date): { open: number; close: number } | null {
  const wd = day.getDay();
  // Null means no courier at all that day; callers must check it before using the hours.
  if (wd === 0) return null;
  return { open: 9, close: wd === 6 ? 15 : 18 };
}

/** The first day an order may be for, from the asked one: not in the past, not after 17:00 today, never Sunday. */
function firstDay(asked: Date): Date {
  const n = now();
  // A date in the past is lifted to today before the other rules apply.
  let d = dayOnly(asked < n ? n : asked);
  // From 17:00 on, today no longer counts: asked on a Wednesday at 17:05 for the same day, the
  // answer is Thursday. A later asked day is untouched.
  if (d.getTime() === dayOnly(n).getTime() && n.getHours() >= 17) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  // Runs after the 17:00 rule because that step may land on a Sunday: Saturday at 17:30 moves to
  // Sunday and then here to Monday.
  while (!hoursOf(d)) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

/** The earliest start on a day: opening time, or today from the next half hour. */
function earliest(day: Date, open: number): Date {
  const n = now();
  const start = at(day, open);
  // For another day, or today before opening, the opening hour stands. The day passed in must be a
  // local midnight for this comparison to work.
  if (dayOnly(n).getTime() !== day.getTime() || n <= start) return start;
  // Counts half hours since midnight, rounded up, and a started minute counts as a whole one. At
  // 10:10 that is 610 / 30, so 21 half hours and 10:30; at exactly 10:00:00 it stays 10:00, and
  // one second later it is 10:30.
  const halfHours = Math.ceil((n.getHours() * 60 + n.getMinutes() + (n.getSeconds() > 0 ? 1 : 0)) / 30);
  return at(day, 0, halfHours * 30);
}

/**
 * The start has fixed bounds for the day, while the bounds of the end depend on the chosen start,
 * hence a function.
 */
interface Window {
  from: { min: Date; max: Date };
  to: (start: Date) => { min: Date; max: Date };
}

function windowOf(day: Date, _isPick: boolean): Window | null {
  const hours = hoursOf(day);
  if (!hours) return null;
  const min = earliest(day, hours.open);
  // Leaves room for the shortest window before closing: 15:00 on weekdays, 12:00 on Saturday.
  const max = at(day, hours.close - MIN_WINDOW_H);
  // Today may have no start left. On a weekday at 15:10 the earliest is 15:30, past the latest of
  // 15:00, so there is no window although the day itself is a working one.
  if (min > max) return null;
  return {
    from: { min, max },
    // A start at 12:00 on a weekday allows an end from 15:00 to 18:00; a start at 15:00 leaves
    // 18:00 alone.
    to: (start) => ({ min: new Date(start.getTime() + MIN_WINDOW_H * HOUR), max: at(day, hours.close) }),
  };
}

const text = (d: Date) => isoLocal(d);
function zoneOf(d: Date): string {
  // getTimezoneOffset counts minutes behind UTC, so its sign is turned round: -120 becomes +02:00
  // and -330 becomes +05:30.
  const off = -d.getTimezoneOffset();
  return `${off >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(off) / 60))}:${pad(Math.abs(off) % 60)}`;
}

route('api', 'GET', '/api/ReceiptsOpen/GetTimeForOrder', (ctx) => {
  const asked = localOf(ctx.query.get('orderDate'));
  if (!asked) return refuse(400, 'orderDate must be a local date-time');
  const isPick = ctx.query.get('isPick') === 'true';
  const first = firstDay(asked);
  const day = dayOnly(asked);
  // The first possible day is answered even when the asked one will not do, so the client can move
  // to it.
  const data: Record<string, unknown> = { orderDate: text(first) };
  // An asked day before the first possible one gets no hours. Asked for a Sunday, the answer holds
  // Monday as orderDate and neither timeFrom nor timeTo.
  const w = day.getTime() >= first.getTime() ? windowOf(day, isPick) : null;
  if (w) {
    data.timeFrom = { min: text(w.from.min), max: text(w.from.max) };
    const start = localOf(ctx.query.get('timeFrom'));
    if (start) {
      // Only the clock time of timeFrom is used; its date is replaced by the asked day.
      const onDay = at(day, start.getHours(), start.getMinutes());
      data.timeTo = { min: text(w.to(onDay).min), max: text(w.to(onDay).max) };
    }
  }
  return ok(data);
});

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts numbers and numeric text; a missing value becomes NaN, which the estimate then refuses.
 */
const num = (v: unknown) => (typeof v === 'string' ? Number(v) : typeof v === 'number' ? v : NaN);
const money = (n: number) => Math.round(n * 100) / 100;

function served(city: Settlement | undefined): boolean {
  // A settlement must be known, have a branch, and not be switched off by the test control.
  return !!city && city.isWarehouse && !unserved.has(city.name.toLocaleLowerCase('uk'));
}

const NOT_SERVED = { uk: 'Кур\'єр не працює в цьому населеному пункті', ru: 'Курьер не работает в этом населённом пункте', en: 'Couriers do not serve this settlement' };
const SLOT_TAKEN = { uk: 'Цей час уже зайнятий, оберіть інший', ru: 'Это время уже занято, выберите другое', en: 'This time is already taken, choose another' };
const NOT_YOURS = { uk: 'Ця накладна не ваша', ru: 'Эта накладная не ваша', en: 'This waybill is not yours' };
const BAD_DAY = { uk: 'На цей день кур\'єра замовити не можна', ru: 'На этот день курьера заказать нельзя', en: 'A courier cannot be ordered for this day' };
const NO_WINDOW = { uk: 'Вкажіть час, з котрої до котрої години чекати кур\'єра', ru: 'Укажите время, с которого до которого часа ждать курьера', en: 'Give the hours between which the courier is to come' };
const BAD_WINDOW = { uk: 'Час поза робочими годинами кур\'єра', ru: 'Время вне рабочих часов курьера', en: 'The time is outside the courier\'s hours' };

const UNKNOWN_BRANCH = { uk: 'Невідоме відділення-отримувач', ru: 'Неизвестное отделение-получатель', en: 'Unknown receiving branch' };

const cityById = (id: unknown) => (typeof id === 'string' ? settlementById(id) : undefined);

// The estimate: a base fare by city, weight and places, pallet kinds, economy and extras.
route('api', 'POST', '/api/ReceiptsOpen/PostPickUpDeliveryCost', (ctx) => {
  const items = ctx.body;
  if (!Array.isArray(items)) return refuse(400, 'the body must be a list of items');
  // One total for the whole list. The first bad item or unserved city refuses the request, so no
  // partial sum is ever answered.
  let total = 0;
  for (const it of items) {
    if (!isMap(it)) return refuse(400, 'an item must be an object');
    const city = cityById(it.cityId);
    if (!served(city)) return refuseWith(ctx, NOT_SERVED);
    const weight = num(it.weight);
    const places = num(it.places);
    const volume = num(it.volume);
    if (![weight, places, volume].every(Number.isFinite)) return refuse(400, 'weight, volume and places must be numbers');
    const capital = city!.name === 'Київ';
    // A parcel in Київ of weight 10, 2 places and volume 0.1 costs 90 + 12 + 20 + 5 = 127 before
    // extras; any other city starts from 110.
    let cost = (capital ? 90 : 110) + weight * 1.2 + places * 10 + volume * 50;
    // Three cases: true and false are two pallet kinds with their own surcharge, and any other
    // value means no pallet charge.
    if (it.palletId === true) cost += 250;
    else if (it.palletId === false) cost += 320;
    if (it.needAuto === true) cost += 400;
    if (it.hydroB === true) cost += 150;
    if (it.isNegabarit === true) cost += 120;
    // The first receipt is included, so 3 receipts add 30; the max keeps a count of 0 from
    // lowering the price.
    if (typeof it.numReceipts === 'number') cost += Math.max(0, it.numReceipts - 1) * 15;
    // Comes after every surcharge so that the reduction covers them too: 127 plus 30 for receipts
    // is 157, and economy makes it 125.6. Moving it up would change prices.
    if (it.isEconom === true) cost *= 0.8;
    total += cost;
  }
  // Rounded once on the sum, not per item, so rounding differences do not add up.
  return ok(money(total));
});

function body(ctx: Ctx): Record<string, unknown> | null {
  return isMap(ctx.body) ? ctx.body : null;
}

/**
 * Gives null both for an absent time and for an unreadable one; the order route looks at the raw
 * field to tell them apart.
 */
const timeOf = (day: Date, v: unknown) => {
  if (typeof v !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(v);
  return m ? at(day, Number(m[1]), Number(m[2])) : null;
};

// The order: the customer is the token's; a guest's order belongs to nobody.
route('api', 'POST', '/api/ReceiptsOpen/PostPickUpOrDelivery', (ctx) => {
  const b = body(ctx);
  if (!b) return refuse(400, 'the body must be an object');
  // The account comes from the request's token, never from the body. Without one the order goes on
  // as a guest's.
  const account = accountFor(ctx);
  const dropOff = b.application === true;
  const when = localOf(b.pickDelivDate);
  if (!when) return refuse(400, 'pickDelivDate must be a local date-time');
  const day = dayOnly(when);
  // Passing the current time to firstDay gives the earliest day open now, so from 17:00 an order
  // for today is refused. Sundays further ahead are caught by hoursOf.
  if (day < firstDay(now()) || !hoursOf(day)) return refuseWith(ctx, BAD_DAY);
  const w = windowOf(day, !dropOff);
  const from = timeOf(day, b.bestTimeFrom);
  const to = timeOf(day, b.bestTimeTo);
  // Malformed text is a bad request, whereas a missing hour gets the customer's message just
  // below.
  if ((b.bestTimeFrom != null && !from) || (b.bestTimeTo != null && !to)) return refuse(400, 'bestTimeFrom and bestTimeTo must be HH:mm');
  // A courier is sent for a window of time, never for a whole day.
  if (!from || !to) return refuseWith(ctx, NO_WINDOW);
  // Also refuses when the day has no window left. The w! in the next check depends on this one
  // having run first.
  if (from && (!w || from < w.from.min || from > w.from.max)) return refuseWith(ctx, BAD_WINDOW);
  // With a start at 12:00 on a weekday, an end at 14:30 is too early and one at 18:30 too late.
  if (from && to && (to < w!.to(from).min || to > w!.to(from).max)) return refuseWith(ctx, BAD_WINDOW);
  if (from && takenSlots.has(`${isoLocal(day).slice(0, 10)} ${hhmm(from)}`)) return refuseWith(ctx, SLOT_TAKEN);
  // Both key forms are looked up, the dated one above and the plain time here.
  if (from && takenSlots.has(hhmm(from))) return refuseWith(ctx, SLOT_TAKEN);
  const cityName = typeof b.city === 'string' ? b.city : '';
  // The search also returns names that merely contain the text, so only an exact match is taken.
  const city = searchSettlements(cityName, false).find((s) => s.name === cityName);
  if (!served(city)) return refuseWith(ctx, NOT_SERVED);
  // From the thank-you page a collection may go without its street.
  const address = typeof b.address === 'string' ? b.address.trim() : '';
  // Waybill numbers come joined by semicolons; the filter drops the empty pieces a trailing or
  // doubled one leaves.
  const numbers = typeof b.deliveryReceipt === 'string' ? b.deliveryReceipt.split(';').filter(Boolean) : [];
  const store = account ? demoStore.forAccount(account) : null;
  // Receiving branches matter to collections only; a drop-off is checked by its waybills instead.
  if (!dropOff && unknownBranch(b.pickUpCargoExtended) !== null) return refuseWith(ctx, UNKNOWN_BRANCH);
  if (dropOff) {
    if (numbers.length === 0) return refuse(400, 'a drop-off needs its waybills');
    // Every waybill must belong to the caller. A guest has no store, so a guest's drop-off is
    // always refused here.
    if (!store || numbers.some((n) => !store.waybills.some((wb) => wb.number === n))) return refuseWith(ctx, NOT_YOURS);
  }
  // Taken after all the checks, so a refused order uses up no number. The counter is padded to
  // five digits behind a 9: the first is 900001, the twelfth 900012.
  const number = `9${pad(nextNumber++).padStart(5, '0')}`;
  if (store) {
    const created = now();
    const phone = typeof b.phone === 'string' ? b.phone : '';
    const fromH = from?.getHours() ?? 9;
    const toH = to?.getHours() ?? fromH + MIN_WINDOW_H;
    // The local start hour is written as if it were UTC, so the stamp shows the same clock hour in
    // whatever zone the server runs. A window from 12:00 to 15:00 is stored as 12:00 UTC and three
    // hours more; minutes are not carried.
    const wall = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), fromH);
    // Goes to the front, so the newest order is listed first and can be picked up as orders[0]
    // below.
    store.orders.unshift({
      address: address ? `${city!.name}, ${address}` : city!.name,
      appDate: isoLocal(day) + zoneOf(day),
      appId: randomUUID(),
      appNumber: number,
      appOrderId: randomUUID(),
      cityName: city!.name,
      cityText: `м. ${city!.name}`,
      comment: typeof b.note === 'string' && b.note ? b.note : null,
      appState: 100000000,
      closedDate: null,
      contactPhone: phone,
      senderPhone: typeof b.contactName === 'string' ? b.contactName : phone,
      places: String(typeof b.seats === 'number' ? b.seats : numbers.length || 1),
      addressText: address,
      volume: typeof b.cargoVolume === 'number' ? b.cargoVolume : 0,
      weight: typeof b.cargoWeight === 'number' ? b.cargoWeight : 0,
      isArchive: false,
      fromInt: fromH,
      createdDate: isoLocal(created),
      hasReceipts: numbers.length > 0,
      pickDeliv: dropOff,
      paymentStatus: false,
      totalCost: 0,
      payType: 0,
      toInt: toH,
      cancelingInModeration: false,
      canCancelOrder: true,
      appTime: { from: wall, to: wall + (toH - fromH) * HOUR },
      receipts: dropOff ? numbers.map((n) => receiptOf(store.waybills.find((wb) => wb.number === n)!)) : [],
      packComment: typeof b.noteOverpacking === 'string' && b.noteOverpacking ? b.noteOverpacking : null,
    });
  }
  // Must follow the unshift, since orders[0] is then the order just made. Drop-offs are left out
  // because the repeat route refuses them.
  if (store && !dropOff) rememberCollection(store.orders[0], b, address);
  return ok(number);
});

/** A waybill as a courier order lists it. */
function receiptOf(w: DemoWaybill): DemoOrderReceipt {
  return {
    costDU: w.auxServicesCost, costTotal: w.totalCost, payType: w.paymentType === 1, payer: w.payer, places: String(w.countPlace),
    receiptId: w.id, receiptNumber: w.number, receiptType: w.type, reciever: w.receiver, sender: w.sender, volume: w.volume,
    warehouseRecieving: w.warehouseReceive, warehouseSending: w.warehouseSend, weight: w.weight,
  };
}

// Test controls: the clock of these routes, cities couriers do not serve, taken start times.
controlRoute('POST', 'courier', (ctx) => {
  const b = isMap(ctx.body) ? ctx.body : {};
  if (typeof b.now === 'string') {
    // A date-time without a zone is read as local time, which matches how the routes above compute
    // days and hours.
    const t = Date.parse(b.now);
    if (Number.isNaN(t)) return { status: 400, body: { ok: false, message: 'now must be a date-time' } };
    fixedNow = t;
  }
  // Cities and slots add up over calls and are taken back only by a reset, while a new clock value
  // replaces the old one.
  if (typeof b.unserved === 'string') unserved.add(b.unserved.toLocaleLowerCase('uk'));
  if (typeof b.takenSlot === 'string') takenSlots.add(b.takenSlot);
  return { body: { ok: true } };
});

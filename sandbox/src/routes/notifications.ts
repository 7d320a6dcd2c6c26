/*
 * Generates a notification list per account on first use, keeps it in memory and serves it page by
 * page, with a route to delete an item and an unread count for other modules. Everything goes
 * through `listFor`, so paging, counting, deleting and the control routes see the same array. A
 * reset forgets the lists and the unreadable marks, and the next request generates the list again.
 */
import { route, type Ctx, type Reply } from '../http';
import { ok, refuse } from '../envelope';
import { findAccount, withAccount, type Account } from '../session';
import { onReset } from '../state';
import { demoStore, isoLocal } from '../demo';
import { Rng } from '../demo/rng';
import { controlRoute } from './control';
import { claimIdForNotification } from '../claims/store';

// The customer's notifications: waybill news, claims, rating requests and courier orders, newest
// first, about the account's own waybills and orders. Paged by "page" (from 1) and "count".

interface DemoNotification {
  id: number;
  title: string;
  message: string;
  createdDate: string;
  wasViewed: boolean;
  wasEvaluated: boolean;
  entityType: number;
  /**
   * What it points to depends on entityType: a claim for 1, a courier order for 6 when the account
   * has orders, otherwise a waybill. Null in the "bare" variant of waybill news and claims.
   */
  receiptId: string | null;
  number: string | null;
  orderData?: Record<string, unknown>;
}

/**
 * An account not named here gets an empty list.
 */
const SIZES: Record<string, number> = { 'a-private': 230, 'a-company': 40 };
const HOUR = 3_600_000;

/** The kinds of the first cards, so that the first screen holds every kind. */
const FIRST_KINDS: [type: number, variant: 'plain' | 'bare' | 'rated'][] = [
  [0, 'plain'], [2, 'plain'], [1, 'plain'], [6, 'plain'], [3, 'rated'], [6, 'bare'],
  [4, 'plain'], [5, 'rated'], [0, 'bare'], [7, 'plain'], [1, 'bare'], [2, 'rated'],
];

/**
 * Holds the live arrays; deletions change them in place.
 */
let byAccount = new Map<string, DemoNotification[]>();
/** Ids whose item is sent unreadable (its "id" as text), set through the control interface. */
let unreadable = new Set<number>();

onReset(() => {
  byAccount = new Map();
  unreadable = new Set();
});

function generate(account: Account): DemoNotification[] {
  const size = SIZES[account.id] ?? 0;
  const store = demoStore.forAccount(account);
  const waybills = [...store.waybills, ...store.archivedWaybills];
  const orders = [...store.orders, ...store.archivedOrders];
  if (size === 0 || waybills.length === 0) return [];
  // Draws are taken in loop order, so an extra draw anywhere in the loop shifts the values that
  // later items get.
  const rng = new Rng(account.id === 'a-private' ? 1405 : 2405);
  const out: DemoNotification[] = [];
  let at = demoStore.now.getTime() - 20 * 60_000;
  for (let i = 0; i < size; i++) {
    // After the twelve fixed cards the kind is drawn, with repeated entries making waybill news
    // and courier orders more frequent. About 15% come out bare, 0.85 × 0.4 = 34% rated and the
    // rest plain. "rated" matters for types 2 to 5; elsewhere it acts like "plain".
    const [type, variant] = i < FIRST_KINDS.length ? FIRST_KINDS[i] : [rng.pick([0, 0, 0, 1, 2, 3, 4, 5, 6, 6, 7]), rng.chance(0.15) ? 'bare' : rng.chance(0.4) ? 'rated' : 'plain'] as const;
    // Time runs backwards by at least two hours an item, which keeps the list newest first without
    // sorting.
    at -= rng.int(2, 9) * HOUR + rng.int(0, 59) * 60_000;
    let when = new Date(at);
    // Every so often one comes just after midnight, to start a day of its own.
    if (i % 9 === 4) {
      // Moves the item to the first minutes of its own day. `at` must follow, or the next item,
      // counted from the old time, could be newer than this one. The step of two hours or more
      // keeps it older than the item before.
      when = new Date(when.getFullYear(), when.getMonth(), when.getDate(), 0, rng.int(1, 9));
      at = when.getTime();
    }
    const w = waybills[i % waybills.length];
    const o = orders.length > 0 ? orders[i % orders.length] : undefined;
    // Ids fall as items get older: 50230 to 50001 for 'a-private', 60040 to 60001 for 'a-company',
    // so the two ranges never meet. The first 14 items are unread, and later ones stay unread
    // about one time in ten.
    const n: DemoNotification = {
      id: 50_000 + (account.id === 'a-private' ? 0 : 10_000) + (size - i),
      title: '',
      message: '',
      createdDate: isoLocal(when),
      wasViewed: i >= 14 && !rng.chance(0.1),
      wasEvaluated: false,
      entityType: type,
      receiptId: w.id,
      number: w.number,
    };
    if (type === 1) {
      n.title = 'Претензію оновлено';
      n.message = `За вашою претензією щодо накладної ${w.number} ухвалено рішення. Перегляньте подробиці.`;
      n.receiptId = variant === 'bare' ? null : claimIdForNotification(account.id, i);
    } else if (type >= 2 && type <= 5) {
      n.title = 'Оцініть нашу роботу';
      n.message = `Як вам доставка посилки ${w.number}? Поставте оцінку, це займе хвилину.`;
      n.wasEvaluated = variant === 'rated';
      // A bare rating request loses its number but keeps receiptId, the reverse of bare waybill
      // news.
      if (variant === 'bare') n.number = null;
    } else if (type === 6 && o) {
      n.title = 'Заявка на кур’єра';
      n.message = `Заявку ${o.appNumber} прийнято: кур’єр приїде ${o.appDate.slice(0, 10)}.`;
      n.number = o.appNumber;
      n.receiptId = o.appId;
      // Cloned, so the notification does not share the order object with the store.
      if (variant !== 'bare') n.orderData = structuredClone(o) as unknown as Record<string, unknown>;
    } else {
      // Types 0 and 7 end here, and type 6 too when the account has no orders.
      n.title = 'Стан накладної змінився';
      n.message = `Накладна ${w.number}: ${rng.pick(['прибула у відділення', 'у дорозі', 'готова до видачі', 'видана одержувачу'])}.`;
      if (variant === 'bare') n.receiptId = null;
    }
    out.push(n);
  }
  return out;
}

function listFor(account: Account): DemoNotification[] {
  let list = byAccount.get(account.id);
  // An empty list is stored as well, so it is not generated again.
  if (!list) byAccount.set(account.id, (list = generate(account)));
  return list;
}

/** Unread notifications of the account (the tab's badge). */
export function unreadNotifications(account: Account): number {
  return listFor(account).filter((n) => !n.wasViewed).length;
}

/**
 * Accepts plain digits; a missing value, "-1" or "1.5" gives the fallback.
 */
const whole = (v: string | null, fallback: number) => (v !== null && /^\d+$/.test(v) ? Number(v) : fallback);

function wire(n: DemoNotification): Record<string, unknown> {
  const item: Record<string, unknown> = { ...structuredClone(n) };
  // The change is made on the copy. The stored id stays a number, so deletion still finds the
  // item.
  if (unreadable.has(n.id)) item.id = String(n.id);
  return item;
}

route(
  'api',
  'GET',
  '/api/Protected/GetUsersNotifications',
  withAccount((ctx: Ctx, account) => {
    const page = Math.max(1, whole(ctx.query.get('page'), 1));
    const count = Math.max(1, whole(ctx.query.get('count'), 100));
    // Page 3 at 100 a page takes items 200 to 299; past the end the slice is empty. Fetching does
    // not mark items as viewed.
    return ok(listFor(account).slice((page - 1) * count, page * count).map(wire));
  }),
);

route(
  'api',
  'GET',
  '/api/Protected/DeleteNotifications',
  withAccount((ctx, account): Reply => {
    // The fallback -1 matches no id, so a missing or malformed id ends in the 404 below.
    const id = whole(ctx.query.get('id'), -1);
    const list = listFor(account);
    const i = list.findIndex((n) => n.id === id);
    if (i < 0) return refuse(404, 'Сповіщення не знайдено');
    // Removes the item from the cached array itself, so later pages move up by one and the unread
    // count follows.
    list.splice(i, 1);
    return ok(true);
  }),
);

// Makes items unreadable: {"login", "index"} (the item's place in the account's list) or {"login", "id"}.
controlRoute('POST', 'notifications/unreadable', (ctx) => {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as { login?: unknown; index?: unknown; id?: unknown };
  const account = typeof b.login === 'string' ? findAccount(b.login) : undefined;
  if (!account) return { status: 400, body: { ok: false, message: 'unknown login' } };
  const list = listFor(account);
  // A numeric index wins over an id. The index counts from 0 in the current list, so earlier
  // deletions shift it.
  const n = typeof b.index === 'number' ? list[b.index] : list.find((x) => x.id === b.id);
  if (!n) return { status: 400, body: { ok: false, message: 'no such notification' } };
  // Marked by id, not by place, so the mark stays with the item when others are deleted.
  unreadable.add(n.id);
  return { body: { ok: true, id: n.id } };
});

// The account's notifications as the service holds them (tests compare what the app shows).
controlRoute('POST', 'notifications/list', (ctx) => {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as { login?: unknown };
  const account = typeof b.login === 'string' ? findAccount(b.login) : undefined;
  if (!account) return { status: 400, body: { ok: false, message: 'unknown login' } };
  // Skips `wire`, so ids appear here as numbers even for items marked unreadable.
  return { body: { ok: true, notifications: listFor(account) } };
});

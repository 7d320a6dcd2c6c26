/*
 * Cancels an account's courier orders and answers the data needed to place a collection again.
 * Orders live in the demo store; what a collection was sent with is kept apart in a map by appId,
 * filled through rememberCollection when the order is created. A repeat takes that copy if there
 * is one and otherwise builds a copy from the seeded order and the profile. Both routes look only
 * among the caller's own orders, so a foreign number and an unknown one get the same refusal.
 */
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { onReset } from '../state';
import { demoStore, type DemoOrder, type DemoProfile } from '../demo';
import { refuseWith } from './refusal';
import { branchTable } from './branches';
import { controlRoute } from './control';
import { searchSettlements } from './cities';

// A courier order's cancel and repeat; the order must be the caller's (by the token).

/** The service's copy of a collection as the repeat answers it. */
interface RepeatCopy {
  city: string;
  address: string;
  companyName: string | null;
  contactPerson: string | null;
  contactPhone: string | null;
  email: string | null;
  places: number | null;
  weight: number | null;
  volume: number | null;
  /**
   * Pallet text followed by the customer's own note, as one string; null when both are empty.
   */
  note: string | null;
  /** The receiving branches and the packing comment, as the order sent them. */
  pickUpCargoExtended: unknown[] | null;
  noteOverpacking: string | null;
}

/** What app-made collections were sent with, by appId. */
const sent = new Map<string, RepeatCopy>();
// Must be emptied together with the rest of the state, or copies would outlive the orders they
// belong to.
onReset(() => sent.clear());

const NOT_YOURS = { uk: 'Це замовлення не ваше', ru: 'Этот заказ не ваш', en: 'This order is not yours' };
const NOT_CANCELLABLE = { uk: 'Це замовлення вже не можна скасувати', ru: 'Этот заказ уже нельзя отменить', en: 'This order can no longer be cancelled' };
const NOT_A_COLLECTION = { uk: 'Повторити можна лише замовлення забору', ru: 'Повторить можно только заказ забора', en: 'Only a collection can be repeated' };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Empty text and wrong types both become null, so the copy has one way to say "not given".
 */
const textOr = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Zero is kept as a number; only non-numbers, NaN and infinities become null.
 */
const numOr = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Remembers a new collection's body for its repeat: the service keeps the pallet text in the note. */
export function rememberCollection(order: DemoOrder, body: Record<string, unknown>, street: string): void {
  const pallets = typeof body.palletComment === 'string' ? body.palletComment : '';
  const note = typeof body.note === 'string' ? body.note : '';
  // The + binds tighter than the ||, so the pallet text and the note are joined first and only an
  // empty result turns into null. The branch list is cloned to keep the copy independent of the
  // request body.
  sent.set(order.appId, {
    city: order.cityName,
    address: street,
    companyName: textOr(body.fullName),
    contactPerson: textOr(body.contactName),
    contactPhone: textOr(body.phone),
    email: textOr(body.email),
    places: numOr(body.seats),
    weight: numOr(body.cargoWeight),
    volume: numOr(body.cargoVolume),
    note: pallets + note || null,
    pickUpCargoExtended: Array.isArray(body.pickUpCargoExtended) ? structuredClone(body.pickUpCargoExtended) : null,
    noteOverpacking: textOr(body.noteOverpacking),
  });
}

/** Known receiving branches of a collection body; the first unknown one names itself. */
export function unknownBranch(list: unknown): string | null {
  // A null result means nothing is wrong, and an absent list counts as that. A value that is not a
  // list is reported by the field's own name.
  if (list == null) return null;
  if (!Array.isArray(list)) return 'pickUpCargoExtended';
  // The set is built once per call in lower case, so each entry is one lookup whatever the letter
  // case of its id.
  const ids = new Set(branchTable().map((b) => b.id.toLowerCase()));
  for (const w of list) {
    const id = isMap(w) && typeof w.warehouseId === 'string' ? w.warehouseId.toLowerCase() : '';
    // Stops at the first entry that does not match; one that is not an object has no id to show
    // and is reported as "an entry".
    if (!ids.has(id)) return isMap(w) ? String(w.warehouseId) : 'an entry';
  }
  return null;
}

// Seeded collections: every third one was of pallets (two kinds), the others of loose cargo.
const SEEDED_PALLETS = ['Европаллета-2-150.0;Американка-1-1-300.0;', 'Американка-2-3-80.0;', ''];

/**
 * Stands in for the sent body of a seeded order. The index picks the pallet text by remainder of
 * 3: 0 and 3 get two pallet kinds, 1 and 4 get one, 2 and 5 get none.
 */
function seededCopy(o: DemoOrder, index: number, profile: DemoProfile): RepeatCopy {
  // Cuts the city off at the first comma: "Київ, вул. Хрещатик, 1" gives "вул. Хрещатик, 1", and
  // the later comma stays. Without a comma and space the separate address text is used.
  const street = o.address.includes(', ') ? o.address.slice(o.address.indexOf(', ') + 2) : o.addressText;
  return {
    city: o.cityName,
    address: street,
    companyName: profile.userName,
    contactPerson: o.senderPhone,
    contactPhone: o.contactPhone,
    email: profile.email,
    places: Number(o.places) || null,
    weight: o.weight,
    volume: o.volume,
    note: SEEDED_PALLETS[index % SEEDED_PALLETS.length] + (o.comment ?? '') || null,
    pickUpCargoExtended: null,
    noteOverpacking: o.packComment ?? null,
  };
}

route(
  'api',
  'POST',
  '/api/Receipts/CancelOrder',
  withAccount((ctx, account) => {
    const b = isMap(ctx.body) ? ctx.body : null;
    if (!b || typeof b.orderId !== 'string') return refuse(400, 'orderId must be a text');
    // The token may be absent or null; beyond this type check it plays no part in the cancel.
    if (b.tokenId != null && typeof b.tokenId !== 'string') return refuse(400, 'tokenId must be a text or null');
    // Searches current orders only, so an archived one is answered as not the caller's.
    const order = demoStore.forAccount(account).orders.find((o) => o.appId.toLowerCase() === (b.orderId as string).toLowerCase());
    if (!order) return refuseWith(ctx, NOT_YOURS);
    // All three must hold: the flag is set, no moderation is pending, and the state is one of the
    // two that the step below handles.
    if (!order.canCancelOrder || order.cancelingInModeration || ![100000000, 100000001].includes(order.appState)) return refuseWith(ctx, NOT_CANCELLABLE);
    // A new order is cancelled at once; one already in work waits for a moderator.
    if (order.appState === 100000000) order.appState = 100000003;
    else order.cancelingInModeration = true;
    // Cleared in both cases, so a second cancel is refused by the check above even while
    // moderation is pending.
    order.canCancelOrder = false;
    return ok(true);
  }),
);

route(
  'api',
  'GET',
  '/api/Al/GetOrderForRepeat',
  withAccount((ctx, account) => {
    const number = ctx.query.get('appNumber') ?? '';
    if (!number) return refuse(400, 'appNumber is required');
    const store = demoStore.forAccount(account);
    // Archived orders can be repeated as well; current ones come first, which also fixes the index
    // used for seeded copies.
    const all = [...store.orders, ...store.archivedOrders];
    const order = all.find((o) => o.appNumber === number);
    if (!order) return refuseWith(ctx, NOT_YOURS);
    // Drop-offs are refused after the ownership check, so the caller learns this only about an
    // order of their own.
    if (order.pickDeliv) return refuseWith(ctx, NOT_A_COLLECTION);
    // The index counts collections alone, skipping drop-offs, and so chooses which seeded pallet
    // text the order gets.
    const copy = sent.get(order.appId) ?? seededCopy(order, all.filter((o) => !o.pickDeliv).indexOf(order), store.profile);
    // The search matches any name containing the text, so the exact name is picked from its
    // results. A city that is not found leaves cityId null and the answer still goes out.
    const city = searchSettlements(copy.city, false).find((s) => s.name === copy.city);
    return ok({
      pickUpApplicationModel: {
        appNumber: order.appNumber,
        cityId: city?.id ?? null,
        city: copy.city,
        address: copy.address,
        companyName: copy.companyName,
        contactPerson: copy.contactPerson,
        contactPhone: copy.contactPhone,
        email: copy.email,
        places: copy.places,
        weight: copy.weight,
        volume: copy.volume,
        note: copy.note,
        noteOverpacking: copy.noteOverpacking,
        pickUpCargoExtended: copy.pickUpCargoExtended,
      },
    });
  }),
);

// Tests: sample orders of an account ("account": a demo login or key; the private one by default).
controlRoute('POST', 'courier-order-cases', (ctx) => {
  // A missing or non-text account is not refused but falls back to the private demo one.
  const login = isMap(ctx.body) && typeof ctx.body.account === 'string' ? ctx.body.account : 'a-private';
  try {
    const orders = demoStore.forAccount(login).orders;
    // Takes the first order that fits, or null if none does, so a test can tell an absent case
    // from a failed call. The clone is a snapshot that later cancels do not alter.
    const pick = (test: (o: DemoOrder) => boolean) => {
      const o = orders.find(test);
      return o ? { appNumber: o.appNumber, appId: o.appId, order: structuredClone(o) } : null;
    };
    return {
      body: {
        ok: true,
        cases: {
          cancellableCollection: pick((o) => !o.pickDeliv && o.canCancelOrder && !o.cancelingInModeration && o.appState === 100000000),
          collectionWithReceipts: pick((o) => !o.pickDeliv && o.receipts.length > 0),
          dropOff: pick((o) => o.pickDeliv),
        },
      },
    };
  } catch (e) {
    return { status: 400, body: { ok: false, message: (e as Error).message } };
  }
});

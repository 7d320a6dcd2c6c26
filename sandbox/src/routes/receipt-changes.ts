/*
 * Serves the changes a caller may request on a waybill from one table: each entry of CHANGES
 * becomes a POST route under /api, and one shared handler runs for them all. The handler tests the
 * body shape, finds the waybill, then tests role and availability, and calls the entry's own check
 * last. A check gives either a Reply, which is sent as it is, or a closure that edits the waybill;
 * the closure goes to accept together with the change's code instead of being called here. The
 * control routes at the end list the cases, read a waybill back and complete what was accepted.
 */
import { route, type Ctx, type Reply } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { demoCities, demoStore } from '../demo';
import type { DemoWaybill } from '../demo/types';
import { receiversOf, type Receiver } from '../calculator/counterparts';
import { accept, changeCases, completeAll } from '../changes/cases';
import { savedAddressOf } from './calculator-route';
import { controlRoute } from './control';
import { branchTable } from './branches';

// The change requests of a waybill's sender (and the redirection and payer changes a receiver or
// payer may ask for). The waybill id authorises nothing by itself: the caller's role on the waybill
// comes from the token's account, and the change must be offered and not already in process.

type Body = Record<string, unknown>;
type Role = 'sender' | 'receiver' | 'payer';

const BAD = () => refuse(400, 'Некоректний запит');
const NOT_FOUND = () => refuse(404, 'Накладну не знайдено');
const NO_ROLE = () => refuse(403, 'Ви не можете змінювати цю накладну');
const NOT_OFFERED = () => refuse(409, 'Ця зміна зараз недоступна для накладної');
const UNKNOWN_PARTY = () => refuse(404, 'Контрагента не знайдено');

/**
 * An empty string fails too, so a blank id or name is treated as a malformed request.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Arrays also have typeof 'object', so they are excluded separately; null here ends in a 400.
 */
const bodyOf = (ctx: Ctx): Body | null => (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : null);
/** "tokenId" is the device's push token or null; anything else is a malformed request. */
const tokenOk = (b: Body) => b.tokenId === null || typeof b.tokenId === 'string';

interface Change {
  path: string;
  /**
   * The number is looked up as a string key in availableActions and as a number in
   * actionsInProcess.
   */
  code: (b: Body) => number;
  /** Who may ask for it. */
  roles: Role[] | ((b: Body, w: DemoWaybill) => boolean);
  /** Checks the body and gives what the change does once completed, or a refusal. */
  check: (b: Body, account: Account, w: DemoWaybill) => (() => void) | Reply;
}

function hasRole(w: DemoWaybill, role: Role): boolean {
  return role === 'sender' ? w.isSender : role === 'receiver' ? w.isReceiver : w.isPayer;
}

/** The account's counterpart the body names: name and phone, and the company code it has, if any. */
function counterpart(account: Account, b: Body): Receiver | Reply {
  // Name and phone are later compared exactly, without trimming or case folding.
  if (!text(b.name) || !text(b.phone)) return BAD();
  const code = b.edrpou ?? null;
  if (code !== null && typeof code !== 'string') return BAD();
  const hit = receiversOf(account).find((r) => r.name === b.name && r.phone === b.phone);
  if (!hit) return UNKNOWN_PARTY();
  // A code that is given must agree with the counterpart found; null and '' skip the comparison.
  if (code !== null && code !== '' && code !== hit.egrpo) return UNKNOWN_PARTY();
  return hit;
}

/**
 * Separates a refusal from the other results of counterpart and check. A closure has typeof
 * 'function', so it is not taken for a Reply; a Receiver must not gain a "body" field.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'body' in v;

/**
 * Builds the check for either side. The counterpart is resolved when the request arrives, and the
 * returned closure writes those values on completion.
 */
function party(side: 'sender' | 'receiver'): Change['check'] {
  return (b, account, w) => {
    if (b.type !== 0 && b.type !== 1) return BAD();
    // The key must be present, and null goes with type 0 only: { type: 0, edrpou: null } passes,
    // while type 0 with '12345678' or type 1 with null gives 400.
    if (!('edrpou' in b) || (b.type === 0) !== (b.edrpou === null)) return BAD();
    const r = counterpart(account, b);
    if (isReply(r)) return r;
    return () => {
      if (side === 'sender') Object.assign(w, { senderId: r.id, sender: r.name, senderPhone: r.phone });
      else Object.assign(w, { receiverId: r.id, receiver: r.name, receiverPhone: r.phone, receiverEdrpoy: r.egrpo, receiverType: r.egrpo != null });
    };
  };
}

/** A branch the pickers list (the public branch list), in the given city when one is given. */
function branchOf(id: unknown, cityId: string | null) {
  if (!text(id)) return null;
  for (const c of demoCities) {
    if (cityId !== null && c.id !== cityId) continue;
    // Branch ids match regardless of letter case.
    const b = c.branches.find((x) => x.id.toLowerCase() === id.toLowerCase());
    if (b) return { city: c, branch: b };
  }
  // Reached when the demo cities have no such branch. The row is reshaped into the same city and
  // branch pair, so callers need not know which source answered.
  const row = branchTable().find((x) => x.id.toLowerCase() === id.toLowerCase() && (cityId === null || x.cityId.toLowerCase() === cityId.toLowerCase()));
  return row ? { city: { id: row.cityId, name: row.cityName }, branch: { id: row.id, name: row.name, address: row.address } } : null;
}

const CHANGES: Change[] = [
  { path: '/Receipts/ChangeSender', code: () => 0, roles: ['sender'], check: party('sender') },
  { path: '/Receipts/ChangeReceiver', code: () => 1, roles: ['sender'], check: party('receiver') },
  {
    path: '/Receipts/ChangePayer',
    code: () => 2,
    // The sender names any of the three; the receiver only themselves.
    roles: (b, w) => w.isSender || (w.isReceiver && b.roleId === 1),
    check: (b, account, w) => {
      // 0 and 1 point to the sender and receiver already on the waybill, so any field describing a
      // counterpart makes the request malformed.
      if (b.roleId === 0 || b.roleId === 1) {
        if ('type' in b || 'name' in b || 'phone' in b || 'edrpou' in b) return BAD();
        // The values are read now, not on completion: a sender change completed in between does
        // not alter the payer chosen here.
        const [id, name, phone] = b.roleId === 0 ? [w.senderId, w.sender, w.senderPhone] : [w.receiverId, w.receiver, w.receiverPhone];
        return () => Object.assign(w, { payerId: id, payer: name, payerPhone: phone });
      }
      if (b.roleId !== 2 || (b.type !== 0 && b.type !== 1)) return BAD();
      const r = counterpart(account, b);
      if (isReply(r)) return r;
      // The type must fit the counterpart found: 1 needs one with a non-empty egrpo, 0 needs one
      // without.
      if ((b.type === 1) !== (r.egrpo != null && r.egrpo !== '')) return UNKNOWN_PARTY();
      return () => Object.assign(w, { payerId: r.id, payer: r.name, payerPhone: r.phone, payerEdrpoy: r.egrpo });
    },
  },
  {
    path: '/Receipts/ChangePayType',
    code: () => 3,
    roles: ['sender', 'payer'],
    check: (b, _account, w) => {
      if (b.roleId !== 0) return BAD();
      // When the key is present it must hold 8 to 10 digits: '12345678' passes, '1234567' and null
      // give 400.
      if ('edrpou' in b && (typeof b.edrpou !== 'string' || !/^\d{8,10}$/.test(b.edrpou))) return BAD();
      // The presence of the key decides the result: with it paymentType becomes 0, without it 1.
      const cashless = 'edrpou' in b;
      return () => (w.paymentType = cashless ? 0 : 1);
    },
  },
  {
    path: '/Receipts/ChangeWarehouseInCity',
    code: () => 7,
    roles: ['sender', 'receiver'],
    check: (b, _account, w) => {
      const hit = branchOf(b.warehouseId, w.cityReceiveId);
      // An unknown branch and the branch the waybill already goes to get the same refusal.
      if (!hit || hit.branch.id === w.warehouseReceiveId) return refuse(404, 'Відділення не знайдено');
      // Written at once, while the warehouse fields wait for completion. This holds together
      // because the check runs after the role and availability tests and nothing below can refuse.
      w.redirectWarehouseInCity = `${hit.city.name}, ${hit.branch.name}`;
      return () => Object.assign(w, { warehouseReceiveId: hit.branch.id, warehouseReceive: `${hit.city.name}, ${hit.branch.name}`, warehouseReceiveAddress: hit.branch.address });
    },
  },
  {
    path: '/Receipts/ChangeWarehouseInCountry',
    code: () => 8,
    roles: ['sender'],
    check: (b, _account, w) => {
      // A null city searches the branches of every city; one in the current receiving city is then
      // refused.
      const hit = branchOf(b.warehouseId, null);
      if (!hit || hit.city.id === w.cityReceiveId) return refuse(404, 'Відділення не знайдено');
      w.redirectWarehouseInCountry = `${hit.city.name}, ${hit.branch.name}`;
      // City and branch are written together, so the waybill does not end up with a branch outside
      // its receiving city.
      return () =>
        Object.assign(w, {
          cityReceiveId: hit.city.id, cityReceive: hit.city.name, warehouseReceiveId: hit.branch.id,
          warehouseReceive: `${hit.city.name}, ${hit.branch.name}`, warehouseReceiveAddress: hit.branch.address,
        });
    },
  },
  {
    path: '/Receipts/ChangeDeliveryAddress',
    code: () => 10,
    roles: ['sender'],
    check: (b, account, w) => {
      if (!text(b.addressId)) return BAD();
      const a = savedAddressOf(account, b.addressId);
      // An address of another account, or one in another city than the waybill's, is refused alike.
      if (!a || a.cityId.toLowerCase() !== w.cityReceiveId.toLowerCase()) return refuse(404, 'Адресу не знайдено');
      // The address is only checked; completion leaves the waybill's fields as they are.
      return () => undefined;
    },
  },
];

for (const change of CHANGES) {
  route(
    'api',
    'POST',
    `/api${change.path}`,
    withAccount((ctx, account) => {
      const b = bodyOf(ctx);
      if (!b || !text(b.receiptId) || !tokenOk(b)) return BAD();
      const store = demoStore.forAccount(account);
      const w = store.findWaybill(b.receiptId);
      // findWaybill also finds by number, so the id is compared again: a number sent as receiptId
      // gives 404, as an archived waybill does.
      if (!w || w.id.toLowerCase() !== b.receiptId.toLowerCase() || w.archive) return NOT_FOUND();
      // With a list, holding any one of the roles is enough.
      const allowed = Array.isArray(change.roles) ? change.roles.some((r) => hasRole(w, r)) : change.roles(b, w);
      if (!allowed) return NO_ROLE();
      const code = change.code(b);
      // For code 3, availableActions['3'] must be exactly true and 3 must be absent from
      // actionsInProcess.
      if (w.availableActions?.[String(code)] !== true || w.actionsInProcess.includes(code)) return NOT_OFFERED();
      // Must stay after the tests above, since some checks already write to the waybill.
      const outcome = change.check(b, account, w);
      if (isReply(outcome)) return outcome;
      accept(w, code, outcome);
      return ok(true);
    }),
  );
}

controlRoute('POST', 'change-cases', (ctx) => {
  const login = (ctx.body as { account?: unknown } | null)?.account;
  try {
    return { body: { ok: true, cases: changeCases(demoStore.forAccount(typeof login === 'string' ? login : 'a-private')) } };
  } catch (e) {
    // An error thrown while finding the account's store or its cases is answered as a 400 with its
    // message.
    return { status: 400, body: { ok: false, message: (e as Error).message } };
  }
});

controlRoute('POST', 'change-waybill', (ctx) => {
  const { account, number } = (ctx.body ?? {}) as { account?: unknown; number?: unknown };
  // String() lets the number arrive as a JSON number or as text.
  const w = demoStore.forAccount(typeof account === 'string' ? account : 'a-private').findWaybill(String(number));
  return w ? { body: { ok: true, main: w } } : { status: 404, body: { ok: false, message: 'no such waybill' } };
});

// Completes every accepted change, as the service does once it has processed them.
controlRoute('POST', 'changes-complete', () => ({ body: { ok: true, completed: completeAll() } }));

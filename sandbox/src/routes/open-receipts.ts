import { route } from '../http';
import { ok, refuse } from '../envelope';
import { accountFor, allAccounts, findAccount, withAccount, type Account } from '../session';
import { demoStore, toDetail, type DemoWaybill } from '../demo';
import { controlRoute } from './control';

// The open (not role-bound) detail of any waybill, and saving another customer's waybill to the
// caller's list.

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A waybill of any account, by number or by id. */
function anyWaybill(key: string, byId: boolean): DemoWaybill | undefined {
  for (const a of allAccounts()) {
    const store = demoStore.forAccount(a);
    const w = [...store.waybills, ...store.archivedWaybills].find((x) => (byId ? same(x.id, key) : x.number === key));
    if (w) return w;
  }
  return undefined;
}

function inMainList(account: Account, w: DemoWaybill): boolean {
  const store = demoStore.forAccount(account);
  if (store.savedAnonymous.has(w.id.toLowerCase())) return true;
  const own = store.findWaybill(w.id);
  return own !== undefined && !own.isAnonymous;
}

/** What anyone may see of a waybill: its state, dates and branches, no party's name, phone or address. */
const PUBLIC_KEYS = [
  'id', 'number', 'state', 'stateOrder', 'partsOfTheRing', 'type', 'denyIssue', 'dateSend', 'dateReceive', 'dateReceivePlan',
  'dateSendStr', 'dateReceiveStr', 'citySendId', 'warehouseSendId', 'warehouseSend', 'warehouseSendAddress', 'cityReceiveId',
  'cityReceive', 'warehouseReceiveId', 'warehouseReceive', 'warehouseReceiveAddress',
] as const satisfies readonly (keyof DemoWaybill)[];

export function publicDetail(w: DemoWaybill): Record<string, unknown> {
  const main: Record<string, unknown> = {};
  for (const k of PUBLIC_KEYS) main[k] = structuredClone(w[k]);
  return { isSender: false, isReceiver: false, isPayer: false, isAnonymous: true, main, cod: null, additionReceipts: [], auxServices: [] };
}

/** Another customer's waybill as a row of the saver's list: what anyone may see of it, no party. */
function savedRow(w: DemoWaybill): DemoWaybill {
  const row = structuredClone(w);
  for (const k of ['sender', 'senderPhone', 'receiver', 'receiverPhone', 'payer', 'payerPhone'] as const) row[k] = '';
  Object.assign(row, {
    senderId: '', receiverId: '', payerId: '', receiverEdrpoy: null, payerEdrpoy: null, alias: null, partnerNumber: null,
    isSender: false, isReceiver: false, isPayer: false, isAnonymous: true, availableActions: {}, actionsInProcess: [], codAmount: null,
  });
  return row;
}

/** Into the account's active list, which is kept newest first. */
function addToList(list: DemoWaybill[], row: DemoWaybill): void {
  const at = list.findIndex((x) => x.dateSend.localeCompare(row.dateSend) < 0);
  list.splice(at < 0 ? list.length : at, 0, row);
}

const isParty = (w: DemoWaybill) => !w.isAnonymous && (w.isSender || w.isReceiver || w.isPayer);

// Who asks is told by the token alone ("crmUserId" is not trusted): a party gets the whole detail,
// anyone else (a guest too) only the public part. A token that is sent but no longer valid is a 401,
// so that the app renews it.
route('api', 'GET', '/api/ReceiptsOpen/GetReceiptDetailInfo', (ctx) => {
  const account = accountFor(ctx);
  if (ctx.bearer && !account) return { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } };
  const number = ctx.query.get('number') ?? '';
  const own = account ? demoStore.forAccount(account).findWaybill(number) : undefined;
  if (own && own.number === number && isParty(own)) return ok({ ...toDetail(own), isAnonymous: false, isInMainList: true });
  const w = anyWaybill(number, false);
  if (!w) return refuse(404, 'Накладну не знайдено');
  const detail = publicDetail(w);
  // Saving to one's list is offered to signed-in callers only.
  if (account) detail.isInMainList = inMainList(account, w);
  return ok(detail);
});

route(
  'api',
  'GET',
  '/api/Receipts/AddAnonymusReceiptToUser',
  withAccount((ctx, account) => {
    const w = anyWaybill(ctx.query.get('receiptId') ?? '', true);
    if (!w) return refuse(404, 'Накладну не знайдено');
    const store = demoStore.forAccount(account);
    store.savedAnonymous.add(w.id.toLowerCase());
    if (!store.findWaybill(w.id)) addToList(store.waybills, savedRow(w));
    return ok(true);
  }),
);

// The account's anonymous rows: {"saved": number, "unsaved": number}.
controlRoute('POST', 'anonymous-cases', (ctx) => {
  const login = (ctx.body as { login?: unknown } | null)?.login;
  const account = typeof login === 'string' ? findAccount(login) : undefined;
  if (!account) return { status: 400, body: { ok: false, message: 'unknown login' } };
  const store = demoStore.forAccount(account);
  const rows = store.waybills.filter((w) => w.isAnonymous);
  const saved = rows.find((w) => store.savedAnonymous.has(w.id.toLowerCase()));
  const unsaved = rows.find((w) => !store.savedAnonymous.has(w.id.toLowerCase()));
  return { body: { ok: true, saved: saved?.number ?? null, unsaved: unsaved?.number ?? null, unsavedId: unsaved?.id ?? null } };
});

import { route } from '../http';
import { ok, refuse } from '../envelope';
import { allAccounts, findAccount, withAccount, type Account } from '../session';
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

route(
  'api',
  'GET',
  '/api/ReceiptsOpen/GetReceiptDetailInfo',
  withAccount((ctx, account) => {
    const w = anyWaybill(ctx.query.get('number') ?? '', false);
    if (!w) return refuse(404, 'Накладну не знайдено');
    const detail = toDetail(w, { anonymous: true });
    detail.isSender = false;
    detail.isReceiver = false;
    detail.isPayer = false;
    detail.isInMainList = inMainList(account, w);
    return ok(detail);
  }),
);

route(
  'api',
  'GET',
  '/api/Receipts/AddAnonymusReceiptToUser',
  withAccount((ctx, account) => {
    const w = anyWaybill(ctx.query.get('receiptId') ?? '', true);
    if (!w) return refuse(404, 'Накладну не знайдено');
    demoStore.forAccount(account).savedAnonymous.add(w.id.toLowerCase());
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

import { randomUUID } from 'node:crypto';
import { route, type Ctx, type Reply } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { onReset } from '../state';
import { sandboxConfig } from '../config';
import { demoStore } from '../demo';
import { onDetail } from '../demo/detail';
import type { DemoWaybill } from '../demo/types';
import { accept, seededWithoutInspection } from '../changes/cases';
import { controlRoute } from './control';
import { DEMO_PHONE_CODE } from './phone-confirmation';

// The waybill changes confirmed by an SMS code (cash on delivery, the issue ban) and the three
// small requests (inspection, cargo return, contract). A signature id is bound to the account,
// the waybill and the action, and expires; the code goes to the number on file, whatever the
// request names.

type Body = Record<string, unknown>;
type Action = 'cod' | 'setBan' | 'allowBan';

const BAD = () => refuse(400, 'Некоректний запит');
const NOT_FOUND = () => refuse(404, 'Накладну не знайдено');
const NO_ROLE = () => refuse(403, 'Ви не можете змінювати цю накладну');
const NOT_OFFERED = () => refuse(409, 'Ця зміна зараз недоступна для накладної');
const BAD_CODE = () => refuse(42, 'Невірний код підтвердження');
const BAD_SIGNATURE = () => refuse(41, 'Код підтвердження не знайдено або він застарів');
const OVER_CAP = () => refuse(422, 'Сума післяплати перевищує допустиму');

const COD_CAP_BRANCH = 399999;
const COD_CAP_DOOR = 28999;
const ACTION_CODE: Record<Action, number> = { cod: 9, setBan: 5, allowBan: 6 };

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
const bodyOf = (ctx: Ctx): Body | null => (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : null);
const tokenOk = (b: Body) => b.tokenId === null || typeof b.tokenId === 'string';
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'body' in v;

interface Signature {
  id: string;
  account: string;
  waybillId: string;
  number: string;
  action: Action;
  code: string;
  expires: number;
  used: boolean;
}

let signatures: Signature[] = [];
/** Whether the receiver may not inspect the cargo, where a request has turned it over. */
let inspection = new WeakMap<DemoWaybill, boolean>();
onReset(() => {
  signatures = [];
  inspection = new WeakMap();
});

onDetail((_store, w, detail) => {
  const denied = inspection.get(w);
  if (denied !== undefined && detail.issueBan && typeof detail.issueBan === 'object') (detail.issueBan as Record<string, unknown>).denyIssue = denied;
});

type Role = 'sender' | 'any';

/** The caller's waybill, when the caller may ask for the change and it is offered now. */
function waybillFor(account: Account, id: unknown, role: Role, code: number): DemoWaybill | Reply {
  if (!text(id)) return BAD();
  const w = demoStore.forAccount(account).findWaybill(id);
  if (!w || w.id.toLowerCase() !== id.toLowerCase() || w.archive) return NOT_FOUND();
  if (role === 'sender' ? !w.isSender : !(w.isSender || w.isReceiver || w.isPayer)) return NO_ROLE();
  if (w.availableActions?.[String(code)] !== true || w.actionsInProcess.includes(code)) return NOT_OFFERED();
  return w;
}

function issue(account: Account, w: DemoWaybill, action: Action): Reply {
  const s: Signature = {
    id: randomUUID(), account: account.id, waybillId: w.id, number: w.number, action, code: DEMO_PHONE_CODE,
    expires: Date.now() + sandboxConfig.signatureTtlSeconds * 1000, used: false,
  };
  signatures.push(s);
  return ok(s.id);
}

/** The signature named, when it is this account's, for this action, fresh and unused. */
function signatureFor(account: Account, b: Body, action: Action): Signature | Reply {
  if (!text(b.signatureId) || !text(b.code)) return BAD();
  const s = signatures.find((x) => x.id === b.signatureId);
  if (!s || s.used || s.account !== account.id || s.action !== action || s.expires < Date.now()) return BAD_SIGNATURE();
  // A newer code for the same change replaces the older one.
  const latest = [...signatures].reverse().find((x) => x.account === s.account && x.waybillId === s.waybillId && x.action === action);
  if (latest !== s) return BAD_SIGNATURE();
  if (b.code !== s.code) return BAD_CODE();
  return s;
}

const post = (path: string, handler: (b: Body, account: Account) => Reply) =>
  route('api', 'POST', `/api${path}`, withAccount((ctx, account) => {
    const b = bodyOf(ctx);
    return b ? handler(b, account) : BAD();
  }));

post('/Receipts/ChangeCOD_SendCode', (b, account) => {
  if (!tokenOk(b)) return BAD();
  const w = waybillFor(account, b.entityId, 'sender', 9);
  if (isReply(w)) return w;
  if (w.codAmount == null) return NOT_OFFERED();
  return issue(account, w, 'cod');
});

post('/Receipts/ChangeCOD', (b, account) => {
  if (!tokenOk(b) || typeof b.cost !== 'number' || !Number.isInteger(b.cost) || b.cost < 0) return BAD();
  const w = waybillFor(account, b.receiptId, 'sender', 9);
  if (isReply(w)) return w;
  const s = signatureFor(account, b, 'cod');
  if (isReply(s)) return s;
  if (s.waybillId !== w.id) return BAD_SIGNATURE();
  if (b.cost > (w.delivery ? COD_CAP_DOOR : COD_CAP_BRANCH)) return OVER_CAP();
  s.used = true;
  const cost = b.cost;
  accept(w, 9, () => (w.codAmount = cost));
  return ok(true);
});

for (const [path, action] of [['SetBanIssue', 'setBan'], ['AllowIssue', 'allowBan']] as const) {
  post(`/Receipts/${path}_SendCode`, (b, account) => {
    // The code goes to the number on file; "phone" is not read.
    if (!tokenOk(b) || b.type !== 'sms') return BAD();
    const w = waybillFor(account, b.entityId, 'sender', ACTION_CODE[action]);
    if (isReply(w)) return w;
    return issue(account, w, action);
  });
  post(`/Receipts/${path}_CheckCode`, (b, account) => {
    if (!tokenOk(b)) return BAD();
    const s = signatureFor(account, b, action);
    if (isReply(s)) return s;
    const w = waybillFor(account, s.waybillId, 'sender', ACTION_CODE[action]);
    if (isReply(w)) return w;
    s.used = true;
    accept(w, ACTION_CODE[action], () => (w.denyIssue = action === 'setBan'));
    return ok(true);
  });
}

post('/Receipts/BanSurvey', (b, account) => {
  if (Object.keys(b).some((k) => k !== 'entityId')) return BAD();
  const w = waybillFor(account, b.entityId, 'sender', 4);
  if (isReply(w)) return w;
  const denied = !(inspection.get(w) ?? (seededWithoutInspection(w) || w.denyIssue));
  accept(w, 4, () => undefined);
  inspection.set(w, denied);
  return ok(true);
});

post('/Receipts/CargoReturn', (b, account) => {
  if (!tokenOk(b)) return BAD();
  const w = waybillFor(account, b.receiptId, 'sender', 14);
  if (isReply(w)) return w;
  accept(w, 14, () => undefined);
  return ok(true);
});

post('/Receipts/RequestTEU', (b, account) => {
  if (!tokenOk(b)) return BAD();
  const w = waybillFor(account, b.receiptId, 'any', 11);
  if (isReply(w)) return w;
  accept(w, 11, () => undefined);
  return ok(true);
});

// The codes sent, newest last, for tests that read the SMS a customer would get.
controlRoute('POST', 'sms-codes', () => ({
  body: { ok: true, sent: signatures.map(({ id, account, number, action, code, used }) => ({ signatureId: id, account, number, action, code, used })) },
}));

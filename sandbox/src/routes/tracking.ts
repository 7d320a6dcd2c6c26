// Tracking of one waybill: its log of operations and its points. Open to whoever has the
// waybill's id (the short public view tracks too); unknown ids are refused.
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { allAccounts } from '../session';
import { demoStore, type DemoWaybill } from '../demo';
import { controlRoute } from './control';
import { logOf, pointCase, pointsOf, type PointCase } from '../tracking/trackingData';

function byId(id: string): DemoWaybill | undefined {
  const key = id.trim().toLowerCase();
  if (!key) return undefined;
  for (const a of allAccounts()) {
    const w = demoStore.forAccount(a).findWaybill(key);
    if (w && w.id.toLowerCase() === key) return w;
  }
  return undefined;
}

const NOT_FOUND = 'Накладну не знайдено';

route('api', 'GET', '/api/ReceiptsOpen/GetUniversalLogsById', (ctx) => {
  const w = byId(ctx.query.get('receiptId') ?? '');
  if (!w) return refuse(404, NOT_FOUND);
  return ok({ receiptId: w.id, number: w.number, logs: logOf(w, ctx.query.get('culture')) });
});

route('api', 'GET', '/api/ReceiptsOpen/GetReceiptTracking', (ctx) => {
  const w = byId(ctx.query.get('receiptId') ?? '');
  if (!w) return refuse(404, NOT_FOUND);
  const points = pointsOf(w);
  return ok(points.length ? points : null);
});

/** Numbers and ids of an account's own waybills (it has a role in them) for each kind of tracking answer, for tests. */
controlRoute('POST', 'tracking-cases', (ctx) => {
  const login = (ctx.body as { account?: unknown } | null)?.account;
  const store = demoStore.forAccount(typeof login === 'string' ? login : 'a-private');
  const out: Record<string, { id: string; number: string } | null> = {};
  for (const kind of ['none', 'one', 'samePlace', 'sharedLat', 'two'] as PointCase[]) {
    const w = store.waybills.find((x) => !x.isAnonymous && pointCase(x) === kind);
    out[kind] = w ? { id: w.id, number: w.number } : null;
  }
  return { body: { ok: true, cases: out } };
});

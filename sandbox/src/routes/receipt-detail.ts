/*
 * Answers reads of a single waybill and lets its receiver name it. The detail and payment routes
 * look the waybill up in the signed-in account's store and leave building the answer to the demo
 * detail helpers. The alias route writes straight to the stored waybill, so later reads see it.
 */
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { demoCities, demoStore } from '../demo';
import { detailCases, detailOf, paymentInfoOf } from '../demo/detail';
import { controlRoute } from './control';

// One waybill in full: its detail, its payment information, the receiving city's name and its alias.
// Only the signed-in account's own waybills are answered.

const NOT_FOUND = 'Накладну не знайдено';

route(
  'api',
  'GET',
  '/api/Receipts/GetReceiptDetailInfo',
  withAccount((ctx, account) => {
    const store = demoStore.forAccount(account);
    const w = store.findWaybill(ctx.query.get('number') ?? '');
    // The lookup also accepts ids, so the number is compared again; an absent parameter is null
    // here and equals no number, which gives 404.
    if (!w || w.number !== ctx.query.get('number')) return refuse(404, NOT_FOUND);
    return ok(detailOf(store, w));
  }),
);

route(
  'api',
  'GET',
  '/api/Payment/GetReceiptPaymentInfo',
  withAccount((ctx, account) => {
    const store = demoStore.forAccount(account);
    const number = ctx.query.get('mainReceipt') ?? '';
    const w = store.findWaybill(number);
    if (!w || w.number !== number) return refuse(404, NOT_FOUND);
    return ok(paymentInfoOf(store, w));
  }),
);

route(
  'api',
  'GET',
  '/api/Map/GetCityName',
  withAccount((ctx) => {
    const id = (ctx.query.get('cityId') ?? '').toLowerCase();
    // City ids match regardless of letter case, and the list searched is the same for every
    // account.
    const city = demoCities.find((c) => c.id.toLowerCase() === id);
    if (!city) return refuse(404, 'Населений пункт не знайдено');
    return ok(city.name);
  }),
);

route(
  'api',
  'POST',
  '/api/Receipts/RequestAddAlias',
  withAccount((ctx, account) => {
    const b = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};
    const { receiptId, alias } = b;
    // The alias may be missing, null or a string; any other type is malformed.
    if (typeof receiptId !== 'string' || (alias != null && typeof alias !== 'string')) return refuse(400, 'Некоректний запит');
    // Measured before trimming: 100 characters pass, 101 do not.
    if (typeof alias === 'string' && alias.length > 100) return refuse(400, 'Назва задовга');
    const w = demoStore.forAccount(account).findWaybill(receiptId);
    // Only a receiver names a waybill, and only one of their own.
    if (!w || w.id.toLowerCase() !== receiptId.toLowerCase() || !w.isReceiver) return refuse(403, 'Немає доступу до накладної');
    // A blank or missing alias clears the name to null; any other is stored as typed, outer spaces
    // included.
    w.alias = typeof alias === 'string' && alias.trim() !== '' ? alias : null;
    return ok(true);
  }),
);

controlRoute('POST', 'detail-cases', (ctx) => {
  const login = (ctx.body as { account?: unknown } | null)?.account;
  try {
    return { body: { ok: true, cases: detailCases(demoStore.forAccount(typeof login === 'string' ? login : 'a-private')) } };
  } catch (e) {
    return { status: 400, body: { ok: false, message: (e as Error).message } };
  }
});

import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { demoStore } from '../demo';

// The customer's rating of the service for one of their own waybills.

const rating = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5;

route(
  'api',
  'POST',
  '/api/Protected/SendEvaluation',
  withAccount((ctx, account) => {
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    if (![b.question1, b.question2, b.question3].every(rating)) return refuse(400, 'Оцінки мають бути від 1 до 5');
    if (b.recomendation != null && typeof b.recomendation !== 'string') return refuse(400, 'Некоректний коментар');
    const id = typeof b.receiptId === 'string' ? b.receiptId : '';
    const w = demoStore.forAccount(account).findWaybill(id);
    // The body names the waybill; only the caller's own may be rated.
    if (!w || w.id.toLowerCase() !== id.toLowerCase() || w.isAnonymous) return refuse(403, 'Немає доступу до накладної');
    return ok(true);
  }),
);

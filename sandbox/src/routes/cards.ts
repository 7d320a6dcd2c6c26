/*
 * Answers the signed-in account's active, uncancelled cards as choice items, whole or one page at
 * a time.
 */
import { route } from '../http';
import { ok } from '../envelope';
import { withAccount } from '../session';
import { cardChoice, cardsOf } from '../demo/cards';

// Payment cards as choice items; the settings pages ask with "page" and "rows".

route(
  'api',
  'GET',
  '/api/Protected/GetUsersCards',
  withAccount((ctx, account) => {
    const all = cardsOf(account).filter((c) => c.isActive && !c.isCanceled).map(cardChoice);
    const page = Number(ctx.query.get('page') ?? 1);
    const rows = Number(ctx.query.get('rows') ?? all.length);
    if (!ctx.query.has('page') && !ctx.query.has('rows')) return ok(all);
    const p = Number.isInteger(page) && page >= 1 ? page : 1;
    const n = Number.isInteger(rows) && rows >= 1 ? rows : 100;
    // Pages count from 1: page 2 with 5 rows is slice(5, 10), and a page past the end is an empty
    // list.
    return ok(all.slice((p - 1) * n, p * n));
  }),
);

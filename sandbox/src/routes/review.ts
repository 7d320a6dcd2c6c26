import { route } from '../http';
import { ok } from '../envelope';
import { withAccount } from '../session';
import { onReset } from '../state';
import { controlRoute } from './control';

/** Accounts for which the store-review prompt is due; none by default so other flows stay quiet. */
let due = new Set<string>();
let reports: string[] = [];

onReset(() => {
  due = new Set();
  reports = [];
});

route(
  'api',
  'GET',
  '/api/Protected/GetShowMarketWindowFlag',
  withAccount((_ctx, account) => ok(due.has(account.id) || due.has('*'))),
);

route(
  'api',
  'GET',
  '/api/Protected/SetShowMarketWindowDate',
  withAccount((_ctx, account) => {
    reports.push(account.id);
    due.delete(account.id);
    due.delete('*');
    return ok();
  }),
);

// POST {"accountId": "...", "due": true} makes the prompt due for that account ("*" for every account).
controlRoute('POST', 'review', (ctx) => {
  const body = (ctx.body ?? {}) as { accountId?: unknown; due?: unknown };
  const id = typeof body.accountId === 'string' ? body.accountId : '*';
  if (body.due === false) due.delete(id);
  else due.add(id);
  return { body: { ok: true, due: [...due] } };
});
controlRoute('GET', 'review', () => ({ body: { ok: true, due: [...due], reports } }));

import { route } from '../http';
import { ok } from '../envelope';
import { findAccount, withAccount } from '../session';
import { claimsOf, claimWire, makeDateUnreadable, markSeen } from '../claims/store';
import { controlRoute } from './control';

// The customer's claims and their "seen" mark.

route(
  'api',
  'POST',
  '/api/Receipts/GetUsersInvestigations',
  withAccount((_ctx, account) => ok(claimsOf(account).map(claimWire))),
);

route(
  'api',
  'GET',
  '/api/Receipts/UpdateInvestigations',
  withAccount((_ctx, account) => {
    markSeen(account);
    return ok(true);
  }),
);

// The account's claims as the service holds them, and a claim whose registration date is sent unreadable.
controlRoute('POST', 'claims', (ctx) => {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as { login?: unknown; unreadableDate?: unknown };
  const account = typeof b.login === 'string' ? findAccount(b.login) : undefined;
  if (!account) return { status: 400, body: { ok: false, message: 'unknown login' } };
  if (typeof b.unreadableDate === 'string') makeDateUnreadable(b.unreadableDate);
  return { body: { ok: true, claims: claimsOf(account) } };
});

import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { onReset } from '../state';
import { controlRoute } from './control';

/** The code every demo SMS carries. */
export const DEMO_PHONE_CODE = '12345';

interface Sent {
  id: number;
  account: string;
}

let nextId = 1;
let sent: Sent[] = [];
let confirmed = new Set<string>();

onReset(() => {
  nextId = 5001;
  sent = [];
  confirmed = new Set();
});

export function isPhoneConfirmed(accountId: string): boolean {
return confirmed.has(accountId);
}

route(
  'api',
  'GET',
  '/api/Protected/ConfirmPhoneSendCode',
  withAccount((_ctx, account) => {
    const id = nextId++;
    sent.push({ id, account: account.id });
    return ok(id);
  }),
);

route(
  'api',
  'POST',
  '/api/Protected/ConfirmPhoneCheckCode',
  withAccount((ctx, account) => {
    const body = (ctx.body ?? {}) as { id?: unknown; code?: unknown };
    // Only the latest code sent to this account is valid.
    const last = [...sent].reverse().find((s) => s.account === account.id);
    if (!last || body.id !== last.id) return refuse(41, 'Код підтвердження не знайдено');
    if (body.code !== DEMO_PHONE_CODE) return refuse(42, 'Невірний код підтвердження');
    confirmed.add(account.id);
    return ok(true);
  }),
);

// Which codes were sent, for tests that check the resend replaced the id.
controlRoute('GET', 'phone-confirmation', () => ({ body: { ok: true, sent, confirmed: [...confirmed] } }));

import { readFileSync } from 'node:fs';
import { route, type Ctx } from '../http';
import { ok } from '../envelope';
import { withAccount, type Account } from '../session';
import { demoStore } from '../demo';
import { onReset } from '../state';
import { EXTRA_SUBSIDIARIES } from './branches';
import { refuseWith } from './refusal';

// Finding another customer by a whole barcode, company code, or phone with the full name
// (never by a part of one), and the caller's own accounts for the list filters.

interface Known {
  id: string;
  name: string;
  phone: string;
  egrpou?: string;
}

const known = (
  JSON.parse(readFileSync(new URL('../../fixtures/demo/profiles.json', import.meta.url), 'utf8')) as { counterparts: Known[] }
).counterparts;

/** Each known counterpart's card barcode: 13 digits, fixed. */
export const barcodeOf = (i: number) => `2900000${String(101 + i).padStart(6, '0')}`;

const directory = known.map((k, i) => ({ ...k, barcode: barcodeOf(i) }));

/** Lookups one account may make in a window before it is refused. */
export const LOOKUP_LIMIT = { count: 60, windowMs: 60_000 };
let lookups = new Map<string, number[]>();
onReset(() => {
  lookups = new Map();
});

function overLimit(account: Account): boolean {
  const now = Date.now();
  const recent = (lookups.get(account.id) ?? []).filter((at) => now - at < LOOKUP_LIMIT.windowMs);
  recent.push(now);
  lookups.set(account.id, recent);
  return recent.length > LOOKUP_LIMIT.count;
}

const tooMany = {
  uk: 'Забагато пошуків поспіль. Спробуйте за хвилину',
  ru: 'Слишком много поисков подряд. Попробуйте через минуту',
  en: 'Too many searches in a row. Try again in a minute',
};

const folded = (s: string) => s.trim().replace(/\s+/g, ' ').toLocaleLowerCase('uk');

/** "+380 67 234-56-78" and the like as the stored "0672345678"; null when it is not a whole phone. */
function localPhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return /^380\d{9}$/.test(digits) ? digits.slice(2) : null;
}

function matches(number: string, name: string) {
  const n = number.trim();
  if (n.includes('+3')) {
    const phone = localPhone(n);
    const who = folded(name);
    if (!phone || !who) return [];
    return directory.filter((d) => d.phone === phone && folded(d.name) === who);
  }
  if (!/^\d+$/.test(n)) return [];
  return directory.filter((d) => d.barcode === n || d.egrpou === n);
}

route(
  'api',
  'GET',
  '/api/ReceiptsOpen/GetAccountByNumber',
  withAccount((ctx: Ctx, account) => {
    if (overLimit(account)) return refuseWith(ctx, tooMany);
    const found = matches(ctx.query.get('number') ?? '', ctx.query.get('name') ?? '');
    return ok(found.map((d) => ({ text: d.name, value: d.id, phone: d.phone, paymentType: Boolean(d.egrpou) })));
  }),
);

/** The accounts a customer's waybills can belong to: itself and its subsidiaries; none without waybills. */
export function accountsOf(account: Account): { text: string; value: string }[] {
  const store = demoStore.forAccount(account);
  if (store.waybills.length === 0 && store.archivedWaybills.length === 0) return [];
  const p = store.profile;
  const out = [{ text: account.name, value: p.crmUserId ?? p.guid }, ...p.filials.map((f) => ({ text: f.name, value: f.id }))];
  if (account.kind === 'company') out.push(...EXTRA_SUBSIDIARIES.map((f) => ({ text: f.name, value: f.id })));
  return out;
}

route('api', 'GET', '/api/Receipts/GetAccountsForSearch', withAccount((_ctx, account) => ok(accountsOf(account))));

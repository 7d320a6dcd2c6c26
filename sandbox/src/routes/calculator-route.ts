// The calculator's route: the last branch a customer used in a city, and the customer's
// saved door addresses (listed and added per account and city).
import { readFileSync } from 'node:fs';
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { onReset } from '../state';
import { demoStore } from '../demo';
import { branchTable } from './branches';
import { refuseWith } from './refusal';

interface SavedAddress {
  addressId: string;
  accountId: string;
  cityId: string;
  street: string;
  house: string;
  appartment: string | null;
}

/**
 * Keyed by account id; the entries leave out accountId, which the reset hook adds from the key.
 */
const seed = JSON.parse(readFileSync(new URL('../../fixtures/calculator/addresses.json', import.meta.url), 'utf8')) as Record<
  string,
  Array<Omit<SavedAddress, 'accountId'>>
>;

/**
 * Starts empty; the hook below fills it from the seed.
 */
let addresses = new Map<string, SavedAddress[]>();
let created = 0;

onReset(() => {
  // Each address is copied, so the parsed seed stays unchanged and every reset starts from the
  // same data.
  addresses = new Map(Object.entries(seed).map(([accountId, list]) => [accountId, list.map((a) => ({ ...a, accountId }))]));
  created = 0;
});

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** An account with shipments has used a branch of each side in every city with several branches. */
function lastUsed(account: Account, cityId: string, isSending: boolean) {
  if (demoStore.forAccount(account).waybills.length === 0) return null;
  const branches = branchTable().filter((b) => same(b.cityId, cityId) && !b.isRegionalCentre);
  // Sending takes the second branch of the city and receiving the third, so the two sides differ
  // where possible. With two branches both get the second; with one there is nothing at index 1
  // and the answer is null.
  const b = isSending ? branches[1] : (branches[2] ?? branches[1]);
  return b ? { value: b.id, text: b.name } : null;
}

route(
  'api',
  'GET',
  '/api/Receipts/GetLastUsedWareouseByCity',
  withAccount((ctx, account) => {
    const cityId = ctx.query.get('cityId') ?? '';
    if (!cityId) return refuse(400, 'cityId is required');
    // Anything other than "true", including a missing flag, is treated as the receiving side.
    return ok(lastUsed(account, cityId, ctx.query.get('isSending') === 'true'));
  }),
);

const NOT_YOURS = { uk: 'Цей акаунт вам не належить', ru: 'Этот аккаунт вам не принадлежит', en: 'This account is not yours' };
const NO_STREET = { uk: 'Вкажіть вулицю та будинок', ru: 'Укажите улицу и дом', en: 'Enter the street and the house' };

// The city key's first letter is a Cyrillic "с", as the service spells it.
route(
  'api',
  'GET',
  '/api/Receipts/GetClientAddress',
  withAccount((ctx, account) => {
    const accountId = ctx.query.get('accountId') ?? '';
    // A request that spells the key with a Latin "c" is not read here and gets the 400 below.
    const cityId = ctx.query.get('сityId') ?? '';
    if (accountId !== account.accountId) return refuseWith(ctx, NOT_YOURS);
    if (!cityId) return refuse(400, 'сityId is required');
    // An account with no saved addresses gets an empty list. Rows are copied so that the answer is
    // separate from the stored objects.
    return ok((addresses.get(account.accountId) ?? []).filter((a) => same(a.cityId, cityId)).map((a) => ({ ...a })));
  }),
);

route(
  'api',
  'POST',
  '/api/Receipts/PostCreateAddress',
  withAccount((ctx, account) => {
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    // Missing and non-text values become empty text, so the checks below handle null, numbers and
    // absent keys alike.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    if (text('accountId') !== account.accountId) return refuseWith(ctx, NOT_YOURS);
    if (!text('cityId')) return refuse(400, 'cityId is required');
    // Trimming serves only this check, which catches input of spaces alone; the text is saved as
    // it was sent.
    if (!text('street').trim() || !text('house').trim()) return refuseWith(ctx, NO_STREET);
    // Raised only after all checks, so a refused request uses up no number. The counter is shared
    // by all accounts.
    created += 1;
    // For account 1001 and a counter of 2 the id is c0ffee02-1001-4000-8000-000000000002. The
    // body's key "appartament" is stored under "appartment", and a missing one is saved as empty
    // text.
    const a: SavedAddress = {
      addressId: `c0ffee02-${account.accountId.padStart(4, '0')}-4000-8000-${String(created).padStart(12, '0')}`,
      accountId: account.accountId,
      cityId: text('cityId'),
      street: text('street'),
      house: text('house'),
      appartment: text('appartament'),
    };
    addresses.set(account.accountId, [...(addresses.get(account.accountId) ?? []), a]);
    return ok({ addressId: a.addressId });
  }),
);

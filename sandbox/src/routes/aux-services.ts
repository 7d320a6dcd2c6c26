/*
 * Serves the additional-services catalogue in three languages and tells a signed-in customer
 * whether a receiving branch allows automatic return. The catalogue is translated once at load
 * into one copy per language, and requests only pick a copy by their culture. The branch answer
 * comes from the priced table when the branch is there and otherwise from a hash of its id, so it
 * stays the same between calls and restarts.
 */
import { readFileSync } from 'node:fs';
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { demoStore } from '../demo';
import { branchById } from '../calculator/places';
import { catalogue } from '../calculator/tariff';

// The additional-services catalogue (the same fixture the tariff prices by), named in the
// request's language, and what a receiving branch allows.

type Names = Record<string, { ru: string; en: string }>;
const names = JSON.parse(readFileSync(new URL('../../fixtures/calculator/service-names.json', import.meta.url), 'utf8')) as Names;

function translated(v: unknown, lang: 'uk' | 'ru' | 'en'): unknown {
  if (Array.isArray(v)) return v.map((x) => translated(x, lang));
  if (typeof v !== 'object' || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    // The source text itself is the lookup key, so a name missing from the table stays in its
    // original wording instead of becoming undefined. Other values are walked recursively, which
    // is how names in nested lists are reached.
    out[k] = (k === 'name' || k === 'categoryName') && typeof x === 'string' && lang !== 'uk' ? (names[x]?.[lang] ?? x) : translated(x, lang);
  }
  return out;
}

const langOf = (culture: string | null) => {
  // Only the first two letters count: "en-US" gives en, while null or an unlisted language falls
  // back to uk.
  const code = (culture ?? '').slice(0, 2).toLowerCase();
  return code === 'ru' ? 'ru' : code === 'en' ? 'en' : 'uk';
};

const byLang = { uk: translated(catalogue, 'uk'), ru: translated(catalogue, 'ru'), en: translated(catalogue, 'en') };

// Guests price shipments too: the catalogue needs no session.
route('api', 'GET', '/api/ReceiptsOpen/GetAuxServices', (ctx) => ok(byLang[langOf(ctx.query.get('culture'))]));

/** Automatic return: at cash-on-delivery branches of the priced table, elsewhere at every other branch. */
export function allowsAutoReturn(branchId: string): boolean {
  const known = branchById(branchId);
  if (known) return known.isCOD;
  // The "| 0" keeps the hash a 32-bit integer, and its lowest bit decides: "aa" gives 97 * 31 + 97
  // = 3104, even, so true; "ab" gives 3105, so false. Lower-casing first makes the spelling of the
  // id irrelevant.
  let h = 0;
  for (const ch of branchId.toLowerCase()) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return (h & 1) === 0;
}

route(
  'api',
  'GET',
  '/api/ReceiptsOpen/GetAvailableServices',
  withAccount((ctx, account) => {
    const q = ctx.query;
    const branch = q.get('receiveWarehouseId') ?? '';
    const scheme = Number(q.get('scheme'));
    // Number(null) is 0, so a missing scheme or CodValue passes as zero, while text such as "abc"
    // becomes NaN and is refused below.
    const cod = Number(q.get('CodValue'));
    if (!branch) return refuse(400, 'receiveWarehouseId is required');
    if (!Number.isInteger(scheme) || !Number.isFinite(cod)) return refuse(400, 'scheme and CodValue must be numbers');
    const p = demoStore.forAccount(account).profile;
    const userId = (q.get('userId') ?? '').toLowerCase();
    // A customer may be known by either id, and both sides are lower-cased so that letter case
    // cannot cause a refusal.
    const own = [p.crmUserId, p.guid].filter((x): x is string => typeof x === 'string').map((x) => x.toLowerCase());
    if (!own.includes(userId)) return refuse(403, 'userId is not the caller');
    return ok({ isAutoReturn: allowsAutoReturn(branch) });
  }),
);

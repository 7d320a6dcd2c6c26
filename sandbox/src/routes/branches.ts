// Branch offices: the finder's search, the default branch, branch ratings, the public list of
// the pickers, and a company's subsidiaries.
import { route, type Ctx } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { onReset } from '../state';
import { demoStore } from '../demo';
import { controlRoute } from './control';
import { buildBranchTable, distanceKm, type BranchRow } from '../branches/table';

/**
 * Built once at load and shared by every request, so handlers must copy a row before adding to it.
 * The index below is keyed by lower-cased id, and lookups have to lower-case theirs too.
 */
const table: readonly BranchRow[] = buildBranchTable();
const byId = new Map(table.map((b) => [b.id.toLowerCase(), b]));

export function branchTable(): readonly BranchRow[] {
  return table;
}

interface Rank {
  accountId: string;
  warehouseId: string;
  rank: number;
  comment: string;
  at: string;
}

/** What the next answers of the branch search look like (test control). */
let mode: { empty: boolean; badRow: boolean } = { empty: false, badRow: false };
/**
 * Maps an account id to one branch id, so marking a second branch replaces the first.
 */
let favourites = new Map<string, string>();
/**
 * Ratings are appended and earlier ones stay until a reset; the newest for a branch is the one
 * answered.
 */
let ranks: Rank[] = [];

onReset(() => {
  mode = { empty: false, badRow: false };
  favourites = new Map();
  ranks = [];
});

/**
 * Blank text is ruled out before the conversion because Number('') is 0, which would turn an empty
 * latitude into a point on the equator. Anything that is not a finite number also becomes null.
 */
const num = (v: string | null): number | null => {
  if (v === null || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

route('api', 'GET', '/api/Map/FindWarehouses', (ctx) => {
  const q = ctx.query;
  const lat = num(q.get('Latitude'));
  const lon = num(q.get('Longitude'));
  const cityId = q.get('CityId');
  const count = num(q.get('count'));
  // Regional centres are included unless the parameter is exactly "false"; leaving it out keeps
  // them.
  const withOffices = q.get('includeRegionalCenters') !== 'false';
  if (mode.empty) return ok([]);
  const rows = table.filter((b) => (withOffices || !b.isRegionalCentre) && (!cityId || b.cityId.toLowerCase() === cityId.toLowerCase()));
  // Each row is spread into a new object, so the distance computed for one request does not end up
  // in the shared table. Both coordinates are needed; with only one of them the rows carry no
  // distance.
  let out: Record<string, unknown>[] = rows.map((b) =>
    lat !== null && lon !== null ? { ...b, distance: distanceKm(lat, lon, b.latitudeCorrect, b.longitudeCorrect) } : { ...b },
  );
  // Sorting happens only together with a positive count. Without one, or with zero or a negative,
  // all matching rows return in table order even when distances were added. A fractional count is
  // rounded down, so 2.7 gives two rows and 0.5 gives none.
  if (count !== null && count > 0) {
    // Nearest rows must come first before the cut, or the slice would drop closer branches.
    // Without coordinates the cut takes the first rows of the table.
    if (lat !== null && lon !== null) out.sort((a, b) => (a.distance as number) - (b.distance as number));
    out = out.slice(0, Math.floor(count));
  }
  // Applied after sorting and cutting, so the altered row is the second one the client receives. A
  // single-row answer is left as it is.
  if (mode.badRow && out.length > 1) out[1] = { ...out[1], workingTime: 'closed' };
  return ok(out);
});

/** The account named in a request must be the token's own. */
function ownAccount(_ctx: Ctx, account: Account, given: unknown): boolean {
  // Compares with accountId, not with the account's id, and strictly: a number in a JSON body is
  // refused even when its digits match.
  return typeof given === 'string' && given === account.accountId;
}

route(
  'api',
  'GET',
  '/api/Map/SetFavoriteWarehouse',
  withAccount((ctx, account) => {
    if (!ownAccount(ctx, account, ctx.query.get('accountId'))) return refuse(403, 'Access denied');
    const id = ctx.query.get('warehouseId') ?? '';
    const branch = byId.get(id.toLowerCase());
    if (!branch) return refuse(404, 'Branch not found');
    const flag = ctx.query.get('isFavorite');
    // A missing flag or another spelling such as "True" is refused, so it cannot be taken for a
    // request to remove the favourite.
    if (flag !== 'true' && flag !== 'false') return refuse(400, 'isFavorite must be true or false');
    // The table's own spelling of the id is stored, so the comparison on removal works whatever
    // letter case the caller used. Removing a branch that is not the current favourite changes
    // nothing and still answers ok.
    if (flag === 'true') favourites.set(account.accountId, branch.id);
    else if (favourites.get(account.accountId) === branch.id) favourites.delete(account.accountId);
    return ok();
  }),
);

route(
  'api',
  'GET',
  '/api/Map/GetFavoriteWarehouse',
  withAccount((ctx, account) => {
    if (!ownAccount(ctx, account, ctx.query.get('accountId'))) return refuse(403, 'Access denied');
    const id = (ctx.query.get('warehouseId') ?? '').toLowerCase();
    // With no favourite stored the left side is undefined, which equals no id, so the answer is
    // false and not an error.
    return ok(favourites.get(account.accountId)?.toLowerCase() === id && id !== '');
  }),
);

route(
  'api',
  'GET',
  '/api/Map/GetWarehouseRank',
  withAccount((ctx, account) => {
    if (!ownAccount(ctx, account, ctx.query.get('accountId'))) return refuse(403, 'Access denied');
    const id = (ctx.query.get('warehouseId') ?? '').toLowerCase();
    const mine = ranks.filter((r) => r.accountId === account.accountId && r.warehouseId.toLowerCase() === id);
    // Ratings are pushed in order of arrival, so the last match is the latest. With no match this
    // is undefined and the answer is an empty list.
    const last = mine[mine.length - 1];
    return ok(last ? [{ rank: last.rank, comment: last.comment }] : []);
  }),
);

route(
  'api',
  'POST',
  '/api/Map/PostCreateWarehouseRank',
  withAccount((ctx, account) => {
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    if (!ownAccount(ctx, account, b.accountId)) return refuse(403, 'Access denied');
    const rank = b.rank;
    // Text such as "5" and fractions such as 4.5 are refused along with numbers outside the range.
    if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 1 || rank > 5) return refuse(400, 'rank must be 1 to 5');
    // A missing or null comment is stored as empty text. Exactly 2000 characters still pass.
    const comment = b.comment ?? '';
    if (typeof comment !== 'string' || comment.length > 2000) return refuse(400, 'Invalid comment');
    const id = typeof b.warehouseId === 'string' ? b.warehouseId : '';
    if (!byId.has(id.toLowerCase())) return refuse(404, 'Branch not found');
    // The id is kept in the caller's spelling, which is why GetWarehouseRank lower-cases the
    // stored value when it compares.
    ranks.push({ accountId: account.accountId, warehouseId: id, rank, comment, at: new Date().toISOString() });
    return ok();
  }),
);

/**
 * Narrows a table row to the fields of the list answer. The mixed capitals in the keys are part of
 * that answer, so they have to stay as written.
 */
function warehouseRow(b: BranchRow): Record<string, unknown> {
  return {
    id: b.id,
    name: b.name,
    address: b.address,
    Latitude: b.latitudeCorrect,
    Longitude: b.longitudeCorrect,
    CityId: b.cityId,
    IsCashOnDelivery: b.IsCashOnDelivery,
    warehouseType: b.warehouseType,
  };
}

// The pickers' list: either "isRedirectionInCountry"/"isRedirection" or "includeRegionalCenters".
route('public', 'GET', '/api/v4/Public/GetWarehousesList', (ctx) => {
  // Either spelling of the key is read. The "??" passes over only a missing first one, so an empty
  // CityId beside a filled cityId still leads to the refusal.
  const cityId = (ctx.query.get('CityId') ?? ctx.query.get('cityId') ?? '').toLowerCase();
  if (!cityId) return refuse(400, 'CityId is required');
  const withOffices = ctx.query.get('includeRegionalCenters') !== 'false';
  return ok(table.filter((b) => b.cityId.toLowerCase() === cityId && (withOffices || !b.isRegionalCentre)).map(warehouseRow));
});

/** A company's extra subsidiaries beside its profile's: the cases a card has to draw. */
export const EXTRA_SUBSIDIARIES = [
  { id: 'b7e1c0de-2001-4a51-8000-00000000f003', name: 'ТОВ «Демо Трейд» Київ', egrpou: '43210990', email: null, phone: '0442223344', cityId: '8d5a980d-391c-11dd-90d9-001a92567626', cityName: 'Київ' },
  { id: 'b7e1c0de-2001-4a51-8000-00000000f004', name: 'ФОП Демченко', egrpou: '', email: 'fop.demo@example.com', phone: '0501112233', cityId: 'db5c88e1-391c-11dd-90d9-001a92567626', cityName: 'Дніпро' },
  { id: 'b7e1c0de-2001-4a51-8000-00000000f005', name: 'ТОВ «Демо Склад»', egrpou: '43210991', email: 'stock.demo@example.com', phone: '0673334455', cityId: null, cityName: null },
];

route(
  'api',
  'GET',
  '/api/Protected/GetSenderList',
  withAccount((_ctx, account) => {
    const p = demoStore.forAccount(account).profile;
    // The account itself is one of its senders (the calculator finds the customer there), listed last.
    const self = { id: p.crmUserId ?? p.guid, name: account.name, egrpou: p.egrpou ?? '', email: account.email, phone: account.phone, cityId: null, cityName: null, paymentType: p.paymentType === true };
    // Customers of other kinds get a list of one, themselves.
    if (account.kind !== 'company') return ok([self]);
    // Cloned so that the answer shares no nested objects with the store or the constant. The two
    // lists are joined before paymentType is assigned, so the alternation runs across both: index
    // 0 true, 1 false, 2 true.
    const rows = [...structuredClone(p.filials), ...structuredClone(EXTRA_SUBSIDIARIES)];
    // Every other subsidiary may pay cashless.
    return ok([...rows.map((r, i) => ({ ...r, paymentType: i % 2 === 0 })), self]);
  }),
);

// Tests: an empty answer, or one whose second row cannot be read.
controlRoute('POST', 'branches-mode', (ctx) => {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  // Both flags are replaced on each call, so leaving one out switches it off.
  mode = { empty: b.empty === true, badRow: b.badRow === true };
  return { body: { ok: true } };
});
// A Map would serialise to an empty object in JSON, so the favourites are turned into a plain one
// first.
controlRoute('POST', 'branch-ranks', () => ({ body: { ok: true, ranks, favourites: Object.fromEntries(favourites) } }));
controlRoute('POST', 'branch-sample', (ctx) => {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const id = typeof b.id === 'string' ? b.id.toLowerCase() : '';
  // An unknown id gives a null branch beside the table's size, not a refusal.
  return { body: { ok: true, branch: byId.get(id) ?? null, total: table.length } };
});

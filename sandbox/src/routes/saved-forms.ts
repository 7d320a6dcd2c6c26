/*
 * Serves saved drafts and templates through two sets of list, item and delete routes built by one
 * function. A request is tied to an account, the store function picks that account's array, and a
 * row builder or the full-item builder shapes the answer. List rows are summaries computed from
 * the saved calculator data, while the item route returns the saved data itself. Deletion changes
 * the stored array in place, so later lists reflect it.
 */
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { isoLocal } from '../demo';
import { draftsOf, templatesOf, type SavedForm } from '../calculator/saved';
import '../calculator/savedSeed';
import { branchTable } from './branches';

// Drafts and templates: the lists, one item in full, and deletion. Each account sees and deletes
// only its own; the token decides whose (no cookie is read).

type Json = Record<string, unknown>;
const NOT_FOUND = 'Запис не знайдено';

/**
 * Matches ids without regard to letter case. A missing, non-text or unknown id gives an empty
 * name, so one stale branch reference does not break the whole list.
 */
const branchName = (id: unknown): string => {
  if (typeof id !== 'string' || !id) return '';
  const low = id.toLowerCase();
  return branchTable().find((b) => b.id.toLowerCase() === low)?.name ?? '';
};
/**
 * Accepts numbers and texts with a decimal comma: '1,5' becomes 1.5. Only the first comma is
 * replaced, and text that still is not a number, such as '1,2,3', counts as 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replace(',', '.')) || 0 : 0);
/**
 * Keeps three decimals, which removes floating-point residue from the sums: 0.1 * 3 comes out as
 * 0.3.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Weight and volume are per piece and multiplied by the piece count. Two pieces of '1,5' plus one
 * entry of 4 without a countPlace give 3 places and a weight of 7.
 */
function figures(f: SavedForm) {
  const places = Array.isArray(f.calcData.egList) ? (f.calcData.egList as Json[]) : [];
  let count = 0;
  let weight = 0;
  let volume = 0;
  let aux = Array.isArray(f.calcData.duList) && f.calcData.duList.length > 0;
  for (const p of places) {
    // Only a countPlace that is not a number falls back to 1; an explicit 0 stays 0 and adds
    // nothing to the totals.
    const n = typeof p.countPlace === 'number' ? p.countPlace : 1;
    count += n;
    weight += num(p.weight) * n;
    volume += num(p.volume) * n;
    if (Array.isArray(p.egAuxList) && p.egAuxList.length > 0) aux = true;
  }
  // The first entry decides the category for the whole item; 74 is used when there are no entries
  // or its category is not a number.
  const category = typeof places[0]?.mainCategoryId === 'number' ? places[0].mainCategoryId : 74;
  return { places: count, weight: round(weight), volume: round(volume), mainCategoryId: category, isAuxServices: aux };
}

/**
 * Weight and volume stay numbers here, unlike in template rows, where they are texts.
 */
const draftRow = (f: SavedForm): Json => {
  const x = figures(f);
  return {
    receiptId: f.id, sendWarehouseName: branchName(f.calcData.warehouseSendId), receiveWarehouseName: branchName(f.calcData.warehouseReceiveId),
    sendingDate: isoLocal(new Date(f.savedAt)), payerType: f.createReceiptData.payerType ?? 0,
    deliveryScheme: f.calcData.deliverySchemeId ?? 0, weight: x.weight, volume: x.volume, places: x.places,
    mainCategoryId: x.mainCategoryId, cost: null, declaredCost: f.calcData.declaredCost ?? null,
    senderId: f.createReceiptData.senderId ?? null, isAuxServices: x.isAuxServices,
  };
};

// The service writes template figures as texts with a decimal comma.
const commaText = (v: number) => String(v).replace('.', ',');
const templateRow = (f: SavedForm): Json => {
  const x = figures(f);
  return {
    templateId: f.id, templateName: f.templateName, templateNameShort: f.templateNameShort,
    sendWarehouseName: branchName(f.calcData.warehouseSendId), receiveWarehouseName: branchName(f.calcData.warehouseReceiveId),
    deliveryScheme: f.calcData.deliverySchemeId ?? 0, weight: commaText(x.weight), volume: commaText(x.volume),
    places: x.places, mainCategoryId: x.mainCategoryId, isAuxServices: x.isAuxServices, senderId: f.createReceiptData.senderId ?? null,
  };
};

/**
 * The saved parts are cloned so that changing the answer cannot alter the store. An empty
 * pickUpData object becomes null, and exactly one of the two id fields is filled, chosen by idKey.
 */
const fullItem = (f: SavedForm, idKey: 'tempReceiptId' | 'templateId'): Json => ({
  calcData: structuredClone(f.calcData),
  createReceiptData: structuredClone(f.createReceiptData),
  pickUpData: Object.keys(f.pickUpData).length ? structuredClone(f.pickUpData) : null,
  templateName: f.templateName, templateNameShort: f.templateNameShort,
  templateId: idKey === 'templateId' ? f.id : null, tempReceiptId: idKey === 'tempReceiptId' ? f.id : null,
});

/**
 * A missing id reads as 0 and, like fractions, negatives and words, yields null. No numeric id
 * equals null, so the callers end in their 404 branch.
 */
const idOf = (q: URLSearchParams): number | null => {
  const v = Number(q.get('id'));
  return Number.isInteger(v) && v > 0 ? v : null;
};

function family(base: string, names: { list: string; item: string; remove: string }, store: (a: Account) => SavedForm[], row: (f: SavedForm) => Json, idKey: 'tempReceiptId' | 'templateId') {
  route('api', 'GET', `${base}/${names.list}`, withAccount((_ctx, account) => ok(store(account).map(row))));
  route(
    'api',
    'GET',
    `${base}/${names.item}`,
    withAccount((ctx, account) => {
      const id = idOf(ctx.query);
      // The search covers only the caller's own array, so another account's id gets the same 404
      // as one that does not exist.
      const f = store(account).find((x) => x.id === id);
      return f ? ok(fullItem(f, idKey)) : refuse(404, NOT_FOUND);
    }),
  );
  route(
    'api',
    'GET',
    `${base}/${names.remove}`,
    withAccount((ctx, account) => {
      const id = idOf(ctx.query);
      const list = store(account);
      const at = list.findIndex((x) => x.id === id);
      if (at < 0) return refuse(404, NOT_FOUND);
      // Removal works only if store returns the live array rather than a copy; a store function
      // passed to family must keep to that.
      list.splice(at, 1);
      return ok();
    }),
  );
}

family('/api/Receipts', { list: 'GetTempReceiptsList', item: 'GetTempReceiptById', remove: 'DeleteTempReceipt' }, draftsOf, draftRow, 'tempReceiptId');
family('/api/Receipts', { list: 'GetTemplatesList', item: 'GetTemplateById', remove: 'DeleteTemplate' }, templatesOf, templateRow, 'templateId');

import { readFileSync } from 'node:fs';
import { route } from '../http';
import { ok } from '../envelope';

/** A settlement as the area list gives it. */
export interface Settlement {
  id: string;
  name: string;
  districtName?: string;
  regionName?: string;
  isWarehouse: boolean;
  isCOD: boolean;
}

const settlements = JSON.parse(
  readFileSync(new URL('../../fixtures/settlements.json', import.meta.url), 'utf8'),
) as Settlement[];

export function settlementById(id: string): Settlement | undefined {
  return settlements.find((s) => s.id === id);
}

// Typed apostrophes vary; the names use the plain one.
const fold = (s: string) => s.toLocaleLowerCase('uk').replace(/[’ʼ`]/g, "'");

/** Settlements whose name contains the query, in the fixture's order (larger places first). */
export function searchSettlements(query: string, onlyCod: boolean): Settlement[] {
  const q = fold(query.trim());
  if (q === '') return [];
  return settlements.filter((s) => fold(s.name).includes(q) && (!onlyCod || s.isCOD));
}

// Open to guests: registration picks its city before there is an account.
route('api', 'GET', '/api/Map/GetAreasList', (ctx) => {
  const size = Math.min(Math.max(Number(ctx.query.get('size') ?? 420) || 420, 1), 1000);
  const page = Math.max(Number(ctx.query.get('page') ?? 1) || 1, 1);
  const found = searchSettlements(ctx.query.get('query') ?? '', ctx.query.get('isCOD') === 'true');
  return ok({ areas: found.slice((page - 1) * size, page * size), total: found.length });
});

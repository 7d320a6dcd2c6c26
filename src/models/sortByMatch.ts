import type { CityModel } from './CityModel';

/**
 * Rows ordered by where the query first occurs in the name (case-sensitive); a name without it
 * counts as position -1 and comes first. Equal positions keep the service's order.
 */
export function sortByMatch(rows: readonly CityModel[], query: string): CityModel[] {
  return rows
    .map((row, i) => ({ row, i, at: (row.name ?? '').indexOf(query) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.row);
}

import type { CityModel } from './CityModel';

/**
 * Rows ordered by where the query first occurs in the name, whatever the letter case: names that
 * start with it first, then names that contain it further in, then the names without it. Equal
 * positions keep the service's order.
 */
export function sortByMatch(rows: readonly CityModel[], query: string): CityModel[] {
  const q = query.trim().toLocaleLowerCase('uk');
  const at = (name: string | null | undefined) => {
    const i = (name ?? '').toLocaleLowerCase('uk').indexOf(q);
    return i < 0 ? Number.MAX_SAFE_INTEGER : i;
  };
  return rows
    .map((row, i) => ({ row, i, at: at(row.name) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.row);
}

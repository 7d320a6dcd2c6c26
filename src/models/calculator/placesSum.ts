import type { PlaceModel } from './PlaceModel';

/** The industry sub-category priced as cargo: its tariff weight and volume count. */
export const AS_CARGO_SUB_CATEGORY = 1365;

export interface PlacesSum {
  count: number;
  weight: number;
  volume: number;
}

/** Count, weight and volume of every place (summed as doubles); missing values count 0. */
export function sumEgList(places: readonly (PlaceModel | null)[]): PlacesSum {
  let count = 0;
  let weight = 0;
  let volume = 0;
  for (const p of places) {
    if (!p) continue;
    const asCargo = p.subCategoryId === AS_CARGO_SUB_CATEGORY;
    count += p.countPlace ?? 0;
    weight += (asCargo ? p.tarifWeight : p.weight) ?? 0;
    volume += (asCargo ? p.tarifVolume : p.volume) ?? 0;
  }
  return { count, weight, volume };
}

import { demoCities } from '../demo';
import { settlementById } from '../routes/cities';

/** A city the calculator can price: the demo cities with branches, then every settlement. */
export interface PricedCity {
  id: string;
  name: string;
  /** Cities of one region are a zone of their own. */
  region: string;
  isCOD: boolean;
}

export interface PricedBranch {
  id: string;
  cityId: string;
  name: string;
  address: string;
  isCOD: boolean;
}

export function cityById(id: unknown): PricedCity | null {
  if (typeof id !== 'string' || id === '') return null;
  const demo = demoCities.find((c) => c.id.toLowerCase() === id.toLowerCase());
  if (demo) return { id: demo.id, name: demo.name, region: demo.regionName || demo.name, isCOD: demo.isCOD };
  const s = settlementById(id);
  // A regional centre without a region is its own region.
  return s ? { id: s.id, name: s.name, region: s.regionName || s.name, isCOD: s.isCOD } : null;
}

export function branchById(id: unknown): PricedBranch | null {
  if (typeof id !== 'string' || id === '') return null;
  for (const c of demoCities) {
    const b = c.branches.find((x) => x.id.toLowerCase() === id.toLowerCase());
    if (b) return { id: b.id, cityId: c.id, name: b.name, address: b.address, isCOD: b.IsCashOnDelivery };
  }
  return null;
}

export type Zone = 'city' | 'region' | 'country';

export function zoneOf(from: PricedCity, to: PricedCity): Zone {
  if (from.id === to.id) return 'city';
  return from.region === to.region ? 'region' : 'country';
}

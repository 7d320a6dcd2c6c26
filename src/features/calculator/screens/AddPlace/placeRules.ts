import { realText } from '../../../../helpers/realText';
import type { TextEditingValue, TextInputFormatter } from '../../../../helpers/formatters';
import { PlaceCategory, type SpecTarifModel } from '../../../../models/calculator/AuxCategoryItemModel';
import type { PlaceModel } from '../../../../models/calculator/PlaceModel';
import { AS_CARGO_SUB_CATEGORY } from '../../../../models/calculator/placesSum';

/** The industry sub-category priced as cargo, and the tariff it carries. */
export { AS_CARGO_SUB_CATEGORY };
export const AS_CARGO_TARIF = 1367;

/** Decimal keyboards of uk and ru type a comma: it counts as a point. */
export const commaAsPoint: TextInputFormatter = {
  formatEditUpdate: (_old: TextEditingValue, next: TextEditingValue) => (next.text.includes(',') ? { ...next, text: next.text.replace(/,/g, '.') } : next),
};

/** A typed number with "," as "."; null for an empty or unreadable text. */
export function readNumber(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** A whole number, or null (a point, a sign or nothing). */
export function readWhole(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A stored decimal as a field shows it ("2.5", 120 as "120.0"); empty when unset. */
export const decimalField = (v: number | null | undefined) => (v === null || v === undefined ? '' : realText(v));
/** A size as its field shows it: the whole part. */
export const wholeField = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(Math.trunc(v)));
/** A size after the volume field is left: its whole part when above 0. */
export const sizeField = (v: number | null | undefined) => (v !== null && v !== undefined && v > 0 ? String(Math.trunc(v)) : '');

export const MAX_AMOUNT = 9999;

/** The cargo amount as typed: above 9999 the field shows "9999"; halves round away from zero. */
export function cargoAmount(text: string): { text?: string; value: number | null } {
  const v = readNumber(text);
  if (v === null) return { value: null };
  if (v > MAX_AMOUNT) return { text: String(MAX_AMOUNT), value: MAX_AMOUNT };
  return { value: Math.round(v) };
}

/** A leave rule's result: the text to show, and the value to store (undefined stores nothing). */
export interface Leave {
  text: string;
  value?: number;
}

/** A weight or volume field being left: kept within 0.01 and `max`; null changes nothing. */
export function leaveWithin(text: string, max: number, maxText: string): Leave | null {
  const t = text.replace(/,/g, '.');
  if (t.split('.').length >= 3) return { text: '0' };
  const v = readNumber(t);
  if (v === null) return null;
  if (v > max) return { text: maxText, value: max };
  if (v < 0.01) return { text: '0.01', value: 0.01 };
  return { text, value: v };
}

export const leaveWeight = (text: string) => leaveWithin(text, 99999.99, '99999.99');
export const leaveVolume = (text: string) => leaveWithin(text, 120, '120');

/** The edge in cm of a cube of the volume, as the size fields preview it (1 m³ gives 100). */
export function cubeEdge(volume: number): string {
  return (Math.cbrt(volume) * 100).toFixed(0);
}

/** The weight bounds of a sub-category's size tariffs: the smallest lower and the largest upper bound. */
export function palletBounds(tariffs: readonly (SpecTarifModel | null)[] | null | undefined): { min: number; max: number } {
  const list = (tariffs ?? []).filter((x): x is SpecTarifModel => x !== null);
  if (!list.length) return { min: 0, max: 0 };
  return {
    min: Math.min(...list.map((x) => x.minWeight ?? 0)),
    max: Math.max(...list.map((x) => x.weight ?? 0)),
  };
}

/**
 * The size tariff for a pallet weight: the chosen one while it covers the weight, else the
 * later in list order of the first tariff whose upper bound reaches the weight and the first
 * whose lower bound does. Undefined when none does.
 */
export function repickTariff(chosen: SpecTarifModel | null | undefined, tariffs: readonly (SpecTarifModel | null)[], w: number): SpecTarifModel | null | undefined {
  if (chosen && (chosen.minWeight ?? 0) <= w && w <= (chosen.weight ?? 0)) return chosen;
  let upper = false;
  let lower = false;
  let taken: SpecTarifModel | undefined;
  for (const x of tariffs) {
    if (!x) continue;
    if ((x.weight ?? 0) >= w && !upper) {
      upper = true;
      taken = x;
    }
    if ((x.minWeight ?? 0) <= w && !lower) {
      lower = true;
      taken = x;
    }
  }
  return taken;
}

/** Industry rows priced as cargo: what can be typed, and the bound a field is lifted to when left. */
export const INDUSTRY_BOUNDS = {
  weight: { min: 1, max: 10 },
  length: { min: 50, max: 210 },
  width: { min: 50, max: 80 },
  height: { min: 40, max: 60 },
} as const;

export interface PlaceTexts {
  weight: string;
  length: string;
  height: string;
  width: string;
  volume: string;
  amount: string;
  totalWeight: string;
  totalVolume: string;
}

/** Whether the place can be saved: at least one piece, and what its kind needs. */
export function isValid(place: PlaceModel, texts: PlaceTexts): boolean {
  if (!place.countPlace || place.countPlace < 1) return false;
  switch (place.mainCategoryId) {
    case PlaceCategory.cargo:
      return (['volume', 'weight', 'length', 'width', 'height'] as const).every((k) => texts[k].trim() !== '');
    case PlaceCategory.pallets:
      return place.weight !== null && place.weight !== undefined;
    default:
      return true;
  }
}

/** The translation key of a place kind. */
export function kindKey(kind: number | null | undefined): string {
  switch (kind) {
    case PlaceCategory.parcels:
      return 'common_parcels_documents';
    case PlaceCategory.pallets:
      return 'common_pallets';
    case PlaceCategory.industry:
      return 'common_industry';
    default:
      return 'common_cargo';
  }
}

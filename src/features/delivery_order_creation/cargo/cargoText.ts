import { realText } from '../../../helpers/realText';

/** A figure as typed: the value, or why there is none (a translation key). */
export type Figure = { value: number; error: null } | { value: null; error: string };

/** Reads a typed count or measure; "," counts as ".". Empty or unreadable texts give no value. */
export function readFigure(text: string, integer = false): Figure {
  const t = text.trim().replace(/,/g, '.');
  if (t === '') return { value: null, error: 'cargo_value_required' };
  if (/^-\s*[\d.]/.test(t)) return { value: null, error: 'cargo_value_negative' };
  const ok = integer ? /^\d+$/.test(t) : /^(\d+\.?\d*|\.\d+)$/.test(t);
  if (!ok) return { value: null, error: 'cargo_value_unreadable' };
  return { value: Number(t), error: null };
}

/** The correction of a loose weight or volume when its field is left: kept within its bounds. */
export function clampFigure(text: string, max: number): { text: string; value: number } | null {
  const f = readFigure(text);
  if (f.value === null) return null;
  if (f.value > max) return { text: String(max), value: max };
  if (f.value < 0.01) return { text: '0.01', value: 0.01 };
  return null;
}

export const PALLET_MIN_KG = 80;
export const PALLET_MAX_KG = 1250;

/** The weight field holds the total of all pallets of the entry: 80 to 1250 kg for each pallet. */
export function palletWeightBounds(count: number | null): { min: number; max: number } {
  const n = count !== null && count >= 1 ? count : 1;
  return { min: PALLET_MIN_KG * n, max: PALLET_MAX_KG * n };
}

/** The pallets' weight while typed: from four characters on, kept within the bounds of the count. */
export function palletWeightTyped(text: string, count: number | null = null): { text: string; value: number } | null {
  const f = readFigure(text);
  if (f.value === null || text.length < 4) return null;
  const { min, max } = palletWeightBounds(count);
  if (f.value > max) return { text: realText(max), value: max };
  if (f.value < min) return { text: realText(min), value: min };
  return null;
}

/** The pallets' weight when its field (or the count) is left: within the bounds of the count. */
export function palletWeightLeft(text: string, count: number | null = null): { text: string; value: number } | null {
  const f = readFigure(text);
  if (f.value === null) return null;
  const { min, max } = palletWeightBounds(count);
  if (f.value < min) return { text: String(min), value: min };
  if (f.value > max) return { text: String(max), value: max };
  return null;
}

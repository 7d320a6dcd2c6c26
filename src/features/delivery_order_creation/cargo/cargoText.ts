import { realText } from '../../../helpers/realText';

/** A figure as typed: the value, or why there is none (a translation key). */
export type Figure = { value: number; error: null } | { value: null; error: string };

/** Reads a typed count or measure; "," counts as ".". Empty or unreadable texts give no value. */
export function readFigure(text: string, integer = false): Figure {
  const t = text.trim().replace(/,/g, '.');
  if (t === '') return { value: null, error: 'cargo_value_required' };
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

/** The pallet weight while typed: from four characters on, kept within 80 to 1250 kg. */
export function palletWeightTyped(text: string): { text: string; value: number } | null {
  const f = readFigure(text);
  if (f.value === null || text.length < 4) return null;
  if (f.value > PALLET_MAX_KG) return { text: realText(PALLET_MAX_KG), value: PALLET_MAX_KG };
  if (f.value < PALLET_MIN_KG) return { text: realText(PALLET_MIN_KG), value: PALLET_MIN_KG };
  return null;
}

/** The pallet weight when its field is left: at least 80 kg. */
export function palletWeightLeft(text: string): { text: string; value: number } | null {
  const f = readFigure(text);
  if (f.value === null || f.value >= PALLET_MIN_KG) return null;
  return { text: String(PALLET_MIN_KG), value: PALLET_MIN_KG };
}

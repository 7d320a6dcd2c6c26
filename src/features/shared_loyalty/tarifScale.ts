export const MARK_WEIGHTS = [0, 500, 5000, 30000] as const;
export const MARK_POSITIONS = [0.0, 0.18, 0.5, 0.83] as const;
/** Where the pointer stands for a weight past the last mark. */
export const BEYOND_POSITION = 0.86;

/** Pointer position as a fraction of the screen width, for a total weight in kilograms. */
export function scalePosition(d: number): number {
  if (d < 500) return (0.18 * d) / 500;
  if (d <= 5000) return 0.18 + ((0.5 - 0.18) * (d - 500)) / (5000 - 500);
  if (d <= 30000) return 0.5 + ((0.83 - 0.5) * (d - 5000)) / (30000 - 5000);
  return BEYOND_POSITION;
}

/** Left edge of the 70-wide pointer column, in points. */
export function pointerLeft(width: number, d: number): number {
  return width * scalePosition(d) - (d <= 50 ? 30 : 35);
}

/** Percentage of the coloured bar left uncut. */
export function barClipPercent(g: number): number {
  return g >= BEYOND_POSITION ? 102 : 100 * g + 2;
}

/** Left edge of a mark's 70-wide column. */
export function markLeft(width: number, index: number): number {
  return index === 0 ? width * MARK_POSITIONS[0] - 30 : width * MARK_POSITIONS[index] - 35;
}

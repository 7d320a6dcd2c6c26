/**
 * The text of a real number: the shortest decimal that reads back to the same value, with at
 * least one fractional digit (30 → "30.0", 0.1 → "0.1"). Exponent forms and NaN stay as they are.
 */
export function realText(v: number): string {
  const s = String(v);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

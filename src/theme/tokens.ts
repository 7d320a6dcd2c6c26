// The app's colours. Each is a CSS variable `--kv-<kebab-name>` declared in theme.css with the
// same value; pages use the variables, never their own hex codes. `contrastPairs` lists what is
// drawn on what and the ratio WCAG 2.1 AA asks of it; tokens.test.ts computes every pair.
export const tokens = {
  /** The brand yellow: a fill under dark text or a large shape, never small text or the only mark of a control. */
  brand: '#f7c627',
  onBrand: '#000000',
  surface: '#ffffff',
  /** Sheets, chips and grey boxes. */
  surfaceMuted: '#f2f2f2',
  /** Sticky day and section headers. */
  surfaceHeader: '#eeeeee',
  text: '#000000',
  /** Secondary lines, labels, headings of small groups. */
  textSecondary: '#595959',
  /** Statuses that were yellow: on the way, waiting. */
  textWarning: '#7a5300',
  /** Dialog buttons, links and clear buttons. */
  textAction: '#7a5300',
  textError: '#b3261e',
  textSuccess: '#1e7b34',
  /** Waybill and courier-order states in the lists. */
  statusDone: '#3d6b12',
  statusWaiting: '#7a5300',
  statusProblem: '#a84300',
  statusInfo: '#2f6494',
  statusAlert: '#b3261e',
  statusNeutral: '#595959',
  /** Keyboard focus ring; shows on white and on the yellow. */
  focusRing: '#1f2a44',
  /** Outlines of unchecked radios, check boxes and fields. */
  controlBorder: '#767676',
  /** A disabled raised button's fill, and its label on it. */
  disabledFill: '#d8d8d8',
  onDisabled: '#595959',
  /** A disabled clear or outlined button's label, icon and outline: grey, still readable. */
  textDisabled: '#6e6e6e',
  /** Text over the dim layer of the first-run hints. */
  onDim: '#ffffff',
  /** The dim layer itself, as an opaque colour (its alpha is `dimAlpha`). */
  dim: '#000000',
} as const;

export type Token = keyof typeof tokens;

/** Opacity of the hints' dim layer: white hint text stays readable over any row, even a white one. */
export const dimAlpha = 0.78;

const TEXT = 4.5;
const LARGE_OR_CONTROL = 3;

/** Foreground, background and the least ratio between them. */
export const contrastPairs: ReadonlyArray<readonly [Token, Token, number]> = [
  ['text', 'surface', TEXT],
  ['text', 'surfaceMuted', TEXT],
  ['text', 'surfaceHeader', TEXT],
  ['onBrand', 'brand', TEXT],
  ['textSecondary', 'surface', TEXT],
  ['textSecondary', 'surfaceMuted', TEXT],
  ['textSecondary', 'surfaceHeader', TEXT],
  ['textWarning', 'surface', TEXT],
  ['textWarning', 'surfaceMuted', TEXT],
  ['textAction', 'surface', TEXT],
  ['textAction', 'surfaceMuted', TEXT],
  ['textError', 'surface', TEXT],
  ['textSuccess', 'surface', TEXT],
  ['statusDone', 'surface', TEXT],
  ['statusWaiting', 'surface', TEXT],
  ['statusProblem', 'surface', TEXT],
  ['statusInfo', 'surface', TEXT],
  ['statusAlert', 'surface', TEXT],
  ['statusNeutral', 'surface', TEXT],
  ['focusRing', 'surface', LARGE_OR_CONTROL],
  ['focusRing', 'brand', LARGE_OR_CONTROL],
  ['focusRing', 'surfaceMuted', LARGE_OR_CONTROL],
  ['controlBorder', 'surface', LARGE_OR_CONTROL],
  ['onDisabled', 'disabledFill', TEXT],
  ['textDisabled', 'surface', TEXT],
  ['textDisabled', 'surfaceMuted', TEXT],
];

/** `textSecondary` → `--kv-text-secondary`. */
export function cssName(token: Token): string {
  return '--kv-' + token.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#rrggbb". */
export function luminance(hex: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error('not a #rrggbb colour: ' + hex);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => channel(parseInt(h, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** An opaque colour seen through `alpha` of `over` (the dim layer over a row). */
export function blend(over: string, alpha: number, under: string): string {
  const parts = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const top = parts(over);
  const out = parts(under).map((u, i) => Math.round(top[i] * alpha + u * (1 - alpha)));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

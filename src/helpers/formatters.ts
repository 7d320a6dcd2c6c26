/**
 * Edit-time input formatters: each takes the field's value before an edit and the value the
 * edit would make, and gives the value the field takes. A refused edit gives the old value.
 */

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  /** The caret is a collapsed selection; null when the field has none. */
  selection: TextRange | null;
  composing: TextRange | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A fresh value with the caret at `caret`. */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing: null };
}

export const EMPTY_VALUE: TextEditingValue = Object.freeze({ text: '', selection: null, composing: null });

/** Runs a chain of formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the parts of the text that the pattern matches; the caret moves with them. */
export class FilteringFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? '' : pattern.flags.replace('g', '');
    this.pattern = new RegExp(source, flags + 'g');
  }

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const t = next.text;
    const kept: boolean[] = new Array<boolean>(t.length).fill(false);
    for (const m of t.matchAll(this.pattern)) {
      for (let i = m.index; i < m.index + m[0].length; i++) kept[i] = true;
    }
    let text = '';
    for (let i = 0; i < t.length; i++) if (kept[i]) text += t[i];
    if (text === t) return next;
    const map = (offset: number) => {
      let n = 0;
      for (let i = 0; i < offset && i < t.length; i++) if (kept[i]) n++;
      return n;
    };
    return {
      text,
      selection: next.selection && { start: map(next.selection.start), end: map(next.selection.end) },
      composing: null,
    };
  }
}

export const digitsOnly = new FilteringFormatter(/[0-9]/);

/** The allow-list filter of decimal fields, e.g. "^\d+\.?\d{0,2}". */
export class FloatFormatter extends FilteringFormatter {
  constructor(pattern: string) {
    super(pattern);
  }
}

/**
 * The field's character limit: a longer edit is cut to the limit, and an edit on a text
 * already at the limit is refused.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text.length <= this.maxLength) return next;
    if (old.text.length === this.maxLength) return old;
    const clamp = (n: number) => Math.min(n, this.maxLength);
    return {
      text: next.text.slice(0, this.maxLength),
      selection: next.selection && { start: clamp(next.selection.start), end: clamp(next.selection.end) },
      composing: null,
    };
  }
}

/** Reads a plain decimal ("12", "1.5", ".5", "5."); anything else is not a number. */
export function parseDecimal(text: string): number | null {
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** Digits after the point in the shortest plain (exponent-free) decimal form of v. */
export function decimalPlaces(v: number): number {
  const s = String(Math.abs(v));
  const e = s.indexOf('e');
  if (e < 0) {
    const dot = s.indexOf('.');
    return dot < 0 ? 0 : s.length - dot - 1;
  }
  const mantissa = s.slice(0, e);
  const exp = Number(s.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const fraction = dot < 0 ? 0 : mantissa.length - dot - 1;
  return Math.max(0, fraction - exp);
}

/** A bound written as a decimal with at least one digit after the point (210 → "210.0"). */
function boundText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Bounds a number field once the text is as long as the maximum's whole part; shorter
 * texts pass so that a number can be typed digit by digit. Owners check the minimum
 * with `isWithinBounds` before they send.
 */
export class MinMaxFormatter implements TextInputFormatter {
  readonly min: number;
  readonly max: number;

  constructor(bounds: { min: number; max: number }) {
    this.min = bounds.min;
    this.max = bounds.max;
  }

  private static clean(text: string): string {
    return text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  }

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const t = next.text;
    if (t.length === 0) return EMPTY_VALUE;
    const v = parseDecimal(MinMaxFormatter.clean(t));
    if (v === null) return old;
    if (t.length < old.text.length) return next;
    if (t.length < String(Math.trunc(this.max)).length) return next;
    if (v > this.max) return textValue(boundText(this.max));
    if (v < this.min) return textValue(boundText(this.min));
    return next;
  }

  /** Whether a field's final text is a number within the bounds. */
  isWithinBounds(text: string): boolean {
    const v = parseDecimal(MinMaxFormatter.clean(text));
    return v !== null && v >= this.min && v <= this.max;
  }
}

interface BoundedSpec {
  /** Texts decided before the number is read; undefined lets the edit go on to the bounds. */
  special(old: TextEditingValue, next: TextEditingValue): TextEditingValue | undefined;
  min: number;
  belowMin: TextEditingValue;
  decimals: number;
  aboveMax: (v: number) => boolean;
  atMax: TextEditingValue;
}

/** The bounded decimal family: refuse malformed texts, pull out-of-range ones to the bound. */
abstract class BoundedDecimalFormatter implements TextInputFormatter {
  protected abstract readonly spec: BoundedSpec;

  /** Hook for members that rewrite the edit before the rules run. */
  protected prepare(old: TextEditingValue, next: TextEditingValue): [TextEditingValue, TextEditingValue] {
    return [old, next];
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const [old, next] = this.prepare(oldValue, newValue);
    const s = this.spec;
    const early = s.special(old, next);
    if (early) return early;
    const t = next.text.replace(/,/g, '.');
    if ((t.match(/\./g)?.length ?? 0) >= 2) return old;
    const v = parseDecimal(t);
    if (v === null) return old;
    if (v < s.min) return s.belowMin;
    if (decimalPlaces(v) > s.decimals) return old;
    if (s.aboveMax(v)) return s.atMax;
    return next;
  }
}

/** Typing toward a value below one: "0." and "0.0" stand while the digits come. */
function smallValueTexts(emptied: (next: TextEditingValue) => TextEditingValue) {
  return (old: TextEditingValue, next: TextEditingValue): TextEditingValue | undefined => {
    const t = next.text;
    if (t === '') return emptied(next);
    if (t === '0.') return textValue('0.', 2);
    if (old.text === '0.' && t === '0') return emptied(next);
    if (t === '0.0') return textValue('0.0', 3);
    return undefined;
  };
}

const onlyEmptyPasses = (_old: TextEditingValue, next: TextEditingValue) => (next.text === '' ? next : undefined);

/** Length, width and height of a place: 1 to 9999.999. */
export class SizeFormatter extends BoundedDecimalFormatter {
  protected readonly spec: BoundedSpec = {
    special: onlyEmptyPasses,
    min: 1,
    belowMin: textValue('1', 1),
    decimals: 3,
    aboveMax: (v) => v >= 9999.999,
    atMax: textValue('9999.999', 8),
  };
}

/** Total volume of a cargo place, cubic metres: 0.01 to 120. */
export class PlaceFormatter extends BoundedDecimalFormatter {
  protected readonly spec: BoundedSpec = {
    special: smallValueTexts((next) => next),
    min: 0.01,
    belowMin: textValue('0.01', 4),
    decimals: 3,
    aboveMax: (v) => v >= 120,
    atMax: textValue('120', 3),
  };
}

/** Volume of an industrial place: 0.1 to 120. */
export class PlaceFormatter2 extends BoundedDecimalFormatter {
  protected readonly spec: BoundedSpec = {
    special: smallValueTexts(() => EMPTY_VALUE),
    min: 0.1,
    belowMin: textValue('0.1', 3),
    decimals: 3,
    aboveMax: (v) => v >= 120,
    atMax: textValue('120', 3),
  };
}

/**
 * Total weight of a place: 0.01 to 99999.99. The caret stays after the minimum it puts in,
 * and "0." / "0.0" stand while a weight below one is typed, as in the volume field.
 */
export class TotalWeightFormatter extends BoundedDecimalFormatter {
  protected readonly spec: BoundedSpec = {
    special: smallValueTexts((next) => next),
    min: 0.01,
    belowMin: textValue('0.01', 4),
    decimals: 2,
    aboveMax: (v) => v >= 99999.99,
    atMax: textValue('99999.99', 8),
  };
}

/** Declared value: 0.1 to 1000000, commas shown as points. */
export class DeclaredCostFormatter extends BoundedDecimalFormatter {
  protected readonly spec: BoundedSpec = {
    special: (_old, next) => (['', '0.', '0'].includes(next.text) ? next : undefined),
    min: 0.1,
    belowMin: textValue('0.1', 3),
    decimals: 2,
    aboveMax: (v) => v > 1000000,
    atMax: textValue('1000000', 7),
  };

  protected override prepare(old: TextEditingValue, next: TextEditingValue): [TextEditingValue, TextEditingValue] {
    const points = (v: TextEditingValue) => (v.text.includes(',') ? { ...v, text: v.text.replace(/,/g, '.') } : v);
    return [points(old), points(next)];
  }
}

/** Card number digits in groups of four (runs after the digits-only filter). */
export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.selection?.start === 0) return next;
    const t = next.text;
    let out = '';
    for (let i = 0; i < t.length; i++) {
      out += t[i];
      if ((i + 1) % 4 === 0 && i !== t.length - 1) out += ' ';
    }
    return textValue(out);
  }
}

/** Card expiry "MM/yy": the slash goes in after the second character once a third follows. */
export class CardExpirationFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const t = next.text;
    let out = '';
    for (let i = 0; i < t.length; i++) {
      if (t[i] !== '/') out += t[i];
      if (i % 2 === 1 && i !== t.length - 1 && !out.includes('/')) out += '/';
    }
    return textValue(out);
  }
}

/** Full names: the first letter and each letter after a space in upper case, the rest lower. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const t = next.text ?? '';
    let out = '';
    for (let i = 0; i < t.length; i++) {
      const c = t[i];
      const cased = i === 0 || t[i - 1] === ' ' ? c.toUpperCase() : c.toLowerCase();
      // Letters whose case form is longer (ß → SS) keep their own form so the caret stays true.
      out += cased.length === c.length ? cased : c;
    }
    return { text: out, selection: next.selection, composing: null };
  }
}

/**
 * The phone field after "+380 ": the nine national digits grouped "99 765 43 21". A number in the
 * national form ("0997654321") or the international one ("+380 99 …", "380…") typed or pasted
 * keeps its last nine digits; a "0" right after the prefix is dropped, since no number goes on
 * with one there. A tenth digit typed into a full field is refused.
 */
export class PhoneNumberFormatter implements TextInputFormatter {
  static readonly digits = 9;
  private static readonly groups = [2, 3, 2, 2];

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const max = PhoneNumberFormatter.digits;
    const caretAt = next.selection?.start ?? next.text.length;
    let caretDigits = next.text.slice(0, caretAt).replace(/\D/g, '').length;
    const oldDigits = old.text.replace(/\D/g, '');
    let digits = next.text.replace(/\D/g, '');
    const zeros = /^0*/.exec(digits)![0].length;
    digits = digits.slice(zeros);
    caretDigits = Math.max(0, caretDigits - zeros);
    if (digits.length > max) {
      const inserted = insertedText(oldDigits, digits);
      if (inserted.length >= max || oldDigits.length < max) {
        // A whole number pasted or filled in: its national part is its end.
        digits = (inserted.length >= max ? inserted : digits).replace(/^0+/, '').slice(-max);
        caretDigits = digits.length;
      } else {
        digits = oldDigits;
        caretDigits = Math.min(caretDigits, digits.length);
      }
    }
    return PhoneNumberFormatter.grouped(digits, caretDigits);
  }

  /** "997654321" as "99 765 43 21", the caret after its `caretDigits`-th digit. */
  static grouped(digits: string, caretDigits = digits.length): TextEditingValue {
    let out = '';
    let caret = 0;
    let i = 0;
    for (const size of PhoneNumberFormatter.groups) {
      if (i >= digits.length) break;
      if (out) out += ' ';
      for (let k = 0; k < size && i < digits.length; k++, i++) {
        out += digits[i];
        if (i + 1 === caretDigits) caret = out.length;
      }
    }
    return textValue(out, caretDigits === 0 ? 0 : caret);
  }
}

/** What an edit put in: the new text less the parts it shares with the old at both ends. */
export function insertedText(before: string, after: string): string {
  let p = 0;
  while (p < before.length && p < after.length && before[p] === after[p]) p++;
  let s = 0;
  while (s < before.length - p && s < after.length - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s++;
  return after.slice(p, after.length - s);
}

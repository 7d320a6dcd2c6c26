/*
 * Feeds edits to the input formatters as a pair of values, the field before and after typing, and
 * compares the text and caret that come back. Most groups are tables run through one shared
 * helper, which treats a refusal as getting the old value object itself back. Direct calls cover
 * what a table row can't express: a caret in the middle of the text, a chain of formatters, or
 * several edits where each result becomes the next old value.
 */
import {
  CardExpirationFormatter,
  CardNumberFormatter,
  DeclaredCostFormatter,
  EMPTY_VALUE,
  FloatFormatter,
  LengthLimitingFormatter,
  MinMaxFormatter,
  PlaceFormatter,
  PlaceFormatter2,
  SizeFormatter,
  TotalWeightFormatter,
  UpperCaseTextFormatter,
  applyFormatters,
  decimalPlaces,
  digitsOnly,
  PhoneNumberFormatter,
  textValue,
  type TextInputFormatter,
} from './formatters';

/** One edit: old text → typed text gives [text, caret], or "refused" for the old value. */
type Case = [old: string, typed: string, expected: string | 'refused', caret?: number];

/**
 * Registers one test per row and builds the formatter inside it, so rows share no instance. Both
 * values have the caret at the end of their text, and the resulting caret is compared only when
 * the row gives one.
 */
function runTable(make: () => TextInputFormatter, cases: Case[]) {
  it.each(cases)('%j → %j gives %j', (old, typed, expected, caret) => {
    const o = textValue(old);
    const out = make().formatEditUpdate(o, textValue(typed));
    if (expected === 'refused') {
      // Identity, not equality: a formatter that refuses with an equal copy of the old value fails
      // here.
      expect(out).toBe(o);
    } else {
      expect(out.text).toBe(expected);
      if (caret !== undefined) expect(out.selection?.start).toBe(caret);
    }
  });
}

describe('FloatFormatter with two decimals', () => {
  // The pattern is anchored at the start, so it matches at most once and the rest is dropped:
  // "1,5" keeps "1", and "a12" keeps nothing.
  runTable(
    () => new FloatFormatter('^\\d+\\.?\\d{0,2}'),
    [
      ['', '12.345', '12.34'],
      ['', '1,5', '1'],
      ['', '.5', ''],
      ['', '3.141', '3.14'],
      ['', '7.', '7.'],
      ['', 'a12', ''],
    ],
  );

  it('moves the caret with the characters it keeps', () => {
    // Without an anchor each digit is its own match. Of the three characters before the caret, "1"
    // and "2" are kept, so the caret lands at 2.
    const out = new FloatFormatter('[0-9]').formatEditUpdate(textValue(''), textValue('1a2b3', 3));
    expect(out).toMatchObject({ text: '123', selection: { start: 2, end: 2 } });
  });
});

describe('MinMaxFormatter', () => {
  describe('50 to 210', () => {
    // 210 has three digits, so shorter texts pass unbounded: "45" stays although it is below 50.
    // Length is taken from the raw text but the number from the cleaned one, so "12a" counts three
    // characters, reads as 12 and becomes "50.0".
    runTable(
      () => new MinMaxFormatter({ min: 50, max: 210 }),
      [
        ['', '4', '4'],
        ['4', '45', '45'],
        ['45', '450', '210.0', 5],
        ['45', '4', '4'],
        ['3', '30', '30'],
        ['', '', ''],
        ['1', '1a', '1a'],
        ['12', '12a', '50.0'],
        ['12', '1.2.', 'refused'],
        ['100', '100,5', '100,5'],
        ['', 'x', 'refused'],
      ],
    );
  });
  describe('80 to 1250', () => {
    // Here the bounds start at four characters: "79" passes, while "0079" is long enough to be
    // read as 79 and pulled up to 80.
    runTable(
      () => new MinMaxFormatter({ min: 80, max: 1250 }),
      [
        ['7', '79', '79'],
        ['007', '0079', '80.0', 4],
        ['125', '1251', '1250.0'],
      ],
    );
  });

  it('tells the owner whether the final text keeps the bounds', () => {
    const f = new MinMaxFormatter({ min: 50, max: 210 });
    // "30" can be left in the field by the edit rule, so this check is what catches it. Both
    // bounds are inclusive and a comma reads as a point.
    expect([f.isWithinBounds('30'), f.isWithinBounds('50'), f.isWithinBounds('210,0'), f.isWithinBounds('')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('PlaceFormatter', () => {
  // "0" becomes the minimum when typed into an empty field but stays when it is what remains of
  // "0.", so the user can erase it. Decimals are counted on the parsed number: "1.500" is 1.5 and
  // passes, "1.2345" has four and is refused.
  runTable(
    () => new PlaceFormatter(),
    [
      ['', '0', '0.01', 4],
      ['0.01', '0.0', '0.0', 3],
      ['0.0', '0.', '0.', 2],
      ['0.', '0.5', '0.5'],
      ['0.', '0', '0'],
      ['12', '121', '120', 3],
      ['1', '1,5', '1,5'],
      ['1.2', '1.2.3', 'refused'],
      ['1.23', '1.234', '1.234'],
      ['1.234', '1.2345', 'refused'],
      ['', '1.500', '1.500'],
      ['1', '1a', 'refused'],
      ['5', '', ''],
    ],
  );
});

describe('PlaceFormatter2', () => {
  // Unlike the previous formatter, erasing "0." down to "0" empties the field, and the minimum is
  // 0.1, so 0.05 is raised to it.
  runTable(
    () => new PlaceFormatter2(),
    [
      ['0.', '0', ''],
      ['0.0', '0.05', '0.1', 3],
      ['0.', '0.5', '0.5'],
      ['5', '', ''],
      ['12', '120', '120'],
    ],
  );
  it('gives the empty value, without a caret, for an emptied field', () => {
    expect(new PlaceFormatter2().formatEditUpdate(textValue('0.'), textValue('0'))).toEqual(EMPTY_VALUE);
  });
});

describe('SizeFormatter', () => {
  // With a minimum of 1 there is no allowance for typing through "0.", so "0.5" jumps straight to
  // "1".
  runTable(
    () => new SizeFormatter(),
    [
      ['', '0', '1', 1],
      ['1000', '10000', '9999.999', 8],
      ['1.234', '1.2345', 'refused'],
      ['', '0.5', '1'],
      ['12', '12.5', '12.5'],
      ['1', '', ''],
    ],
  );
});

describe('TotalWeightFormatter', () => {
  runTable(
    () => new TotalWeightFormatter(),
    [
      ['', '0', '0.01', 4],
      ['10000', '100000', '99999.99', 8],
      ['12.34', '12.345', 'refused'],
      ['0.01', '0.0', '0.0', 3],
      ['0.', '0.5', '0.5'],
    ],
  );

  it('lets a weight below one be typed: 0, erase to "0.", then 5', () => {
    const f = new TotalWeightFormatter();
    let v = f.formatEditUpdate(textValue(''), textValue('0'));
    expect(v.selection?.start).toBe(v.text.length);
    // A digit typed straight after the minimum goes to its end and is refused (three decimals).
    expect(f.formatEditUpdate(v, textValue(v.text + '5'))).toBe(v);
    // "0.0" and "0." both read as zero, below the minimum. Unless they were let through before the
    // bounds check, each erase would restore "0.01" and 0.5 could not be reached this way.
    v = f.formatEditUpdate(v, textValue('0.0'));
    v = f.formatEditUpdate(v, textValue('0.'));
    v = f.formatEditUpdate(v, textValue('0.5'));
    expect(v.text).toBe('0.5');
  });
});

describe('DeclaredCostFormatter', () => {
  // The upper bound is strict, so 1000000 itself passes and 1000001 is pulled back to it. Commas
  // become points before the rules run.
  runTable(
    () => new DeclaredCostFormatter(),
    [
      ['0', '0,5', '0.5'],
      ['100000', '1000000', '1000000'],
      ['100000', '1000001', '1000000', 7],
      ['0.0', '0.05', '0.1', 3],
      ['', '.', 'refused'],
      ['', '0', '0'],
      ['0', '0.', '0.'],
      ['1.25', '1.255', 'refused'],
    ],
  );
  it('refuses with the old text, its commas shown as points', () => {
    // Replacing the comma builds a new old value, so the refusal is compared by text, not
    // identity.
    expect(new DeclaredCostFormatter().formatEditUpdate(textValue('1,2'), textValue('1,2,')).text).toBe('1.2');
  });
});

describe('CardNumberFormatter after digitsOnly', () => {
  // The filter must come first: it strips the spaces of the earlier grouping, which would
  // otherwise be counted as characters of a group.
  const chain = [digitsOnly, new CardNumberFormatter()];
  it.each([
    ['12345678', '1234 5678'],
    ['1234567890123456', '1234 5678 9012 3456'],
    ['1234 56-78x9', '1234 5678 9'],
    ['1234', '1234'],
  ])('%j shows as %j', (typed, shown) => {
    const out = applyFormatters(chain, textValue(''), textValue(typed));
    expect(out).toMatchObject({ text: shown, selection: { start: shown.length } });
  });

  it('leaves the text alone when the caret ends at the start', () => {
    // With the caret at 0 the grouping step returns its input, which the filter has already
    // stripped of spaces.
    const out = applyFormatters(chain, textValue('1234 5678'), textValue('234 5678', 0));
    expect(out.text).toBe('2345678');
  });
});

describe('CardExpirationFormatter', () => {
  // The slash is added after the second character only if another follows, and a typed slash is
  // skipped, so "12/" does not get two.
  runTable(
    () => new CardExpirationFormatter(),
    [
      ['', '1', '1'],
      ['1', '12', '12'],
      ['12', '122', '12/2'],
      ['12/2', '12/25', '12/25'],
      ['', '1225', '12/25'],
      ['12', '12/', '12/'],
      ['1', '1/2', '1/2'],
      ['12/', '12/5', '12/5'],
    ],
  );
});

describe('UpperCaseTextFormatter', () => {
  // Only the start of the text or a space begins a word; a letter after an apostrophe or hyphen is
  // lowered.
  runTable(
    () => new UpperCaseTextFormatter(),
    [
      ['', 'aBC dEF', 'Abc Def'],
      ['', "aB'CD ef gh", "Ab'cd Ef Gh"],
      ['', 'ab-cd', 'Ab-cd'],
      ['', 'іван  петренко', 'Іван  Петренко'],
    ],
  );
  it('keeps the selection of the edit', () => {
    const out = new UpperCaseTextFormatter().formatEditUpdate(textValue(''), textValue('ab cd', 2));
    expect(out.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('LengthLimitingFormatter', () => {
  // Only a field already at the limit refuses; from "12" the text is cut to five and the caret
  // clamped from 7 to 5.
  runTable(
    () => new LengthLimitingFormatter(5),
    [
      ['1234', '12345', '12345'],
      ['12345', '123456', 'refused'],
      ['12', '1234567', '12345', 5],
    ],
  );
});

describe('phone field', () => {
  const f = new PhoneNumberFormatter();
  it.each([
    ['', '+38 (050) 123-45-67', '50 123 45 67'],
    ['', '380501234567', '50 123 45 67'],
    ['', '0501234567', '50 123 45 67'],
    ['', '50 123 45 67', '50 123 45 67'],
    ['50', '50123', '50 123'],
    ['50 123 45 6', '50 123 45 67', '50 123 45 67'],
  ])('from %j, %j keeps %j', (old, typed, kept) => {
    expect(f.formatEditUpdate(textValue(old), textValue(typed)).text).toBe(kept);
  });
});

it('counts decimals of the plain form, not the exponent form', () => {
  // 1e-7 prints with an exponent: no mantissa decimals minus -7 gives 7. For 1e21 the result would
  // be -21 and is held at 0.
  expect([decimalPlaces(1.5), decimalPlaces(1e-7), decimalPlaces(1e21), decimalPlaces(120)]).toEqual([1, 7, 0, 0]);
});

describe('PhoneNumberFormatter', () => {
  const f = new PhoneNumberFormatter();
  // Each key is appended to the already grouped text, and the result becomes the old value of the
  // next edit.
  const typed = (chars: string) => [...chars].reduce((v, c) => f.formatEditUpdate(v, textValue(v.text + c)), textValue(''));

  it.each([
    ['the national form after "+380 "', '0997654321', '99 765 43 21'],
    ['the nine digits alone', '997654321', '99 765 43 21'],
    ['a tenth digit', '5012345678', '50 123 45 67'],
    ['zeros before the digits', '00501', '50 1'],
    ['letters and signs', '50-12a3', '50 123'],
  ])('typed key by key: %s', (_, keys, shown) => {
    expect(typed(keys).text).toBe(shown);
  });

  // "38 (099) 765-43-21" holds twelve digits and the old field is empty, so the last nine are
  // kept.
  it.each([
    ['national', '0997654321', '99 765 43 21'],
    ['international', '+380 99 765 43 21', '99 765 43 21'],
    ['international without plus, with brackets', '38 (099) 765-43-21', '99 765 43 21'],
    ['short', '099 76', '99 76'],
  ])('pasted into an empty field: %s', (_, pasted, shown) => {
    const v = f.formatEditUpdate(textValue(''), textValue(pasted));
    expect(v.text).toBe(shown);
    expect(v.selection).toEqual({ start: shown.length, end: shown.length });
  });

  // Four digits precede the caret in the edit. After regrouping it is placed behind the fourth
  // digit again, at offset 5.
  it('keeps the caret after the same digit when a digit goes in the middle', () => {
    // "99 765 43 2" with "1" typed after "99 7": the caret stays right after that "1" ("99 71|6…").
    const v = f.formatEditUpdate(textValue('99 765 43 2'), { text: '99 7165 43 2', selection: { start: 5, end: 5 }, composing: null });
    expect(v.text).toBe('99 716 54 32');
    expect(v.selection?.start).toBe(5);
  });

  // The ten digits differ from the old nine by a single inserted "5", so this is not taken for a
  // pasted number and the old digits stay.
  it('refuses a tenth digit typed into a full field', () => {
    const full = textValue('99 765 43 21');
    expect(f.formatEditUpdate(full, { text: '99 7655 43 21', selection: { start: 7, end: 7 }, composing: null }).text).toBe('99 765 43 21');
  });
});

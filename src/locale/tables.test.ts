/*
 * Compares the Ukrainian, Russian and English files with one another, straight from disk and
 * without `LocaleCore`. The Ukrainian table is the reference for the key set.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const load = (code: string) =>
  JSON.parse(readFileSync(resolve(__dirname, '../../public/assets/lang', `${code}.json`), 'utf8')) as Record<
    string,
    unknown
  >;

describe('translation tables', () => {
  // Read while the tests are being collected, because `it.each` below needs the language codes by
  // then. A file that fails to parse therefore stops the whole suite.
  const tables = { uk: load('uk'), ru: load('ru'), en: load('en') };

  it('have exactly the same keys', () => {
    // Sorted, so the files may list their keys in different orders.
    const keys = (t: Record<string, unknown>) => Object.keys(t).sort();
    expect(keys(tables.ru)).toEqual(keys(tables.uk));
    expect(keys(tables.en)).toEqual(keys(tables.uk));
  });

  // The finder's filter names a kind of branch by one key, its cards and hint by another.
  it.each(Object.keys(tables) as Array<keyof typeof tables>)('%s gives each kind of branch one name', (code) => {
    const names = (keys: string[]) => keys.map((k) => tables[code][k]);
    expect(names(['common_office', 'common_department', 'common_department_pay'])).toEqual(
      names(['departments_office', 'departments_department', 'departments_department_pay']),
    );
  });

  it.each(Object.keys(tables) as Array<keyof typeof tables>)('%s has no empty or non-text entries', (code) => {
    const bad = Object.entries(tables[code]).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    // Comparing key names makes a failure list the offending entries.
    expect(bad.map(([k]) => k)).toEqual([]);
  });
});

/*
 * Checks plural forms and month names against the shipped language files. In the table-driven
 * cases `use` puts one language's JSON behind a stubbed `fetch` and has a new `LocaleCore` load
 * it, after which `tn` or `translate` looks up the text. The table and the language are static on
 * `LocaleCore`, so a case has to set them before its first lookup, and whatever it sets stays
 * until the next one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { LocaleCore, monthInSentence, tn } from './LocaleCore';

// The shipped tables, loaded as the app loads them, so that a missing or wrong form shows here.
const shipped = (code: string) => readFileSync(resolve(__dirname, '../../public/assets/lang', `${code}.json`), 'utf8');

async function use(languageCode: string) {
  // The response is built inside the mock because a body can be read just once; a shared one would
  // fail on a second fetch.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(shipped(languageCode))));
  await new LocaleCore({ languageCode }).load();
}

// The stub and the static fields outlive a single test, so they are put back by hand.
afterAll(() => {
  vi.unstubAllGlobals();
  LocaleCore.table = null;
  LocaleCore.language = 'uk';
});

// The last digit alone does not decide: in Ukrainian 21 goes with 1 ("місце"), yet 11 goes with 5
// ("місць"). In English 21 stays plural.
describe('a count before a noun', () => {
  // language, count, places, days, the gauge's points line
  it.each([
    ['uk', 1, 'місце', 'день', 'бал нараховано у'],
    ['uk', 2, 'місця', 'дні', 'бали нараховано у'],
    ['uk', 5, 'місць', 'днів', 'балів нараховано у'],
    ['uk', 11, 'місць', 'днів', 'балів нараховано у'],
    ['uk', 21, 'місце', 'день', 'бал нараховано у'],
    ['ru', 1, 'место', 'день', 'балл начислен в'],
    ['ru', 2, 'места', 'дня', 'балла начислено в'],
    ['ru', 5, 'мест', 'дней', 'баллов начислено в'],
    ['ru', 12, 'мест', 'дней', 'баллов начислено в'],
    ['ru', 21, 'место', 'день', 'балл начислен в'],
    ['en', 1, 'place', 'day', 'point awarded in'],
    ['en', 2, 'places', 'days', 'points awarded in'],
    ['en', 5, 'places', 'days', 'points awarded in'],
    ['en', 21, 'places', 'days', 'points awarded in'],
    ['en', 0, 'places', 'days', 'points awarded in'],
  ])('%s %i: %s, %s, %s', async (lang, n, places, days, points) => {
    await use(lang);
    expect([tn(n, 'common_places'), tn(n, 'common_days'), tn(n, 'gauge_points_awarded')]).toEqual([places, days, points]);
  });

  // The table is set by hand with a single entry, so no file can supply the form that 5 asks for.
  it('falls back to the form "other", then to the bare key, when a table lacks the form', () => {
    LocaleCore.language = 'uk';
    LocaleCore.table = { things_other: 'речі' };
    expect(tn(5, 'things')).toBe('речі');
    expect(tn(5, 'widgets')).toBe('widgets');
  });
});

describe('a month name inside a sentence', () => {
  it.each([
    ['uk', 'date_december2', 'грудні'],
    ['ru', 'date_december2', 'декабре'],
    ['en', 'date_december2', 'December'],
  ])('%s: %s reads "%s"', async (lang, key, shown) => {
    await use(lang);
    expect(monthInSentence(LocaleCore.translate(key))).toBe(shown);
  });
});

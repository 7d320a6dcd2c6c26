/*
 * Exercises table loading against a stubbed fetch, then the cubit that holds the chosen locale. A
 * load reads a table's text, converts its values and stores them in the static LocaleCore.table,
 * where t looks keys up. Because that table is shared by all instances, it is reset before each
 * test, and stubs and local storage are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleCore, _LocaleCoreDelegate, t } from './LocaleCore';
import { LocalizationCubit } from './LocalizationCubit';
import { SPCache } from '../data/cache/SPCache';
import { kvStore } from '../platform/kvStore';

const asset = (tables: Record<string, unknown>) =>
  vi.fn(async (url: string) => {
    const code = /assets\/lang\/(\w+)\.json$/.exec(url)?.[1] ?? '';
    return code in tables
      ? new Response(typeof tables[code] === 'string' ? (tables[code] as string) : JSON.stringify(tables[code]))
      : new Response('', { status: 404 });
  });

beforeEach(() => {
  LocaleCore.table = null;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // A uk.json copy surviving from one test would satisfy later uk loads without a fetch and upset
  // the call counts.
  localStorage.clear();
});

describe('LocaleCore', () => {
  it('gives the key itself before any table and for a missing key', async () => {
    expect(t('common_ok')).toBe('common_ok');
    vi.stubGlobal('fetch', asset({ en: { common_ok: 'OK' } }));
    // The instance only chooses the file. The loaded table is static, so the free function t sees
    // it at once.
    await new LocaleCore({ languageCode: 'en', countryCode: 'US' }).load();
    expect(t('common_ok')).toBe('OK');
    expect(LocaleCore.translate('error_unexpected')).toBe('error_unexpected');
  });

  it('loads the asset by language code and turns every value into text', async () => {
    const fetch = asset({ uk: { count: 5, flag: true, common_ok: 'Гаразд' } });
    vi.stubGlobal('fetch', fetch);
    expect(await new LocaleCore({ languageCode: 'uk', countryCode: 'UA' }).load()).toBe(true);
    // Only the end of the address is matched, because the app's base path is put in front.
    expect(fetch.mock.calls[0][0]).toMatch(/assets\/lang\/uk\.json$/);
    expect(LocaleCore.table).toEqual({ count: '5', flag: 'true', common_ok: 'Гаразд' });
  });

  it('prefers a table file in the documents directory', async () => {
    // The stored copy is read before any request, so fetch must stay untouched even though it
    // could serve uk.
    await kvStore.set('files-documents', 'uk.json', JSON.stringify({ common_ok: 'з документів' }));
    const fetch = asset({ uk: { common_ok: 'з ресурсів' } });
    vi.stubGlobal('fetch', fetch);
    await new LocaleCore({ languageCode: 'uk' }).load();
    expect(t('common_ok')).toBe('з документів');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The three inputs fail at different steps: the list parses but is refused as a non-object, the
  // broken text fails in JSON.parse, and the missing file gives a 404. Each throws before the
  // table is assigned, so the old one stays.
  it.each([
    ['a list', '["a"]'],
    ['broken JSON', '{"a":'],
    ['a missing file', undefined],
  ])('rejects %s and keeps the table it had', async (_c, text) => {
    LocaleCore.table = { common_ok: 'OK' };
    vi.stubGlobal('fetch', asset(text === undefined ? {} : { ru: text }));
    await expect(new LocaleCore({ languageCode: 'ru' }).load()).rejects.toThrow();
    expect(t('common_ok')).toBe('OK');
  });

  it('takes over a read started early once, and reads again after an early read that failed', async () => {
    const fetch = asset({ uk: { common_ok: 'Гаразд' } });
    vi.stubGlobal('fetch', fetch);
    // The load picks up this pending read by file name and clears it, so both together cost one
    // request. The second load finds nothing pending and fetches again.
    LocaleCore.preload({ languageCode: 'uk' });
    await new LocaleCore({ languageCode: 'uk' }).load();
    expect(fetch).toHaveBeenCalledTimes(1);
    await new LocaleCore({ languageCode: 'uk' }).load();
    expect(fetch).toHaveBeenCalledTimes(2);

    const failing = vi.fn(async () => {
      throw new TypeError('offline');
    });
    vi.stubGlobal('fetch', failing);
    LocaleCore.preload({ languageCode: 'en' });
    vi.stubGlobal('fetch', asset({ en: { common_ok: 'OK' } }));
    await new LocaleCore({ languageCode: 'en' }).load();
    expect(t('common_ok')).toBe('OK');
  });

  it('the delegate supports languages by code only', () => {
    const d = new _LocaleCoreDelegate();
    // en-GB is accepted although the supported locales list only en-US, since the country code is
    // ignored.
    expect(d.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(d.isSupported({ languageCode: 'de', countryCode: 'DE' })).toBe(false);
  });
});

describe('LocalizationCubit', () => {
  it('starts from the stored language and emits the locale it is given', async () => {
    const prefs = new Map([['lang', 'ru-RU']]);
    // The cache must be initialised before the cubit is created, because the cubit's constructor
    // reads the stored language from it. "ru-RU" is then split at the hyphen into language and
    // country.
    await SPCache.init({
      preferences: { readAll: async () => Object.fromEntries(prefs), set: async () => {}, remove: async () => {} },
      secure: { available: false, get: async () => undefined, set: async () => {}, remove: async () => {} },
    });
    const cubit = new LocalizationCubit();
    expect(cubit.state.locale).toEqual({ languageCode: 'ru', countryCode: 'RU' });
    const seen: unknown[] = [];
    // Subscribing does not replay the starting state, so only the later update is recorded.
    cubit.subscribe((s) => seen.push(s.locale));
    cubit.update({ languageCode: 'en', countryCode: 'US' });
    expect(seen).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
  });
});

/*
 * Checks which text or address the documents screens give for a language, and which route
 * arguments they accept. The text checks call politicsText directly, without rendering a page. The
 * translation table and the SPCache instance are shared by the whole module, so a check that needs
 * particular values sets them itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleCore } from '../../../locale/LocaleCore';
import { AppConfig } from '../../../config/AppConfig';
import { SPCache } from '../../../data/cache/SPCache';
import { noSecureStore } from '../../../platform/secureStore';
import { DocsPage } from './DocsPage';
import { Politics, PoliticsArgs } from './Politics';
import { PoliticsPage, politicsText } from './PoliticsPage';

// The table is static state: left filled, it would make t('policy') return a text where the next
// check expects the bare key.
afterEach(() => {
  LocaleCore.table = null;
});

describe('document texts', () => {
  // The undefined row covers a language not stored yet, which gets the Ukrainian text.
  it.each([
    ['uk-UA', 'Угода користувача'],
    ['ru-RU', 'Пользовательское соглашение'],
    ['en-US', 'Kestavo mobile app user agreement'],
    [undefined, 'Угода користувача'],
  ])('the user agreement in %s begins with its own title', (lang, title) => {
    expect(politicsText(Politics.USER_AGREEMENT, lang).startsWith(title)).toBe(true);
  });

  it('the privacy policy comes from the translation table, or shows its key', () => {
    expect(politicsText(Politics.CONFIDENTIAL, 'en-US')).toBe('policy');
    LocaleCore.table = { policy: 'Our policy' };
    expect(politicsText(Politics.CONFIDENTIAL, 'ru-RU')).toBe('Our policy');
  });

  it('refuses an argument that is not a documents record', () => {
    expect(() => PoliticsPage.route({ politics: Politics.CONFIDENTIAL })).toThrow('wrong args');
    expect(() => PoliticsPage.route(new PoliticsArgs(Politics.CONFIDENTIAL))).not.toThrow();
  });
});

describe('further documents link', () => {
  it('follows a language changed after its first use', async () => {
    // The fake set stores nothing, so the second address can come only from the language SPCache
    // holds in memory.
    const prefs = new Map([['lang', 'uk-UA']]);
    await SPCache.init({
      preferences: { readAll: async () => Object.fromEntries(prefs), set: async () => {}, remove: async () => {} },
      secure: noSecureStore,
    });
    expect(DocsPage.DOCS_WEB_LINK).toBe(`${AppConfig.conf.publicUrl}/uk-UA/GenericPages/DbIndex/2269`);
    await SPCache.instance.setLang('en-US');
    expect(DocsPage.DOCS_WEB_LINK).toBe(`${AppConfig.conf.publicUrl}/en-US/GenericPages/DbIndex/2269`);
  });
});

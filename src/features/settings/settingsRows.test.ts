/*
 * Checks the rules behind the settings rows: subtitles, the known cards, the language choice, the
 * support link and the biometric switches. The rules are plain functions, so most tests are tables
 * of inputs and expected results. The two flows with side effects receive their steps as
 * callbacks, and the tests use those to record the order of calls or hold a stored value. A small
 * text table is installed before each test and removed afterwards, because the locale table is
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleCore } from '../../locale/LocaleCore';
import { PaymentCardModel } from '../../models/PaymentCardModel';
import { chooseLanguage, flipBiometric, isSupportLink, knownCards, langTitle, mainCardText, periodText, switchShown, switchesOf } from './settingsRows';

beforeEach(() => {
  // Only the texts that the subtitle functions look up are needed here.
  LocaleCore.table = { settings_never: 'Never', settings_each_hour: 'Every hour', settings_in: 'After', settings_min: 'min', common_not_assigned: 'Not assigned' };
});
afterEach(() => {
  LocaleCore.table = null;
});

describe('settings row subtitles', () => {
  // Periods are milliseconds rounded down to whole minutes: 3659999 gives 3659 seconds, then 60
  // minutes, and reads as the hour; 90000 gives 90 seconds and reads as 1 min.
  it.each([
    [null, 'Never'],
    [0, 'Never'],
    [3600000, 'Every hour'],
    [1800000, 'After 30 min'],
    [300000, 'After 5 min'],
    [3659999, 'Every hour'],
    [90000, 'After 1 min'],
  ])('period %s reads "%s"', (period, text) => {
    expect(periodText(period)).toBe(text);
  });

  it.each([
    ['before the tab\'s data arrived', null, { version: null, cardsFailed: false }, null],
    ['after a failed card load', null, { version: '1.0+1', cardsFailed: true }, null],
    ['after a card load', null, { version: '1.0+1', cardsFailed: false }, 'loaded'],
    ['once the cards page handed its list back', 'changed', { version: null, cardsFailed: true }, 'changed'],
  ] as const)('the cards known %s', (_when, changed, tab, want) => {
    const loaded = [PaymentCardModel.fromMap({ id: 'l' })];
    const handed = [PaymentCardModel.fromMap({ id: 'c' })];
    const got = knownCards(changed ? handed : null, { ...tab, paymentCards: loaded });
    // `toBe` compares identity, so the very list that was loaded or handed back must come out, not
    // a copy. A handed-back list wins even when the tab has no version and its load failed.
    expect(got).toBe(want === null ? null : want === 'loaded' ? loaded : handed);
  });

  it('the card row shows the first main card, else "not assigned"', () => {
    const c = (id: string, mainCard: boolean) => PaymentCardModel.fromMap({ id, cardNumberShort: `4149${id}`, mainCard });
    // Cards 2 and 3 are both marked as main; the first in list order wins, giving 4149 followed by
    // its id 2.
    expect(mainCardText([c('1', false), c('2', true), c('3', true)])).toBe('41492');
    expect(mainCardText([c('1', false)])).toBe('Not assigned');
    expect(mainCardText([])).toBe('Not assigned');
  });

  it('languages show their own names', () => {
    expect(['uk-UA', 'ru-RU', 'en-US', 'de-DE', undefined].map(langTitle)).toEqual(['Українська', 'Русский', 'English', '', '']);
  });

  // Any stored value other than "touch" turns the face switch on, as "iris" shows; with nothing
  // stored, both are off.
  it.each([
    [undefined, false, false],
    ['touch', true, false],
    ['face', false, true],
    ['iris', false, true],
  ])('stored choice %s shows fingerprint %s, face %s', (stored, fingerprint, face) => {
    expect(switchesOf(stored)).toEqual({ fingerprint, face });
  });
});

describe('chooseLanguage', () => {
  it('redraws before storing and marks the list only once stored, also for the language already set', async () => {
    const steps: string[] = [];
    // Holding the store open lets the test look at the steps taken before storing has finished.
    let finishStore!: () => void;
    const done = chooseLanguage('ru-RU', {
      setPageLanguage: (c) => steps.push('page ' + c),
      updateLocale: (l) => steps.push(`locale ${l.languageCode}-${l.countryCode}`),
      redraw: () => steps.push('redraw'),
      store: (c) => {
        steps.push('store ' + c);
        return new Promise<void>((r) => (finishStore = r));
      },
      markListForReload: () => steps.push('list'),
    });
    await Promise.resolve();
    // "list" must be missing here: the home list may be marked only after the new code is stored.
    expect(steps).toEqual(['page ru-RU', 'locale ru-RU', 'redraw', 'store ru-RU']);
    finishStore();
    await done;
    expect(steps.at(-1)).toBe('list');
  });
});

describe('the support link', () => {
  // Only https passes. Other schemes parse as URLs but are turned down by their protocol, while an
  // empty or null address is rejected before parsing.
  it.each([
    ['https://t.example/kestavo', true],
    ['http://t.example/kestavo', false],
    ['tg://resolve?domain=kestavo', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    expect(isSupportLink(url)).toBe(opens);
  });
});

describe('biometric switches', () => {
  it.each([
    ['fingerprint', false, ['fingerprint', 'face'], true],
    ['face', false, ['fingerprint'], false],
    ['fingerprint', true, ['fingerprint'], false],
    ['face', false, [], false],
  ] as const)('%s shows (guest %s, device offers %o): %s', (kind, guest, offered, shown) => {
    expect(switchShown(kind, guest, offered)).toBe(shown);
  });

  // kind, turned on, stored before, dialog confirmed, check passes -> stored after, checks asked
  it.each([
    ['face', true, 'touch', true, true, 'face', 1],
    ['face', true, 'touch', true, false, 'touch', 1],
    ['face', true, 'touch', false, true, 'touch', 0],
    ['touch', true, undefined, true, true, 'touch', 1],
    ['touch', false, 'touch', true, false, undefined, 0],
    ['touch', false, 'touch', false, true, 'touch', 0],
  ] as const)('%s on=%s over %s (dialog %s, check %s) stores %s', async (kind, on, before, confirmed, passes, after, checks) => {
    // Stands in for the stored choice: `store` writes it and `current` reads it, so a refused flip
    // has to give back the earlier value.
    let stored: string | undefined = before;
    let asked = 0;
    const result = await flipBiometric(kind, on, {
      confirm: async () => confirmed,
      check: async () => {
        asked++;
        return passes;
      },
      store: async (v) => {
        stored = v;
      },
      current: () => stored,
    });
    expect(result).toBe(after);
    expect(stored).toBe(after);
    // The device check runs only when turning on after a confirmed dialog; turning off or
    // dismissing the dialog asks for none.
    expect(asked).toBe(checks);
  });

  it('a check that throws stores nothing', async () => {
    let stored: string | undefined;
    const result = await flipBiometric('face', true, {
      confirm: async () => true,
      check: async () => {
        // The error is caught inside `flipBiometric` and counts as a check that did not pass, so
        // the result is the current choice, here undefined.
        throw new Error('no sensor');
      },
      store: async (v) => {
        stored = v;
      },
      current: () => stored,
    });
    expect(result).toBeUndefined();
  });
});

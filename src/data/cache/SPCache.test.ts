/*
 * Exercises the cache over in-memory stores, comparing what its getters give with the raw text
 * kept under each key. The getters answer at once while the stores are asynchronous, so stored
 * values are available only after `init` has been awaited. A second `init` over the same stores
 * plays the part of an app restart. Whether a secure store is available decides where the tokens
 * go and whether a login and password are kept at all. The last test covers which entries survive
 * `clearData`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPCache } from './SPCache';
import { memoryCacheStores } from '../network/testing';
import { browserPreferences } from '../../platform/preferences';
import { noSecureStore } from '../../platform/secureStore';

const memoryStores = (secure: boolean) => memoryCacheStores({ secure });

/**
 * Gives empty stores each time, together with the maps behind them, so that a test can look
 * beneath the cache. The instance is taken after `init` has finished.
 */
async function fresh(secureAvailable = true) {
  const m = memoryStores(secureAvailable);
  await SPCache.init(m.stores);
  return { ...m, cache: SPCache.instance };
}

// Undoes the fake clock of the lock test and the entries seeded in `localStorage`, either of which
// would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('SPCache defaults on a fresh install', () => {
  // The flags do not all point the same way. The main, list and two calculator flags start true
  // and turn false once their setter runs, so true there means the hint has not been shown yet.
  // The branches flag starts false and takes the value its setter is given. `mobileConfirmation`
  // has a third state: undefined until its setter stores false.
  it('gives the documented defaults', async () => {
    const { cache } = await fresh();
    expect({
      main: cache.isMainHintShown(),
      ttn: cache.isTTNHintShown(),
      calc1: cache.isCalculatorFirstHintShown(),
      calc2: cache.isCalculatorSecondHintShown(),
      firstTtn: cache.isFirstTTN(),
      guest: cache.isGuestSession(),
      deps: cache.isDepartmentsHintShown(),
      gs: cache.isGlobalSearchHintShown(),
      phone: cache.isPhoneConfirmed(),
      period: cache.getAutoblockPeriod(),
      next: cache.getNextAutoblockTime(),
      mobileConfirmation: cache.getShowMobileConfirmation(),
      lastCheck: cache.getLastPhoneConfirmationCheckTime().getTime(),
      token: cache.getAuthToken(),
      lang: cache.getLang(),
    }).toEqual({
      main: true,
      ttn: true,
      calc1: true,
      calc2: true,
      firstTtn: false,
      guest: false,
      deps: false,
      gs: false,
      phone: false,
      period: 0,
      next: undefined,
      mobileConfirmation: undefined,
      lastCheck: 0,
      token: undefined,
      lang: undefined,
    });
  });
});

describe('SPCache round trips', () => {
  // The expected value and the stored text are separate columns because the stores hold strings:
  // true is kept as "true" and 300000 as "300000". The token lifetime row reads back undefined on
  // both sides, so only its stored text is really checked there.
  type Case = [string, (c: SPCache) => Promise<void>, (c: SPCache) => unknown, unknown, string, string];
  // name, write, read, expected value, stored key, stored text
  const cases: Case[] = [
    ['access token', (c) => c.setAuthToken('abc.def'), (c) => c.getAuthToken(), 'abc.def', 'auth_token', 'abc.def'],
    ['refresh token', (c) => c.setRefreshToken('r1'), (c) => c.getRefreshToken(), 'r1', 'refresh_token', 'r1'],
    ['account id', (c) => c.setAccountId('crm-7'), (c) => c.getAccountId(), 'crm-7', 'account_id', 'crm-7'],
    ['language', (c) => c.setLang('ru-RU'), (c) => c.getLang(), 'ru-RU', 'lang', 'ru-RU'],
    ['guest flag', (c) => c.setGuestSession(true), (c) => c.isGuestSession(), true, 'guest_session', 'true'],
    ['main hint', (c) => c.setMainHintShown(), (c) => c.isMainHintShown(), false, 'main_hint', 'false'],
    ['first waybill', (c) => c.setFirstTTN(), (c) => c.isFirstTTN(), true, 'first_TTN', 'true'],
    ['phone prompt', (c) => c.setShowMobileConfirmation(), (c) => c.getShowMobileConfirmation(), false, 'mobile_confirmation', 'false'],
    ['lock period', (c) => c.setAutoblockPeriod(300000), (c) => c.getAutoblockPeriod(), 300000, 'autoblock_period', '300000'],
    ['token lifetime', (c) => c.setAuthTokenExpTime(3600000), () => undefined, undefined, 'exp_time', '3600000'],
    ['take city', (c) => c.setLastTakeCity('{"id":"1"}'), (c) => c.getLastTakeCity(), '{"id":"1"}', 'last_take_city', '{"id":"1"}'],
    ['push token', (c) => c.setMobileToken('fcm-1'), (c) => c.getMobileToken(), 'fcm-1', 'mobile_token', 'fcm-1'],
    ['profile', (c) => c.setUserInfo('{"id":2}'), (c) => c.getUserInfo(), '{"id":2}', 'user_info', '{"id":2}'],
    ['profile date', (c) => c.setUserUpdateDate('1700000000000'), (c) => c.getUserUpdateDate(), '1700000000000', 'user_update_date', '1700000000000'],
    ['default branch', (c) => c.setDefaultDepartmentId('d9'), (c) => c.getDefaultDepartmentId(), 'd9', 'default_department_id', 'd9'],
    ['branches hint', (c) => c.setDepartmentsHintShown(true), (c) => c.isDepartmentsHintShown(), true, 'deps_hint', 'true'],
    ['list hint', (c) => c.setTTNHintShown(), (c) => c.isTTNHintShown(), false, 'TTN_hint', 'false'],
    ['calculator hint 1', (c) => c.setCalculatorFirstHintShown(), (c) => c.isCalculatorFirstHintShown(), false, 'calc_first_hint', 'false'],
    ['calculator hint 2', (c) => c.setCalculatorSecondHintShown(), (c) => c.isCalculatorSecondHintShown(), false, 'calc_second_hint', 'false'],
    ['phone confirmed', (c) => c.setPhoneConfirmed(true), (c) => c.isPhoneConfirmed(), true, 'phone_confirmed', 'true'],
    ['biometric choice', (c) => c.setBiometric('touch'), (c) => c.getBiometric(), 'touch', 'biometric', 'touch'],
    ['saved login', (c) => c.setLogin('0501234567'), (c) => c.getLogin(), '0501234567', 'userLogin', '0501234567'],
    ['saved password', (c) => c.setPassword('p4ss'), (c) => c.getPassword(), 'p4ss', 'userPassword', 'p4ss'],
    ['previous login', (c) => c.setPrevLogin('0671112233'), (c) => c.getPrevLogin(), '0671112233', 'prev_login', '0671112233'],
    ['sender address', (c) => c.setLastDeliveryPlace('{"p":1}'), (c) => c.getLastDeliveryPlace(), '{"p":1}', 'last_delivery_place', '{"p":1}'],
    ['sender branch', (c) => c.setLastDeliveryWarehouse('{"w":1}'), (c) => c.getLastDeliveryWarehouse(), '{"w":1}', 'last_delivery_warehouse', '{"w":1}'],
    ['take address', (c) => c.setLastTakeAddress('{"t":1}'), (c) => c.getLastTakeAddress(), '{"t":1}', 'last_take_address', '{"t":1}'],
    ['delivery city', (c) => c.setLastDeliveryCity('{"c":1}'), (c) => c.getLastDeliveryCity(), '{"c":1}', 'last_delivery_city', '{"c":1}'],
    ['delivery address', (c) => c.setLastDeliveryAddress('{"d":1}'), (c) => c.getLastDeliveryAddress(), '{"d":1}', 'last_delivery_address', '{"d":1}'],
  ];

  it('reads the keys that no setter writes', async () => {
    const m = memoryStores(true);
    // Seeded under the raw keys before `init`, as no setter could put them there.
    m.prefs.set('gs_hint', 'true');
    m.prefs.set('last_sended_city', '{"id":"5"}');
    await SPCache.init(m.stores);
    expect([SPCache.instance.isGlobalSearchHintShown(), SPCache.instance.getLastSendedCity()]).toEqual([true, '{"id":"5"}']);
  });

  // Each row is checked three times: through the instance that wrote it, as raw text in the store,
  // and through the instance after a second `init`. The last catches a value that was held in
  // memory but never written.
  it.each(cases)('%s is read back, also after a restart', async (_n, write, read, expected, key, text) => {
    const { cache, prefs, secure, stores } = await fresh();
    await write(cache);
    expect(read(cache)).toEqual(expected);
    // A row does not say which store holds its key. `fresh()` provides a secure store here, so for
    // the tokens, login and password the preferences give undefined and the secure map answers.
    expect(prefs.get(key) ?? secure.get(key)).toBe(text);
    // The same stores are passed again; new ones would be empty and the read would give defaults.
    await SPCache.init(stores);
    expect(read(SPCache.instance)).toEqual(expected);
  });

  it('removes the key when a setter gets no value', async () => {
    const { cache, prefs } = await fresh();
    await cache.setLang('uk-UA');
    await cache.setGuestSession(true);
    // Both undefined and null must remove the entry. Stored as text they would come back as the
    // words "undefined" or "null" rather than as the default.
    await cache.setLang(undefined);
    await cache.setGuestSession(null);
    expect(prefs.has('lang')).toBe(false);
    expect(prefs.has('guest_session')).toBe(false);
    expect(cache.getLang()).toBeUndefined();
    expect(cache.isGuestSession()).toBe(false);
  });

  it('keeps the phone-check instant and gives the epoch when absent', async () => {
    const { cache, prefs } = await fresh();
    // Months count from zero, so this is 6 May 2024, 21:30 UTC. The instant is stored as epoch
    // milliseconds, which makes it independent of the device's time zone.
    const at = new Date(Date.UTC(2024, 4, 6, 21, 30));
    await cache.setLastPhoneConfirmationCheckTime(at);
    expect(prefs.get('last_phone_confirmation_check_time')).toBe(String(at.getTime()));
    expect(cache.getLastPhoneConfirmationCheckTime().getTime()).toBe(at.getTime());
  });

  it('schedules the lock at now plus the period (0 stores now)', async () => {
    vi.useFakeTimers();
    // The clock is held still so that the scheduled time can be compared exactly.
    vi.setSystemTime(new Date(1_700_000_000_000));
    const { cache } = await fresh();
    // No period has been set yet, so the default of 0 applies and the stored time is the current
    // one.
    await cache.scheduleAutoblockTime();
    expect(cache.getNextAutoblockTime()).toBe(1_700_000_000_000);
    await cache.setAutoblockPeriod(60000);
    // The schedule is made again after the period changes: 1,700,000,000,000 plus 60,000 gives
    // 1,700,000,060,000.
    await cache.scheduleAutoblockTime();
    expect(cache.getNextAutoblockTime()).toBe(1_700_000_060_000);
    await cache.clearAutoblockTime();
    // A cleared time reads as undefined, not 0, so no lock scheduled can be told from a time long
    // past.
    expect(cache.getNextAutoblockTime()).toBeUndefined();
  });

  it('surfaces a failed write to the setter caller', async () => {
    const m = memoryStores(true);
    // Only writing is made to fail, so `init` can still read the stores and the error can come
    // from the setter alone.
    m.stores.preferences.set = async () => {
      throw new Error('disk full');
    };
    await SPCache.init(m.stores);
    // The setter's promise carries the store's error, so a caller that does not await it will not
    // learn that the value was not saved.
    await expect(SPCache.instance.setLang('uk-UA')).rejects.toThrow('disk full');
  });
});

describe('SPCache secure keys', () => {
  // Writes the four values that belong in the secure store; the tests differ only in whether such
  // a store is available.
  const secrets = async (c: SPCache) => {
    await c.setAuthToken('acc');
    await c.setRefreshToken('ref');
    await c.setLogin('0501234567');
    await c.setPassword('p4ss');
  };

  it('keeps tokens and credentials only in the secure store when there is one', async () => {
    const { cache, prefs, secure, stores } = await fresh(true);
    await secrets(cache);
    // An empty preferences map shows that no plain copy is left beside the secure one.
    expect([...prefs.keys()]).toEqual([]);
    expect(Object.fromEntries(secure)).toEqual({
      auth_token: 'acc',
      refresh_token: 'ref',
      userLogin: '0501234567',
      userPassword: 'p4ss',
    });
    // After a restart the values must come from the secure store, since nothing else holds them.
    await SPCache.init(stores);
    expect([SPCache.instance.getAuthToken(), SPCache.instance.getLogin(), SPCache.instance.getPassword()]).toEqual([
      'acc',
      '0501234567',
      'p4ss',
    ]);
    expect(SPCache.instance.canKeepCredentials).toBe(true);
  });

  it('without a secure store keeps the tokens in preferences and never the login or password', async () => {
    const { cache, prefs, secure } = await fresh(false);
    await secrets(cache);
    // The tokens fall back to preferences, so a session can still be stored on a device without a
    // secure store.
    expect(Object.fromEntries(prefs)).toEqual({ auth_token: 'acc', refresh_token: 'ref' });
    expect(secure.size).toBe(0);
    // The refused values are not kept in memory either: the getter gives undefined straight after
    // the setter has run.
    expect(cache.getLogin()).toBeUndefined();
    expect(cache.getPassword()).toBeUndefined();
    expect(cache.canKeepCredentials).toBe(false);
  });

  it('ignores a login or password found in plain preferences', async () => {
    const m = memoryStores(false);
    // Uses the same key the secure store would use, so the value is ignored because of where it
    // lies and not because of its name.
    m.prefs.set('userPassword', 'leaked');
    await SPCache.init(m.stores);
    expect(SPCache.instance.getPassword()).toBeUndefined();
  });

  it('treats an unreadable secure entry as absent and still opens', async () => {
    const m = memoryStores(true);
    m.secure.set('refresh_token', 'ref');
    // Fails for one key and answers for the rest. One broken entry must neither reject `init` nor
    // take the other entries with it: the access token reads as undefined while the refresh token
    // still comes back as "ref".
    m.stores.secure.get = async (k) => {
      if (k === 'auth_token') throw new Error('key invalidated');
      return m.secure.get(k);
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SPCache.init(m.stores);
    expect(SPCache.instance.getAuthToken()).toBeUndefined();
    expect(SPCache.instance.getRefreshToken()).toBe('ref');
  });

  it('browser stores: a seeded localStorage session is read at init', async () => {
    // The browser store keeps its entries under the prefix "pref::", so this one is the cache's
    // `auth_token`. The "hydrated::" entry below has another prefix and must not disturb the read.
    localStorage.setItem('pref::auth_token', 'seeded');
    localStorage.setItem('pref::lang', 'en-US');
    localStorage.setItem('hydrated::UserinfoCubit', '{}');
    await SPCache.init({ preferences: browserPreferences, secure: noSecureStore });
    expect(SPCache.instance.getAuthToken()).toBe('seeded');
    expect(SPCache.instance.getLang()).toBe('en-US');
    await SPCache.instance.setLogin('someone');
    // Searches all keys whatever their prefix, so the login cannot have slipped in under another
    // name containing the same word.
    expect(Object.keys(localStorage).filter((k) => k.includes('userLogin'))).toEqual([]);
  });
});

describe('SPCache.clearData', () => {
  // Every entry is first given a value other than its default, as a default could not show whether
  // `clearData` had touched it. With a secure store present, the tokens and the profile lie in
  // different stores, so the clearing has to reach both.
  it('removes the session, resets flags and keeps language, hints, biometrics and places', async () => {
    const { cache, prefs, secure } = await fresh(true);
    await cache.setAuthToken('acc');
    await cache.setRefreshToken('ref');
    await cache.setAuthTokenExpTime(1000);
    await cache.setAccountId('crm');
    await cache.setUserInfo('{"name":"A"}');
    await cache.setUserUpdateDate('1700000000000');
    await cache.setDepartmentsHintShown(true);
    await cache.setDefaultDepartmentId('d1');
    await cache.setGuestSession(true);
    await cache.setPhoneConfirmed(true);
    // The scheduled time must go while the period set further down stays: after clearing, no lock
    // is pending but 60000 is still the chosen period.
    await cache.scheduleAutoblockTime();
    await cache.setLastPhoneConfirmationCheckTime(new Date());
    await cache.setLang('ru-RU');
    await cache.setMobileToken('push-1');
    await cache.setBiometric('face');
    await cache.setLogin('0501234567');
    await cache.setPassword('p4ss');
    await cache.setPrevLogin('0501234567');
    await cache.setAutoblockPeriod(60000);
    await cache.setMainHintShown();
    await cache.setLastDeliveryAddress('{"a":1}');

    await cache.clearData();

    // These keys must be gone from both stores, not merely emptied.
    for (const k of [
      'auth_token',
      'refresh_token',
      'exp_time',
      'account_id',
      'user_info',
      'user_update_date',
      'deps_hint',
      'default_department_id',
      'autoblock_time',
    ]) {
      // The second argument names the key in the failure message, since the loop would otherwise
      // not tell which one was left.
      expect(prefs.has(k) || secure.has(k), k).toBe(false);
    }
    // These two flags are written as false rather than removed, so the raw text is compared; the
    // getter would give false either way.
    expect(prefs.get('guest_session')).toBe('false');
    expect(prefs.get('phone_confirmed')).toBe('false');
    // The reset value is midnight on 1 January 1970 in local time, not the 0 that an absent entry
    // gives. Two hours ahead of UTC, for instance, it is -7,200,000.
    expect(cache.getLastPhoneConfirmationCheckTime().getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect(cache.isDepartmentsHintShown()).toBe(false);
    // What must outlive the session. The login and password are among these, so clearing the
    // session does not make the device forget them, and `main` stays false, so a hint already seen
    // does not return.
    expect({
      lang: cache.getLang(),
      mobile: cache.getMobileToken(),
      bio: cache.getBiometric(),
      login: cache.getLogin(),
      pass: cache.getPassword(),
      prev: cache.getPrevLogin(),
      period: cache.getAutoblockPeriod(),
      main: cache.isMainHintShown(),
      place: cache.getLastDeliveryAddress(),
    }).toEqual({
      lang: 'ru-RU',
      mobile: 'push-1',
      bio: 'face',
      login: '0501234567',
      pass: 'p4ss',
      prev: '0501234567',
      period: 60000,
      main: false,
      place: '{"a":1}',
    });
  });
});

/*
 * Keeps session tokens, flags, ids and last choices as text in one in-memory map backed by two
 * stores, plain preferences and a secure one. Setters turn their value into text or undefined and
 * end in `write`, which asks `place` for the store, changes the map and then the store. Getters
 * decode the map's text and supply a default where one is needed. `load` fills the map by the same
 * `place` rule, so `init` has to finish before getters can return what an earlier run stored.
 * `clearData` removes or resets the session's keys through the same write path.
 */
import { preferences, type PreferencesStore } from '../../platform/preferences';
import { secureStore, type SecureStore } from '../../platform/secureStore';

/**
 * Setters take null and undefined alike: both remove the key.
 */
type Maybe<T> = T | null | undefined;

const TOKEN_KEYS = ['auth_token', 'refresh_token'] as const;
const CREDENTIAL_KEYS = ['userLogin', 'userPassword'] as const;
/**
 * Typed as plain strings so that `includes` accepts any key. A key added to either list above
 * moves to the secure store at once, and `load` then ignores a copy left in preferences.
 */
const SECURE_KEYS: readonly string[] = [...TOKEN_KEYS, ...CREDENTIAL_KEYS];

/** Where one key lives: the secure store, plain preferences, or nowhere at all. */
type Place = 'secure' | 'prefs' | 'none';

export interface SPCacheStores {
  preferences: PreferencesStore;
  secure: SecureStore;
}

/**
 * The app's small persistent values, read whole into memory by `init` so that getters
 * never touch storage. Setters update memory at once and resolve when the write is done.
 */
export class SPCache {
  private static _instance: SPCache | null = null;

  static get instance(): SPCache {
    // Built on first use with the device stores, but its map starts empty: until `init` has loaded
    // it, getters return undefined or their defaults.
    return (SPCache._instance ??= new SPCache({ preferences, secure: secureStore }));
  }

  /** Reads every stored value into memory. `stores` replaces the device stores (tests). */
  static async init(stores?: SPCacheStores): Promise<void> {
    // Puts a new instance in place of the old one, so code that held on to the earlier
    // `SPCache.instance` would go on reading the old map.
    if (stores) SPCache._instance = new SPCache(stores);
    await SPCache.instance.load();
  }

  private readonly mem = new Map<string, string>();

  private constructor(private readonly stores: SPCacheStores) {}

  /**
   * Without a secure store the tokens fall back to preferences (a browser session needs them),
   * but a saved login and password are never written in the clear.
   */
  private place(key: string): Place {
    // The order matters: ordinary keys leave here, so the two lines below decide for secure keys
    // only. Without a secure store, 'auth_token' gives 'prefs' and 'userPassword' gives 'none';
    // with one, both give 'secure'.
    if (!SECURE_KEYS.includes(key)) return 'prefs';
    if (this.stores.secure.available) return 'secure';
    return (CREDENTIAL_KEYS as readonly string[]).includes(key) ? 'none' : 'prefs';
  }

  /** Whether a login and password can be kept for biometric re-login on this device. */
  get canKeepCredentials(): boolean {
    return this.stores.secure.available;
  }

  private async load(): Promise<void> {
    const plain = await this.stores.preferences.readAll();
    // Cleared only after preferences were read: if that read rejects, the old map stays whole.
    // Clearing also drops keys that are gone from storage when `init` runs again.
    this.mem.clear();
    for (const [k, v] of Object.entries(plain)) {
      // A secure key found in preferences is skipped while the secure store is available, so a
      // token written there under the fallback cannot stand in for the secure one.
      if (this.place(k) === 'prefs') this.mem.set(k, v);
    }
    if (this.stores.secure.available) {
      // The secure keys are read in parallel, and each read catches its own error; otherwise one
      // unreadable entry would reject the whole load and the app would start without the others.
      await Promise.all(
        SECURE_KEYS.map(async (k) => {
          try {
            const v = await this.stores.secure.get(k);
            if (v !== undefined) this.mem.set(k, v);
          } catch (e) {
            // An unreadable entry (e.g. keys lost after a restore) counts as absent.
            console.warn(`secure store: cannot read "${k}"`, e instanceof Error ? e.name : '');
          }
        }),
      );
    }
  }

  /**
   * The single way into both map and store; undefined means remove. Everything up to the store
   * call runs synchronously, so a getter sees the new value even if the caller does not await. If
   * the store call rejects, the caller gets the error with the map already changed.
   */
  private async write(key: string, value: string | undefined): Promise<void> {
    const place = this.place(key);
    // Returns before the map is touched, so a login or password that may not be stored is not held
    // in memory either, and the caller's promise still resolves.
    if (place === 'none') return;
    if (value === undefined) this.mem.delete(key);
    else this.mem.set(key, value);
    const store = place === 'secure' ? this.stores.secure : this.stores.preferences;
    if (value === undefined) await store.remove(key);
    else await store.set(key, value);
  }

  private _doStringSetter(key: string, value: Maybe<string>): Promise<void> {
    // Turns null into undefined, which removes the key. An empty string is not nullish, so it is
    // stored and read back as an empty string.
    return this.write(key, value ?? undefined);
  }

  private _doBoolSetter(key: string, value: Maybe<boolean>): Promise<void> {
    return this.write(key, value == null ? undefined : String(value));
  }

  private _doIntSetter(key: string, value: Maybe<number>): Promise<void> {
    // Drops the fraction toward zero: 12.9 is stored as "12" and -1.5 as "-1". Zero is a value
    // here and is kept; only null and undefined remove the key.
    return this.write(key, value == null ? undefined : String(Math.trunc(value)));
  }

  private str(key: string): string | undefined {
    return this.mem.get(key);
  }

  private bool(key: string): boolean | undefined {
    const v = this.mem.get(key);
    // Three outcomes: undefined when the key is absent, true for exactly "true", false for any
    // other text. Keeping absent apart from false lets each getter choose its own default.
    return v === undefined ? undefined : v === 'true';
  }

  private int(key: string): number | undefined {
    const v = this.mem.get(key);
    if (v === undefined) return undefined;
    // Text that does not start with a number counts as absent, so callers do not meet NaN. A
    // leading minus is kept, which matters because `clearData` can store a negative time: in a
    // UTC+2 zone its local midnight is -7200000.
    const n = Number.parseInt(v, 10);
    return Number.isNaN(n) ? undefined : n;
  }

  // Session

  getAuthToken(): string | undefined {
    return this.str('auth_token');
  }
  setAuthToken(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('auth_token', value);
  }

  getRefreshToken(): string | undefined {
    return this.str('refresh_token');
  }
  setRefreshToken(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('refresh_token', value);
  }

  setAuthTokenExpTime(value: Maybe<number>): Promise<void> {
    return this._doIntSetter('exp_time', value);
  }

  getAccountId(): string | undefined {
    return this.str('account_id');
  }
  setAccountId(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('account_id', value);
  }

  getMobileToken(): string | undefined {
    return this.str('mobile_token');
  }
  setMobileToken(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('mobile_token', value);
  }

  getUserInfo(): string | undefined {
    return this.str('user_info');
  }
  setUserInfo(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('user_info', value);
  }

  getUserUpdateDate(): string | undefined {
    return this.str('user_update_date');
  }
  setUserUpdateDate(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('user_update_date', value);
  }

  isGuestSession(): boolean {
    return this.bool('guest_session') ?? false;
  }
  setGuestSession(value: Maybe<boolean>): Promise<void> {
    return this._doBoolSetter('guest_session', value);
  }

  // Language

  getLang(): string | undefined {
    return this.str('lang');
  }
  setLang(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('lang', value);
  }

  // Branches

  getDefaultDepartmentId(): string | undefined {
    return this.str('default_department_id');
  }
  setDefaultDepartmentId(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('default_department_id', value);
  }

  isDepartmentsHintShown(): boolean {
    return this.bool('deps_hint') ?? false;
  }
  setDepartmentsHintShown(value: Maybe<boolean>): Promise<void> {
    return this._doBoolSetter('deps_hint', value);
  }

  // One-time hints and prompts

  isMainHintShown(): boolean {
    return this.bool('main_hint') ?? true;
  }
  /**
   * Stores false, not true: `isMainHintShown` returns true while the key is absent and false once
   * this has run. The TTN and calculator hint pairs work the same way, so check the polarity
   * before using one in a condition.
   */
  setMainHintShown(): Promise<void> {
    return this._doBoolSetter('main_hint', false);
  }

  isTTNHintShown(): boolean {
    return this.bool('TTN_hint') ?? true;
  }
  setTTNHintShown(): Promise<void> {
    return this._doBoolSetter('TTN_hint', false);
  }

  isFirstTTN(): boolean {
    return this.bool('first_TTN') ?? false;
  }
  /**
   * Opposite polarity to the hints around it: `isFirstTTN` is false until this runs and true from
   * then on.
   */
  setFirstTTN(): Promise<void> {
    return this._doBoolSetter('first_TTN', true);
  }

  isCalculatorFirstHintShown(): boolean {
    return this.bool('calc_first_hint') ?? true;
  }
  setCalculatorFirstHintShown(): Promise<void> {
    return this._doBoolSetter('calc_first_hint', false);
  }

  isCalculatorSecondHintShown(): boolean {
    return this.bool('calc_second_hint') ?? true;
  }
  setCalculatorSecondHintShown(): Promise<void> {
    return this._doBoolSetter('calc_second_hint', false);
  }

  isGlobalSearchHintShown(): boolean {
    return this.bool('gs_hint') ?? false;
  }

  /** Undefined means never answered, which callers treat like true. */
  getShowMobileConfirmation(): boolean | undefined {
    return this.bool('mobile_confirmation');
  }
  setShowMobileConfirmation(): Promise<void> {
    return this._doBoolSetter('mobile_confirmation', false);
  }

  // Phone confirmation

  isPhoneConfirmed(): boolean {
    return this.bool('phone_confirmed') ?? false;
  }
  setPhoneConfirmed(value: Maybe<boolean>): Promise<void> {
    return this._doBoolSetter('phone_confirmed', value);
  }

  getLastPhoneConfirmationCheckTime(): Date {
    return new Date(this.int('last_phone_confirmation_check_time') ?? 0);
  }
  /**
   * Written in full milliseconds. An invalid Date would be stored as "NaN", which `int` reads as
   * absent, so the getter would then return the epoch, as it does when nothing was stored.
   */
  setLastPhoneConfirmationCheckTime(value: Date): Promise<void> {
    // A Date is an instant: its milliseconds are already UTC.
    return this.write('last_phone_confirmation_check_time', String(value.getTime()));
  }

  // App lock

  getAutoblockPeriod(): number {
    return this.int('autoblock_period') ?? 0;
  }
  /**
   * Milliseconds, since `scheduleAutoblockTime` adds it to `Date.now()`. A new period does not
   * move a time already scheduled; it counts from the next call to schedule.
   */
  setAutoblockPeriod(value: number): Promise<void> {
    return this.write('autoblock_period', String(Math.trunc(value)));
  }

  getNextAutoblockTime(): number | undefined {
    return this.int('autoblock_time');
  }
  scheduleAutoblockTime(): Promise<void> {
    // Stores an absolute time, so it still holds after a restart. With a period of 60000 at clock
    // 1000000 it stores "1060000"; with no period set it stores the current moment.
    return this._doIntSetter('autoblock_time', Date.now() + this.getAutoblockPeriod());
  }
  clearAutoblockTime(): Promise<void> {
    return this._doIntSetter('autoblock_time', undefined);
  }

  // Biometric re-login

  getBiometric(): string | undefined {
    return this.str('biometric');
  }
  setBiometric(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('biometric', value);
  }

  getLogin(): string | undefined {
    return this.str('userLogin');
  }
  /**
   * Where there is no secure store this resolves without keeping anything and `getLogin` stays
   * undefined; `setPassword` behaves alike. Ask `canKeepCredentials` first if the outcome matters.
   */
  setLogin(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('userLogin', value);
  }

  getPassword(): string | undefined {
    return this.str('userPassword');
  }
  setPassword(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('userPassword', value);
  }

  getPrevLogin(): string | undefined {
    return this.str('prev_login');
  }
  setPrevLogin(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('prev_login', value);
  }

  // Last places chosen (JSON text, never parsed here)

  getLastDeliveryPlace(): string | undefined {
    return this.str('last_delivery_place');
  }
  setLastDeliveryPlace(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_delivery_place', value);
  }

  getLastDeliveryWarehouse(): string | undefined {
    return this.str('last_delivery_warehouse');
  }
  setLastDeliveryWarehouse(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_delivery_warehouse', value);
  }

  getLastSendedCity(): string | undefined {
    return this.str('last_sended_city');
  }

  getLastTakeCity(): string | undefined {
    return this.str('last_take_city');
  }
  setLastTakeCity(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_take_city', value);
  }

  getLastTakeAddress(): string | undefined {
    return this.str('last_take_address');
  }
  setLastTakeAddress(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_take_address', value);
  }

  getLastDeliveryCity(): string | undefined {
    return this.str('last_delivery_city');
  }
  setLastDeliveryCity(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_delivery_city', value);
  }

  getLastDeliveryAddress(): string | undefined {
    return this.str('last_delivery_address');
  }
  setLastDeliveryAddress(value: Maybe<string>): Promise<void> {
    return this._doStringSetter('last_delivery_address', value);
  }

  /** The logout reset: the session goes; language, hints, biometric choice and places stay. */
  async clearData(): Promise<void> {
    // Keys are removed one after another, so a rejected removal ends the reset and leaves the
    // later keys in place. The saved login and password are not in this list; a caller that wants
    // them gone must clear them itself.
    for (const key of [
      'auth_token',
      'exp_time',
      'refresh_token',
      'account_id',
      'user_info',
      'user_update_date',
      'deps_hint',
      'default_department_id',
    ]) {
      await this.write(key, undefined);
    }
    // Written as false rather than removed; `isGuestSession` gives the same answer for both.
    await this.setGuestSession(false);
    await this.clearAutoblockTime();
    await this.setPhoneConfirmed(false);
    // Local midnight of 1 Jan 1970, so the next daily check treats the last one as long past.
    await this.setLastPhoneConfirmationCheckTime(new Date(1970, 0, 1, 0, 0, 0, 0));
  }
}

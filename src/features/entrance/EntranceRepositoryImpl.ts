/*
 * Stands between the entrance holders and the remote source: it puts phones and logins into the
 * form each request takes, adds the culture, and keeps the session in the cache. Sign-in runs from
 * push token to remote call to cache, and the session is written only after a bundle has arrived.
 * Registration and restoration requests pass the remote answer back unchanged and store nothing;
 * replacing a kept password is a separate call. The bearer token lives in both APICore and the
 * cache, so starting a user or guest session sets the two together.
 */
import { APICore } from '../../data/network/APICore';
import { Message } from '../../data/network/Message';
import { Fail } from '../../data/network/Fail';
import { EXTRACTION_FAILED } from '../../data/network/RestExtractionToolkit';
import type { SPCache } from '../../data/cache/SPCache';
import { Validator } from '../../helpers/Validator';
import { push } from '../../platform/push';
import type { EntranceRemoteSource } from './EntranceRemoteSource';
import type { EntranceRepository } from './EntranceRepository';
import { isLegal, Person } from './Person';
import type { User } from './User';

/** How long sign-in waits for the push registration token before sending none. */
const PUSH_TOKEN_WAIT_MS = 3000;

async function boundedPushToken(): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The executor runs at once, so timer is set before the race starts and the finally block can
  // clear it.
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), PUSH_TOKEN_WAIT_MS)));
  try {
    // A rejected token request counts as no token, so it does not fail the sign-in.
    return await Promise.race([push.getToken().catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The login and password kept for biometric re-login, with the biometric kind chosen in settings. */
export interface KeptPair {
  login: string;
  password: string;
  kind: string;
}

export class EntranceRepositoryImpl implements EntranceRepository {
  constructor(
    private readonly cache: SPCache,
    private readonly remote: EntranceRemoteSource,
    private readonly pushToken: () => Promise<string | undefined> = boundedPushToken,
  ) {}

  private get culture(): string {
    return this.cache.getLang() ?? 'uk-UA';
  }

  /** The login of the previous signed-in customer, if any. */
  getPreviousLogin(): string | undefined {
    return this.cache.getPrevLogin();
  }

  /** Only a device with a secure store keeps the pair; elsewhere re-login is never offered. */
  getKeptPair(): KeptPair | undefined {
    if (!this.cache.canKeepCredentials) return undefined;
    const login = this.cache.getLogin();
    const password = this.cache.getPassword();
    const kind = this.cache.getBiometric();
    // All three must be non-empty: a login and password without a biometric kind give undefined.
    return login && password && kind ? { login, password, kind } : undefined;
  }

  async startUserSession(login: string, password: string): Promise<Message<void>> {
    const token = await this.pushToken();
    if (token) void this.cache.setMobileToken(token);
    // A login that asIdentifier gives no result for is sent as typed.
    const userName = Validator.asIdentifier(login) ?? login;
    const answer = await this.remote.auth(this.culture, userName, password, token ?? null);
    const bundle = answer.data;
    // Returning here leaves the previous login, session tokens and guest flag untouched; an answer
    // without a bundle becomes a failure of code 0.
    if (answer.fail || !bundle) return new Message<void>({ fail: answer.fail ?? new Fail(0, EXTRACTION_FAILED) });
    // The login is kept as typed, not in the identifier form that was sent.
    await this.cache.setPrevLogin(login);
    APICore.setToken(`Bearer ${bundle.token}`);
    await this.cache.setAuthToken(bundle.token);
    await this.cache.setRefreshToken(bundle.refreshToken);
    // An expiresIn of 3600 is stored as 3600000; the current time is not added here.
    await this.cache.setAuthTokenExpTime(bundle.expiresIn * 1000);
    await this.cache.setAccountId(bundle.crmId);
    await this.cache.setGuestSession(false);
    return new Message<void>();
  }

  async startGuestSession(): Promise<void> {
    APICore.setToken(null);
    await this.cache.setGuestSession(true);
    await this.cache.setAuthToken(null);
    await this.cache.setRefreshToken(null);
    await this.cache.setAuthTokenExpTime(null);
  }

  /** Keeps the pair for biometric re-login; the cache drops it where there is no secure store. */
  async storeCredentials(login: string, password: string): Promise<void> {
    if (!this.cache.canKeepCredentials) return;
    await this.cache.setLogin(login);
    await this.cache.setPassword(password);
  }

  /**
   * Leaves the biometric kind in place; getKeptPair still answers undefined because it needs all
   * three values.
   */
  async removeCredentials(): Promise<void> {
    await this.cache.setLogin(null);
    await this.cache.setPassword(null);
  }

  async markSignedIn(): Promise<void> {
    await this.cache.setGuestSession(false);
  }

  beginRegistration(email: string, clientType: Person, phone: string): Promise<Message<number>> {
    return this.remote.requestRegistration(Validator.asIdentifier(phone) ?? phone, email, isLegal(clientType));
  }

  /**
   * The phone goes out as given, unlike in the code request: '991112233' stays without a leading
   * 0.
   */
  confirmRegistration(clientType: Person, phone: string, id: number, code: string): Promise<Message<unknown>> {
    return this.remote.confirmRegistration(code, id, isLegal(clientType), phone, this.culture);
  }

  commitRegistration(id: number, code: string, user: User): Promise<Message<unknown>> {
    const legal = isLegal(user.clientType);
    // A phone of '991112233' is sent as '0991112233', while '0931112233' already starts with 0 and
    // stays as it is.
    const body: Record<string, unknown> = {
      code,
      id,
      culture: this.culture,
      clientType: legal,
      phone: user.phone.startsWith('0') ? user.phone : '0' + user.phone,
      email: user.email,
      password: user.password,
      cityId: user.cityId,
    };
    if (legal) {
      body.companyName = user.companyName;
      body.egrpou = user.egrpou;
    } else {
      body.lastName = user.lastName;
      body.firstName = user.firstName;
      body.middleName = user.middleName;
    }
    return this.remote.commitRegistration(body);
  }

  requestPasswordRestoration(identifier: string): Promise<Message<number>> {
    return this.remote.requestPasswordRestoration(Validator.asIdentifier(identifier) ?? identifier);
  }

  /**
   * The identifier must already be in the form the service expects, because nothing converts it
   * here.
   */
  confirmPasswordRestoration(identifier: string, id: number | undefined, code: string): Promise<Message<string>> {
    return this.remote.confirmPasswordRestoration(id, code, identifier, this.culture);
  }

  commitPasswordRestoration(password: string, token: string): Promise<Message<unknown>> {
    return this.remote.newPasswordApply(token, password);
  }

  async replaceStoredPassword(identifier: string, password: string): Promise<void> {
    const stored = this.cache.getLogin();
    if (!stored || !this.cache.getPassword()) return;
    // Only the stored side is converted, so the caller must pass the asIdentifier form; otherwise
    // the logins differ and the old password stays.
    if ((Validator.asIdentifier(stored) ?? stored) !== identifier) return;
    await this.cache.setPassword(password);
  }
}


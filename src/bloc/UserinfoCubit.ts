import { HydratedCubit } from '../framework/cubit/HydratedCubit';
import { APICore } from '../data/network/APICore';
import { Connect } from '../data/network/Connect';
import { ECore } from '../data/ECore';
import { SPCache } from '../data/cache/SPCache';
import type { ResultMap } from '../data/network/ResultMap';
import { isSameDay } from '../helpers/textHelpers';
import { isJsonMap } from '../models/read';
import { UserModel } from '../models/UserModel';

export abstract class UserinfoState {
  abstract readonly data: UserModel | null;
  abstract readonly needToConfirm: boolean | null;
}

export class UserinfoInitial extends UserinfoState {
  readonly data = null;
  readonly needToConfirm = null;
}

export class UserinfoGuest extends UserinfoState {
  readonly data = null;
  readonly needToConfirm = null;
}

export class UserinfoError extends UserinfoState {
  readonly data = null;
  readonly needToConfirm = null;
}

export class UserinfoReady extends UserinfoState {
  constructor(
    readonly data: UserModel,
    readonly needToConfirm = false,
  ) {
    super();
  }
}

/** Passes right before an equal ready state, so that listeners run again. */
export class UserinfoUpdate extends UserinfoState {
  readonly needToConfirm = false;
  constructor(readonly data: UserModel | null) {
    super();
  }
}

export const USERINFO_KEY = 'UserinfoCubit';

interface Counts {
  total: number;
  fresh: number;
}

const PROFILE_KEYS = [
  'accessLevel', 'clientNumber', 'crmUserId', 'email', 'id', 'userName', 'smsPhoneNumber', 'isPhoneConfirmed',
  'clientType', 'cityName', 'phoneRegionalCenter', 'loyaltyScore', 'calcLoyaltyScore', 'speedometerValue', 'egrpou',
  'cashPayments', 'isLoyaltyProgram', 'paymentType',
] as const;

const envelope = (r: ResultMap): Record<string, unknown> | null =>
  r.success && isJsonMap(r.data) && r.data.status === true ? r.data : null;

/** The claim counts, or null when the call did not succeed. */
function readCounts(r: ResultMap): Counts | null {
  const d = envelope(r)?.data;
  if (!isJsonMap(d) || !Number.isInteger(d.totalInvestigations) || !Number.isInteger(d.newInvestigations)) return null;
  return { total: d.totalInvestigations as number, fresh: d.newInvestigations as number };
}

const trunc = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : v);

/** The profile map from the profile answer (keys at its top level) and the notification count. */
function profileMap(body: Record<string, unknown>, noty: ResultMap, counts: Counts | null): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const k of PROFILE_KEYS) map[k] = body[k];
  const n = envelope(noty)?.data;
  map.notyNumbers = Number.isInteger(n) ? n : null;
  const m = body.managerInfo;
  map.managerInfo = isJsonMap(m) ? { name: m.name, phone: m.phone, email: m.email, fileBase64: m.fileBase64 } : null;
  const t = body.tarifPlanInfo;
  map.tarifPlanInfo = isJsonMap(t)
    ? { name: t.name, weightToNextTarif: trunc(t.weightToNextTarif), totalWeight: trunc(t.totalWeight), tarifCode: t.tarifCode }
    : null;
  map.discountInfo = body.discountInfo;
  map.investigations = counts?.total ?? null;
  map.unreadInvestigations = counts?.fresh ?? null;
  return map;
}

/**
 * The signed-in customer's profile: downloaded at most once a calendar day (cached under
 * "user_info"), with fresh claim counts at every fetch, and restored after a restart.
 */
export class UserinfoCubit extends HydratedCubit<UserinfoState> {
  private fetching: Promise<void> | null = null;
  private updating = false;
  /**
   * This holder has asked for the claim counts: until then the counts it holds are those of a
   * profile restored from disk, not current ones.
   */
  countsFetched = false;

  constructor(private readonly cache: SPCache = SPCache.instance) {
    super(USERINFO_KEY, new UserinfoInitial());
  }

  /** Loads the profile; a call while one runs waits for that one, so every caller learns when it ends. */
  fetch(): Promise<void> {
    this.fetching ??= this.runFetch().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async runFetch(): Promise<void> {
    console.log('UserinfoCubit: fetch...');
    const token = this.cache.getAuthToken();
    if (!token) {
      await Promise.all([this.cache.setUserInfo(null), this.cache.setUserUpdateDate(null)]);
      this.emit(new UserinfoGuest());
      return;
    }
    const cachedText = this.cache.getUserInfo();
    const stamp = Number(this.cache.getUserUpdateDate());
    const updatedAt = this.cache.getUserUpdateDate() && Number.isFinite(stamp) ? new Date(stamp) : null;
    // A failed counts call gives no counts: 0, never the numbers of an earlier day or session.
    const counts = readCounts(await APICore.getRequest('/Receipts/GetNumbersOfInvestigations')) ?? { total: 0, fresh: 0 };
    this.countsFetched = true;

    let updated = false;
    const cached = cachedText
      ? ECore.tryCatch(() => UserModel.fromJson(cachedText), ' in UserinfoCubit -- fetch() - cached user_info')
      : null;
    if (cached && updatedAt && isSameDay(updatedAt, new Date())) {
      this.emit(new UserinfoReady(cached.copyWith({ investigations: counts.total, unreadInvestigations: counts.fresh })));
    } else if (!this.updating) {
      await this.update(counts.total, counts.fresh);
      updated = true;
    }

    if (this.isClosed || this.state instanceof UserinfoGuest) return;
    const user = this.state.data;
    if (!updated && user?.isLoyaltyProgram === true && user.tarifPlanInfo == null) {
      await this.update(counts.total, counts.fresh);
    }
    // Awaited: the main view learns from the end of the fetch whether a phone prompt is to come.
    await this.checkPhoneConfirmation();
  }

  async update(investigations: number | null, unreadInvestigations: number | null): Promise<void> {
    if (this.updating) return;
    console.log('UserinfoCubit: update...');
    this.updating = true;
    try {
      const profile = await APICore.getRequest('/Protected/GetUserInfo', { data: { culture: this.cache.getLang() ?? null } });
      const noty = await APICore.getRequest('/Protected/GetNumberOfNotifications');
      if (this.isClosed) return;
      if (!Connect.connected) return; // offline: the state stays as it was
      const body = envelope(profile);
      const counts = investigations == null || unreadInvestigations == null ? null : { total: investigations, fresh: unreadInvestigations };
      const user = body
        ? ECore.tryCatch(() => UserModel.fromMap(profileMap(body, noty, counts)), ' in UserinfoCubit -- update() - parsing UserModel')
        : null;
      if (!user) {
        // A refused or unreadable answer is never cached as the day's profile.
        this.emit(new UserinfoError());
        return;
      }
      await this.cache.setUserInfo(user.toJson());
      await this.cache.setUserUpdateDate(String(Date.now()));
      this.emit(new UserinfoReady(user));
    } finally {
      this.updating = false;
    }
  }

  /** Once a calendar day, while the phone is not confirmed, asks the UI to offer confirmation. */
  async checkPhoneConfirmation(): Promise<void> {
    const user = this.state.data;
    if (!user || user.isPhoneConfirmed == null) return;
    if (this.cache.isPhoneConfirmed()) return;
    if (isSameDay(this.cache.getLastPhoneConfirmationCheckTime(), new Date())) return;
    if (user.isPhoneConfirmed) {
      await this.cache.setPhoneConfirmed(true);
      return;
    }
    await this.cache.setLastPhoneConfirmationCheckTime(new Date());
    this.emit(new UserinfoReady(user, true));
  }

  /** The notifications tab was opened: no unread notifications to show. */
  updateNotify(): void {
    const s = this.state;
    if (!(s instanceof UserinfoReady)) return;
    this.emit(new UserinfoReady(s.data.copyWith({ notyNumbers: 0 })));
  }

  /** Makes listeners run again with the same profile. */
  updateState(): void {
    if (this.cache.isGuestSession()) return;
    const data = this.state.data;
    if (!data) return; // nothing to show again
    this.emit(new UserinfoUpdate(data));
    this.emit(new UserinfoReady(data));
  }

  toJson(state: UserinfoState): unknown {
    // The passing update state is not written: the equal ready state right after it is.
    if (state instanceof UserinfoUpdate) return null;
    return state instanceof UserinfoReady ? { data: state.data.toMap(), status: true } : { data: {}, status: false };
  }

  fromJson(json: unknown): UserinfoState {
    if (!isJsonMap(json) || json.status !== true) return new UserinfoInitial();
    const user = UserModel.fromMap(json.data);
    return user ? new UserinfoReady(user) : new UserinfoInitial();
  }
}

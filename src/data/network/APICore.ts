import { AppConfig } from '../../config/AppConfig';
import { SPCache } from '../cache/SPCache';
import { ECore } from '../ECore';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { navigatorKey } from '../../framework/navigation';
import { safeUrl } from '../../platform/crashReporting';
import { Connect } from './Connect';
import { HttpClient, type SendOptions } from './HttpClient';
import { Request, type RequestAction } from './Request';
import { TOKEN_IS_ROTTEN, type ResultMap } from './ResultMap';
import { logoutStep, noteSessionEnded, type SessionEndReason, type SessionResetStep } from './sessionReset';
import { isMap } from './isMap';

export interface RequestOptions {
  data?: unknown;
  logging?: boolean;
  /**
   * Sent without the session's token (the sign-in): it never starts or waits for a refresh, and
   * a 401 or 403 reaches the caller as a refusal.
   */
  anonymous?: boolean;
  /** False when the caller tells the customer of a failure itself (no server-error dialog). */
  show?: boolean;
  /**
   * A customer's action (a submit) rather than a load: offline, the dialog says there is no
   * connection. 'create' makes something: a time-out there is no failure to tell (the service may
   * have done it), so it comes back `timedOut` with no dialog and the caller finds out.
   */
  action?: RequestAction;
  /** Sends a GET and reads its answer elsewhere than on the page's thread (see `SendOptions.transport`). */
  transport?: SendOptions['transport'];
}

/** Every request gives up after this long; that counts as no answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How a token refresh ended: renewed; not tried (offline); refused by the service, so the
 * session is over; accepted without new tokens; or failed without a verdict (no answer,
 * server error), which keeps the session.
 */
export type RefreshOutcome = 'ok' | 'offline' | 'refused' | 'incomplete' | 'failed';

const rotten = (): ResultMap => ({ success: false, data: TOKEN_IS_ROTTEN });
const noAnswer = (): ResultMap => ({ success: false, code: null, data: null });

/** Statuses of the authentication service that refuse a refresh outright. */
const REFUSING_STATUSES = new Set([400, 401, 403]);

/** The one road to the service: the shared client, the token refresh and logout. */
export class APICore {
  private static client: HttpClient | null = null;
  /** The running refresh; calls meeting it wait for its outcome. */
  private static refreshing: Promise<RefreshOutcome> | null = null;
  private static loggingOut: Promise<void> | null = null;

  static get dio(): HttpClient {
    if (!APICore.client) {
      const { apiUrl, authUrl } = AppConfig.conf;
      APICore.client = new HttpClient({
        baseUrl: apiUrl,
        authorizedOrigins: [new URL(apiUrl).origin, new URL(authUrl).origin],
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      // A stored session goes on with its token, also when the start-up refresh was skipped or failed.
      const stored = SPCache.instance.getAuthToken();
      if (stored) APICore.client.setAuthorization('Bearer ' + stored);
    }
    return APICore.client;
  }

  static async getRequest(url: string, opts: RequestOptions = {}): Promise<ResultMap> {
    return APICore._requestHandler(new Request(url, opts.data, 'GET', opts.anonymous, opts.action, opts.transport), opts.logging ?? false, opts.show ?? true);
  }

  static async postRequest(url: string, opts: RequestOptions = {}): Promise<ResultMap> {
    return APICore._requestHandler(new Request(url, opts.data, 'POST', opts.anonymous, opts.action), opts.logging ?? false, opts.show ?? true);
  }

  /** Sets the "Authorization" value ("Bearer <token>") for later requests; no value removes it. */
  static setToken(value?: string | null): void {
    APICore.dio.setAuthorization(value);
  }

  /** Whether a refresh is running now. */
  static get isRefreshing(): boolean {
    return APICore.refreshing !== null;
  }

  /**
   * One call. A 401 leads to one refresh (shared by every call that meets it) and one re-send;
   * calls made while a refresh runs wait for it and are then sent once. A call sent without a
   * token has no session to renew: its 401 goes to the caller as it is.
   */
  static async _requestHandler(request: Request, logging: boolean, show = true): Promise<ResultMap> {
    console.log('request: ' + safeUrl(request.url));
    const client = APICore.dio;
    const carriesToken = !request.anonymous && client.isAuthorizedTarget(request.url);

    if (carriesToken && APICore.refreshing) {
      return APICore.afterRefresh(await APICore.refreshing, request, logging, show);
    }

    const sentWith = client.authorizationHeader;
    const result = await Request.instantiate(request, client, { logging, show });
    if (result.code !== 401 || !carriesToken) return result;

    if (SPCache.instance.isGuestSession()) return rotten();
    if (!sentWith) return result;
    if (APICore.refreshing) return APICore.afterRefresh(await APICore.refreshing, request, logging, show);
    // Another call renewed the token while this one was out: send it again with the new one.
    if (client.authorizationHeader && client.authorizationHeader !== sentWith) {
      return Request.instantiate(request, client, { logging, show });
    }
    return APICore.afterRefresh(await APICore.refresh(), request, logging, show);
  }

  private static afterRefresh(outcome: RefreshOutcome, request: Request, logging: boolean, show = true): Promise<ResultMap> | ResultMap {
    switch (outcome) {
      case 'ok':
      case 'offline':
        // A second 401 goes to the caller as it is; one call never starts a second refresh.
        return Request.instantiate(request, APICore.dio, { logging, show });
      case 'refused':
      case 'incomplete':
        return rotten();
      case 'failed':
        return noAnswer();
    }
  }

  /** Starts a refresh unless one runs; every caller shares its outcome. */
  static refresh(): Promise<RefreshOutcome> {
    APICore.refreshing ??= APICore.runRefresh()
      .catch((e: unknown): RefreshOutcome => {
        ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in APICore -- updateToken()');
        return 'failed';
      })
      .finally(() => {
        APICore.refreshing = null;
      });
    return APICore.refreshing;
  }

  /** Renews the access token; true when the session may go on, false when it cannot be renewed. */
  static async updateToken(): Promise<boolean> {
    const outcome = await APICore.refresh();
    return outcome !== 'refused' && outcome !== 'incomplete';
  }

  private static async runRefresh(): Promise<RefreshOutcome> {
    console.log('APICore -- updateToken()');
    const cache = SPCache.instance;
    const refreshToken = cache.getRefreshToken();
    const accessToken = cache.getAuthToken();
    if (!Connect.connected) return 'offline';
    if (!refreshToken) {
      console.log('APICore -- updateToken() - refreshToken: null');
      // Only a session that existed has ended; a first visit had none to lose.
      void APICore.logout({ sessionEnded: !!accessToken });
      return 'refused';
    }

    const request = new Request(
      AppConfig.conf.authUrl.replace(/\/+$/, '') + '/api/Auth/refreshtoken',
      { accessToken: accessToken ?? null, refreshToken },
      'POST',
    );
    // A refusal ends the session and says so itself; a failure keeps it and shows the one dialog.
    const result = await Request.instantiate(request, APICore.dio, { show: false });

    if (result.success && isMap(result.data)) {
      console.log('APICore -- updateToken() - success');
      const envelope = result.data;
      if (envelope.status === true) {
        const data = isMap(envelope.data) ? envelope.data : {};
        const token = isMap(data.accessToken) ? data.accessToken.token : undefined;
        const nextRefresh = data.refreshToken;
        if (typeof token !== 'string' || !token || typeof nextRefresh !== 'string' || !nextRefresh) {
          return 'incomplete';
        }
        APICore.setToken('Bearer ' + token);
        await cache.setRefreshToken(nextRefresh);
        await cache.setAuthToken(token);
        return 'ok';
      }
      console.log('APICore -- updateToken() - refused');
      void APICore.logout({ sessionEnded: true });
      return 'refused';
    }

    console.log('APICore -- updateToken() - err');
    if (!result.success && typeof result.code === 'number' && REFUSING_STATUSES.has(result.code)) {
      void APICore.logout({ sessionEnded: true });
      return 'refused';
    }
    // No answer, a server error or an answer that is no envelope: the session stays.
    ECore.throwError(result, 'updateToken 2', ' in APICore -- updateToken() - 2');
    ECore.handleError(-1, null);
    return 'failed';
  }

  /** Settles when the logout under way (if any) has finished. */
  static get logoutDone(): Promise<void> {
    return APICore.loggingOut ?? Promise.resolve();
  }

  /**
   * Ends the session: clears what belongs to it and opens "Auth" over an empty stack.
   * `sessionEnded`: it ended without the customer asking (true: the service would not renew it);
   * the sign-in page says why.
   */
  static logout({ sessionEnded = false }: { sessionEnded?: boolean | SessionEndReason } = {}): Promise<void> {
    if (sessionEnded) noteSessionEnded(sessionEnded === true ? 'refused' : sessionEnded);
    APICore.loggingOut ??= APICore.runLogout().finally(() => {
      APICore.loggingOut = null;
    });
    return APICore.loggingOut;
  }

  private static async runLogout(): Promise<void> {
    const step = async (name: string, run: (() => void | Promise<void>) | undefined) => {
      if (!run) return;
      try {
        await run();
      } catch (e) {
        ECore.throwError(e, e instanceof Error ? e.stack : undefined, ` in APICore -- logout() - ${name}`);
      }
    };
    const feature = (name: SessionResetStep) => step(name, logoutStep(name));

    await step('clearData', () => SPCache.instance.clearData());
    await feature('filter');
    await feature('sort');
    await feature('archiveFilter');
    await step('hydrated', () => HydratedStorage.clear());
    await feature('list');
    APICore.setToken(null);
    try {
      const nav = navigatorKey.currentState;
      // The promise settles when "Auth" closes; only a failure to open it matters, and it is ignored.
      nav?.pushAndRemoveAll('Auth').catch(() => {});
    } catch {
      // No navigator yet (start-up): the first route is "Auth" anyway.
    }
  }

  /**
   * Deletes the customer's account; logs out only when the service confirms. Says whether it was
   * deleted and, when not, whether the server-error dialog already told the customer.
   */
  static async deleteAccount(): Promise<{ deleted: boolean; told: boolean }> {
    const lang = SPCache.instance.getLang() ?? '';
    const result = await APICore.getRequest('/Protected/AccountDelete?culture=' + encodeURIComponent(lang), { action: true });
    if (!(result.success && isMap(result.data) && result.data.status === true)) return { deleted: false, told: result.shown === true };
    // A deleted account's login and password must not stay for biometric re-login.
    await Promise.all([SPCache.instance.setLogin(undefined), SPCache.instance.setPassword(undefined), SPCache.instance.setBiometric(undefined)]);
    await APICore.logout();
    return { deleted: true, told: false };
  }
}

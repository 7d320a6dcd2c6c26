/*
 * Drives UserinfoCubit against a mocked APICore.getRequest and a fresh cache, and pins down when
 * it downloads the profile, what it caches and which state it ends in. The mock replies from the
 * answers table and records each URL in calls, so a test changes the service by replacing an entry
 * and counts requests by reading the list. Cubits made within one test share the cache and the
 * hydrated storage, which is how a restart or a later visit is acted out. The setup before each
 * test rebuilds this state and fixes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { UserinfoCubit, UserinfoError, UserinfoGuest, UserinfoInitial, UserinfoReady, UserinfoUpdate, type UserinfoState } from './UserinfoCubit';
import { APICore } from '../data/network/APICore';
import { Connect } from '../data/network/Connect';
import { ECore } from '../data/ECore';
import { HydratedStorage } from '../framework/cubit/HydratedStorage';
import type { ResultMap } from '../data/network/ResultMap';
import { freshCache } from '../data/network/testing';
import type { SPCache } from '../data/cache/SPCache';
import { UserModel } from '../models/UserModel';

/**
 * Two layers: the outer success and code tell whether the call worked, the inner status whether
 * the service accepted it. A refusal is therefore success true with status false.
 */
const envelope = (data: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, code: 0, message: '', data } });
const PROFILE = {
  accessLevel: 'Client', clientNumber: '1001', crmUserId: 'crm1', email: 'olena.demo@example.com', id: 1001,
  userName: 'Олена Коваленко', smsPhoneNumber: '0501234567', isPhoneConfirmed: true, clientType: false, cityName: 'Київ',
  phoneRegionalCenter: '0800300545', loyaltyScore: 1240, calcLoyaltyScore: 1315, speedometerValue: 62, egrpou: null,
  cashPayments: true, paymentType: false, isLoyaltyProgram: true,
  tarifPlanInfo: { name: 'Срібний', weightToNextTarif: 46.6, totalWeight: 153.4, tarifCode: 2 },
  managerInfo: { name: 'Ганна', phone: '0442223344', email: 'h@example.com', fileBase64: null, extra: 'dropped' },
  discountInfo: { typeDiscount: 1, name: 'Знижка', value: 5, date: '2025-01-01T00:00:00' },
};
/**
 * Unlike in the envelope above, the profile fields lie beside status and not under a nested data
 * key. The extra fields are spread last, so they replace those of PROFILE.
 */
const profileAnswer = (extra: Record<string, unknown> = {}): ResultMap => ({
  success: true, code: 200, data: { status: true, code: 0, message: '', ...PROFILE, ...extra },
});

let answers: Record<string, ResultMap>;
let calls: string[];
let cache: SPCache;
let cubits: UserinfoCubit[];

/**
 * Registers the cubit so that it is closed after the test. A new cubit starts from the state an
 * earlier one stored, so calling this again within a test acts as a restart.
 */
function make(): UserinfoCubit {
  const c = new UserinfoCubit(cache);
  cubits.push(c);
  return c;
}

/** Lets the phone check, which the fetch starts without waiting, finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Faking Date alone leaves setTimeout real; with faked timers the settle helper would never
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 April 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 3, 15, 10, 0));
  ({ cache } = await freshCache({ lang: 'uk-UA' }));
  // Without a token a fetch ends in the guest state and sends no request.
  await cache.setAuthToken('at-1');
  // The stored state outlives the cubit that wrote it and would otherwise leak from one test into
  // the next.
  HydratedStorage.delete('UserinfoCubit');
  Connect.status = 'wifi';
  calls = [];
  cubits = [];
  answers = {
    '/Receipts/GetNumbersOfInvestigations': envelope({ totalInvestigations: 4, newInvestigations: 1 }),
    '/Protected/GetUserInfo': profileAnswer(),
    '/Protected/GetNumberOfNotifications': envelope(3),
  };
  vi.spyOn(APICore, 'getRequest').mockImplementation(async (url) => {
    calls.push(url);
    // A URL that is not in the table counts as a failed call, not as an exception.
    return answers[url] ?? { success: false, code: null, data: null };
  });
  vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const c of cubits) c.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const profileCalls = () => calls.filter((c) => c === '/Protected/GetUserInfo').length;
/**
 * The cast is not checked, so this is meant for a cubit already in the ready state.
 */
const userOf = (c: UserinfoCubit) => (c.state as UserinfoReady).data;

describe('UserinfoCubit.fetch', () => {
  it('downloads the profile with the notification and claim counts and caches it for the day', async () => {
    const c = make();
    await c.fetch();
    expect(c.state).toBeInstanceOf(UserinfoReady);
    const u = userOf(c);
    expect([u.notyNumbers, u.investigations, u.unreadInvestigations]).toEqual([3, 4, 1]);
    // The weights are cut to whole numbers, not rounded: 46.6 becomes 46, where rounding would
    // give 47.
    expect([u.tarifPlanInfo!.weightToNextTarif, u.tarifPlanInfo!.totalWeight]).toEqual([46, 153]);
    expect(u.managerInfo!.name).toBe('Ганна');
    expect(u.discountInfo!.value).toBe(5);
    expect(u.egrpo).toBeNull();
    expect(UserModel.fromJson(cache.getUserInfo())!.userName).toBe('Олена Коваленко');
    // The exact match holds because the faked clock stands still during the fetch.
    expect(cache.getUserUpdateDate()).toBe(String(Date.now()));
    expect(APICore.getRequest).toHaveBeenCalledWith('/Protected/GetUserInfo', { data: { culture: 'uk-UA' } });
  });

  it('a second call while one runs sends nothing more and ends only when the running one has', async () => {
    let answer!: (r: ResultMap) => void;
    vi.mocked(APICore.getRequest).mockImplementation(async (url) => {
      calls.push(url);
      // Keeps the profile request pending and hands its resolver to the test, which thereby
      // decides when the first fetch can end.
      if (url === '/Protected/GetUserInfo') return new Promise<ResultMap>((r) => (answer = r));
      return answers[url] ?? { success: false, code: null, data: null };
    });
    const c = make();
    const first = c.fetch();
    let secondDone = false;
    const second = c.fetch().then(() => (secondDone = true));
    // Gives the first fetch time to reach the profile request, so that the resolver is assigned
    // before it is called, and gives the second a chance to end too early.
    await settle();
    expect(secondDone).toBe(false);
    answer(profileAnswer());
    await first;
    await second;
    expect(c.state).toBeInstanceOf(UserinfoReady);
    expect(profileCalls()).toBe(1);
  });

  it('serves a profile cached the same day with fresh claim counts and no download', async () => {
    await make().fetch();
    // Both answers change after the first download. The old name in the result then proves that
    // the profile came from the cache, and the 9 and 2 that the counts were asked for again.
    answers['/Receipts/GetNumbersOfInvestigations'] = envelope({ totalInvestigations: 9, newInvestigations: 2 });
    answers['/Protected/GetUserInfo'] = profileAnswer({ userName: 'Changed' });
    const c = make();
    await c.fetch();
    expect(profileCalls()).toBe(1);
    expect([userOf(c).userName, userOf(c).investigations, userOf(c).unreadInvestigations]).toEqual(['Олена Коваленко', 9, 2]);
  });

  it('downloads again when the cache is from another day', async () => {
    // 15 March against 15 April: the same day of the month, so a check that compared just the day
    // number would wrongly take the cache as fresh.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
    await make().fetch();
    vi.setSystemTime(new Date(2024, 3, 15, 10, 0));
    await make().fetch();
    expect(profileCalls()).toBe(2);
  });

  it('downloads again, once, for a cached loyalty member without a tariff plan', async () => {
    // PROFILE has isLoyaltyProgram true, so a null plan makes the cached copy incomplete. The
    // service keeps sending null, and the total of 2 shows that the second fetch downloads once
    // more without looping.
    answers['/Protected/GetUserInfo'] = profileAnswer({ tarifPlanInfo: null });
    await make().fetch();
    await make().fetch();
    expect(profileCalls()).toBe(2);
  });

  it('still downloads when the claim counts fail, with counts of 0', async () => {
    answers['/Receipts/GetNumbersOfInvestigations'] = { success: false, code: 500, data: null };
    const c = make();
    await c.fetch();
    expect(profileCalls()).toBe(1);
    expect([userOf(c).investigations, userOf(c).unreadInvestigations]).toEqual([0, 0]);
  });

  it.each([
    ['a server failure', { success: false, code: 500, data: null }],
    ['a refusal', { success: true, code: 200, data: { status: false, code: 5, message: 'x' } }],
    ['counts of the wrong kind', envelope({ totalInvestigations: '4', newInvestigations: 1 })],
  ])('never shows the cached day\'s claim counts as current after %s: they are 0', async (_what, failed) => {
    await make().fetch();
    answers['/Receipts/GetNumbersOfInvestigations'] = failed as ResultMap;
    const c = make();
    // The restored state still holds the earlier 4 before any request is made; countsFetched is
    // what tells a reader that this number is not current.
    expect(userOf(c).investigations).toBe(4);
    expect(c.countsFetched).toBe(false);
    await c.fetch();
    // The flag turns true after a failed request as well: it says that the counts were asked for,
    // not that the service gave them.
    expect(c.countsFetched).toBe(true);
    expect([userOf(c).investigations, userOf(c).unreadInvestigations]).toEqual([0, 0]);
  });

  it('tells a guest without asking the service and drops the cached profile', async () => {
    await make().fetch();
    await cache.setAuthToken(null);
    // The mock pushes into whatever array the variable holds at that moment, so a new array drops
    // the requests of the first cubit.
    calls = [];
    const c = make();
    await c.fetch();
    // Waits for work the fetch may have left running, so that a late request would still show up
    // in calls.
    await settle();
    expect(c.state).toBeInstanceOf(UserinfoGuest);
    expect(calls).toEqual([]);
    expect(cache.getUserInfo()).toBeUndefined();
    expect(cache.getUserUpdateDate()).toBeUndefined();
  });

  it('sends nothing for a second fetch while one runs', async () => {
    const c = make();
    await Promise.all([c.fetch(), c.fetch()]);
    // One set of three requests for two calls, in this order: claim counts, profile,
    // notifications.
    expect(calls).toEqual(['/Receipts/GetNumbersOfInvestigations', '/Protected/GetUserInfo', '/Protected/GetNumberOfNotifications']);
    // A further fetch after the first has ended must ask for the counts again, which shows that
    // the block on parallel fetches is lifted.
    await c.fetch();
    expect(calls.filter((x) => x === '/Receipts/GetNumbersOfInvestigations')).toHaveLength(2);
  });
});

describe('UserinfoCubit.update', () => {
  it.each([
    ['a refusal in the envelope', { success: true, code: 200, data: { status: false, code: 5, message: 'x' } }],
    ['a failed call', { success: false, code: 500, data: null }],
    ['a profile of the wrong shape', profileAnswer({ id: '1001' })],
    ['a body that is not an object', { success: true, code: 200, data: '<html>' }],
  ])('ends in the error state on %s and leaves the cache as it was', async (_name, answer) => {
    // Recognisable old values, so that a failed update that wrote or cleared either cache entry
    // would be noticed.
    await cache.setUserInfo('{"userName":"Old"}');
    await cache.setUserUpdateDate('1');
    answers['/Protected/GetUserInfo'] = answer as ResultMap;
    const c = make();
    await c.update(1, 0);
    expect(c.state).toBeInstanceOf(UserinfoError);
    expect(cache.getUserInfo()).toBe('{"userName":"Old"}');
    expect(cache.getUserUpdateDate()).toBe('1');
  });

  it('gives a ready profile without a notification count when only that call fails', async () => {
    answers['/Protected/GetNumberOfNotifications'] = { success: false, code: 500, data: null };
    const c = make();
    await c.update(0, 0);
    // Null means the count is unknown, which differs from a count of 0.
    expect(userOf(c).notyNumbers).toBeNull();
  });

  it('leaves the state unchanged offline, and downloads once the network is back', async () => {
    const c = make();
    await c.update(0, 0);
    const before = c.state;
    Connect.status = 'none';
    answers['/Protected/GetUserInfo'] = profileAnswer({ userName: 'Новий' });
    await c.update(0, 0);
    // Compares identity: offline, not even an equal copy of the state may replace the old one.
    expect(c.state).toBe(before);
    Connect.status = 'wifi';
    await c.update(0, 0);
    expect(userOf(c).userName).toBe('Новий');
  });

  it('runs again after a failed update', async () => {
    answers['/Protected/GetUserInfo'] = { success: false, code: 500, data: null };
    const c = make();
    await c.update(0, 0);
    answers['/Protected/GetUserInfo'] = profileAnswer();
    // If the failed run left the cubit marked as busy, this call would do nothing and the error
    // state would remain.
    await c.update(0, 0);
    expect(c.state).toBeInstanceOf(UserinfoReady);
  });

  it('ends in a profile or the error state whatever the service sends, and never throws', async () => {
    // Two kinds of answer: the first varies the outer layer freely, the second is always an
    // accepted answer with random or absent profile fields. Purely random JSON would seldom get as
    // far as reading those fields.
    const answer = fc.oneof(
      fc.record({ success: fc.boolean(), code: fc.option(fc.integer(), { nil: null }), data: fc.jsonValue() }),
      fc.record({
        success: fc.constant(true),
        data: fc.record({ status: fc.constant(true), id: fc.jsonValue(), userName: fc.jsonValue(), tarifPlanInfo: fc.jsonValue(), managerInfo: fc.jsonValue(), discountInfo: fc.jsonValue(), isLoyaltyProgram: fc.jsonValue() }, { requiredKeys: ['status'] }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(answer, answer, async (profile, noty) => {
        answers['/Protected/GetUserInfo'] = profile as ResultMap;
        answers['/Protected/GetNumberOfNotifications'] = noty as ResultMap;
        const c = make();
        // An exception thrown here fails the property, which covers the promise that update never
        // throws.
        await c.update(0, 0);
        expect(c.state instanceof UserinfoReady || c.state instanceof UserinfoError).toBe(true);
        if (c.state instanceof UserinfoReady) expect(c.state.data).toBeInstanceOf(UserModel);
        // Closed within each run so that the cubits of 200 runs do not stay open together until
        // the test ends.
        c.close();
      }),
      { numRuns: 200 },
    );
  });
});

describe('the daily phone check', () => {
  it('asks once a day while the phone is not confirmed', async () => {
    answers['/Protected/GetUserInfo'] = profileAnswer({ isPhoneConfirmed: false });
    const seen: UserinfoState[] = [];
    const c = make();
    c.subscribe((s) => seen.push(s));
    await c.fetch();
    // The fetch does not wait for the phone check, so needToConfirm may still be unset when it
    // returns.
    await settle();
    expect(c.state).toBeInstanceOf(UserinfoReady);
    expect(c.state.needToConfirm).toBe(true);
    // A new cubit on the same day does not ask, so the fact that the question was put is
    // remembered outside the instance.
    const again = make();
    await again.fetch();
    await settle();
    expect(again.state.needToConfirm).toBe(false);
    // 16 April, 9:00 is 23 hours after the first question, so the limit goes by calendar day and
    // not by 24 hours passed.
    vi.setSystemTime(new Date(2024, 3, 16, 9, 0));
    const tomorrow = make();
    await tomorrow.fetch();
    await settle();
    expect(tomorrow.state.needToConfirm).toBe(true);
  });

  it('never asks once the profile says the phone is confirmed', async () => {
    const c = make();
    await c.fetch();
    await settle();
    expect(cache.isPhoneConfirmed()).toBe(true);
    expect(c.state.needToConfirm).toBe(false);
  });
});

describe('persisted state', () => {
  it('restores a ready profile after a restart with every field', async () => {
    const c = make();
    // The first argument becomes the model's investigations, which is the 4 expected after the
    // restart.
    await c.update(4, 1);
    const restored = make();
    expect(restored.state).toBeInstanceOf(UserinfoReady);
    const [a, b] = [userOf(restored), userOf(c)];
    expect(b.toMap()).toEqual(a.toMap());
    // The false must come back as false; a restore that treated it as absent would lose it.
    expect([a.paymentType, a.notyNumbers, a.investigations]).toEqual([false, 3, 4]);
  });

  it.each([
    ['a guest', async (c: UserinfoCubit) => { await cache.setAuthToken(null); await c.fetch(); }],
    ['a failure', async (c: UserinfoCubit) => { answers['/Protected/GetUserInfo'] = { success: false, data: null }; await c.update(0, 0); }],
  ])('restores %s as the initial state', async (_name, run) => {
    // Stores a ready profile first, so that the guest or failure run has something to replace.
    // Were that entry left in place, the last cubit would start as ready.
    await make().update(0, 0);
    await run(make());
    expect(make().state).toBeInstanceOf(UserinfoInitial);
  });

  it('restores an unreadable stored entry as the initial state', () => {
    // The id is text where the model takes a number, so the entry is valid JSON but not a usable
    // profile.
    HydratedStorage.write('UserinfoCubit', JSON.stringify({ status: true, data: { id: 'x' } }));
    expect(make().state).toBeInstanceOf(UserinfoInitial);
  });
});

describe('redraw requests', () => {
  it('clears the notification count only in the ready state', async () => {
    const c = make();
    c.updateNotify();
    expect(c.state).toBeInstanceOf(UserinfoInitial);
    await c.update(0, 0);
    c.updateNotify();
    expect(userOf(c).notyNumbers).toBe(0);
    // The reset touches the state alone: the cached profile keeps the 3 it was downloaded with.
    expect(UserModel.fromJson(cache.getUserInfo())!.notyNumbers).toBe(3);
  });

  it('passes an update state before an equal ready state, except in a guest session', async () => {
    const c = make();
    await c.update(0, 0);
    const seen: UserinfoState[] = [];
    // Subscribed after the download, so the list holds just the states that the redraw requests
    // emit.
    c.subscribe((s) => seen.push(s));
    c.updateState();
    expect(seen.map((s) => s.constructor)).toEqual([UserinfoUpdate, UserinfoReady]);
    // Both states carry the same model object; the redraw does not copy the profile.
    expect(seen[1].data).toBe(seen[0].data);
    await cache.setGuestSession(true);
    c.updateState();
    // Still the two states from before: in a guest session the request emits nothing, although the
    // cubit holds a ready profile.
    expect(seen).toHaveLength(2);
  });
});

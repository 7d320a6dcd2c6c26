/*
 * Checks how SettingsCubit gathers its data and how it behaves around an account deletion. A fake
 * network answers by method and path, a repository is built over given preferences, and the
 * emitted states are recorded for comparison. The load cases show that one failing part leaves the
 * others filled; the deletion cases show when the overlay state is followed by the loaded one.
 */
import { describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { SettingsChangeInProgress, SettingsCubit, SettingsInitial, type SettingsState } from './SettingsCubit';
import { card, fakeNetwork, noAnswer, ok, recordStates, refused, settingsRepo } from './settingsTestKit';

/**
 * The cubit joins the two with a plus sign, giving '1.4.0+27'.
 */
const version = async () => ({ version: '1.4.0', build: '27' });

async function loaded(prefs: Record<string, string>) {
  const { repository } = await settingsRepo(prefs);
  // The constructor starts the load itself, but that load pauses at version() before emitting, so
  // a recorder attached on the next line misses none of its states.
  const cubit = new SettingsCubit(repository, version);
  const states = recordStates<SettingsState>(cubit);
  await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(SettingsInitial));
  return { cubit, state: states.at(-1) as SettingsInitial, states };
}

describe('SettingsCubit.loadInitialData', () => {
  it('a guest gets the version and nothing else, and nothing is sent', async () => {
    const net = fakeNetwork({});
    // A period is stored on purpose: the guest branch returns before the period is read, so the
    // state holds null rather than 300000.
    const { state } = await loaded({ guest_session: 'true', autoblock_period: '300000' });
    expect(state.version).toBe('1.4.0+27');
    expect(state.autoblockPeriod).toBeNull();
    expect(state.paymentCards).toEqual([]);
    expect(state.contacts).toBeNull();
    expect(net.calls).toEqual([]);
  });

  it('a customer gets period, cards and contacts, requested in that order', async () => {
    const net = fakeNetwork({
      'GET /Payment/GetUsersCards': ok({ rows: [card('1', { mainCard: true }), card('2')] }),
      'GET /Protected/GetContactInfo': ok({ telegramUrl: 'https://t.example/k', phoneRegionalManager: '0800' }),
    });
    const { state } = await loaded({ autoblock_period: '300000' });
    // The order is fixed because the cubit awaits the cards before it asks for the contacts.
    expect(net.paths()).toEqual(['GET /Payment/GetUsersCards', 'GET /Protected/GetContactInfo']);
    expect(net.calls[0].data).toEqual({ page: 1, rows: 100 });
    expect(state).toMatchObject({ version: '1.4.0+27', autoblockPeriod: 300000, cardsFailed: false });
    expect(state.paymentCards.map((c) => c.id)).toEqual(['1', '2']);
    expect(state.contacts).toMatchObject({ telegramUrl: 'https://t.example/k', phoneRegionalManager: '0800' });
  });

  // An accepted cards answer without rows counts as a failure, unlike an empty rows list. The two
  // booleans are the expected cardsFailed and whether contacts are known.
  it.each([
    ['cards refused', { 'GET /Payment/GetUsersCards': refused(), 'GET /Protected/GetContactInfo': ok({ telegramUrl: 'https://t', phoneRegionalManager: '1' }) }, true, true],
    ['cards without rows', { 'GET /Payment/GetUsersCards': ok({}), 'GET /Protected/GetContactInfo': ok({ telegramUrl: 'https://t', phoneRegionalManager: '1' }) }, true, true],
    ['contacts unanswered', { 'GET /Payment/GetUsersCards': ok({ rows: [card('1')] }), 'GET /Protected/GetContactInfo': noAnswer }, false, false],
  ])('%s empties only that part', async (_name, answers, cardsFailed, contactsKnown) => {
    fakeNetwork(answers);
    const { state } = await loaded({ autoblock_period: '1800000' });
    expect(state.version).toBe('1.4.0+27');
    expect(state.autoblockPeriod).toBe(1800000);
    expect(state.cardsFailed).toBe(cardsFailed);
    expect(state.paymentCards.length).toBe(cardsFailed ? 0 : 1);
    expect(state.contacts !== null).toBe(contactsKnown);
  });

  it('a version that cannot be read leaves the line empty, not the load', async () => {
    fakeNetwork({ 'GET /Payment/GetUsersCards': ok({ rows: [] }), 'GET /Protected/GetContactInfo': ok({}) });
    const { repository } = await settingsRepo({});
    const cubit = new SettingsCubit(repository, () => Promise.reject(new Error('no info')));
    // The starting state is a SettingsInitial too, so a check of the type would pass before the
    // load ends. Contacts turn from null to an object only with the loaded state, even when the
    // answer is empty.
    await vi.waitFor(() => expect((cubit.state as SettingsInitial).contacts).not.toBeNull());
    expect((cubit.state as SettingsInitial).version).toBe('');
  });
});

describe('SettingsCubit.deleteAccount', () => {
  it('covers the tab while it runs and gives the loaded state back when the service refuses', async () => {
    fakeNetwork({ 'GET /Payment/GetUsersCards': ok({ rows: [] }), 'GET /Protected/GetContactInfo': ok({}) });
    const { cubit, states, state } = await loaded({});
    const del = vi.spyOn(APICore, 'deleteAccount').mockResolvedValue({ deleted: false, told: true });
    await expect(cubit.deleteAccount()).resolves.toEqual({ deleted: false, told: true });
    // The second of the two is the state from before the deletion, given back without a new load.
    expect(states.slice(-2)).toEqual([expect.any(SettingsChangeInProgress), state]);
    del.mockResolvedValue({ deleted: true, told: false });
    await expect(cubit.deleteAccount()).resolves.toMatchObject({ deleted: true });
    // After a successful deletion nothing follows the overlay state, so the tab stays covered.
    expect(states.at(-1)).toBeInstanceOf(SettingsChangeInProgress);
  });

  it('a deletion that throws still ends the overlay', async () => {
    fakeNetwork({ 'GET /Payment/GetUsersCards': ok({ rows: [] }), 'GET /Protected/GetContactInfo': ok({}) });
    const { cubit, state } = await loaded({});
    vi.spyOn(APICore, 'deleteAccount').mockRejectedValue(new Error('boom'));
    // The outcome still says not deleted when the call throws, so the finally block emits the
    // loaded state and the error travels on to the caller.
    await expect(cubit.deleteAccount()).rejects.toThrow('boom');
    // Identity matters here: the very same object returns, not a rebuilt copy.
    expect(cubit.state).toBe(state);
  });
});

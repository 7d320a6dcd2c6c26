/*
 * Runs the registration cubit with its real repository and remote source, replacing only the
 * network core and the error reporter. The helper sets the network answer, builds the chain and
 * records each emitted state. The tests then check the request body and the states that follow
 * from each kind of answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import {
  ProgramRegistrationCubit,
  ProgramRegistrationDone,
  ProgramRegistrationFailed,
  ProgramRegistrationInProgress,
  type ProgramRegistrationState,
} from './ProgramRegistrationCubit';
import { ProgramRegistrationRemoteSource } from './ProgramRegistrationRemoteSource';
import { ProgramRegistrationRepositoryMain } from './ProgramRegistrationRepositoryMain';

// Vitest lifts these mocks above the imports, so the cubit and the remote source receive the
// replacements when they load.
vi.mock('../../data/ECore', () => ({ ECore: { throwError: vi.fn() } }));
vi.mock('../../data/network/APICore', () => ({ APICore: { postRequest: vi.fn() } }));

function cubitAnswering(result: ResultMap | Error) {
  const post = vi.mocked(APICore.postRequest);
  if (result instanceof Error) post.mockRejectedValue(result);
  else post.mockResolvedValue(result);
  const cubit = new ProgramRegistrationCubit(new ProgramRegistrationRepositoryMain(new ProgramRegistrationRemoteSource()));
  const seen: ProgramRegistrationState[] = [];
  // Subscribed before any request is sent, so the record misses no later state. The tests expect
  // the progress state first, so the initial one is not recorded.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen, post };
}

// Clearing forgets the recorded calls but keeps implementations, so the console silencing set once
// below lasts for all the tests.
afterEach(() => vi.clearAllMocks());
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('ProgramRegistrationCubit', () => {
  it('posts the application with the keys in order', async () => {
    const { cubit, post } = cubitAnswering({ success: true, code: 200, data: { status: true, code: 0, message: '' } });
    await cubit.fetchProgramRegistration(true, 0, 'Меблі', 1);
    expect(post).toHaveBeenCalledWith('/LoyaltyProgram/Registration', {
      data: { sphereOfActivity: 'Меблі', typeOfProduction: 1, isInternetShop: 0, allowAge: true },
      action: true,
    });
    // The object comparison above ignores key order, so the order is checked separately on the
    // body that was posted.
    const body = post.mock.lastCall![1]!.data as object;
    expect(Object.keys(body)).toEqual(['sphereOfActivity', 'typeOfProduction', 'isInternetShop', 'allowAge']);
  });

  // The text answer and the transport failure carry no map, so the remote source gives null. The
  // refusal is readable but its status is false. The thrown request passes through the repository
  // as a rejection and is caught in the cubit.
  it.each([
    ['an accepted application', { success: true, code: 200, data: { status: true, code: 0, message: '' } }, ProgramRegistrationDone],
    ['a refusal', { success: true, code: 200, data: { status: false, code: 400, message: 'no' } }, ProgramRegistrationFailed],
    ['a transport failure', { success: false, code: null, data: null }, ProgramRegistrationFailed],
    ['a text answer', { success: true, code: 200, data: 'requestDisabled' }, ProgramRegistrationFailed],
    ['an envelope with a wrong type', { success: true, code: 200, data: { status: 'true' } }, ProgramRegistrationFailed],
    ['a thrown request', new Error('boom'), ProgramRegistrationFailed],
  ] as const)('%s ends in progress then the right state', async (_n, result, end) => {
    const { cubit, seen } = cubitAnswering(result as ResultMap | Error);
    await cubit.fetchProgramRegistration(true, 1, '', 0);
    expect(seen[0]).toBeInstanceOf(ProgramRegistrationInProgress);
    expect(seen[1]).toBeInstanceOf(end);
    // Exactly two states: an outcome is emitted once, even when the request throws.
    expect(seen).toHaveLength(2);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneConfirmationBloc, PhoneConfirmationDone, PhoneConfirmationInit } from './PhoneConfirmationBloc';
import { APICore } from '../../../data/network/APICore';
import { SPCache } from '../../../data/cache/SPCache';
import { ECore } from '../../../data/ECore';
import type { ResultMap } from '../../../data/network/ResultMap';

const ok = (data: unknown): ResultMap => ({ success: true, code: 200, data });

let report: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  localStorage.clear();
  await SPCache.init();
  report = vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A holder whose first send got the id 7, then one more send answered with `answer`. */
async function afterResend(answer: ResultMap): Promise<PhoneConfirmationBloc> {
  const get = vi.spyOn(APICore, 'getRequest').mockResolvedValueOnce(ok({ status: true, data: 7 })).mockResolvedValueOnce(answer);
  const bloc = new PhoneConfirmationBloc();
  await bloc.request();
  await bloc.request();
  expect(get).toHaveBeenCalledWith('/Protected/ConfirmPhoneSendCode', { logging: true, action: true });
  return bloc;
}

describe('PhoneConfirmationBloc', () => {
  it.each<[string, ResultMap, number | undefined, boolean]>([
    ['an envelope with an id replaces it', ok({ status: true, data: 42 }), 42, false],
    ['an envelope without data leaves no id', ok({ status: true }), undefined, false],
    ['an envelope with a null id leaves no id', ok({ status: true, data: null }), undefined, false],
    ['a text answer keeps the old id', { success: false, data: 'requestDisabled' }, 7, true],
    ['no answer keeps the old id', { success: false, code: null }, 7, true],
    ['a refusal keeps the old id', { success: false, code: 500, data: { status: false, message: 'x' } }, 7, true],
    ['an id that is not an integer keeps the old id', ok({ status: true, data: '42' }), 7, true],
  ])('send: %s', async (_, answer, id, reported) => {
    const bloc = await afterResend(answer);
    expect(bloc.sentId).toBe(id);
    expect(report.mock.calls.length > 0).toBe(reported);
  });

  it('checks the code with the last id received, and without one sends no value', async () => {
    const post = vi.spyOn(APICore, 'postRequest').mockResolvedValue(ok({ status: false }));
    const bloc = await afterResend(ok({ status: true, data: 42 }));
    await bloc.confirm('12345');
    expect(post).toHaveBeenLastCalledWith('/Protected/ConfirmPhoneCheckCode', { data: { id: 42, code: '12345' }, action: true });

    await new PhoneConfirmationBloc().confirm('12345');
    expect(post).toHaveBeenLastCalledWith('/Protected/ConfirmPhoneCheckCode', { data: { id: null, code: '12345' }, action: true });
  });

  it.each<[string, ResultMap, boolean]>([
    ['status true', ok({ status: true }), true],
    ['status false', ok({ status: false }), false],
    ['status as the text "true"', ok({ status: 'true' }), false],
    ['no status', ok({ data: true }), false],
    ['a text answer', { success: false, data: 'requestDisabled' }, false],
    ['no answer', { success: false, code: null }, false],
    ['a refusal carrying status true', { success: false, code: 400, data: { status: true } }, false],
  ])('check: %s', async (_, answer, accepted) => {
    vi.spyOn(APICore, 'postRequest').mockResolvedValue(answer);
    const bloc = new PhoneConfirmationBloc();
    expect(await bloc.confirm('12345')).toBe(accepted);
    expect(bloc.state).toBeInstanceOf(accepted ? PhoneConfirmationDone : PhoneConfirmationInit);
    await vi.waitFor(() => expect(SPCache.instance.isPhoneConfirmed()).toBe(accepted));
  });
});

/*
 * Tests the evaluation page's logic in two groups. The first checks the pure rules on states built
 * by hand: when confirming is allowed, which comment label and questions apply, and which branch
 * is named. The second drives a real cubit over a fake remote that logs its calls, going from
 * fetch through ratings and comment to submit. Most checks there compare the logged calls or the
 * state left afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { TTNresModel } from '../../models/TTNresModel';
import { waybillFixture } from '../../models/testFixtures';
import { EvaluateCubit, EvaluateInitial, branchName, questionKeys, type EvaluateRemote } from './EvaluateCubit';

/**
 * Two levels of status: success belongs to the transport, data.status to the service. Passing
 * false as the second argument gives a refusal that still arrived with code 200.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
const dropped: ResultMap = { success: false, code: null, data: null };
const base: ConstructorParameters<typeof EvaluateInitial>[0] = { question1: null, question2: null, question3: null, warehouse: '', message: '', loading: false, ttn: null };
const state = (over: Partial<typeof base>) => new EvaluateInitial({ ...base, ...over });
/**
 * The roles sit beside main, where branchName reads them. The two branch names differ to show
 * which side was picked, and main-id differs from the rows' row-id to show which id was sent.
 */
const detail = (roles: Record<string, boolean>) =>
  ({ ...roles, main: { ...waybillFixture, id: 'main-id', warehouseSend: 'Київ, Відділення №1', warehouseReceive: 'Львів, Відділення №5' } });

function remote(answers: { detail?: ResultMap; send?: ResultMap }) {
  const calls: unknown[][] = [];
  const r: EvaluateRemote = {
    // The comma expression logs the call first and then yields the answer. A test that names no
    // answer gets a loaded sender's detail here and a confirmed sending below.
    detail: async (...a) => (calls.push(['detail', ...a]), answers.detail ?? env(detail({ isSender: true }))),
    send: async (body) => (calls.push(['send', body]), answers.send ?? env(true)),
  };
  return { r, calls };
}

beforeEach(async () => {
  // The cubit takes this language from the cache and uses it as the culture of both the detail
  // request and the sent body.
  await freshCache({ lang: 'en-US' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('evaluation rules', () => {
  it.each([
    [[4, 4, 4], '', true],
    [[5, 5, 3], '', false],
    [[5, 5, 3], 'ab', false],
    [[5, 5, 3], 'abc', true],
    [[1, 1, 1], 'bad', true],
    [[5, 5, null], 'a long comment', false],
    [[null, null, null], '', false],
  ] as const)('ratings %j with comment %j: confirm %s', ([q1, q2, q3], message, can) => {
    // For 5, 5, 3 the "all above 3" test fails, so the comment decides: 'ab' has 2 characters and
    // is refused, 'abc' has 3 and passes. A null rating refuses before the comment is looked at.
    expect(state({ question1: q1, question2: q2, question3: q3, message }).canConfirm).toBe(can);
  });

  it.each([
    [[null, null, null], 'evaluate_your_wishes'],
    [[5, null, null], 'evaluate_your_wishes'],
    [[5, 3, null], 'evaluate_your_wishes2'],
    [[4, 4, 4], 'evaluate_your_wishes'],
  ] as const)('ratings %j label the comment %s', ([q1, q2, q3], key) => {
    // Unrated questions are skipped, so 5, 3, null already switches the label although confirming
    // is not yet possible.
    expect(state({ question1: q1, question2: q2, question3: q3 }).commentLabelKey).toBe(key);
  });

  it.each([
    [2, 'evaluate_evaluation1'], [3, 'evaluate_evaluation1'],
    [4, 'evaluate_evaluation4'], [5, 'evaluate_evaluation4'], [null, 'evaluate_evaluation4'],
  ])('entity type %s asks %s first', (type, first) => {
    expect(questionKeys(type)[0]).toBe(first);
  });

  it.each([
    [{ isReceiver: true, isSender: true }, 'Львів, Відділення №5'],
    [{ isSender: true }, 'Київ, Відділення №1'],
    [{ isPayer: true }, ''],
  ])('roles %j name the branch %j', (roles, name) => {
    // The receiver role is tested first, so a customer who is both receiver and sender gets the
    // receiving branch. A payer alone matches neither role and gets an empty name.
    expect(branchName(TTNresModel.fromMap(detail(roles)))).toBe(name);
  });
});

describe('EvaluateCubit', () => {
  async function loaded(answers: Parameters<typeof remote>[0], row = { id: 'row-id', number: '1020000001' }) {
    const { r, calls } = remote(answers);
    const cubit = new EvaluateCubit(r);
    // A new cubit starts with loading true, and submit refuses while that holds, so fetch has to
    // finish before a test rates or sends.
    await cubit.fetch(row);
    return { cubit, calls };
  }

  it.each([
    ['a loaded detail', env(detail({ isSender: true })), true, 'main-id'],
    ['an empty detail', env({}), false, 'row-id'],
    ['a failed load', dropped, false, 'row-id'],
  ])('%s: band %s, sends receiptId %s', async (_n, answer, band, receiptId) => {
    const { cubit, calls } = await loaded({ detail: answer });
    expect(calls[0]).toEqual(['detail', 'en-US', '1020000001']);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.showBand).toBe(band);
    // Three fives satisfy the confirm rule without a comment; with fewer ratings submit would
    // return before reaching send.
    for (const q of [1, 2, 3]) cubit.setRating(q, 5);
    await cubit.submit();
    // receiptId is the loaded detail's main id when there is one. An empty map is not turned into
    // a model, so that case falls back to the row's id just as the failed load does.
    expect(calls.at(-1)).toEqual(['send', { question1: 5, question2: 5, question3: 5, recomendation: '', culture: 'en-US', receiptId }]);
  });

  it('asks nothing without a number', async () => {
    // The cast is needed because loaded infers its row type from a default with a string number,
    // while fetch itself accepts null.
    const { cubit, calls } = await loaded({}, { id: 'row-id', number: null as unknown as string });
    expect(calls).toEqual([]);
    expect(cubit.state.showBand).toBe(false);
  });

  it('ignores other questions and ratings out of range', async () => {
    const { cubit } = await loaded({});
    cubit.setRating(4, 5);
    cubit.setRating(1, 0);
    cubit.setRating(2, 6);
    // Question 4 matches no branch of setRating, and 0 and 6 fall outside 1 to 5, so none of the
    // three calls changes the state.
    expect(cubit.state.ratings).toEqual([null, null, null]);
    cubit.setRating(2, 3);
    expect(cubit.state.ratings).toEqual([null, 3, null]);
  });

  it.each([
    ['a refusal', env(null, false)],
    ['a dropped request', dropped],
  ])('%s keeps the form with its ratings and comment', async (_n, answer) => {
    const { cubit } = await loaded({ send: answer });
    // Ratings of 2 need a comment; 'late' has 4 characters, so submit gets past its own check and
    // the failure comes from the remote.
    for (const q of [1, 2, 3]) cubit.setRating(q, 2);
    cubit.setMessage('late');
    const { sent } = await cubit.submit();
    expect(sent).toBe(false);
    expect(cubit.state.loading).toBe(false);
    // A failed sending only resets loading through copyWith, which carries the ratings and the
    // message over for another try.
    expect(cubit.state.ratings).toEqual([2, 2, 2]);
    expect(cubit.state.message).toBe('late');
  });

  it('sends nothing while confirm is not allowed', async () => {
    const { cubit, calls } = await loaded({});
    cubit.setRating(1, 5);
    expect((await cubit.submit()).sent).toBe(false);
    expect(calls.filter((c) => c[0] === 'send')).toEqual([]);
  });
});

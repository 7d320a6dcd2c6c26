/*
 * Tests the cards cubit against a fake network, then the page's table of actions and the card
 * number shortening. A change of a card is expected to send two requests, the change and a fresh
 * list, and to end with loading off even when it fails. The cases also separate two kinds of
 * failure: a change that failed, seen in the returned boolean and failureTold, and a list that
 * failed, seen in loadFailed.
 */
import { describe, expect, it } from 'vitest';
import { PaymentCardModel } from '../../../models/PaymentCardModel';
import { toShortCardNumber } from '../../../helpers/cardNumber';
import { PaymentCardsCubit, PaymentCardsState } from './PaymentCardsCubit';
import { actionsFor } from './PaymentCardsPage';
import { card, fakeNetwork, noAnswer, ok, recordStates, refused, settingsRepo } from '../settingsTestKit';

/**
 * Recording starts after construction, so the cubit's initial state is not in states.
 */
async function make() {
  const { repository } = await settingsRepo();
  const cubit = new PaymentCardsCubit(repository);
  return { cubit, states: recordStates<PaymentCardsState>(cubit) };
}

const list = (...ids: string[]) => ok({ rows: ids.map((id) => card(id)) });

describe('PaymentCardsCubit', () => {
  it.each([
    ['deletePaymentCard', 'POST /Payment/PostCardsListDelete', { modelList: [{ CardId: 'c1' }] }],
    ['activatePaymentCard', 'POST /Payment/PostCardsListChangeStatus', { modelList: [{ cardId: 'c1', StateCode: 0 }] }],
    ['deactivatePaymentCard', 'POST /Payment/PostCardsListChangeStatus', { modelList: [{ cardId: 'c1', StateCode: 1 }] }],
    ['setMainCard', 'POST /Payment/PostCardsListSetMain', { modelList: [{ cardId: 'c1', IsMain: true }] }],
  ] as const)('%s sends its body, then the list again, and ends loading', async (method, path, body) => {
    // The fresh list holds c2, not the changed c1, so the last assertion can pass only with cards
    // taken from this answer.
    const net = fakeNetwork({ [path]: ok(), 'GET /Payment/GetUsersCards': list('c2') });
    const { cubit, states } = await make();
    await expect(cubit[method]('c1')).resolves.toBe(true);
    expect(net.paths()).toEqual([path.replace('POST ', 'POST '), 'GET /Payment/GetUsersCards']);
    // Compared as text, so the order of the keys counts as well as their names; delete sends
    // CardId, the others cardId.
    expect(JSON.stringify(net.calls[0].data)).toBe(JSON.stringify(body));
    // Two states in all: change() turns loading on, and reload() turns it off in the same state
    // that brings the new cards.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(states.at(-1)!.paymentCards.map((c) => c.id)).toEqual(['c2']);
  });

  it('a refused or unanswered change is no success, yet the list comes again', async () => {
    for (const answer of [refused(), noAnswer]) {
      const net = fakeNetwork({ 'POST /Payment/PostCardsListSetMain': answer, 'GET /Payment/GetUsersCards': list('c1') });
      const { cubit } = await make();
      await expect(cubit.setMainCard('c1')).resolves.toBe(false);
      expect(net.calls).toHaveLength(2);
      expect(cubit.state.isLoading).toBe(false);
    }
  });

  it.each([
    ['told by the error dialog', { ...noAnswer, shown: true as const }, true],
    ['not told yet (no dialog came)', noAnswer, false],
  ])('a failed change %s is marked so, for the page to tell it once', async (_, answer, told) => {
    fakeNetwork({ 'POST /Payment/PostCardsListDelete': answer, 'GET /Payment/GetUsersCards': list('c1') });
    const { cubit } = await make();
    await expect(cubit.deletePaymentCard('c1')).resolves.toBe(false);
    expect(cubit.failureTold).toBe(told);
  });

  it('a failed list keeps the cards shown, ends loading and says it failed', async () => {
    // Answered in turn: the first fetch succeeds, the second is refused, and copyWith then keeps
    // c1 and c2 because no new list is passed.
    fakeNetwork({ 'GET /Payment/GetUsersCards': [list('c1', 'c2'), refused()] });
    const { cubit } = await make();
    await cubit.fetchPaymentCards();
    expect(cubit.state.loadFailed).toBe(false);
    await cubit.fetchPaymentCards();
    expect(cubit.state).toMatchObject({ isLoading: false, loadFailed: true });
    expect(cubit.state.paymentCards.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('setCards ignores a missing list', async () => {
    const { cubit } = await make();
    cubit.setCards([PaymentCardModel.fromMap(card('a'))]);
    // copyWith falls back on null and undefined alone; an empty array would replace the list.
    cubit.setCards(null);
    expect(cubit.state.paymentCards).toHaveLength(1);
  });
});

describe('card actions offered', () => {
  it.each([
    [{ isActive: false }, ['common_make_the_main', 'common_deactivate', 'common_delete']],
    [{ isActive: true }, ['common_activate', 'common_delete']],
  ])('a card %o offers %o', (flags, keys) => {
    expect(actionsFor(PaymentCardModel.fromMap(card('x', flags))).map((a) => a.key)).toEqual(keys);
  });
});

describe('toShortCardNumber', () => {
  it.each([
    ['414962******1234', '4149 **** **** 1234'],
    ['4149621234567890', '4149 **** **** 7890'],
    ['4149****1234', '4149****1234'],
    ['41496212345678901', '41496212345678901'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (number, shown) => {
    // Shortening applies to the 16-character cases; the 12- and 17-character ones come back
    // unchanged.
    expect(toShortCardNumber(number)).toBe(shown);
  });
});

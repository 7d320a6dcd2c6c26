/*
 * Checks the state holders behind the counterpart, cargo category and card pickers, and the
 * coupon's discount text. The network call is replaced by a spy and the card source by a plain
 * object, so each case decides which answer arrives and when. A case builds a holder, starts its
 * load and reads `state`, where a Ready or Failed class, or the flags of the card state, tells the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import type { ResultMap } from '../../../data/network/ResultMap';
import { SPCache } from '../../../data/cache/SPCache';
import { CargoCategoryModel } from '../../../models/CargoCategoryModel';
import { CardDefaultModel } from '../../../models/DefaultModel';
import { SelectionUserModel } from '../../../models/SelectionUserModel';
import { UserModel } from '../../../models/UserModel';
import { CargoCategoriesCubit, CargoCategoriesFailed, CargoCategoriesReady, isChosen } from './CargoCategories/CargoCategoriesCubit';
import { CardSelectionCubit, CardSelectionState } from './CardSelection/CardSelectionCubit';
import { discountText } from './CouponSelection/CouponSelectionScreen';
import { isMarked, RECEIVERS_PATH, SENDERS_PATH, UserselectionCubit, UserselectionFailed, UserselectionReady } from './UserSelection/UserselectionCubit';

/**
 * Only `getLang` exists on this object; a holder calling another cache method would throw.
 */
const cache = { getLang: () => 'en-US' } as unknown as SPCache;
/**
 * The list sits two levels down, beside `status: true`, which is the shape `listAnswer` accepts.
 */
const answer = (data: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, data } });
const failed: ResultMap = { success: false, code: 500, data: null };

// The spies sit on the shared APICore, so without this a mocked answer would carry over into the
// next case.
afterEach(() => vi.restoreAllMocks());

describe('counterpart picker holder', () => {
  // Of these types only 1 asks for senders; a missing type, 0 and the unknown 7 all fall back to
  // receivers.
  it.each<[unknown, string]>([
    [undefined, RECEIVERS_PATH],
    [0, RECEIVERS_PATH],
    [1, SENDERS_PATH],
    [7, RECEIVERS_PATH],
  ])('type %s loads %s with the language', async (type, path) => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer([{ id: 'a', name: 'A' }]));
    const c = new UserselectionCubit(cache);
    await c.fetch(null, type);
    expect(get).toHaveBeenCalledWith(path, { data: { culture: 'en-US' }, logging: false });
    expect(c.state).toBeInstanceOf(UserselectionReady);
  });

  it('marks the chosen party by id, letter case aside, and keeps the mark through a reload', async () => {
    // The middle row has no id, to show that such a row is loaded but stays unmarked.
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer([{ id: 'ABC-1', name: 'A' }, { name: 'no id' }, { id: 'x', name: 'X' }]));
    const c = new UserselectionCubit(cache);
    await c.fetch(new UserModel({ crmUserId: 'abc-1', userName: 'A' }), 1);
    // Reads `c.state` at each call, so the second check sees the state after the reload.
    const marks = () => c.state.data.map((u) => isMarked(u, c.state.selected));
    expect(marks()).toEqual([true, false, false]);
    // `update` takes no arguments, so the holder itself must remember the chosen party from
    // `fetch`.
    await c.update();
    expect(marks()).toEqual([true, false, false]);
    // Two missing ids do not count as equal, or every row without an id would be marked together.
    expect(isMarked(SelectionUserModel.fromMap({ name: 'n' }), SelectionUserModel.fromMap({ name: 'n' }))).toBe(false);
  });

  it('a failed first load offers a retry; a failed reload keeps the list', async () => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(failed);
    const c = new UserselectionCubit(cache);
    await c.fetch(null, 0);
    // Nothing was loaded before, so there is no list to fall back on.
    expect(c.state).toBeInstanceOf(UserselectionFailed);
    get.mockResolvedValue(answer([{ id: 'a', name: 'A' }]));
    await c.fetch(null, 0);
    // The same failure, now after a good load: the row already held must survive it.
    get.mockResolvedValue(failed);
    await c.update();
    expect(c.state.data.map((u) => u.id)).toEqual(['a']);
  });
});

describe('cargo category picker holder', () => {
  // Mixed letter case serves the search cases, and the value 2 shared by two rows serves the
  // marking case.
  const rows = [{ text: 'Одяг', value: '1' }, { text: 'ВЗУТТЯ', value: '2' }, { text: 'взуттєві засоби', value: '3' }, { text: 'Інше', value: '2' }];
  async function ready(selected: CargoCategoryModel | null = null) {
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer(rows));
    const c = new CargoCategoriesCubit(cache);
    await c.fetch(selected);
    return c;
  }
  // The cast checks nothing at run time; in a state without `filtered` the `map` call throws and
  // the test fails.
  const shown = (c: CargoCategoriesCubit) => (c.state as CargoCategoriesReady).filtered.map((x) => x.text);

  // Letter case is ignored in both directions: a lower-case query finds an upper-case row, and an
  // upper-case one finds a mixed row. A query without a match leaves an empty Ready list, not a
  // failure.
  it.each<[string, string[]]>([
    ['взут', ['ВЗУТТЯ', 'взуттєві засоби']],
    ['ОДЯ', ['Одяг']],
    ['nothing', []],
    ['', ['Одяг', 'ВЗУТТЯ', 'взуттєві засоби', 'Інше']],
  ])('"%s" leaves %j', async (q, texts) => {
    const c = await ready();
    c.search(q);
    expect(shown(c)).toEqual(texts);
  });

  it('marks by value only, both rows of one value, and typing before the list came is not applied', async () => {
    const get = vi.spyOn(APICore, 'getRequest');
    let resolve!: (r: ResultMap) => void;
    // The answer is held back until `resolve` is called, so the test can act while the load is
    // under way. The Promise constructor runs its callback at once, so `resolve` is set by then.
    get.mockReturnValue(new Promise((r) => (resolve = r)));
    const c = new CargoCategoriesCubit(cache);
    const loading = c.fetch(new CargoCategoryModel({ text: 'other text', value: '2' }));
    // Typed before there are rows to filter; this query would leave one row, yet all four are
    // shown once the list arrives.
    c.search('одяг');
    resolve(answer(rows));
    await loading;
    const s = c.state as CargoCategoriesReady;
    expect(s.filtered.length).toBe(4);
    // The second and fourth rows share the value 2, so both are marked although neither has the
    // selected text.
    expect(s.filtered.map((r) => isChosen(r, s.selected))).toEqual([false, true, false, true]);
    expect(get).toHaveBeenCalledWith('/ReceiptsOpen/GetCargoCategory', { data: { culture: 'en-US' } });
  });

  it('a failed load offers a retry', async () => {
    // The request succeeds and its status is true, but there is no list; that counts as a failure,
    // not as an empty list.
    vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: true, code: 200, data: { status: true, data: null } });
    const c = new CargoCategoriesCubit(cache);
    await c.fetch(null);
    expect(c.state).toBeInstanceOf(CargoCategoriesFailed);
  });
});

describe('card picker state', () => {
  const a = new CardDefaultModel({ text: '4111111111111111', value: 'c1', isMain: true, validity: '12/30' });
  const b = new CardDefaultModel({ text: '5555555555554444', value: 'c2', isMain: false, validity: '01/29' });

  it('copies keep a selection, map and text forms hold no card number', () => {
    // `copyWith` takes null as not given, so the second copy changes the loader flag and keeps the
    // card.
    const s = new CardSelectionState().copyWith({ selectedCard: a }).copyWith({ selectedCard: null, isLoading: true });
    expect(s.selectedCard).toBe(a);
    expect(new CardSelectionState().toMap()).toEqual({ isLoading: false, paymentCards: [], selectedCard: null });
    expect(new CardSelectionState(false, [a], a).toString()).not.toContain('4111');
    // Equality looks at the contents: two separate arrays holding the same card are equal, and
    // another card in the list breaks it.
    expect(new CardSelectionState(false, [a], b).equals(new CardSelectionState(false, [a], b))).toBe(true);
    expect(new CardSelectionState(false, [a], b).equals(new CardSelectionState(false, [b], b))).toBe(false);
  });

  it.each<[string, CardDefaultModel | null, CardDefaultModel[], string | null]>([
    ['a preselected card the list holds stays, as the list has it', new CardDefaultModel({ text: 'old', value: 'c2' }), [a, b], 'c2'],
    ['a preselected card the list lacks is dropped', new CardDefaultModel({ text: 'gone', value: 'c9' }), [a, b], null],
    ['no preselection, none chosen', null, [a, b], null],
  ])('%s', async (_, pre, list, chosen) => {
    const c = new CardSelectionCubit({ fetchCardsForSelection: async () => ({ data: list }) });
    const loading = c.fetchPaymentCardsForSeletion();
    // The card is set while the list is still loading, so it can be checked only when the list
    // arrives: c2 is found and stays, c9 is not and becomes null.
    if (pre) c.setSelectedCardCard(pre);
    expect(c.state.isLoading).toBe(true);
    await loading;
    expect([c.state.isLoading, c.state.selectedCard?.value ?? null, c.state.paymentCards.length]).toEqual([false, chosen, 2]);
    // Compares by identity: the selection must be the list's own object, not the preselected one
    // with its outdated text.
    if (chosen) expect(c.state.selectedCard).toBe(list.find((x) => x.value === chosen));
  });

  it('a failed load ends the loader and says so', async () => {
    // The failure comes as a resolved value with `fail`, not as a rejected promise.
    const c = new CardSelectionCubit({ fetchCardsForSelection: async () => ({ fail: { message: 'x' } }) });
    await c.fetchPaymentCardsForSeletion();
    expect([c.state.isLoading, c.state.failed]).toEqual([false, true]);
  });
});

describe('coupon picker', () => {
  // A whole discount keeps one decimal, so 10 shows as 10.0.
  it.each<[number, string]>([
    [10, '10.0'],
    [7.5, '7.5'],
    [0, '0.0'],
  ])('discount %s shows as %s', (d, text) => {
    expect(discountText(d)).toBe(text);
  });
});

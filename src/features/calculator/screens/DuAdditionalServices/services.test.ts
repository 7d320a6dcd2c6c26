import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../../../data/network/ResultMap';
import type { SPCache } from '../../../../data/cache/SPCache';
import { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { AuxCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { DuadditionalservicesCubit, DuadditionalservicesError, DuadditionalservicesReady } from './DuadditionalservicesCubit';
import type { AdditionalServicesSource } from './AdditionalServicesSource';
import { isSelectionValid, isServiceDisabled } from './duRules';
import { AUTO_RETURN_ID, ISSUE_BAN_ID, SMS_IDENTIFICATION_ID, parseWithoutDublicates, priceText, servicesSummary } from '../../widgets/AdditionalServices/auxSelection';
import { AdditionalserviceslistCubit, formatList } from '../AdditionalServicesList/AdditionalserviceslistCubit';
import { auxUpdate } from '../../widgets/AdditionalServices/AuxItem';

const ban = new DefaultAuxModel({ id: ISSUE_BAN_ID, name: 'Ban', cost: 25, denyIssue: true });
const sms = new DefaultAuxModel({ id: SMS_IDENTIFICATION_ID, name: 'SMS', cost: 10, smsIdentification: true });
/**
 * Left out of the catalogue below, so it can play a chosen service which the catalogue does not
 * list.
 */
const lift = new DefaultAuxModel({ id: '708d609a-1c96-e211-aeae-00155d037919', name: 'Lift', cost: 12.5, lifting: true });

/**
 * Mirrors the two layers the cubit checks: the request's success and the status inside the body.
 */
const ok = (data: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, data } });
/**
 * The services go in as maps because the cubit reads them back through DefaultAuxModel.fromMap.
 */
const catalogue = { mainCategoryList: [{ id: 74, name: 'Cargo', subCategoryList: [], auxList: [] }], mainAuxList: [ban.toMap(), sms.toMap()] };
/**
 * crmUserId is the one profile field that the availability request needs.
 */
const profile = JSON.stringify({ crmUserId: 'crm-1' });

/**
 * Answers left out fall back to a good catalogue and a branch that allows automatic return. Pass
 * null for a missing profile, since undefined would bring the default profile back.
 */
function cubitWith(answers: { aux?: () => Promise<ResultMap>; available?: () => Promise<ResultMap> }, user: string | null = profile) {
  const calls: string[] = [];
  const source = {
    getAuxServices: async (culture: string | undefined) => {
      calls.push(`aux ${culture}`);
      return (answers.aux ?? (async () => ok(catalogue)))();
    },
    getAvailableServices: async (q: { userId: string; codValue: number }) => {
      calls.push(`available ${q.userId} ${q.codValue}`);
      return (answers.available ?? (async () => ok({ isAutoReturn: true })))();
    },
  } as unknown as AdditionalServicesSource;
  const cache = { getUserInfo: () => user ?? undefined, getLang: () => 'en-US' } as unknown as SPCache;
  return { cubit: new DuadditionalservicesCubit(cache, source), calls };
}

describe('DuadditionalservicesCubit', () => {
  it('asks the catalogue, then the branch, and keeps values set while it loads', async () => {
    // Holds the catalogue answer back, so the edits below are sure to fall inside the load.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { cubit, calls } = cubitWith({ aux: async () => (await gate, ok(catalogue)) });
    // The promise is stored and not awaited yet; awaiting it before release would block the test.
    const loading = cubit.update({ mainAuxListSelected: [sms], receiveWarehouseId: 'w1', cod: 0, scheme: 0, smsIdentificationPhone: '0501112233' });
    cubit.updatePhone('0509998877');
    cubit.updateDenyType(true);
    release();
    await loading;
    // The cubit waits for the catalogue answer before it asks about the branch, so this order is
    // fixed.
    expect(calls).toEqual(['aux en-US', 'available crm-1 0']);
    const s = cubit.state as DuadditionalservicesReady;
    expect(s).toBeInstanceOf(DuadditionalservicesReady);
    // The phone and type set during the load survive the merge, and the SMS flag is true because
    // the given selection contains sms.
    expect([s.denyIssuePhone, s.denyType, s.isAutoReturn, s.isSmsIdentification, s.smsIdentificationPhone]).toEqual(['0509998877', true, true, true, '0501112233']);
    expect(s.getById(74).name).toBe('Cargo');
    // An unknown id yields an empty category and not undefined, so its lists can be read directly.
    expect(s.getById(99).auxList).toEqual([]);
  });

  // Rows without an aux answer use the good catalogue, so the third and fourth fail at the branch
  // step alone.
  it.each([
    ['the catalogue fails', { aux: async (): Promise<ResultMap> => ({ success: false, code: 500 }) }, profile],
    ['the catalogue is refused', { aux: async () => ({ success: true, code: 200, data: { status: false, data: null } }) }, profile],
    ['the branch answer fails', { available: async (): Promise<ResultMap> => ({ success: false, code: null }) }, profile],
    ['no profile for the branch request', {}, null],
    ['an unreadable catalogue', { aux: async () => ok({ mainCategoryList: 'x', mainAuxList: [] }) }, profile],
  ])('ends in the error state when %s', async (_n, answers, user) => {
    const { cubit } = cubitWith(answers, user);
    // The branch id is needed: without it the two branch cases would skip that request and end
    // ready.
    await cubit.update({ receiveWarehouseId: 'w1' });
    expect(cubit.state).toBeInstanceOf(DuadditionalservicesError);
  });

  it('sends no branch request without a branch; automatic return is then off', async () => {
    // The missing profile matters only to the branch request, so this load still ends ready.
    const { cubit, calls } = cubitWith({}, null);
    await cubit.update({});
    expect(calls).toEqual(['aux en-US']);
    expect((cubit.state as DuadditionalservicesReady).isAutoReturn).toBe(false);
  });

  it('counts, removes and clears by id; clearing the SMS service empties its phone', async () => {
    const { cubit } = cubitWith({});
    // A stored draft's entry differs from the catalogue's record in its count.
    const stored = new DefaultAuxModel({ ...lift.toMap(), countPlace: 3 } as never);
    // stored and lift share one id and so count as two units of the same service.
    await cubit.update({ mainAuxListSelected: [stored, lift, sms], smsIdentificationPhone: '0501112233' });
    cubit.removeMainAux(lift);
    cubit.clearMainAux(sms);
    const s = cubit.state as DuadditionalservicesReady;
    // lift remains and stored is gone: removal matches by id and takes the first entry found, not
    // the very object passed in.
    expect(s.mainAuxListSelected).toEqual([lift]);
    expect([s.isSmsIdentification, s.smsIdentificationPhone]).toEqual([false, '']);
  });
});

describe('service rules', () => {
  // The columns are id, scheme, automatic return, cash on delivery and the expected result. The
  // issue ban under scheme 0 is open with 0 on delivery and disabled with 100. The upper-case id
  // is disabled because ids are matched exactly, and scheme 9 because a scheme without a list
  // allows nothing.
  it.each([
    [ISSUE_BAN_ID, 0, false, 0, false],
    [ISSUE_BAN_ID, 1, false, 0, true],
    [ISSUE_BAN_ID, 0, false, 100, true],
    [AUTO_RETURN_ID, 0, false, 0, true],
    [AUTO_RETURN_ID, 0, true, 0, false],
    [AUTO_RETURN_ID, 1, true, 0, false],
    [SMS_IDENTIFICATION_ID, 4, false, 0, false],
    ['5e7c1a00-0000-4d00-9a00-000000000001', 0, true, 0, true],
    [ISSUE_BAN_ID.toUpperCase(), 0, false, 0, true],
    [ISSUE_BAN_ID, 9, false, 0, true],
  ])('%s under scheme %d (auto return %s, COD %d) is disabled: %s', (id, scheme, auto, cod, disabled) => {
    expect(isServiceDisabled(id, scheme, auto, cod)).toBe(disabled);
  });

  // Starts with no values, so a row spreads it and sets only what its case is about.
  const form = { denyType: null as boolean | null, denyIssuePhone: null as string | null, denyIssueNumberOkpo: null as string | null, smsIdentificationPhone: null as string | null };
  // "05012345" has 8 characters and fails the required length of 10, while "0501234567" passes.
  // For a company the rule looks at the presence of the code, not at its length.
  it.each([
    ['nothing chosen', [], form, true],
    ['issue ban without a phone', [ban], form, false],
    ['issue ban with eight digits', [ban], { ...form, denyIssuePhone: '05012345' }, false],
    ['issue ban of a person', [ban], { ...form, denyIssuePhone: '0501234567' }, true],
    ['issue ban of a company without its code', [ban], { ...form, denyType: true, denyIssuePhone: '0501234567' }, false],
    ['issue ban of a company', [ban], { ...form, denyType: true, denyIssuePhone: '0501234567', denyIssueNumberOkpo: '12345678' }, true],
    ['SMS identification without its phone', [sms], form, false],
    ['SMS identification', [sms], { ...form, smsIdentificationPhone: '0501234567' }, true],
  ])('validity: %s', (_n, selection, values, valid) => expect(isSelectionValid(selection, values)).toBe(valid));

  // The sums are 12.5 + 30 = 42.5 and 3 × 12.5 = 37.5, and a service without a cost adds 0. The
  // last row pins plain floating-point addition with no rounding.
  it.each([
    [[], '0.0'],
    [[lift, new DefaultAuxModel({ id: 'x', cost: 30 })], '42.5'],
    [[lift, lift, lift], '37.5'],
    [[new DefaultAuxModel({ id: 'y' })], '0.0'],
    [[new DefaultAuxModel({ id: 'a', cost: 0.1 }), new DefaultAuxModel({ id: 'b', cost: 0.2 })], '0.30000000000000004'],
  ])('price %#: %s', (selection, text) => expect(priceText(selection)).toBe(text));

  it('groups the selection by id in order of first appearance', () => {
    // lift comes first and again third, so its group leads and holds two entries, while the
    // summary names it once.
    const groups = parseWithoutDublicates([lift, sms, lift]);
    expect([...groups.keys()]).toEqual([lift.id, sms.id]);
    expect(groups.get(lift.id!)).toHaveLength(2);
    expect(servicesSummary([lift, sms, lift])).toBe('Lift / SMS');
  });
});

describe('place services list', () => {
  // The name doubles as the id, which keeps entries with different names apart.
  const s = (name: string, categoryName?: string) => new DefaultAuxModel({ id: name, name, categoryName, cost: 1 });
  it('groups by heading in code-unit order, names sorted, no heading first', () => {
    // Capitals precede small letters by code unit, so heading "B" comes before "a", and the
    // Cyrillic name follows "a1". The service without a category gets the empty heading.
    const groups = formatList([s('b2', 'B'), s('a1', 'A'), s('a0', 'B'), s('Ж', 'A'), s('Z', 'a'), s('n')]);
    expect(groups.map((g) => [g.heading, g.services.map((x) => x.name)])).toEqual([
      ['', ['n']],
      ['A', ['a1', 'Ж']],
      ['B', ['a0', 'b2']],
      ['a', ['Z']],
    ]);
  });

  it('adds, removes one, clears one service and clears all', () => {
    const c = new AdditionalserviceslistCubit();
    const x = s('x');
    const y = s('y');
    c.fetch(new AuxCategoryItemModel({ id: 74, auxList: [x, y] }), null);
    // Fetching with null leaves the selection null, which differs from the empty list that
    // clearing leaves behind.
    expect(c.state.selected).toBeNull();
    c.addAux(x);
    c.addAux(x);
    c.addAux(y);
    c.removeAux(y);
    // A second removal finds no y left and must not touch the two x entries.
    c.removeAux(y);
    expect(c.state.selected).toEqual([x, x]);
    c.clearAux(x);
    expect(c.state.selected).toEqual([]);
    c.addAux(y);
    c.clearAllAux();
    expect(c.state.selected).toEqual([]);
  });

  // Ticking a row with a count of 3 clears the service in one go instead of lowering the count to
  // 2.
  it.each([
    [0, 'add'],
    [1, 'clear'],
    [3, 'clear'],
  ])('ticking a row with count %d runs %s', (count, action) => {
    const ran: string[] = [];
    auxUpdate(count, () => ran.push('add'), () => ran.push('clear'));
    expect(ran).toEqual([action]);
  });
});

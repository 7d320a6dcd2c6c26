/*
 * Tests the claim rules and the two cubits built on them. The first part feeds raw service maps
 * and ready claims to the pure functions; the second runs the cubits over a fake remote that
 * records its calls, so that both the emitted states and the order of requests can be checked.
 * Small builders at the top supply the answers, with a readable claim as the default and overrides
 * for the field under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { IvestigationModel } from '../../models/IvestigationModel';
import { claimDateRows, claimStatusText, claimStatusTone, claimTone, claimsOf, findClaim, mailLink, shortDate } from './claimRules';
import { InvestigationsCubit, InvestigationsFailed, InvestigationsLoading, InvestigationsReady, type InvestigationsState } from './InvestigationsCubit';
import { InvestigationCubit, InvestigationError, InvestigationLoading, InvestigationReady, type InvestigationState } from './InvestigationCubit';
import type { InvestigationsRemote } from './InvestigationsRemoteSource';

/**
 * The service's envelope inside a result map: the claims sit at data.data, where answerList looks
 * for them.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
const dropped: ResultMap = { success: false, code: null, data: null };
const raw = (over: Record<string, unknown> = {}) => ({
  investigationId: 'INV-1', investigationName: '7001', decision: 100000004, decisionName: 'На розгляді',
  repeatDecision: null, repeatDecisionName: null, registrationDate: '2024-03-05T10:30:00', receiptId: 'r1', receiptName: '1020000001',
  userRole: 1, ...over,
});
const claim = (over: Record<string, unknown>) => new IvestigationModel(over as ConstructorParameters<typeof IvestigationModel>[0]);
const d = (text: string) => new Date(text);

beforeEach(async () => {
  // The stored language is what the cubits send as culture, hence 'claims ru-RU' below. They take
  // the cache when they are constructed, so it has to be ready before each test.
  await freshCache({ lang: 'ru-RU' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('claim reading', () => {
  it('turns the four local date texts into moments and keeps absent ones absent', () => {
    const [c] = claimsOf([raw({ dateOfCompensation: '2024-04-01T00:00:00', dateToInsurance: null, termOfApproval: '2024-03-20T12:00:00+02:00' })]);
    // A text without an offset is read as local time, so the expected date is built from local
    // parts; months count from 0, which makes 2 March.
    expect(c.registrationDate).toEqual(new Date(2024, 2, 5, 10, 30));
    expect(c.dateOfCompensation).toEqual(new Date(2024, 3, 1));
    expect(c.dateToInsurance).toBeNull();
    // This text names its offset: 12:00 at +02:00 is 10:00 UTC, whatever zone the test runs in.
    expect(c.termOfApproval).toEqual(new Date(Date.UTC(2024, 2, 20, 10)));
  });

  it('skips a claim whose date or shape cannot be read, keeping the others in order', () => {
    // Three elements drop out for different reasons: 'b' has a day that does not exist, 'x' is no
    // map, and 'c' has a text where the decision's number belongs.
    const list = claimsOf([raw({ investigationId: 'a' }), raw({ investigationId: 'b', registrationDate: '31.02.2024' }), 'x', raw({ investigationId: 'c', decision: 'yes' }), raw({ investigationId: 'd' })]);
    expect(list.map((c) => c.investigationId)).toEqual(['a', 'd']);
  });

  it.each([
    ['inv-1', 'INV-1'],
    ['INV-1', 'INV-1'],
    ['Inv-1', 'INV-1'],
    ['INV-2', null],
    ['', null],
    [null, null],
  ])('looks up %j regardless of letter case', (id, found) => {
    // The fallback to null lets one table hold both outcomes. An empty or null id returns before
    // the list is looked at.
    expect(findClaim([raw(), raw({ investigationId: 'other' })], id)?.investigationId ?? null).toBe(found);
  });

  it('takes the last match, and an unreadable match does not replace a good one', () => {
    // All three share the id INV-1. The second replaces the first, while the third has a date that
    // does not parse, so it reads as null and the claim found before it is kept.
    const list = [raw({ investigationName: 'first' }), raw({ investigationName: 'second' }), raw({ registrationDate: 'soon' })];
    expect(findClaim(list, 'inv-1')?.investigationName).toBe('second');
  });
});

describe('claim card rules', () => {
  // Codes outside the two named groups fall through to 'error', as null and 7 show.
  it.each([
    [100000000, 'success'], [100000002, 'success'], [100000005, 'success'],
    [100000003, 'warning'], [100000004, 'warning'],
    [100000001, 'error'], [null, 'error'], [7, 'error'],
  ] as const)('decision %s is %s', (decision, tone) => {
    expect(claimTone(decision)).toBe(tone);
  });

  // The repeat decision sets the tone whenever it is present, for better or worse: 100000001
  // followed by 100000000 turns from error to success.
  it.each([
    ['refused, then satisfied on repeat', { decision: 100000001, repeatDecision: 100000000 }, 'success'],
    ['satisfied in part, then refused on repeat', { decision: 100000002, repeatDecision: 100000001 }, 'error'],
    ['satisfied, no repeat', { decision: 100000000, repeatDecision: null }, 'success'],
  ] as const)('a claim %s is drawn as %s', (_name, over, tone) => {
    expect(claimStatusTone(claim(over))).toBe(tone);
  });

  it('shows the repeat decision when there is one', () => {
    // The text follows the presence of a repeat decision, not its value, so 1 and 2 do as codes
    // here.
    expect(claimStatusText(claim({ decision: 1, decisionName: 'A', repeatDecision: 2, repeatDecisionName: 'B' }))).toBe('B');
    expect(claimStatusText(claim({ decision: 1, decisionName: 'A' }))).toBe('A');
  });

  const reg = d('2024-03-05T10:00:00');
  const comp = d('2024-04-01T10:00:00');
  const ins = d('2024-03-20T10:00:00');
  const term = d('2024-03-25T10:00:00');
  // After the registration row at most one more follows. Compensation is tried first; then a
  // missing insurance date selects the approval term, and only otherwise is the insurance date
  // shown. Rows without a date are filtered out, which leaves an empty list for a claim with no
  // dates.
  it.each([
    ['compensation wins over insurance', { registrationDate: reg, dateOfCompensation: comp, dateToInsurance: ins, termOfApproval: term }, [['common_registered', reg], ['date_of_compensation', comp]]],
    ['no insurance: the approval term', { registrationDate: reg, termOfApproval: term }, [['common_registered', reg], ['terms_of_approval', term]]],
    ['insurance without compensation', { registrationDate: reg, dateToInsurance: ins, termOfApproval: term }, [['common_registered', reg], ['date_to_insurance', ins]]],
    ['no registration date', { termOfApproval: term }, [['terms_of_approval', term]]],
    ['no dates at all', {}, []],
  ])('%s', (_n, fields, rows) => {
    expect(claimDateRows(claim(fields)).map((r) => [r.labelKey, r.date])).toEqual(rows);
  });

  it('writes dates as dd.MM.yy', () => {
    // One minute before midnight local time: formatting in UTC would give the 6th in zones behind
    // it.
    expect(shortDate(new Date(2024, 0, 5, 23, 59))).toBe('05.01.24');
  });

  // Surrounding spaces are trimmed before the check. The characters '?' and '&' are not allowed in
  // the domain, so nothing can be appended to the link, and a second '@' fails the pattern too.
  it.each([
    ['claims1@kestavo.example', 'mailto:claims1@kestavo.example'],
    [' a.b+c@mail.ua ', 'mailto:a.b+c@mail.ua'],
    ['x@y.ua?cc=z@w.ua', null],
    ['x@y.ua&body=hi', null],
    ['a@b@c.ua', null],
    ['no address', null],
  ])('mail %j links as %s', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });
});

function remote(claims: ResultMap) {
  const calls: string[] = [];
  const r: InvestigationsRemote = {
    // The comma expression first records the call with its culture, then returns the prepared
    // answer.
    claims: async (culture) => (calls.push(`claims ${culture}`), claims),
    markSeen: async () => (calls.push('seen'), env(true)),
  };
  return { r, calls };
}

describe('InvestigationsCubit.update', () => {
  it('loads, then marks the list seen, then shows it (an empty list too)', async () => {
    // An empty list is still an answer: it is marked as seen and ends ready, not failed.
    for (const list of [[raw()], []]) {
      const { r, calls } = remote(env(list));
      const cubit = new InvestigationsCubit(r);
      const states: InvestigationsState[] = [];
      cubit.subscribe((s) => states.push(s));
      await cubit.update();
      expect(calls).toEqual(['claims ru-RU', 'seen']);
      // Comparing constructors checks the exact classes and their order. The initial state is not
      // in the list, since only emitted changes are collected.
      expect(states.map((s) => s.constructor)).toEqual([InvestigationsLoading, InvestigationsReady]);
      expect(states[1].data).toHaveLength(list.length);
    }
  });

  // The second answer succeeds as a request but carries null instead of a list, which answerList
  // treats like a dropped one.
  it.each([['a dropped request', dropped], ['an envelope without a list', env(null, false)]])('%s fails and marks nothing seen', async (_n, answer) => {
    const { r, calls } = remote(answer);
    const cubit = new InvestigationsCubit(r);
    await cubit.update();
    expect(cubit.state).toBeInstanceOf(InvestigationsFailed);
    expect(calls).toEqual(['claims ru-RU']);
  });
});

describe('InvestigationCubit.fetch', () => {
  // The id is in lower case on purpose, while the raw claims carry INV-1, so each successful
  // lookup also crosses letter case.
  const item = new IvestigationModel({ investigationId: 'inv-1' });
  async function run(answer: ResultMap, load = true) {
    const { r, calls } = remote(answer);
    const cubit = new InvestigationCubit(r);
    const states: InvestigationState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetch(item, load);
    return { states, calls };
  }

  it('shows a claim at hand without asking', async () => {
    // The remote could answer with a matching claim, so the empty call list shows that load false
    // makes no request.
    const { states, calls } = await run(env([raw()]), false);
    expect(calls).toEqual([]);
    expect(states[0]).toBeInstanceOf(InvestigationReady);
    // Identity, not equality: the claim handed in is passed on as the same object.
    expect(states[0].data).toBe(item);
  });

  it.each([
    ['found in other letter case', env([raw({ investigationId: 'x' }), raw()]), InvestigationReady],
    ['not in the list', env([raw({ investigationId: 'x' })]), InvestigationError],
    ['a failed request', dropped, InvestigationError],
    ['an unreadable match', env([raw({ registrationDate: 'x' })]), InvestigationError],
  ])('%s', async (_n, answer, last) => {
    const { states } = await run(answer);
    expect(states[0]).toBeInstanceOf(InvestigationLoading);
    // Only the first and last states are compared, which is enough for one load: loading, then the
    // outcome.
    expect(states.at(-1)).toBeInstanceOf(last);
  });
});

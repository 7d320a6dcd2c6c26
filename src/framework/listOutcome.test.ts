import { describe, expect, it } from 'vitest';
import { listBody, listOutcome } from './listOutcome';

describe('list rules', () => {
  it.each([
    [[true, true], true, true],
    [[true, false], true, false],
    [[false, true], true, false],
    [[false, false], false, false],
    [[], false, false],
  ])('parts answered %j: status %s, complete %s', (answered, status, complete) => {
    expect(listOutcome(answered.map((a) => ({ answered: a })))).toEqual({ status, complete });
  });

  it('rows skipped while reading make a load incomplete', () => {
    expect(listOutcome([{ answered: true, skipped: true }, { answered: true }])).toEqual({ status: true, complete: false });
  });

  it.each([
    [{ hasRows: true, loading: true, failed: true }, 'rows'],
    [{ hasRows: false, loading: true, failed: true }, 'loading'],
    [{ hasRows: false, loading: false, failed: true }, 'error'],
    [{ hasRows: false, loading: false, failed: false }, 'empty'],
  ] as const)('%j shows %s', (state, body) => {
    expect(listBody(state)).toBe(body);
  });
});

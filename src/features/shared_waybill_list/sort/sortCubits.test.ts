/*
 * Checks both sort holders side by side: the same codes must lead to the matching state in each,
 * while their classes and remembered codes stay apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as active from './TtnssortCubit';
import * as archive from './ArchiveTtnsSortCubit';

const { TtnssortCubit } = active;
const { ArchiveTtnsSortCubit } = archive;

// The remembered codes are static and outlive a test's holders, so one test's choice would leak
// into the next.
afterEach(() => {
  TtnssortCubit.code = undefined;
  ArchiveTtnsSortCubit.code = undefined;
});

describe('sort holders', () => {
  // The last four rows are codes without a state of their own: absent, past the end, negative and
  // fractional. All of them fall back to newest first.
  it.each([
    [0, 'DateDesc'],
    [1, 'DateAsc'],
    [2, 'RoleSender'],
    [3, 'RoleReceiver'],
    [4, 'DatePayer'],
    [5, 'WeightDesc'],
    [6, 'WeightAsc'],
    [undefined, 'DateDesc'],
    [7, 'DateDesc'],
    [-1, 'DateDesc'],
    [2.5, 'DateDesc'],
  ] as const)('code %s gives %s in each family', (code, name) => {
    const a = new TtnssortCubit();
    const b = new ArchiveTtnsSortCubit();
    a.update(code);
    b.update(code);
    expect(a.state).toBeInstanceOf(active[name]);
    expect(b.state).toBeInstanceOf(archive[name]);
    // The families are separate: a state of one holder is never a state of the other.
    expect(b.state).not.toBeInstanceOf(active[name]);
  });

  it('a new sheet opens with its own list\'s remembered choice; logout forgets only the active one', () => {
    // Without `fetch` a new holder ignores what is remembered.
    expect(new TtnssortCubit().state).toBeInstanceOf(active.DateDesc);
    new TtnssortCubit().update(3);
    new ArchiveTtnsSortCubit().update(6);

    const a = new TtnssortCubit();
    const b = new ArchiveTtnsSortCubit();
    a.fetch();
    b.fetch();
    expect([a.state, b.state]).toEqual([expect.any(active.RoleReceiver), expect.any(archive.WeightAsc)]);

    // Forgetting clears only the static code; the existing holder changes its state at the next
    // `fetch`.
    TtnssortCubit.forget();
    a.fetch();
    b.fetch();
    expect(a.state).toBeInstanceOf(active.DateDesc);
    expect(b.state).toBeInstanceOf(archive.WeightAsc);
  });
});

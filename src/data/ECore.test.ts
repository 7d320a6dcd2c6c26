/*
 * Checks which text a service error code leads to, and how a throwing step reaches crash
 * reporting. The dialog is mocked, so the text handed to it is the result under test, while the
 * English table is the app's real one. The translation table, the connection status and the
 * collected reports are shared module state, which is why they are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ECore } from './ECore';
import { Connect } from './network/Connect';
import { LocaleCore } from '../locale/LocaleCore';
import { errorDialog } from '../components/errorDialog';
import { crashReporting } from '../platform/crashReporting';
import en from '../../public/assets/lang/en.json';

// Vitest lifts this call above the imports, so `ECore` receives the mock when it loads.
vi.mock('../components/errorDialog', () => ({ errorDialog: vi.fn() }));

const shown = () => vi.mocked(errorDialog).mock.calls.map((c) => c[0]);

beforeEach(() => {
  // `throwError` prints to the console. The spies are set before each test because the offline
  // cases end by restoring all mocks.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  LocaleCore.table = en as Record<string, string>;
  Connect.status = 'wifi';
  vi.mocked(errorDialog).mockClear();
  crashReporting.clear();
});

describe('handleError', () => {
  // Columns are name, code, message and expected text, where null means that the dialog is not
  // called. For example, code 5 with two blanks trims to nothing and falls through to `error_5`,
  // while 139 has no table entry and ends at `error_unexpected`.
  it.each<[string, number | null | undefined, string | null, string | null]>([
    ['silent 0', 0, 'm', null],
    ['silent 19', 19, 'm', null],
    ['silent 20', 20, null, null],
    ['silent 31', 31, null, null],
    ['silent 34', 34, null, null],
    ['silent 112', 112, null, null],
    ['79 shows the service message untranslated', 79, 'Your parcel is held at customs', 'Your parcel is held at customs'],
    ['79 without a message', 79, null, en.error_unexpected],
    ['79 with an empty message', 79, '', en.error_unexpected],
    ['5 with a message shows the service\'s words, not the code', 5, 'Wrong confirmation code', 'Wrong confirmation code'],
    ['5 without a message', 5, null, en.error_5],
    ['5 with a blank message', 5, '  ', en.error_5],
    ['33 keeps the app\'s own text over a message', 33, 'No branches', en.error_33],
    ['404 keeps the app\'s own text over a message', 404, 'Not found', en.error_404],
    ['139 with a message', 139, 'The name is too long', 'The name is too long'],
    ['200 has an entry', 200, null, en.error_200],
    ['138 is the last numbered entry', 138, null, en.error_138],
    ['139 has none', 139, null, en.error_unexpected],
    ['-1 (no answer) has none', -1, null, en.error_unexpected],
    ['a missing code with a message shows the message', null, 'm', 'm'],
    ['a missing code without a message', null, null, en.error_666],
    ['an absent code', undefined, undefined as unknown as null, en.error_666],
  ])('%s', (_, code, message, text) => {
    ECore.handleError(code, message);
    expect(shown()).toEqual(text === null ? [] : [text]);
  });

  it.each([
    ['the device reports it', 'none', true],
    ['the browser says so before the device reports it', 'wifi', false],
  ] as const)('shows nothing of a load while offline (%s)', (_how, status, onLine) => {
    Connect.status = status;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // None of these calls is marked as an action, so even -1, which has its own offline text for
    // actions, stays quiet.
    for (const code of [5, 79, -1, null]) ECore.instance.handleError(code, 'm');
    expect(shown()).toEqual([]);
    // Puts the real `onLine` getter back for the tests that follow.
    vi.restoreAllMocks();
  });

  // The four listed codes 0, 404, 200 and 666 plus the run from 1 to 138 make 142, with no
  // overlap.
  it('maps 142 codes to their keys', () => {
    expect(ECore.ERRORS.size).toBe(142);
    expect([ECore.ERRORS.get(1), ECore.ERRORS.get(666), ECore.ERRORS.has(139), ECore.ERRORS.has(-1)]).toEqual([
      'error_1',
      'error_666',
      false,
      false,
    ]);
  });
});

describe('reporting', () => {
  it('tryCatch reports a throwing step once, tells onErr once, and gives null', () => {
    const onErr = vi.fn();
    const boom = new TypeError('bad row');
    expect(
      ECore.tryCatch(
        () => {
          throw boom;
        },
        ' in X -- read()',
        onErr,
      ),
    ).toBeNull();
    // The handler gets the very object thrown, not a copy or a description.
    expect(onErr).toHaveBeenCalledExactlyOnceWith(boom);
    expect(crashReporting.reports().map((r) => [r.reason, r.summary])).toEqual([[' in X -- read()', 'TypeError: bad row']]);
  });

  it('tryCatch gives the value of a step that succeeds and reports nothing', () => {
    expect(ECore.tryCatch(() => 42, ' in X')).toBe(42);
    expect(crashReporting.reports()).toEqual([]);
  });

  it('tryCatch survives an onErr that throws', () => {
    expect(
      ECore.tryCatch(
        () => {
          throw new Error('a');
        },
        ' in X',
        () => {
          throw new Error('b');
        },
      ),
    ).toBeNull();
    // The handler's own error is reported first, under the reason " in X - onErr", and then the
    // step's error under " in X".
    expect(crashReporting.reports()).toHaveLength(2);
  });

  it('never shows anything', () => {
    // A failure need not be an `Error`: a plain object with the answer's data is accepted too.
    ECore.throwError({ url: '/x', code: 500, data: {} }, '/x', ' REQUEST ERROR');
    expect(shown()).toEqual([]);
  });
});

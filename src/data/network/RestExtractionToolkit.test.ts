/*
 * Pins how an answer envelope becomes a `Message` holding data, a `Fail` or neither, and how many
 * crash reports each way leaves behind. A table drives one shared toolkit through `extract` and
 * checks the same five things for each row. A separate test covers the errors that must pass
 * through uncaught. The last block checks the record classes `BaseResponse` and
 * `TemplateResponse`, which read the same envelope strictly and throw on a wrong type. The report
 * counts hold only because the crash log is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestExtractionToolkit, ReadError, type ExtractOptions } from './RestExtractionToolkit';
import { BaseResponse } from './BaseResponse';
import { TemplateResponse } from './TemplateResponse';
import { Fail } from './Fail';
import { crashReporting } from '../../platform/crashReporting';

// Vitest hoists this call above the imports, so a module that loads the dialog while the toolkit
// is being imported gets the stub.
vi.mock('../../components/errorDialog', () => ({ errorDialog: vi.fn() }));

/**
 * One instance serves every case, because `extract` keeps nothing on the object between calls.
 */
const kit = new RestExtractionToolkit();
/**
 * Equals what `_fail` builds from its defaults. The text is written out instead of imported, so a
 * change to the constant shows up here.
 */
const DEFAULT_FAIL = new Fail(0, 'Server response extracting failed');
const isInt = (v: unknown): v is number => Number.isInteger(v);
const names = (l: unknown[]) => l.map((x) => (x as { name: string }).name);

// Without the clearing, reports of earlier rows would add to the counts below; the console is
// muted because failing rows may log.
beforeEach(() => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  crashReporting.clear();
});

describe('extract', () => {
  const throwsType = () => {
    throw new TypeError('wrong type');
  };
  // `extract` recognises this error by a `name` ending in "ReadError", not by its class.
  const throwsRead = () => {
    throw new ReadError('name', 'text', 1);
  };

  interface Case {
    name: string;
    from: unknown;
    opts: Omit<ExtractOptions<unknown>, 'from'>;
    data: unknown;
    fail: Fail | undefined;
    /**
     * Crash reports expected from a single `extract` call.
     */
    reports: number;
  }

  // Only a reading fault or a malformed refusal is reported. The code '12' is not an integer, so
  // that row gives the default fail and one report, while status 'true' stops earlier, at the
  // boolean check, with none. For 'text' with only a map mapper neither branch runs, so the result
  // has neither data nor fail.
  it.each<Case>([
    { name: 'a list with a list mapper', from: { status: true, data: [{ name: 'a' }, { name: 'b' }] }, opts: { list: names }, data: ['a', 'b'], fail: undefined, reports: 0 },
    { name: 'a map with a map mapper', from: { status: true, data: { n: 2 } }, opts: { map: (m: Record<string, unknown>) => m.n }, data: 2, fail: undefined, reports: 0 },
    { name: 'no data: neither data nor fail', from: { status: true }, opts: {}, data: undefined, fail: undefined, reports: 0 },
    { name: 'null data', from: { status: true, data: null }, opts: { map: () => 1 }, data: undefined, fail: undefined, reports: 0 },
    { name: 'data already of the wanted type', from: { status: true, data: 5 }, opts: { is: isInt }, data: 5, fail: undefined, reports: 0 },
    { name: 'data of the wanted type wins over a mapper', from: { status: true, data: [1] }, opts: { list: () => 'mapped', is: Array.isArray }, data: [1], fail: undefined, reports: 0 },
    { name: 'no mapper fits', from: { status: true, data: 'text' }, opts: { map: () => 1 }, data: undefined, fail: undefined, reports: 0 },
    { name: 'a refusal with code and message', from: { status: false, code: 12, message: 'text' }, opts: {}, data: undefined, fail: new Fail(12, 'text'), reports: 0 },
    { name: 'a refusal with the code as text', from: { status: false, code: '12', message: 'text' }, opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 1 },
    { name: 'a refusal without a message', from: { status: false, code: 12 }, opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 1 },
    { name: 'status as text', from: { status: 'true', data: 1 }, opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 0 },
    { name: 'no envelope (a transport failure)', from: null, opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 0 },
    { name: 'an error page as text', from: '<html>', opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 0 },
    { name: 'a list where a map is expected', from: [{ status: true }], opts: {}, data: undefined, fail: DEFAULT_FAIL, reports: 0 },
    { name: 'a mapper with a type error', from: { status: true, data: {} }, opts: { map: throwsType }, data: undefined, fail: DEFAULT_FAIL, reports: 1 },
    { name: 'a reader refusing a value', from: { status: true, data: [] }, opts: { list: throwsRead }, data: undefined, fail: DEFAULT_FAIL, reports: 1 },
  ])('$name', ({ from, opts, data, fail, reports }) => {
    const m = kit.extract<unknown>({ from, ...opts });
    expect(m.data).toEqual(data);
    expect(m.fail).toEqual(fail);
    // False has two meanings: the call failed, or it succeeded with nothing to show.
    expect(m.isOkAndHasData).toBe(data !== undefined && fail === undefined);
    expect(crashReporting.reports()).toHaveLength(reports);
    // The leading space belongs to the reason that `extract` passes on.
    if (reports) expect(crashReporting.reports()[0].reason).toBe(' in extract');
  });

  it('lets a failure the mapper raises on purpose reach the caller', () => {
    // Its `name` stays 'Error', as inherited, so it does not count as a reading fault and is
    // thrown again.
    class Custom extends Error {}
    expect(() =>
      kit.extract({
        from: { status: true, data: {} },
        map: () => {
          throw new Custom('stop');
        },
      }),
    ).toThrow(Custom);
  });
});

describe('BaseResponse and TemplateResponse', () => {
  it('reads the envelope, writes it without data, and prints every field', () => {
    const r = BaseResponse.fromJson({ status: false, message: 'm', code: 7, data: { a: 1 } });
    // Comparing the string also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(r.toJson())).toBe('{"status":false,"message":"m","code":7}');
    expect(String(r)).toBe('BaseResponse status: false,message: m,code: 7 data: {"a":1} ');
    // A missing message and a null code are both written as null.
    expect(BaseResponse.fromJson({ status: true, code: null }).toJson()).toEqual({ status: true, message: null, code: null });
  });

  it.each([
    ['status as text', { status: 'true' }],
    ['code as a real number', { code: 1.5 }],
    ['data as a list', { data: [] }],
  ])('a value of another type fails the read: %s', (_, json) => {
    expect(() => BaseResponse.fromJson(json)).toThrow(TypeError);
  });

  // The outer `code` is the HTTP status and the inner one the service's own, so 200 and 0 stand
  // side by side.
  it('reads a result map and leaves "data" out of its JSON when there is no envelope', () => {
    const full = TemplateResponse.fromJson({ success: true, code: 200, data: { status: true, message: '', code: 0 } });
    expect(full.toJson()).toEqual({ success: true, code: 200, data: { status: true, message: '', code: 0 } });
    const bare = TemplateResponse.fromJson({ success: false, code: null, data: null });
    expect(bare.toJson()).toEqual({ success: false, code: null });
    // A pseudo-answer carries text where the envelope would be, so it cannot be read as this
    // record.
    expect(() => TemplateResponse.fromJson({ success: false, data: 'tokenIsRotten' })).toThrow(TypeError);
  });
});

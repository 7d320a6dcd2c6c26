/*
 * Feeds hand-built Vitest and Playwright report objects to the summary function and compares the
 * line it returns with the expected text.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { summary } from './test-summary.mjs';

const vitest = (passed: number, failed: number, files: unknown[] = []) => ({ numPassedTests: passed, numFailedTests: failed, testResults: files });
/**
 * The row's stats are spread last so that they override a default such as flaky; when a row gives
 * none, spreading undefined adds nothing.
 */
const pw = (expected: number, unexpected: number, extra: Record<string, unknown> = {}) => ({ stats: { expected, unexpected, flaky: 0, skipped: 0, ...(extra.stats as object) }, errors: extra.errors ?? [] });

describe('test summary line', () => {
  // In the last row the first file failed without a failed assertion, so it adds one to the
  // reported 1; the second is already in that count, hence 2 failed.
  it.each([
    ['sums both runners', vitest(40, 1), pw(12, 2), '52 passed, 3 failed'],
    ['counts flaky Playwright tests as passed', vitest(1, 0), pw(3, 0, { stats: { flaky: 2 } }), '6 passed, 0 failed'],
    ['counts a missing report as a failure', null, pw(5, 0), '5 passed, 1 failed'],
    ['counts a Playwright run that never started tests (server did not start)', vitest(9, 0), pw(0, 0, { errors: [{ message: 'webServer' }] }), '9 passed, 1 failed'],
    [
      'counts a test file that did not load',
      vitest(3, 1, [
        { status: 'failed', assertionResults: [] },
        { status: 'failed', assertionResults: [{ status: 'failed' }] },
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
      ]),
      pw(0, 0),
      '3 passed, 2 failed',
    ],
  ])('%s', (_name, v, p, line) => {
    expect(summary(v, p)).toBe(line);
  });
});

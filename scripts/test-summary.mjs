#!/usr/bin/env node
// Prints one line "N passed, N failed" over a Vitest and a Playwright JSON report:
//   node scripts/test-summary.mjs <vitest.json> <playwright.json>
// A runner that left no readable report, a test file that did not load and a Playwright error
// outside any test each count as one failure, so the line never reads clean when a step broke.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export function vitestCounts(report) {
  if (!report || typeof report.numPassedTests !== 'number') return { passed: 0, failed: 1 };
  // A file that failed to load has status "failed" and no test results of its own.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

export function playwrightCounts(report) {
  const s = report?.stats;
  if (!s || typeof s.expected !== 'number') return { passed: 0, failed: 1 };
  return { passed: s.expected + (s.flaky ?? 0), failed: s.unexpected + (report.errors ?? []).length };
}

export function summary(vitest, playwright) {
  const v = vitestCounts(vitest);
  const p = playwrightCounts(playwright);
  return `${v.passed + p.passed} passed, ${v.failed + p.failed} failed`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(summary(read(process.argv[2]), read(process.argv[3])));
}

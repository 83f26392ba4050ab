// The counts the browser tests leave for scripts/test.sh, and the names of those that did not pass.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import CountReporter from './playwright-count-reporter.mjs';

/**
 * Built to exercise failureBrief: the colour codes are stripped, the blank line is skipped, and
 * "Received" is cut as the fourth line of text. The first stack frame lies in fixtures.ts, so the
 * brief passes over it and takes the one in home.spec.ts.
 */
const FAILURE = {
  message: '\u001b[31mexpect(locator).toBeVisible() failed\u001b[39m\n\nLocator: getByText(\'加载失败\')\nExpected: visible\nReceived: hidden',
  stack: 'Error: expect failed\n    at helper (/work/app/e2e/fixtures.ts:40:3)\n    at /work/app/e2e/home.spec.ts:14:5',
};

/** A test as the reporter sees it: `outcome` of its results, none when it never ran. */
function fakeTest(title, line, outcome) {
  return {
    location: { file: '/work/app/e2e/home.spec.ts', line },
    // The reporter drops the first three entries and puts the file and line in their place,
    // leaving "home › title".
    titlePath: () => ['', '', 'home.spec.ts', 'home', title],
    results: outcome === null ? [] : [outcome === 'unexpected' ? { error: FAILURE } : {}],
    // A test that never ran reports 'skipped' while expectedStatus stays 'passed'. With the empty
    // results, that lets the reporter count it as failed when the run broke off.
    outcome: () => outcome ?? 'skipped',
    expectedStatus: 'passed',
  };
}

const dirs = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each directory is removed once.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Calls the reporter's hooks in the order of a run, onBegin first because onEnd reads the suite it
 * stores, then returns the counts parsed from the written file.
 */
function report(tests, { status, errors = 0 }) {
  const dir = mkdtempSync(join(tmpdir(), 'count-reporter-'));
  dirs.push(dir);
  const file = join(dir, 'counts.json');
  const reporter = new CountReporter({ file });
  reporter.onBegin({}, { allTests: () => tests });
  for (let i = 0; i < errors; i++) reporter.onError({ message: 'web server exited early' });
  reporter.onEnd({ status });
  return JSON.parse(readFileSync(file, 'utf8'));
}

describe('the Playwright count reporter', () => {
  it.each([
    [
      'a test that failed, with the start of its message and its line',
      [fakeTest('title', 12, 'unexpected'), fakeTest('list', 20, 'expected')],
      { status: 'failed' },
      ['e2e/home.spec.ts:12 › home › title'],
      ["expect(locator).toBeVisible() failed\nLocator: getByText('加载失败')\nExpected: visible\nat /work/app/e2e/home.spec.ts:14:5"],
    ],
    [
      'tests that never ran because the run broke off',
      [fakeTest('title', 12, 'expected'), fakeTest('list', 20, null)],
      { status: 'timedout' },
      ['e2e/home.spec.ts:20 › home › list (did not run: the run timedout)'],
      [''],
    ],
    [
      'an error outside any test',
      [fakeTest('title', 12, 'expected')],
      { status: 'failed', errors: 1 },
      ['an error outside any test (the run failed)'],
      ['web server exited early'],
    ],
  ])('names every test it counts as failed, and why: %s', (_name, tests, end, failures, reasons) => {
    const counts = report(tests, end);
    expect(counts.failures).toEqual(failures);
    expect(counts.reasons).toEqual(reasons);
    // In the last case the only test passed, so the single failure counted stands for the run
    // itself.
    expect(counts.failed).toBe(failures.length);
  });
});

// Writes the run's test counts to .tmp/vitest-counts.json so scripts/test.sh can print one total
// for every runner. Used beside the default reporter: --reporter=default --reporter=./scripts/vitest-count-reporter.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { failureBrief } from './failure-brief.mjs';

// Tests under a suite whose beforeAll/afterAll threw are reported as skipped, but they did not pass.
function underBrokenSuite(test) {
  for (let suite = test.parent; suite; suite = suite.type === 'module' ? null : suite.parent) {
    if (suite.errors().length > 0) return true;
  }
  return false;
}

export default class CountReporter {
  constructor(options = {}) {
    this.file = resolve(options.file ?? process.env.VITEST_COUNT_FILE ?? '.tmp/vitest-counts.json');
  }

  onTestRunEnd(testModules, unhandledErrors, reason) {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    const failures = [];
    const reasons = [];
    for (const mod of testModules) {
      let failedHere = 0;
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed' || underBrokenSuite(test)) {
          failedHere += 1;
          failures.push(`${mod.relativeModuleId} › ${test.fullName}`);
          reasons.push(failureBrief(test.result().errors?.[0], mod.moduleId));
        } else counts.skipped += 1;
      }
      // A file that fails to load, or whose suite hook throws, has no failed test of its own: count it once.
      if (failedHere === 0 && (mod.errors().length > 0 || mod.state() === 'failed')) {
        failedHere = 1;
        failures.push(`${mod.relativeModuleId} (the file did not load or a suite hook threw)`);
        reasons.push(failureBrief(mod.errors()[0], mod.moduleId));
      }
      counts.failed += failedHere;
    }
    if (unhandledErrors.length > 0) {
      counts.failed += 1;
      failures.push('an error outside any test');
      reasons.push(failureBrief(unhandledErrors[0]));
    }
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, `${JSON.stringify({ runner: 'vitest', reason, ...counts, failures, reasons })}\n`);
  }
}

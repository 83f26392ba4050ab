// Writes the run's test counts to .tmp/playwright-counts.json so scripts/test.sh can print one
// total for every runner. Used beside the 'list' reporter in playwright.config.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { failureBrief } from './failure-brief.mjs';

// "e2e/home.spec.ts:12 › home › title", the line the list reporter prints for it.
function nameOf(test) {
  const file = test.location.file.split(/[\\/]e2e[\\/]/).pop();
  return [`e2e/${file}:${test.location.line}`, ...test.titlePath().slice(3)].join(' › ');
}

export default class CountReporter {
  constructor(options = {}) {
    this.file = resolve(options.file ?? process.env.PLAYWRIGHT_COUNT_FILE ?? '.tmp/playwright-counts.json');
    this.suite = null;
    this.errors = [];
  }

  onBegin(_config, suite) {
    this.suite = suite;
  }

  onError(error) {
    this.errors.push(error);
  }

  onEnd(result) {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    const failures = [];
    const reasons = [];
    for (const test of this.suite?.allTests() ?? []) {
      const ran = test.results.length > 0;
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') counts.passed += 1;
      else if (outcome === 'unexpected') {
        counts.failed += 1;
        failures.push(nameOf(test));
        reasons.push(failureBrief(test.results.at(-1)?.error, test.location.file));
      }
      // A test that never ran because the run broke off (web server down, global timeout) did not pass.
      else if (!ran && result.status !== 'passed' && test.expectedStatus !== 'skipped') {
        counts.failed += 1;
        failures.push(`${nameOf(test)} (did not run: the run ${result.status})`);
        reasons.push('');
      } else counts.skipped += 1;
    }
    if (counts.failed === 0 && (this.errors.length > 0 || result.status !== 'passed')) {
      counts.failed += 1;
      failures.push(`an error outside any test (the run ${result.status})`);
      reasons.push(failureBrief(this.errors[0]));
    }
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, `${JSON.stringify({ runner: 'playwright', status: result.status, ...counts, failures, reasons })}\n`);
  }

  printsToStdio() {
    return false;
  }
}

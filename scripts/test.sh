#!/usr/bin/env bash
# npm test: installs what is missing, then runs typecheck, lint, unit tests and browser tests.
# Every stage runs even when an earlier one fails; the exit status is non-zero when any failed.
# The last line printed is the total of every test run: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

TMP=.tmp
mkdir -p "$TMP"
VITEST_COUNTS="$TMP/vitest-counts.json"
PLAYWRIGHT_COUNTS="$TMP/playwright-counts.json"
SUMMARY="$TMP/test-summary.txt"
rm -f "$VITEST_COUNTS" "$PLAYWRIGHT_COUNTS" "$SUMMARY"

# Playwright must use Debian's Chromium, never a browser download of its own.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

failed_stages=()
stage() {
  echo
  echo "=== $1 ==="
}

# --- install -----------------------------------------------------------------
# npm ci when node_modules is absent or older than the lock file (a pull added a package).
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] \
   || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  stage "install (npm ci)"
  if ! npm ci --no-audit --no-fund </dev/null; then
    failed_stages+=("install")
    echo "npm ci failed; nothing can run." >&2
    echo "stages failed: install"
    echo "0 passed, 0 failed" | tee "$SUMMARY"
    exit 1
  fi
fi
stage "system packages (chromium, CJK font)"
if bash scripts/system-deps.sh; then
  echo "ok"
fi

BIN=node_modules/.bin

# --- stages --------------------------------------------------------------------
stage "typecheck (tsc --noEmit -p tsconfig.json)"
"$BIN/tsc" --noEmit -p tsconfig.json || failed_stages+=("typecheck")

stage "lint (eslint .)"
"$BIN/eslint" . || failed_stages+=("lint")

stage "unit (vitest run)"
VITEST_COUNT_FILE="$VITEST_COUNTS" "$BIN/vitest" run \
  --reporter=default --reporter=./scripts/vitest-count-reporter.mjs </dev/null || failed_stages+=("unit")

stage "browser (playwright test)"
PLAYWRIGHT_COUNT_FILE="$PLAYWRIGHT_COUNTS" "$BIN/playwright" test </dev/null || failed_stages+=("browser")

# --- total -----------------------------------------------------------------------
total=$(node -e '
  const fs = require("node:fs");
  const t = { passed: 0, failed: 0, skipped: 0 };
  const failures = [];
  for (const f of process.argv.slice(1)) {
    let c;
    try { c = JSON.parse(fs.readFileSync(f, "utf8")); } catch { continue; }
    for (const k of Object.keys(t)) t[k] += Number(c[k]) || 0;
    (c.failures ?? []).forEach((name, i) => failures.push({ name, reason: c.reasons?.[i] ?? "" }));
  }
  let line = `${t.passed} passed, ${t.failed} failed`;
  if (t.skipped > 0) line += `, ${t.skipped} skipped`;
  // The tests that failed stand just above the total, so the tail of a long log names them and says why.
  for (const { name, reason } of failures) {
    console.log(`failed: ${name}`);
    for (const l of reason.split("\n").filter(Boolean)) console.log(`    ${l}`);
  }
  console.log(line);
' "$VITEST_COUNTS" "$PLAYWRIGHT_COUNTS")

# A runner that broke off before its reporter wrote anything leaves no counts file.
for pair in "unit:$VITEST_COUNTS" "browser:$PLAYWRIGHT_COUNTS"; do
  name=${pair%%:*}; file=${pair#*:}
  [ -f "$file" ] || echo "note: the $name stage reported no counts (the runner stopped before its tests ran)"
done

echo
status=0
if [ ${#failed_stages[@]} -gt 0 ]; then
  echo "stages failed: ${failed_stages[*]}"
  status=1
else
  echo "all stages passed"
fi
echo "$total" | tee "$SUMMARY"
exit $status

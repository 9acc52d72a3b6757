#!/usr/bin/env bash
# Every test of the project: type check, lint, the import rules, formatting, unit and screen tests, browser tests,
# and the phone bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

# the browser tests' Chromium, installed here when it may be, before any test runs
bash scripts/chromium.sh

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings=0
echo "== layers and import circles"
npm run --silent depcheck
echo "== formatting"
npx prettier --check . --log-level warn

status=0
echo "== unit and screen tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=$?
if [ "$status" -eq 0 ]; then
  echo "== browser tests"
  npx vitest run --config e2e/vitest.config.ts --reporter=default --reporter=json \
    --outputFile.json=test-results/e2e.json || status=$?
fi
if [ "$status" -eq 0 ]; then
  echo "== phone bundles"
  npx tsx scripts/phone/check.ts || status=$?
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0, skipped = 0;
for (const file of ["test-results/unit.json", "test-results/e2e.json"]) {
  if (!fs.existsSync(file)) continue;
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests; skipped += r.numPendingTests + (r.numTodoTests || 0);
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
'
exit "$status"

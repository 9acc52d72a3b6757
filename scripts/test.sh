#!/usr/bin/env bash
# Every test of the project: type check, lint, formatting, unit and screen tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings=0
echo "== formatting"
npx prettier --check . --log-level warn
echo "== unit and screen tests"
npx vitest run
echo "== browser tests"
npx vitest run --config e2e/vitest.config.ts

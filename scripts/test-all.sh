#!/usr/bin/env bash
# Every check of the project; ends with one line "N passed, N failed" and a non-zero exit on any failure.
set -u
source "$(dirname "$0")/setup.sh"
ensure_node_modules || { echo "0 passed, 1 failed"; exit 1; }
ensure_chromium || echo "warning: Chromium could not be installed; the browser tests will fail" >&2

mkdir -p .reports
rm -f .reports/unit.json .reports/e2e.json

echo "== type check (vue-tsc)"
node_modules/.bin/vue-tsc --noEmit -p tsconfig.json
typecheck=$?

echo "== lint (eslint)"
node_modules/.bin/eslint .
lint=$?

echo "== unit and component tests"
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
unit=$?

echo "== end-to-end tests"
node_modules/.bin/vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.reports/e2e.json
e2e=$?

node_modules/.bin/tsx scripts/summary.ts \
  "vue-tsc=$typecheck" "eslint=$lint" "unit=$unit:.reports/unit.json" "e2e=$e2e:.reports/e2e.json"

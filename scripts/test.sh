#!/usr/bin/env bash
# Installs what is missing (Debian's Chromium included), then runs type checking, lint, the import
# boundaries, unit tests and end-to-end tests. Exits non-zero when any step failed; the last line is "N passed, N failed".
# E2E_PORT_BASE (default 4300) moves the end-to-end servers (it uses base..base+2 and base+9).
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node
ensure_node_modules || exit 1
ensure_chromium || exit 1

out=test-results
mkdir -p "$out"
rm -f "$out/vitest.json" "$out/playwright.json"
failed=()

echo "== type check"
npm run --silent typecheck || failed+=(typecheck)

echo "== lint"
npm run --silent lint || failed+=(lint)

echo "== import boundaries"
npm run --silent lint:deps || failed+=(lint:deps)

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || failed+=(unit)

echo "== end-to-end tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json || failed+=(e2e)

if [ ${#failed[@]} -gt 0 ]; then echo "failed steps: ${failed[*]}"; fi
node scripts/test-summary.mjs "$out/vitest.json" "$out/playwright.json"
[ ${#failed[@]} -eq 0 ]

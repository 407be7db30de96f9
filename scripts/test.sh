#!/usr/bin/env bash
# npm test: sets up what a fresh clone lacks, then type check, lint, unit/component tests, build and
# browser tests. Exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh

ensure_node_modules
ensure_chromium

echo "== type check"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx biome check .
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build
echo "== budgets"; CHROMIUM_PATH="$CHROMIUM_PATH" npx tsx scripts/budget.ts
echo "== browser tests"; CHROMIUM_PATH="$CHROMIUM_PATH" npx playwright test

#!/usr/bin/env bash
# The long random walk: WALK_RUNS browser runs of WALK_STEPS steps each, 30 % of the answers
# faulted. Prints one line per run and, for a failed run, the seed and steps to replay it.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${E2E_WEB_DIR:-}" ]; then
  export E2E_WEB_DIR=build/e2e-web
  DEMO_SETTINGS=1 scripts/export-web.sh "$E2E_WEB_DIR"
fi
E2E_SKIP_BUILD=1 WALK_RUNS="${WALK_RUNS:-60}" WALK_STEPS="${WALK_STEPS:-60}" \
  npx playwright test --config e2e/playwright.config.ts e2e/walk.e2e.ts \
  --workers="${WORKERS:-3}" "$@"

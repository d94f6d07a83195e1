#!/usr/bin/env bash
# The whole fault matrix: every endpoint of every e2e/faults/rows-*.ts under general wrong shapes
# as well as its own, and 404 and 503 beside the statuses of the CI run. Builds the web app unless
# E2E_WEB_DIR already holds one.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${E2E_WEB_DIR:-}" ]; then
  export E2E_WEB_DIR=build/e2e-web
  DEMO_SETTINGS=1 scripts/export-web.sh "$E2E_WEB_DIR"
fi
E2E_SKIP_BUILD=1 FAULTS_FULL=1 npx playwright test --config e2e/playwright.config.ts \
  e2e/faults/matrix.e2e.ts --workers="${WORKERS:-3}" "$@"

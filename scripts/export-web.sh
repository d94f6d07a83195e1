#!/usr/bin/env bash
# The web build: same-origin API, fresh bundler cache, and Expo's production tree shaking (exports
# nothing imports, and modules without side effects that nothing uses, leave the bundle). Web only:
# the browser suite proves the shaken web build; an Android bundle shaken the same way has never
# run on a device here, so Android exports stay as Expo makes them.
# Usage: [DEMO_SETTINGS=1] scripts/export-web.sh <output dir> [more expo export options]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:?output folder}"
shift
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL-/}"
# The demo and the browser tests (DEMO_SETTINGS=1) pay by transfer to a made-up account; any other
# build offers the bank transfer only with the shop's own account set.
if [ "${DEMO_SETTINGS-}" = 1 ]; then
  export EXPO_PUBLIC_BANK_BIN="${EXPO_PUBLIC_BANK_BIN-970436}"
  export EXPO_PUBLIC_BANK_ACCOUNT="${EXPO_PUBLIC_BANK_ACCOUNT-0000123456789}"
  export EXPO_PUBLIC_BANK_ACCOUNT_NAME="${EXPO_PUBLIC_BANK_ACCOUNT_NAME-KORVEL DEMO}"
  export EXPO_PUBLIC_BANK_NAME="${EXPO_PUBLIC_BANK_NAME-Ngân hàng Demo}"
fi
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# Expo's CLI names src/app as the root of Expo Router whenever that folder exists; this app has no
# Expo Router (src/app holds its entry and store), so that line is left out.
npx expo export --platform web --clear --output-dir "$out" "$@" |
  grep --line-buffered -v 'as the root directory for Expo Router'

# Step 2, on the finished page: the first screen's requests and preloads (scripts/page-start.ts).
npx tsx scripts/page-start.ts "$out"

# Step 3, on the finished export: the service worker (Workbox precaches the page, the bundles, the
# font and the pictures of this build, and sets the runtime caches; scripts/build-sw.js).
node scripts/build-sw.js "$out"

#!/usr/bin/env bash
# The web build: same-origin API, fresh bundler cache, and Expo's production tree shaking (exports
# nothing imports, and modules without side effects that nothing uses, leave the bundle). Web only:
# the browser suite proves the shaken web build; an Android bundle shaken the same way has never
# run on a device here, so Android exports stay as Expo makes them.
# Usage: scripts/export-web.sh <output dir> [more expo export options]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:?output folder}"
shift
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL-/}"
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
npx expo export --platform web --clear --output-dir "$out" "$@"

# Step 2, on the finished export: the service worker (Workbox precaches the page, the bundles, the
# font and the pictures of this build, and sets the runtime caches; scripts/build-sw.js).
node scripts/build-sw.js "$out"

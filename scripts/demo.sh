#!/usr/bin/env bash
# The demo: the web app in dist/, served with the local shop server's API from one origin. The web
# app is built again only when what goes into it changed since the build in dist/ (the app's
# sources, assets, configuration, locked packages and the EXPO_PUBLIC_* settings), so a second
# start with no change serves at once. CI and the browser tests call scripts/export-web.sh directly
# and always build fresh.
set -euo pipefail
cd "$(dirname "$0")/.."

out=dist
# The demo pays by transfer to a made-up account (see scripts/export-web.sh).
export DEMO_SETTINGS=1
stamp="$out/.sources"

# What the bundle is made of; tests are not part of it.
fingerprint() {
  {
    find src assets plugins -type f -not -path '*/__tests__/*' -print0 2>/dev/null |
      sort -z | xargs -0 sha1sum
    sha1sum index.ts app.json babel.config.js package-lock.json scripts/export-web.sh \
      $(ls metro.config.js tsconfig.json 2>/dev/null)
    env | grep -E '^(EXPO_PUBLIC_|DEMO_SETTINGS=)' | sort || true
  } | sha1sum | cut -d' ' -f1
}

wanted="$(fingerprint)"
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$wanted" ] && [ -f "$out/index.html" ]; then
  echo "The web app in $out/ is up to date with the sources."
else
  echo "Building the web app into $out/ (about a minute from a cold cache)…"
  started=$SECONDS
  # A line every 10 s, so a long bundling step is not mistaken for a hang.
  (while sleep 10; do echo "  … still building ($((SECONDS - started)) s)"; done) &
  ticker=$!
  trap 'kill "$ticker" 2>/dev/null || true' EXIT
  rm -rf "$out.next"
  scripts/export-web.sh "$out.next" | grep -E 'Bundled|Exported|error|Error' || true
  kill "$ticker" 2>/dev/null || true
  [ -f "$out.next/index.html" ] || { echo "The web build failed." >&2; exit 1; }
  rm -rf "$out"
  mv "$out.next" "$out"
  echo "$wanted" >"$stamp"
  echo "Built in $((SECONDS - started)) s."
fi

export STATIC_DIR="$out"
exec npx tsx server/src/main.ts

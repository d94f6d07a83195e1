#!/usr/bin/env bash
# Generates the Android project into a throw-away copy of the working tree and checks what matters
# in it (scripts/androidProject.ts). Needs no network beyond the registry; takes seconds.
set -euo pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d "${TMPDIR:-/tmp}/korvel-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT
# Tracked and new files, as they are now; prebuild rewrites package.json, so never in place.
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git ls-files -z --cached --others --exclude-standard |
    while IFS= read -r -d '' file; do [ -e "$file" ] && printf '%s\0' "$file"; done |
    xargs -0 cp --parents -t "$work"
else
  tar -c --exclude=./node_modules --exclude=./build --exclude=./android --exclude=./dist . |
    tar -x -C "$work"
fi
ln -s "$PWD/node_modules" "$work/node_modules"

(cd "$work" && CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}
npx tsx scripts/androidProject.ts "$work"

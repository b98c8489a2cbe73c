#!/usr/bin/env bash
# Installs the workspace from the lockfile when node_modules is missing or older than the lockfile,
# then builds the generated assets, so that `npm start` and `npm test` work on a fresh clone.
# With `deps`, only the installs: the caller builds the assets (scripts/build_assets.ts) itself.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  node scripts/npm_ci.mjs
  touch "$stamp"
fi
# The asset build needs ffmpeg for the course videos, whoever runs it.
bash scripts/ensure-ffmpeg.sh
[ "${1:-}" = deps ] && exit 0
node --import tsx scripts/build_assets.ts

#!/usr/bin/env bash
# Installs the workspace from the lockfile when node_modules is missing or older than the lockfile,
# then builds the generated assets, so that `npm start` and `npm test` work on a fresh clone.
# With `deps`, only the install: the caller builds the assets (scripts/build_assets.ts) itself.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  node scripts/npm_ci.mjs
  touch "$stamp"
fi
[ "${1:-}" = deps ] && exit 0
# The course videos are encoded with Debian's ffmpeg.
if ! command -v ffmpeg >/dev/null; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ffmpeg >/dev/null
fi
node --import tsx scripts/build_assets.ts

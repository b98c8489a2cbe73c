#!/usr/bin/env bash
# Runs the app: installs what is missing, then (scripts/start.ts) the asset steps beside the stand-in
# server, and the app's production build (with --dev, as `npm run dev` has it, the hot-reloading dev
# server).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh deps
exec node --import tsx scripts/start.ts "$@"

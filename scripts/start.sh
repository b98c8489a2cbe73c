#!/usr/bin/env bash
# Runs the app: the Vite dev server of packages/app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
exec npm run dev --workspace @uke/app -- "$@"

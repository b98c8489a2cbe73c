#!/usr/bin/env bash
# Runs the app: installs what is missing, then the stand-in server and the app's dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
exec node --import tsx scripts/start.ts

#!/usr/bin/env bash
# Runs the app: the stand-in server in the background and the Vite dev server of packages/app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
# One secret shared by the stand-in server and the browser host; a fresh one per run unless set.
export UKE_SECURITY_SECRET="${UKE_SECURITY_SECRET:-$(node -e 'console.log(require("crypto").randomBytes(32).toString("hex"))')}"
export UKE_SERVER_PORT="${UKE_SERVER_PORT:-8787}"
npm run start --workspace @uke/server &
server_pid=$!
trap 'kill "$server_pid" 2>/dev/null || true' EXIT INT TERM
npm run dev --workspace @uke/app -- "$@"

#!/usr/bin/env bash
# The project's test command: typecheck, lint, unit tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
echo "== typecheck"
npx tsc -p tsconfig.json
echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check . --log-level=warn
echo "== unit tests"
# The encrypted-PDF cases need qpdf; without it only they are skipped.
bash scripts/ensure-qpdf.sh || echo "qpdf could not be installed: the encrypted-PDF cases will be skipped"
npx vitest run
echo "== picture tests, drawn a third of a pixel off"
# Another machine's rasteriser places edges a little otherwise: the pictures must still match.
mapfile -t pictures < <(bash scripts/picture_tests.sh unit)
PICTURE_SHIFT=0.33 npx vitest run "${pictures[@]}"
echo "== browser tests"
bash scripts/ensure-chromium.sh
npx tsx e2e/run.ts

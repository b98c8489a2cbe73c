#!/usr/bin/env bash
# Redraws the reference pictures that their drawings no longer match, by running every picture
# test (vitest files and browser tests) in update mode; a reference that still matches is left as
# it is. Arguments keep only the test files whose paths contain one of them:
#   npm run update-references -- overlay_pictures score_view_page
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -n "${PICTURE_SHIFT:-}" ]; then
  echo "references are drawn unshifted: unset PICTURE_SHIFT" >&2
  exit 2
fi
mapfile -t unit < <(bash scripts/picture_tests.sh unit "$@")
mapfile -t browser < <(bash scripts/picture_tests.sh browser "$@")
if [ ${#unit[@]} -eq 0 ] && [ ${#browser[@]} -eq 0 ]; then
  echo "no picture test matches: $*" >&2
  exit 2
fi
bash scripts/ensure-install.sh
export UPDATE_SCORE_REFERENCES=1
status=0
if [ ${#unit[@]} -gt 0 ]; then
  npx vitest run "${unit[@]}" || status=$?
fi
if [ ${#browser[@]} -gt 0 ]; then
  bash scripts/ensure-chromium.sh
  npx tsx e2e/run.ts "${browser[@]##*/}" || status=$?
fi
git status --short -- '*.png'
exit $status

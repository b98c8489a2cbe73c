#!/usr/bin/env bash
# Lists the picture tests: the test files that hold a drawing to a reference PNG or to another
# drawing through the helpers of packages/music_score/src/score_widget/fixtures/png_reference.ts.
# `unit` lists the vitest files, `browser` the browser tests; further arguments keep only the files
# whose paths contain one of them.
set -euo pipefail
cd "$(dirname "$0")/.."
helpers='assert(Rows)?Match(es)?Reference|referenceMismatch|referenceComparer|assertPicturesMatch'
case "${1:-}" in
  unit) files=$(grep -rlE "$helpers" --include='*.test.ts' --include='*.test.tsx' packages/*/src) ;;
  browser) files=$(grep -lE "$helpers" e2e/tests/*.e2e.ts) ;;
  *)
    echo "usage: $0 unit|browser [filter...]" >&2
    exit 2
    ;;
esac
shift
for f in $(echo "$files" | sort); do
  if [ $# -eq 0 ]; then
    echo "$f"
    continue
  fi
  for filter in "$@"; do
    case "$f" in *"$filter"*)
      echo "$f"
      break
      ;;
    esac
  done
done

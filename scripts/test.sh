#!/usr/bin/env bash
# The project's test command: the install, then the typecheck and lint beside the asset steps, the
# unit tests, then the browser tests beside the picture tests drawn a third of a pixel off. A step
# in the background keeps its output and shows it when it fails; the command fails if any step does.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh deps || exit 1

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
declare -A pids
failed=()

# step NAME COMMAND...: runs COMMAND in the background, its output and time kept under NAME.
step() {
  local name=$1
  shift
  (
    start=$SECONDS
    if "$@"; then rc=0; else rc=$?; fi
    echo $((SECONDS - start)) >"$logs/$name.time"
    exit $rc
  ) >"$logs/$name.log" 2>&1 &
  pids[$name]=$!
}

# finish NAME...: waits for the steps; a line each, with the whole output of one that failed.
finish() {
  local name
  for name in "$@"; do
    if wait "${pids[$name]}"; then
      echo "== $name: passed in $(cat "$logs/$name.time") s"
      # Short outputs (the asset steps' lines) are shown as they are; long ones by their end.
      if [ "$(wc -l <"$logs/$name.log")" -le 12 ]; then cat "$logs/$name.log"; else tail -n 6 "$logs/$name.log"; fi
    else
      echo "== $name: FAILED after $(cat "$logs/$name.time" 2>/dev/null || echo '?') s"
      cat "$logs/$name.log"
      failed+=("$name")
    fi
  done
}

# run NAME COMMAND...: runs COMMAND in the foreground, its output as it comes and kept under NAME,
# so that the lines naming what failed can be shown again at the end (a long output's start is cut).
run() {
  local name=$1 start=$SECONDS
  shift
  echo "== $name"
  if "$@" 2>&1 | tee "$logs/$name.log"; then
    echo "== $name: passed in $((SECONDS - start)) s"
  else
    echo "== $name: FAILED after $((SECONDS - start)) s"
    failed+=("$name")
  fi
}

# What the tests need from the system, one after the other: each may call apt-get.
system_packages() {
  # The encrypted-PDF cases need qpdf; without it only they are skipped.
  bash scripts/ensure-qpdf.sh || echo "qpdf could not be installed: the encrypted-PDF cases will be skipped"
  bash scripts/ensure-chromium.sh
}

# The assets are not read by the typecheck and lint: they are generated files of other kinds.
step typecheck npx tsc -p tsconfig.json
step eslint npx eslint . --max-warnings=0
# A face name nothing outside its package uses is listed, and fails the lint.
step "face names" npx tsx scripts/unused_face_names.ts
step prettier npx prettier --check . --log-level=warn
step assets node --import tsx scripts/build_assets.ts
step "system packages" system_packages
finish assets "system packages"
if [ ${#failed[@]} -eq 0 ]; then
  run "unit tests" npx vitest run
  # Another machine's rasteriser places edges a little otherwise: the pictures must still match.
  mapfile -t pictures < <(bash scripts/picture_tests.sh unit)
  step "picture tests, drawn a third of a pixel off" env PICTURE_SHIFT=0.33 npx vitest run "${pictures[@]}"
  run "browser tests" npx tsx e2e/run.ts
  finish "picture tests, drawn a third of a pixel off"
fi
finish typecheck eslint "face names" prettier
if [ ${#failed[@]} -gt 0 ]; then
  for name in "${failed[@]}"; do
    # Vitest names a failed test on a "FAIL" line, the browser-test runner on a "✗" line.
    [ -f "$logs/$name.log" ] && sed 's/\x1b\[[0-9;]*m//g' "$logs/$name.log" | grep -E '^ *(FAIL|✗) ' | sort -u | head -n 40 | sed "s/^/$name: /"
  done
  echo "failed: ${failed[*]}"
  exit 1
fi
echo "all passed"

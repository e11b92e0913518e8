#!/usr/bin/env bash
# npm run verify: the one command that proves the project. Installs what is missing, then runs
# the type check, lint, jest, the android/ios/web exports, the service's tests and the browser
# scenarios. Every step runs even after a failure; the last line is "N passed, N failed".
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
root="$(pwd)"

export CI="${CI:-true}"
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
export NODE_OPTIONS="${NODE_OPTIONS:---max-old-space-size=4096}"
export FORCE_COLOR=0
export NO_COLOR=1

work="$(mktemp -d "${TMPDIR:-/tmp}/nocta-verify.XXXXXX")"
results="$work/results.tsv"
: >"$results"

stop_children() {
  local pids
  pids="$(jobs -pr)"
  if [ -n "$pids" ]; then
    # shellcheck disable=SC2086
    kill $pids 2>/dev/null || true
    wait 2>/dev/null || true
  fi
}
on_signal() {
  echo "verify: interrupted" >&2
  stop_children
  rm -rf "$work"
  exit 130
}
trap on_signal INT TERM
trap 'stop_children; rm -rf "$work"' EXIT

section() {
  printf '\n==== %s ====\n' "$1"
}

# record KIND NAME CODE FILE
record() {
  printf '%s\t%s\t%s\t%s\n' "$1" "$2" "$3" "$4" >>"$results"
}

# run_step NAME COMMAND...: a step that is not a test suite.
run_step() {
  local name="$1"
  shift
  section "$name"
  local log="$work/$name.log"
  "$@" 2>&1 | tee "$log"
  local code="${PIPESTATUS[0]}"
  [ "$code" -eq 0 ] || echo "verify: $name failed (exit $code)"
  record step "$name" "$code" "$log"
}

# ---- what is missing -------------------------------------------------------------------------

section install
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "verify: installing node packages (npm ci)"
  npm ci --no-audit --no-fund --loglevel=error 2>&1 | tee "$work/npm-ci.log"
  code="${PIPESTATUS[0]}"
  record step npm-ci "$code" "$work/npm-ci.log"
  if [ "$code" -ne 0 ]; then
    echo "verify: npm ci failed; nothing else can run"
    npx --no-install tsx scripts/verifySummary.ts "$results" 2>/dev/null || echo "0 passed, 1 failed"
    exit 1
  fi
else
  echo "verify: node_modules is up to date"
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "verify: installing Debian's chromium for the browser scenarios"
    { apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium; } >"$work/apt.log" 2>&1
    code=$?
    [ "$code" -eq 0 ] || tail -20 "$work/apt.log"
    record step chromium "$code" "$work/apt.log"
  else
    echo "verify: no chromium on PATH and not root: the browser scenarios will fail (set CHROMIUM_PATH or install chromium)"
  fi
fi

# ---- checks ----------------------------------------------------------------------------------

run_step typecheck npm run --silent typecheck
run_step lint npm run --silent lint

section jest
jest_report="$work/jest.json"
npx jest --ci --json --outputFile="$jest_report" 2>&1 | tee "$work/jest.log"
record jest jest "${PIPESTATUS[0]}" "$jest_report"

for platform in android ios web; do
  rm -rf "dist-$platform"
  run_step "export-$platform" npx expo export --platform "$platform" --output-dir "dist-$platform"
done

section service-tests
npm run --silent test:service 2>&1 | tee "$work/service-tests.log"
record nodetest service-tests "${PIPESTATUS[0]}" "$work/service-tests.log"

section browser-scenarios
npm run --silent test:e2e 2>&1 | tee "$work/e2e.log"
record nodetest browser-scenarios "${PIPESTATUS[0]}" "$work/e2e.log"

# ---- the closing line ------------------------------------------------------------------------

summary="$(npx --no-install tsx scripts/verifySummary.ts "$results" 2>&1)"
code=$?
printf '%s\n' "$summary"
closing="$(printf '%s\n' "$summary" | tail -n 1)"
if ! [[ "$closing" =~ ^[0-9]+\ passed,\ [0-9]+\ failed$ ]]; then
  # The helper could not add up the results: that alone is a failure.
  echo "0 passed, 1 failed"
  exit 1
fi
exit "$code"

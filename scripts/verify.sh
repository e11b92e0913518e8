#!/usr/bin/env bash
# npm run verify: the one command that proves the project. Installs what is missing, then runs
# the type check, lint, jest, the check of the generated native projects, the android/ios/web
# exports, the service's tests and the browser scenarios. Every step runs even after a failure;
# the last line is "N passed, N failed".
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

# Stops what this script started and is still running: the current step's `timeout` (which
# passes the TERM on to the step's own process group) and the `tail` that shows its output.
stop_children() {
  local pid
  for pid in $(ps -o pid= --ppid "$$" 2>/dev/null); do
    kill -TERM "$pid" 2>/dev/null || true
  done
  wait 2>/dev/null || true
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

# run_logged LOG SECONDS COMMAND...: runs a step in the background (so that a signal reaches
# this script's trap at once), shows its output as it comes, and stops it after SECONDS (exit
# code 124) so that a hung step cannot eat the whole CI run. Sets $last_code.
last_code=0
run_logged() {
  local log="$1" limit="$2"
  shift 2
  : >"$log"
  timeout --kill-after=30 "$limit" "$@" >"$log" 2>&1 </dev/null &
  local pid=$!
  tail -n +1 -f --pid="$pid" "$log" &
  local shower=$!
  wait "$pid"
  last_code=$?
  wait "$shower" 2>/dev/null || true
  [ "$last_code" -ne 124 ] || echo "verify: stopped after ${limit}s"
}

# run_step NAME SECONDS COMMAND...: a step that is not a test suite.
run_step() {
  local name="$1" limit="$2"
  shift 2
  section "$name"
  local log="$work/$name.log"
  run_logged "$log" "$limit" "$@"
  [ "$last_code" -eq 0 ] || echo "verify: $name failed (exit $last_code)"
  record step "$name" "$last_code" "$log"
}

# ---- what is missing -------------------------------------------------------------------------

section install
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "verify: installing node packages (npm ci)"
  run_logged "$work/npm-ci.log" 900 npm ci --no-audit --no-fund --loglevel=error
  record step npm-ci "$last_code" "$work/npm-ci.log"
  if [ "$last_code" -ne 0 ]; then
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
    run_logged "$work/apt.log" 900 bash -c 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'
    record step chromium "$last_code" "$work/apt.log"
  else
    echo "verify: no chromium on PATH and not root: the browser scenarios will fail (set CHROMIUM_PATH or install chromium)"
  fi
fi

# ---- checks ----------------------------------------------------------------------------------

run_step typecheck 600 npm run --silent typecheck
run_step lint 600 npm run --silent lint

section jest
jest_report="$work/jest.json"
run_logged "$work/jest.log" 1200 npx jest --ci --json --outputFile="$jest_report"
record jest jest "$last_code" "$jest_report"

# expo prebuild into a temporary folder, then what the app needs from the Android and iOS projects.
run_step native-config 300 npx --no-install tsx scripts/nativeConfig.ts

for platform in android ios; do
  rm -rf "dist-$platform"
  # --clear: the transform cache may hold settings inlined by a build with other EXPO_PUBLIC_* values.
  run_step "export-$platform" 600 npx expo export --platform "$platform" --output-dir "dist-$platform" --clear
done
# The production web export, as deployed: tree-shaken and split, built by the one web build
# command (which keeps a transform cache per set of settings).
rm -rf dist-web
run_step export-web 600 npm run --silent build:web -- --output-dir dist-web

section service-tests
run_logged "$work/service-tests.log" 900 npm run --silent test:service
record nodetest service-tests "$last_code" "$work/service-tests.log"

section browser-scenarios
run_logged "$work/e2e.log" 1800 npm run --silent test:e2e
record nodetest browser-scenarios "$last_code" "$work/e2e.log"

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

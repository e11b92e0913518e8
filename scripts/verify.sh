#!/usr/bin/env bash
# npm run verify: the one command that proves the project. Installs what is missing, then runs
# the type check, lint, jest, the check of the generated native projects, the android/ios/web
# exports and the service's tests side by side, and the browser scenarios (themselves side by
# side, see playwright.config.ts) once their web export is built. Every step runs even after a
# failure; the summary names the failing steps and tests, and the last line is
# "N passed, N failed".
# Everything the run writes to the temporary folder goes with it, and no process of the run may
# outlive it.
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
# Every step's temporary files (expo's templates, camera videos, data folders) land in the
# run's folder and are removed with it; every process of the run carries the run's mark.
mkdir -p "$work/tmp"
export TMPDIR="$work/tmp"
export NOCTA_VERIFY_RUN="$work"
cores="$(nproc 2>/dev/null || echo 2)"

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

# ---- steps side by side ----------------------------------------------------------------------
# start_step KIND NAME SECONDS COMMAND...: starts a step in the background, its output in
# $work/NAME.log, stopped after SECONDS (exit code 124) so that a hung step cannot eat the
# whole CI run. KIND is how the summary reads it (see scripts/verifySummary.ts); a jest or
# Playwright step's report is $work/NAME.json. finish_step NAME waits for it, shows its output and records it.
declare -A step_pid=() step_kind=() step_start=()
start_step() {
  local kind="$1" name="$2" limit="$3"
  shift 3
  # The inner shell notes the step's own time, which finish_step may read much later.
  timeout --kill-after=30 "$limit" \
    bash -c '"$@"; code=$?; printf "%s" "$SECONDS" >"$0"; exit "$code"' "$work/$name.seconds" "$@" \
    >"$work/$name.log" 2>&1 </dev/null &
  step_pid[$name]=$!
  step_kind[$name]="$kind"
  step_start[$name]=$SECONDS
}
# The scenarios' export and then the scenarios are the run's longest path: the steps beside
# them run at a lower priority, on the cores that path leaves.
start_beside() {
  local kind="$1" name="$2" limit="$3"
  shift 3
  start_step "$kind" "$name" "$limit" nice -n 10 "$@"
}
finish_step() {
  local name="$1" code=0
  wait "${step_pid[$name]}"
  code=$?
  local seconds
  seconds="$(cat "$work/$name.seconds" 2>/dev/null || echo $((SECONDS - step_start[$name])))"
  section "$name ($seconds s)"
  cat "$work/$name.log"
  [ "$code" -ne 124 ] || echo "verify: stopped after its time limit"
  [ "$code" -eq 0 ] || echo "verify: $name failed (exit $code)"
  local file="$work/$name.log"
  case "${step_kind[$name]}" in jest | playwright) file="$work/$name.json" ;; esac
  record "${step_kind[$name]}" "$name" "$code" "$file" "$seconds"
}

# record KIND NAME CODE FILE [SECONDS]
record() {
  printf '%s\t%s\t%s\t%s\t%s\n' "$1" "$2" "$3" "$4" "${5:-}" >>"$results"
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

# ---- what is missing -------------------------------------------------------------------------

section install
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "verify: installing node packages (npm ci)"
  started=$SECONDS
  run_logged "$work/npm-ci.log" 900 npm ci --prefer-offline --no-audit --no-fund --loglevel=error
  record step npm-ci "$last_code" "$work/npm-ci.log" "$((SECONDS - started))"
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

# The exports bundle with a cache each (a shared one would race; --clear: a cache may hold
# settings inlined by a build with other EXPO_PUBLIC_* values). The browser scenarios get their
# own web export, built against the addresses they lead to their own services.
for platform in android ios; do rm -rf "dist-$platform"; done
rm -rf dist-web
start_step step e2e-export 900 npx --no-install tsx e2e/prepareExport.ts
start_beside step typecheck 600 npm run --silent typecheck
start_beside step lint 600 npm run --silent lint
# Half the cores: the exports beside it bundle on the other half.
start_beside jest jest 1200 npx jest --ci --maxWorkers=$(((cores + 1) / 2)) --json --outputFile="$work/jest.json"
# expo prebuild into a temporary folder, then what the app needs from the Android and iOS projects.
start_beside step native-config 300 npx --no-install tsx scripts/nativeConfig.ts
# Each Hermes export's source map must name none of the libraries the phones do not link.
for platform in android ios; do
  mkdir -p "$work/tmp/$platform"
  start_beside step "export-$platform" 600 env TMPDIR="$work/tmp/$platform" bash -c \
    'npx expo export --platform "$1" --output-dir "dist-$1" --clear --source-maps &&
      npx --no-install tsx scripts/unlinkedLibraries.ts "dist-$1"' _ "$platform"
done
# The production web export, as deployed: tree-shaken and split, built by the one web build
# command (which keeps a transform cache per set of settings).
start_beside step export-web 600 npm run --silent build:web -- --output-dir dist-web
start_beside nodetest service-tests 900 npm run --silent test:service

# The scenarios start once their export is there, beside whatever still runs; the one that
# measures time waits for the others (see e2e/startup.e2e.ts).
finish_step e2e-export
start_step playwright browser-scenarios 1800 env PLAYWRIGHT_JSON_OUTPUT_FILE="$work/browser-scenarios.json" \
  npm run --silent test:e2e
for name in typecheck lint jest native-config export-android export-ios export-web service-tests browser-scenarios; do
  finish_step "$name"
done

# ---- what is left behind ---------------------------------------------------------------------

# A process of this run that is still alive (a service, a static server, a browser) is a leak.
section leftovers
leftovers="$work/leftovers.log"
list_leftovers() {
  local proc pid
  for proc in /proc/[0-9]*; do
    pid="${proc#/proc/}"
    [ "$pid" != "$$" ] || continue
    # Other users' processes, and those that end meanwhile, cannot be read: they are not ours.
    if { tr '\0' '\n' <"$proc/environ"; } 2>/dev/null | grep -qxF "NOCTA_VERIFY_RUN=$work"; then
      printf '%s %s\n' "$pid" "$({ tr '\0' ' ' <"$proc/cmdline"; } 2>/dev/null | cut -c1-200)"
    fi
  done
}
# A browser that was just closed may take a moment to go.
list_leftovers >"$leftovers"
[ ! -s "$leftovers" ] || { sleep 3; list_leftovers >"$leftovers"; }
if [ -s "$leftovers" ]; then
  echo "verify: still running after the steps:"
  cat "$leftovers"
  record step leftovers 1 "$leftovers"
else
  echo "verify: nothing of the run is still running"
  record step leftovers 0 "$leftovers"
fi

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

#!/usr/bin/env bash
# npm run suites-at-dates [-- "YYYY-MM-DD HH:MM" ...]: runs the suites that read the calendar
# (jest, the service's tests, the browser scenarios) with the clock moved to each moment given
# (UTC; by default the turns of the year, the month and the day that have tripped suites
# before), through libfaketime, one moment after the other. No test may pass or fail by the
# date or the hour: a failure here is a fault in the test or the code, never in the moment.
# Not part of verify: one moment takes about as long as a verify.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

moments=("$@")
[ "${#moments[@]}" -gt 0 ] || moments=(
  "2027-01-01 01:30"
  "2027-01-04 12:00"
  "2027-02-28 23:30"
  "2028-02-29 23:30"
  "2027-12-31 23:50"
)

library="$(find /usr/lib -name libfaketime.so.1 -path '*faketime*' 2>/dev/null | head -n 1)"
if [ -z "$library" ] && [ "$(id -u)" -eq 0 ]; then
  echo "suites-at-dates: installing Debian's libfaketime"
  apt-get update >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y libfaketime >/dev/null
  library="$(find /usr/lib -name libfaketime.so.1 -path '*faketime*' 2>/dev/null | head -n 1)"
fi
[ -n "$library" ] || { echo "suites-at-dates: libfaketime is missing (apt-get install libfaketime)"; exit 1; }
[ -f node_modules/.package-lock.json ] || npm ci --prefer-offline --no-audit --no-fund --loglevel=error

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 FORCE_COLOR=0 CI=true
# The scenarios' web export does not depend on the clock: built once, at the real time.
npx --no-install tsx e2e/prepareExport.ts >/dev/null || exit 1

# Each suite's output stays beside the scenarios' reports, one file per moment and suite.
logs=e2e/.report/at-dates
rm -rf "$logs" && mkdir -p "$logs"
failed=0
for moment in "${moments[@]}"; do
  target="$(date -u -d "$moment UTC" +%s)" || exit 1
  # An offset rather than a fixed start, so that every process of the run (the services, the
  # browsers) reads one clock that runs on.
  offset=$((target - $(date +%s)))
  faked=(env LD_PRELOAD="$library" FAKETIME="$([ "$offset" -ge 0 ] && echo +)$offset" TZ=UTC)
  echo "==== $moment UTC ===="
  for suite in jest service scenarios; do
    log="$logs/${moment//[: ]/-}-$suite.log"
    case "$suite" in
      jest) "${faked[@]}" npx jest --ci --silent >"$log" 2>&1 ;;
      service) "${faked[@]}" npm run --silent test:service >"$log" 2>&1 ;;
      scenarios) "${faked[@]}" npx playwright test --reporter=list --output "$logs/${moment//[: ]/-}-artifacts" >"$log" 2>&1 ;;
    esac
    code=$?
    if [ "$code" -eq 0 ]; then
      echo "  ok   $suite"
    else
      failed=1
      echo "  FAIL $suite (exit $code): $log"
      grep -E '^\s*(● |✘|not ok)' "$log" | sort -u | head -n 20 | sed 's/^/       /'
    fi
  done
done
exit "$failed"

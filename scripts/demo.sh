#!/usr/bin/env bash
# npm run demo [-- --reseed]: the club service with the demo database, and the app served
# against it on 127.0.0.1. Stays in the foreground; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "demo: installing node packages (npm ci)"
  npm ci --no-audit --no-fund --loglevel=error
fi

export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
exec node --import tsx scripts/demo.ts "$@"

#!/usr/bin/env bash
# Runs every test: unit (Vitest through ng test), stand-in server, formatting, end-to-end (Playwright
# against the production build and the stand-in server). Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0 CI="${CI:-true}"
logs=$(mktemp -d)
passed=0
failed=0
skipped=0

add() { # passed failed skipped
  passed=$((passed + $1)); failed=$((failed + $2)); skipped=$((skipped + ${3:-0}))
}

summary_of() { # file marker
  grep -E "^$2 [0-9]+ passed, [0-9]+ failed" "$1" | tail -n 1 | sed -E "s/^$2 ([0-9]+) passed, ([0-9]+) failed, ([0-9]+) skipped.*/\1 \2 \3/"
}

echo "== unit tests"
npx ng test --watch=false 2>&1 | tee "$logs/unit.log"
counts=$(summary_of "$logs/unit.log" UNIT-SUMMARY)
if [ -n "$counts" ]; then add $counts; else echo "unit tests did not report"; add 0 1; fi

echo "== stand-in server tests"
npx tsx --test $(find server scripts -name '*.test.ts' -not -path '*/node_modules/*' | sort) 2>&1 | tee "$logs/server.log"
server_pass=$(grep -E '^# pass [0-9]+' "$logs/server.log" | tail -n 1 | awk '{print $3}')
server_fail=$(grep -E '^# fail [0-9]+' "$logs/server.log" | tail -n 1 | awk '{print $3}')
if [ -n "$server_pass" ]; then add "$server_pass" "${server_fail:-0}"; else echo "server tests did not report"; add 0 1; fi

echo "== formatting"
if npx prettier --check . >"$logs/format.log" 2>&1; then add 1 0; else cat "$logs/format.log"; add 0 1; fi

echo "== production build and end-to-end tests"
if ! bash scripts/ensure-chromium.sh; then
  add 0 1
elif ! npm run build >"$logs/build.log" 2>&1; then
  cat "$logs/build.log"; add 0 1
else
  npx playwright test 2>&1 | tee "$logs/e2e.log"
  counts=$(summary_of "$logs/e2e.log" E2E-SUMMARY)
  if [ -n "$counts" ]; then add $counts; else echo "end-to-end tests did not report"; add 0 1; fi
fi

rm -rf "$logs"
echo "$passed passed, $failed failed, $skipped skipped"
[ "$failed" -eq 0 ]

#!/usr/bin/env bash
# Makes sure a Chromium for the end-to-end tests is there: CHROMIUM_PATH, or chromium on PATH.
# As root on Debian it installs Debian's package itself; otherwise it says how to get one.
set -u
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the end-to-end tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null && apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null && exit 0
  echo "apt-get could not install chromium." >&2
  exit 1
fi
echo "No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1

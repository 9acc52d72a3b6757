#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: the one named by CHROMIUM_PATH or found on PATH;
# otherwise, as root on a machine with apt-get, installs Debian's chromium and CJK fonts for the
# screenshots; otherwise says in one line what to install, and fails.
set -euo pipefail

found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

if found; then exit 0; fi

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable Chromium" >&2
  exit 1
fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing Chromium (Debian's chromium, CJK fonts)"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  # CJK glyphs for the screenshots; the tests do not depend on them
  apt-get install -y -qq fonts-wqy-zenhei >/dev/null || true
  found && exit 0
fi

echo "No Chromium found for the browser tests: install it (Debian: apt-get install chromium fonts-wqy-zenhei) or set CHROMIUM_PATH" >&2
exit 1

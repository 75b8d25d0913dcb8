#!/bin/sh
# Makes sure a Chromium for the end-to-end tests exists; installs Debian's when running as root.
set -eu

if [ -n "${CHROME_PATH:-}" ]; then
  if [ -x "$CHROME_PATH" ] && [ ! -d "$CHROME_PATH" ]; then
    exit 0
  fi
  echo "ensure-chromium: CHROME_PATH is set to '$CHROME_PATH', which is not an executable file." >&2
  echo "Point CHROME_PATH at a Chrome/Chromium binary, or unset it to use chromium from PATH." >&2
  exit 1
fi

found() {
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if found; then
  exit 0
fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "ensure-chromium: no Chromium found; installing Debian's chromium package." >&2
  export DEBIAN_FRONTEND=noninteractive
  # Refresh package lists only when they do not know chromium yet.
  candidate=$(apt-cache policy chromium 2>/dev/null | sed -n 's/^ *Candidate: *//p')
  if [ -z "$candidate" ] || [ "$candidate" = "(none)" ]; then
    apt-get update
  fi
  apt-get install -y chromium
  if found; then
    exit 0
  fi
  echo "ensure-chromium: chromium was installed but is still not on PATH." >&2
  exit 1
fi

cat >&2 <<'MSG'
ensure-chromium: no Chromium found, and it cannot be installed automatically here.
The end-to-end tests and benchmarks need a system Chromium (nothing downloads a browser):
  - Debian/Ubuntu: sudo apt-get install chromium
  - or set CHROME_PATH to a Chrome/Chromium binary.
MSG
exit 1

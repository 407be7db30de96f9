# Shared set-up steps of npm start and npm test (sourced).

# Runs a step with its output kept aside: shown only when the step fails.
quietly() {
  local log
  log=$(mktemp)
  if ! "$@" >"$log" 2>&1; then
    cat "$log" >&2
    rm -f "$log"
    echo "Failed: $*" >&2
    exit 1
  fi
  rm -f "$log"
}

# npm packages: install from the lock when node_modules is missing or older than the lock.
ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== installing npm packages (a minute or two the first time)"
    quietly npm ci --no-audit --no-fund
  fi
}

# Chromium for the browser tests: CHROMIUM_PATH, else Debian's chromium, installed when absent and
# this user may install packages.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ ! -x "$CHROMIUM_PATH" ]; then
      echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
      exit 1
    fi
    export CHROMIUM_PATH
    return
  fi
  local found
  found=$(command -v chromium || command -v chromium-browser || true)
  if [ -z "$found" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "== installing Debian's chromium"
    if ! { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } >/tmp/tavrel-apt.log 2>&1; then
      cat /tmp/tavrel-apt.log >&2
      echo "Installing Debian's chromium failed (see above); set CHROMIUM_PATH to use another browser." >&2
      exit 1
    fi
    found=$(command -v chromium || true)
  fi
  if [ -z "$found" ]; then
    echo "Chromium is needed for the browser tests: install Debian's chromium package, or set" >&2
    echo "CHROMIUM_PATH to the full path of a Chromium or Chrome executable." >&2
    exit 1
  fi
  export CHROMIUM_PATH="$found"
}

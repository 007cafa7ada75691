# Shared set-up of the project commands (sourced): dependencies, and Chromium for the browser tests.

cd "$(dirname "${BASH_SOURCE[0]}")/.." || exit 1

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else
    echo "need root for: $*" >&2; return 1
  fi
}

# npm ci when node_modules is missing or older than the lock file.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== npm ci"
    npm ci --no-audit --no-fund || return 1
  fi
}

# Debian's Chromium and a Chinese font (without it Chromium draws boxes for every character).
ensure_chromium() {
  local font=1
  if command -v fc-list >/dev/null && fc-list 2>/dev/null | grep -qi 'wqy'; then font=0; fi
  if [ -n "${CHROMIUM_PATH:-}" ] && [ "$font" -eq 0 ]; then return 0; fi
  if command -v chromium >/dev/null && [ "$font" -eq 0 ]; then return 0; fi
  echo "== apt-get install chromium fonts-wqy-microhei"
  as_root apt-get update && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-wqy-microhei
}

#!/usr/bin/env bash
# Builds the app against the fake server and serves both; keeps running until Ctrl-C.
set -u
source "$(dirname "$0")/setup.sh"
ensure_node_modules || exit 1

PORT="${PORT:-4180}"
ADDRESS="http://127.0.0.1:${PORT}"
# The demo build talks to the fake server on this port, whatever .env says.
export VITE_API_URL="$ADDRESS" VITE_FILE_URL="$ADDRESS/oss/" VITE_LOGIC_URL="$ADDRESS/web/" \
  VITE_SUPPLIER_URL="$ADDRESS/web/supplier/" VITE_MAP_URL="$ADDRESS/map" \
  VITE_MAP_TILE_URL="$ADDRESS/map/tile?z={z}&x={x}&y={y}"

echo "== build"
node_modules/.bin/vite build --logLevel warn || exit 1

cat <<INFO

  Ardesa is served at  $ADDRESS/
  Open it in a phone-sized window, for example:
    chromium --window-size=390,844 --app=$ADDRESS/
  or in a desktop browser's device toolbar (375 x 812, touch).
  The fake server's control paths are under $ADDRESS/__test__/ (see README.md).

INFO
export PORT APP_DIR=dist
exec node_modules/.bin/tsx devserver/main.ts

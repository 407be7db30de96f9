#!/usr/bin/env bash
# npm start: installs what is missing, builds the client, then runs the reference laboratory
# server (it creates and seeds its database on first run and prints the address and demo sign-in).
# One line per step; a step's own output is shown only when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh

ensure_node_modules
if [ -f index.html ]; then
  echo "== building the client"
  quietly npx vite build
fi
echo "== starting the reference server"
exec npx tsx server/main.ts

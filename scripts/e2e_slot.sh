#!/usr/bin/env bash
# Builds the app and runs end-to-end specs on ports of their own (slot N: backend 1400+N, web 4200+N), so that
# several runs can share one machine. Usage: scripts/e2e_slot.sh N [playwright args...]
set -euo pipefail
slot=${1:?usage: scripts/e2e_slot.sh N [playwright args]}
shift
backend=$((1400 + slot))
export E2E_BACKEND_PORT=$backend E2E_WEB_PORT=$((4200 + slot)) E2E_DIST=dist-e2e-$slot
origin=http://127.0.0.1:$backend
VITE_API_BASE_DAILY=$origin VITE_STATIC_HOST=$origin VITE_CLS_HOST=$origin VITE_TRACK_GATEWAY_HOST=$origin \
  node_modules/.bin/vite build --mode e2e --outDir "$E2E_DIST" --emptyOutDir --logLevel warn
exec node_modules/.bin/playwright test "$@"

#!/usr/bin/env bash
# Builds the app for the browser and serves it with the stand-in backend and its seed data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port=${HTTP_PORT:-5180}
echo "Building the app against the stand-in backend..."
API_BASE_URL="http://localhost:${port}/backend/public/" TOVANELL_ENVIRONMENT=development \
  npx vite build --logLevel warn
echo
echo "Open http://localhost:${port}/ in Chromium (a phone-sized window suits the app). Ctrl+C stops it."
echo
HTTP_PORT=$port HTTPS_PORT=${HTTPS_PORT:-off} exec npx tsx dev-backend/server.ts

#!/usr/bin/env bash
# Builds the app for the browser and serves it with the stand-in backend and its seed data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port=${HTTP_PORT:-5180}
# The hosted checkout is only ever opened over https, so the stand-in's checkout page gets its own port.
checkout_port=${HTTPS_PORT:-5444}
app="http://localhost:${port}/"
api="${app}backend/public/"
echo "Building the app against the stand-in backend..."
API_BASE_URL="$api" TOVANELL_ENVIRONMENT=development TOVANELL_CHECKOUT_HOST="localhost:${checkout_port}" \
  npx vite build --logLevel warn
# The stand-in says where to open the app once it is listening.
APP_ADDRESS="$app" API_BASE_URL="$api" HTTP_PORT=$port HTTPS_PORT=$checkout_port \
  CHECKOUT_HOST="https://localhost:${checkout_port}" RETURN_LINK="http://localhost:${port}" \
  exec npx tsx dev-backend/server.ts

#!/usr/bin/env bash
# Every test of the project: typecheck, lint, unit tests, the production build, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
bash scripts/ensure-qr-tools.sh

step() { echo; echo "== $*"; }
step "Typecheck"; npx tsc -b --pretty false
step "Lint"; npx eslint . --max-warnings=0
step "Format"; npx prettier --check . --log-level warn
step "Unit tests"; npx vitest run
step "Production build (served by the stand-in over https)"
# The end-to-end ports come from the environment, so two runs can go side by side.
export E2E_HTTPS_PORT=${E2E_HTTPS_PORT:-5443} E2E_HTTP_PORT=${E2E_HTTP_PORT:-5181}
API_BASE_URL=https://localhost:${E2E_HTTPS_PORT}/backend/public/ TOVANELL_ENVIRONMENT=production \
  TOVANELL_E2E=1 TOVANELL_CHECKOUT_HOST=localhost:${E2E_HTTPS_PORT} \
  TOVANELL_WEB_MAPS_HOST=localhost:${E2E_HTTPS_PORT} TOVANELL_BRAND_PHOTO_HOST=localhost:${E2E_HTTPS_PORT} \
  npx vite build --logLevel warn
step "Start-up size budget"; npx tsx scripts/check-startup-size.ts dist
step "End-to-end tests"; npx playwright test

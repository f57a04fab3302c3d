#!/usr/bin/env bash
# Cuts the peso sign (U+20B1) out of Inter's latin-ext file, variations kept, into the small
# font the theme declares for it: prices then never fetch the 85 KB latin-ext file. Run again
# after an upgrade of @fontsource-variable/inter. Needs fontTools (Debian: python3-fonttools,
# python3-brotli); the file it writes is committed, so neither the build nor CI runs this.
set -euo pipefail
cd "$(dirname "$0")/.."
/usr/bin/env python3 -m fontTools.subset \
  node_modules/@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2 \
  --unicodes=U+20B1 --flavor=woff2 \
  --output-file=src/core/theme/fonts/inter-peso-wght-normal.woff2

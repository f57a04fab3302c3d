#!/usr/bin/env bash
# The pass exports are checked end to end by reading their QR codes back: zbarimg decodes the
# image, pdftoppm draws the PDF's page. Both are Debian packages.
set -euo pipefail
if command -v zbarimg >/dev/null && command -v pdftoppm >/dev/null; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's zbar-tools and poppler-utils packages..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq zbar-tools poppler-utils >/dev/null
  exit 0
fi
echo "zbarimg or pdftoppm is missing. Install Debian's packages 'zbar-tools' and 'poppler-utils'." >&2
exit 1

#!/usr/bin/env bash
# The PDF tests encrypt a fixture with qpdf; installs Debian's package when it is missing.
set -euo pipefail
command -v qpdf >/dev/null 2>&1 && exit 0
echo "installing qpdf from Debian's packages..."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq >/dev/null
$sudo apt-get install -y -qq qpdf >/dev/null
command -v qpdf >/dev/null

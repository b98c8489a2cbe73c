#!/usr/bin/env bash
# Browser tests need a Chromium and a font with Chinese glyphs; installs Debian's packages when
# they are missing.
set -euo pipefail
have_chromium() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } ||
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_cjk_font() { fc-list :lang=zh 2>/dev/null | grep -q .; }
packages=()
have_chromium || packages+=(chromium)
have_cjk_font || packages+=(fonts-wqy-microhei)
[ ${#packages[@]} -eq 0 ] && exit 0
echo "installing ${packages[*]} from Debian's packages..."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq >/dev/null
$sudo apt-get install -y -qq "${packages[@]}" >/dev/null
have_chromium

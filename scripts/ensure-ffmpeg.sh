#!/usr/bin/env bash
# The course videos are encoded with ffmpeg when the assets are built; installs Debian's package
# when it is missing.
set -euo pipefail
command -v ffmpeg >/dev/null 2>&1 && exit 0
echo "installing ffmpeg from Debian's packages..."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq >/dev/null
$sudo apt-get install -y -qq --no-install-recommends ffmpeg >/dev/null
command -v ffmpeg >/dev/null

#!/usr/bin/env bash
# Prepares a fresh Debian machine: Chromium, Xvfb and ffmpeg when missing, then the npm dependencies and the dev
# backend's media files.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
if ! command -v chromium >/dev/null 2>&1 && [ ! -x /usr/bin/chromium ]; then missing+=(chromium fonts-liberation); fi
if ! command -v xvfb-run >/dev/null 2>&1; then missing+=(xvfb xauth); fi
if ! command -v ffmpeg >/dev/null 2>&1; then missing+=(ffmpeg); fi
if [ "${#missing[@]}" -gt 0 ]; then
  sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  echo "Installing ${missing[*]}"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

node -e 'const [a,b]=process.versions.node.split(".").map(Number); if (a<20||(a===20&&b<19)) { console.error(`Node ${process.versions.node} is too old: 20.19 or later is needed`); process.exit(1) }'

# package.json's allowScripts keeps Electron's binary download from running (its types are all that is needed
# here); .npmrc keeps the install quiet, so a hand-run `npm install` behaves the same.
npm ci

node scripts/media-fixtures.mjs

#!/usr/bin/env bash
# Installs what a fresh machine lacks: npm packages; for the browser tests Debian's Chromium, CJK
# fonts, and WebKitGTK's WebDriver with a virtual display and GStreamer's libav plugin for the WebKit
# runs; for the check of the Android code a JDK, Android's org.json and JUnit 4. Pass "app" to skip
# those test packages.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${1:-}" != app ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || missing+=(fonts-noto-cjk)
  command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
  # WebKit plays the forecast video (H.264 and AAC) through GStreamer's libav plugin.
  dpkg -s gstreamer1.0-libav >/dev/null 2>&1 || missing+=(gstreamer1.0-libav)
  command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
  # The Java check: a JDK's javac, and Android's org.json; JUnit 4 for the channels' cases.
  command -v javac >/dev/null 2>&1 || missing+=(default-jdk-headless)
  [ -f /usr/share/java/json-android.jar ] || missing+=(libandroid-json-org-java)
  [ -f /usr/share/java/junit4.jar ] || missing+=(junit4)
  if [ ${#missing[@]} -gt 0 ]; then
    SUDO=$([ "$(id -u)" -eq 0 ] && echo "" || echo sudo)
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}"
  fi
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

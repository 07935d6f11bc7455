#!/bin/sh
# Chromium honours only the last --disable-features switch, and Playwright passes its own list
# before ours: join every list into one switch, then run the browser named by PREVIEW_CHROMIUM.
features=""
for arg do
  shift
  case "$arg" in
    --disable-features=*) features="${features:+$features,}${arg#--disable-features=}" ;;
    *) set -- "$@" "$arg" ;;
  esac
done
exec "$PREVIEW_CHROMIUM" "$@" ${features:+"--disable-features=$features"}

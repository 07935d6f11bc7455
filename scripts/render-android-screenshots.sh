#!/usr/bin/env bash
# Renders the launcher icon and the native splash from the generated Android resources (run
# `npm run prebuild` first) into docs/screenshots/, the way Android draws them:
#   launcher-icon.png  adaptive icon under a circle and a rounded-square mask, legacy, round
#   native-splash.png  Android 12+ splash on a 412 x 915 dp phone at 2x: the window background
#                      and the splash icon (a 288 dp box, shown inside a 192 dp circle)
# Needs ImageMagick 6.
set -euo pipefail

cd "$(dirname "$0")/.."
RES=android/app/src/main/res
OUT=docs/screenshots
[ -d "$RES" ] || { echo "no $RES: run npm run prebuild first" >&2; exit 1; }
mkdir -p "$OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

colour() { sed -n "s/.*<color name=\"$1\">\\([^<]*\\)<.*/\\1/p" "$RES/values/colors.xml"; }
PNG_OPTS=(-strip -define png:exclude-chunks=date,time)

# Adaptive icon at xxxhdpi: 108 dp layers (432 px), of which the launcher shows the inner 72 dp.
convert -size 432x432 "xc:$(colour iconBackground)" "$RES/mipmap-xxxhdpi/ic_launcher_foreground.webp" \
  -compose Over -composite -gravity center -crop 288x288+0+0 +repage "$TMP/adaptive.png"
mask() { # $1 = draw command for a 288 px white shape
  convert "$TMP/adaptive.png" \( -size 288x288 xc:black -fill white -draw "$1" \) \
    -alpha off -compose CopyOpacity -composite "$2"
}
mask 'circle 144,144 144,0' "$TMP/circle.png"
mask 'roundrectangle 0,0 287,287 64,64' "$TMP/squircle.png"
convert "$RES/mipmap-xxxhdpi/ic_launcher.webp" -resize 288x288 "$TMP/legacy.png"
convert "$RES/mipmap-xxxhdpi/ic_launcher_round.webp" -resize 288x288 "$TMP/round.png"
convert -background '#eceff1' "$TMP/circle.png" "$TMP/squircle.png" "$TMP/legacy.png" "$TMP/round.png" \
  -bordercolor '#eceff1' -border 32 +append "${PNG_OPTS[@]}" "$OUT/launcher-icon.png"

# Native splash at xhdpi (2x): the icon's 288 dp box is 576 px, its visible circle 384 px.
convert "$RES/drawable-xhdpi/splashscreen_logo.png" \
  \( -size 576x576 xc:black -fill white -draw 'circle 288,288 288,96' \) \
  -alpha off -compose CopyOpacity -composite "$TMP/splash-icon.png"
convert -size 824x1830 "xc:$(colour splashscreen_background)" "$TMP/splash-icon.png" \
  -gravity center -compose Over -composite "${PNG_OPTS[@]}" "$OUT/native-splash.png"
ls -l "$OUT/launcher-icon.png" "$OUT/native-splash.png"

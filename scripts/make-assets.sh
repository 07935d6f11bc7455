#!/usr/bin/env bash
# Regenerates the app's brand assets from scratch:
#   images/app-logo.png        512x512 logo (pearl + wordmark, transparent background)
#   images/logo-motion.mp4     4.5 s intro clip played over the web view at start-up
#   images/app-mark.png        1024x1024 the mark alone: the launcher icon's adaptive foreground
#                              and the native splash's logo
#   images/app-mark-monochrome.png  the same mark as a white silhouette (themed launcher icons)
# The wordmark is the app's name from site.json. Needs node, ImageMagick 6, ffmpeg and the DejaVu
# fonts (fonts-dejavu-core).
# Safe to re-run: everything is rebuilt in a temp dir and copied into images/.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=images
mkdir -p "$OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

for tool in node convert ffmpeg fc-match; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done

NAME="$(node -p "require('./config/site').readSite().name")"

FONT="$(fc-match -f '%{file}' 'DejaVu Sans:bold')"
[ -f "$FONT" ] || { echo "DejaVu Sans Bold not found" >&2; exit 1; }

# Brand palette (seed #2196F3, dark #1976D2).
BLUE=#2196F3
BLUE_DARK=#1976D2
NAVY=#0D47A1

# Drop timestamps and other metadata so identical inputs give identical bytes.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9
          -define png:compression-filter=5 -define png:compression-strategy=1)

# ---------------------------------------------------------------------------
# Pearl mark. Drawn at 4x and scaled down so the edges stay smooth.
# S = supersampled canvas size for a 512 px pearl layer.
# ---------------------------------------------------------------------------
S=2048
C=$((S / 2))          # centre
R=$((S * 23 / 100))   # pearl radius (about 118 px at 512)

# Body: radial gradient with its bright spot up and to the left, like a lit sphere.
convert -size ${S}x${S} \
  -define gradient:center=$((C - R * 2 / 5)),$((C - R * 2 / 5)) \
  -define gradient:radii=$((R * 8 / 5)),$((R * 8 / 5)) \
  radial-gradient:'#BBDEFB'-"$NAVY" \
  \( -size ${S}x${S} xc:black -fill white -draw "circle $C,$C $((C + R)),$C" \) \
  -alpha off -compose CopyOpacity -composite "$TMP/pearl-body.png"

# Mid-tone tint so the sphere reads as brand blue rather than grey-blue.
convert "$TMP/pearl-body.png" \
  \( +clone -fill "$BLUE" -colorize 100 \) \
  -compose Blend -define compose:args=35 -composite "$TMP/pearl-body.png"

# Points of an open arc around the centre, from angle $1 to $2 (degrees,
# clockwise from east as in image coordinates) at radius $3, for "polyline".
# IM6 closes stroked "arc"/"ellipse"/"path" arcs with a chord; polyline stays open.
arc() {
  awk -v a0="$1" -v a1="$2" -v r="$3" -v c="$C" 'BEGIN {
    k = atan2(0, -1) / 180
    for (a = a0; a <= a1 + 1e-9; a += 1.5) printf "%.2f,%.2f ", c + r * cos(a * k), c + r * sin(a * k)
  }'
}

# Soft rim light on the lower right edge (the nacre glow of a pearl).
convert -size ${S}x${S} xc:none \
  -fill none -stroke 'rgba(227,242,253,0.55)' -strokewidth $((R / 9)) \
  -draw "stroke-linecap round stroke-linejoin round polyline $(arc 15 95 $((R - R / 9)))" \
  -blur 0x$((R / 14)) "$TMP/pearl-rim.png"

# Gloss highlight: a small blurred white ellipse.
convert -size ${S}x${S} xc:none \
  -fill 'rgba(255,255,255,0.85)' \
  -draw "ellipse $((C - R * 38 / 100)),$((C - R * 42 / 100)) $((R * 22 / 100)),$((R * 15 / 100)) 0,360" \
  -distort SRT "$((C - R * 38 / 100)),$((C - R * 42 / 100)) 1 -35" \
  -blur 0x$((R / 16)) "$TMP/pearl-gloss.png"

# Orbit ring around the pearl, open at the top right like a shell opening,
# with a small bead sitting in the gap.
RING=$((R * 138 / 100))
convert -size ${S}x${S} xc:none \
  -fill none -stroke "$BLUE" -strokewidth $((R / 9)) \
  -draw "stroke-linecap round stroke-linejoin round polyline $(arc -15 250 $RING)" \
  -stroke none -fill '#64B5F6' -draw "translate $(arc -62 -62 $RING) circle 0,0 $((R / 9)),0" \
  "$TMP/ring.png"

# Pearl only (used for the video, where ring and pearl animate separately).
convert "$TMP/pearl-body.png" "$TMP/pearl-rim.png" -compose Over -composite \
  "$TMP/pearl-gloss.png" -compose Over -composite \
  -resize 512x512 "$TMP/pearl-512.png"
convert "$TMP/ring.png" -resize 512x512 "$TMP/ring-512.png"

# ---------------------------------------------------------------------------
# app-logo.png: mark on top, wordmark below, transparent background
# (the app shows it inside a white card).
# ---------------------------------------------------------------------------
convert -size 512x512 xc:none \
  \( "$TMP/ring-512.png" "$TMP/pearl-512.png" -compose Over -composite -resize 78% \) \
  -gravity north -geometry +0-6 -compose Over -composite \
  -font "$FONT" -pointsize 76 -kerning 1 -fill "$BLUE_DARK" \
  -gravity south -annotate +0+34 "$NAME" \
  "${PNG_OPTS[@]}" "PNG32:$TMP/app-logo.png"

# ---------------------------------------------------------------------------
# Launcher icon and native splash: the mark alone (ring + pearl), no wordmark. The mark spans
# about 0.66 of its canvas; Android masks an adaptive foreground to the central 66/108 and a
# splash icon to a circle of 2/3 of its box, so both keep the mark at 72 % of a 1024 canvas.
# ---------------------------------------------------------------------------
convert "$TMP/ring.png" \( "$TMP/pearl-body.png" "$TMP/pearl-rim.png" -compose Over -composite \
  "$TMP/pearl-gloss.png" -compose Over -composite \) -compose Over -composite \
  -resize 740x740 "$TMP/mark.png"
convert -size 1024x1024 xc:none "$TMP/mark.png" -gravity center -compose Over -composite \
  "${PNG_OPTS[@]}" "PNG32:$TMP/app-mark.png"
convert "$TMP/app-mark.png" -channel RGB -fill white -colorize 100 +channel \
  "${PNG_OPTS[@]}" "PNG32:$TMP/app-mark-monochrome.png"

# ---------------------------------------------------------------------------
# Intro video layers (720x720): dark navy backdrop, light wordmark.
# ---------------------------------------------------------------------------
V=720
convert -size ${V}x${V} radial-gradient:'#123A6B'-'#050F1F' "$TMP/bg.png"
convert "$TMP/pearl-512.png" -resize 420x420 "$TMP/v-pearl.png"
convert "$TMP/ring-512.png" -resize 420x420 \
  -channel RGB -fill '#64B5F6' -colorize 100 +channel "$TMP/v-ring.png"
convert -size ${V}x140 xc:none -font "$FONT" -pointsize 74 -kerning 1 \
  -fill '#E3F2FD' -gravity center -annotate +0+0 "$NAME" "$TMP/v-word.png"

DUR=4.5
FPS=30

# Timeline: pearl fades and eases in (0-1.2 s), ring sweeps in by rotation and
# fade (0.4-1.6 s), wordmark fades and rises (1.1-2.0 s), then a still hold.
# Scale uses an ease-out cubic; sizes are kept even so the centre does not drift.
FILTER="
[1:v]format=rgba,loop=loop=-1:size=1:start=0,setpts=N/($FPS*TB),
  scale=w='2*trunc(210*(0.72+0.28*(1-pow(1-min(t/1.2\,1)\,3))))':h=-2:eval=frame,
  fade=t=in:st=0:d=1.0:alpha=1[pearl];
[2:v]format=rgba,loop=loop=-1:size=1:start=0,setpts=N/($FPS*TB),
  rotate=a='-0.9*pow(1-min(max(t-0.4\,0)/1.2\,1)\,3)':c=none:ow=iw:oh=ih,
  fade=t=in:st=0.4:d=1.0:alpha=1[ring];
[3:v]format=rgba,loop=loop=-1:size=1:start=0,setpts=N/($FPS*TB),
  fade=t=in:st=1.1:d=0.9:alpha=1[word];
[0:v]loop=loop=-1:size=1:start=0,setpts=N/($FPS*TB),format=rgb24[bg];
[bg][ring]overlay=x='(W-w)/2':y='(H-h)/2-60':eval=init[a];
[a][pearl]overlay=x='(W-w)/2':y='(H-h)/2-60':eval=frame[b];
[b][word]overlay=x=0:y='465+24*pow(1-min(max(t-1.1\,0)/0.9\,1)\,3)':eval=frame,
  trim=duration=$DUR,fps=$FPS,format=yuv420p[v];
aevalsrc=exprs='$(
  # A soft chime: three bell-like partials (E5, B5, E6) struck in turn, each with a
  # 6 ms attack and exponential decay, panned slightly apart for width.
  n() { echo "$1*gt(t,$2)*min(1,(t-$2)*160)*exp(-(t-$2)*$3)*(sin(2*PI*$4*(t-$2))+0.25*sin(2*PI*$4*2.76*(t-$2))*exp(-(t-$2)*6))"; }
  L="$(n 0.30 0.15 2.2 659.25)+$(n 0.20 0.45 2.6 987.77)+$(n 0.16 0.80 3.0 1318.51)"
  Rt="$(n 0.24 0.15 2.2 659.25)+$(n 0.26 0.45 2.6 987.77)+$(n 0.20 0.80 3.0 1318.51)"
  echo "$L|$Rt"
)':s=48000:c=stereo:d=$DUR,
  volume=0.75,afade=t=out:st=3.9:d=0.6,aformat=sample_fmts=fltp:channel_layouts=stereo[a]
"

ffmpeg -hide_banner -loglevel error -y \
  -i "$TMP/bg.png" -i "$TMP/v-pearl.png" -i "$TMP/v-ring.png" -i "$TMP/v-word.png" \
  -filter_complex "$FILTER" -map '[v]' -map '[a]' \
  -c:v libx264 -profile:v main -level:v 3.1 -preset slow -crf 20 -tune stillimage \
  -g $((FPS * 2)) -bf 2 -pix_fmt yuv420p -r $FPS -threads 1 \
  -x264-params 'no-info=1' \
  -c:a aac -b:a 96k -ar 48000 -ac 2 \
  -t $DUR -map_metadata -1 -map_chapters -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -movflags +faststart \
  "$TMP/logo-motion.mp4"

for file in app-logo.png logo-motion.mp4 app-mark.png app-mark-monochrome.png; do
  cp "$TMP/$file" "$OUT/$file"
  ls -l "$OUT/$file"
done

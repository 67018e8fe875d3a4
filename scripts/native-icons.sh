#!/usr/bin/env bash
# Draws the launcher icons and splash screens of the native shells from our logo (needs ImageMagick:
# apt-get install imagemagick). The results are committed; run again after the logo changes.
set -euo pipefail
cd "$(dirname "$0")/.."
IM=/usr/bin/convert
LOGO=public/assets/common/common_logo.png
ORANGE='#FF8C24'
RES=android/app/src/main/res
tmp=$(mktemp -d); trap 'rm -rf "$tmp"' EXIT

# The logo's square without its transparent margin and rounded corners: the platforms round it themselves.
$IM "$LOGO" -trim +repage -background "$ORANGE" -alpha remove -alpha off "$tmp/square.png"

for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${d%%:*}; px=${d##*:}
  $IM "$LOGO" -resize "${px}x${px}" "$RES/mipmap-$dpi/ic_launcher.png"
  $IM "$tmp/square.png" -resize "${px}x${px}" \
    \( -size "${px}x${px}" xc:none -fill white -draw "circle $((px / 2)),$((px / 2)) $((px / 2)),0" \) \
    -compose CopyOpacity -composite "$RES/mipmap-$dpi/ic_launcher_round.png"
  fg=$((px * 108 / 48))
  $IM "$tmp/square.png" -resize "${fg}x${fg}" "$RES/mipmap-$dpi/ic_launcher_foreground.png"
done
cat > "$RES/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$ORANGE</color>
</resources>
XML

$IM "$tmp/square.png" -resize 1024x1024 -alpha off ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png

splash() { # width height out
  local side=$(( ($1 < $2 ? $1 : $2) * 3 / 10 ))
  $IM -size "$1x$2" xc:white \( "$LOGO" -resize "${side}x${side}" \) -gravity center -composite -alpha off "$3"
}
splash 480 320 "$RES/drawable/splash.png"
for d in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r dpi w h <<<"$d"
  splash "$w" "$h" "$RES/drawable-port-$dpi/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$dpi/splash.png"
done
for f in ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732*.png; do splash 2732 2732 "$f"; done

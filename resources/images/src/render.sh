#!/bin/sh
# Redraws the packaged images from these SVG sources (needs rsvg-convert and ImageMagick 6).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Transparent pictures drawn over other content.
for name in forme user star; do
  rsvg-convert "src/$name.svg" -o "$tmp/$name.png"
  convert "$tmp/$name.png" -strip -define png:compression-level=9 "home/$name.png"
done

# Opaque pictures: the app icon may carry no transparency.
rsvg-convert src/ic_launcher1.svg -o "$tmp/ic_launcher1.png"
convert "$tmp/ic_launcher1.png" -background white -alpha remove -alpha off -strip -define png:compression-level=9 ic_launcher1.png
rsvg-convert src/PNG-600-PANIER.svg -o "$tmp/panier.png"
convert "$tmp/panier.png" -background white -alpha remove -alpha off -strip -define png:compression-level=9 home/PNG-600-PANIER.png
rsvg-convert src/RECONNEXION.svg -o "$tmp/reconnexion.png"
convert "$tmp/reconnexion.png" -background '#F4F5F8' -flatten -quality 88 -sampling-factor 4:2:0 -strip home/RECONNEXION.jpg

# The web app's icons, in the sizes that browsers and home screens ask for.
for size in 180 192 512; do
  convert ic_launcher1.png -resize "${size}x${size}" -strip -define png:compression-level=9 "../../public/icons/icon-$size.png"
done

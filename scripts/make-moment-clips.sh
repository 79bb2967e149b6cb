#!/bin/sh
# The stand-in's two short moment clips and their first frames, made from ffmpeg's own generated patterns
# (no footage of anyone). Run from the repository root: sh scripts/make-moment-clips.sh
set -e
out=server/media
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "mandelbrot=size=240x320:rate=12:end_pts=40" -t 3 -c:v libvpx -b:v 120k -an -pix_fmt yuv420p "$out/clip1.webm"
ffmpeg -v error -y -f lavfi -i "life=size=240x320:rate=12:mold=10:ratio=0.3:death_color=#1a1440:life_color=#8a5bf1:mold_color=#f0b43c" -t 3 -c:v libvpx -b:v 120k -an -pix_fmt yuv420p "$out/clip2.webm"
for n in 1 2; do
  ffmpeg -v error -y -i "$out/clip$n.webm" -frames:v 1 -q:v 5 "$out/clip$n.jpg"
done

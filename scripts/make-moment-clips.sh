#!/bin/sh
# The stand-in's two short moment clips and their first frames, made from ffmpeg's own generated patterns
# (no footage of anyone). Run from the repository root: sh scripts/make-moment-clips.sh
set -e
out=server/media
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "mandelbrot=size=240x320:rate=12:end_pts=40" -t 3 -c:v libvpx -b:v 120k -an -pix_fmt yuv420p "$out/clip1.webm"
ffmpeg -v error -y -f lavfi -i "gradients=size=240x320:rate=12:c0=0x8a5bf1:c1=0xf0b43c:c2=0x16a0a0:nb_colors=3:speed=0.04" -t 3 -c:v libvpx -b:v 120k -an -pix_fmt yuv420p "$out/clip2.webm"
for n in 1 2; do
  ffmpeg -v error -y -i "$out/clip$n.webm" -frames:v 1 -q:v 5 "$out/clip$n.jpg"
done

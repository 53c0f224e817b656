#!/bin/sh
# Makes the demo gallery's sample video: four seconds of a drifting colour gradient with a small
# test pattern crossing it, VP9 in WebM, no sound. Needs Debian's ffmpeg (apt-get install ffmpeg).
# Run from the repository root: sh scripts/draw_sample_video.sh [out-file]
set -e
out="${1:-public/assets/media/sample.webm}"
mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=320x180:d=4:r=25:c0=0x6aa8ff:c1=0xffc98a:c2=0x7cc49a:nb_colors=3:speed=0.03" \
  -f lavfi -i "testsrc2=s=96x54:d=4:r=25" \
  -filter_complex "[0][1]overlay=x='(W-w)*t/4':y=H-h-12" \
  -c:v libvpx-vp9 -b:v 300k -an -pix_fmt yuv420p "$out"

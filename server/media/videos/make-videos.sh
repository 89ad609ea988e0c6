#!/bin/sh
# Remakes the two training videos the simulated server serves: a box crossing a coloured field,
# a few seconds long, small enough to commit. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg).
set -eu
cd "$(dirname "$0")"
make_video() { # name seconds background box
  ffmpeg -y -loglevel error \
    -filter_complex "color=c=$3:s=320x180:r=10:d=$2[bg];color=c=$4:s=40x40:r=10:d=$2[box];[bg][box]overlay=x='t*(280/$2)':y=70:shortest=1,format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 35 -g 10 -bsf:v filter_units=remove_types=6 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact "$1.mp4"
}
make_video welcome 4 0x1e3a8a 0xfbbf24
make_video deliveries 3 0x065f46 0xf8fafc

#!/usr/bin/env bash
# Regenerates the demo's tiny media files (our own test pattern and tone, H.264 baseline + AAC).
# Needs ffmpeg; the files are committed, so this only runs when they must change.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p hls
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=426x240:rate=25,drawtext=text='Tovaro demo':fontcolor=white:fontsize=24:x=20:y=20" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100" -t 6 -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
  -g 25 -b:v 250k -c:a aac -b:a 64k -ac 1 -movflags +faststart demo.mp4
ffmpeg -loglevel error -y -i demo.mp4 -c copy -bsf:v h264_mp4toannexb -f mpegts demo.ts
ffmpeg -loglevel error -y -i demo.mp4 -c copy -bsf:v h264_mp4toannexb -f hls -hls_time 2 -hls_list_size 0 \
  -hls_segment_filename 'hls/seg%d.ts' hls/index.m3u8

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
# A movie of 2.5 minutes (resume points need 60 s or more) with its time drawn on the picture, as MP4
# and as TS; 320x180 at a low bit rate keeps both small. One keyframe a second lets TS reopen near a target.
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x1b2a4a:size=320x180:rate=15,drawbox=x='mod(t*40,320)':y=120:w=40:h=40:color=0xf39c12:t=fill,drawtext=text='Tovaro movie':fontcolor=white:fontsize=16:x=12:y=12,drawtext=text='%{pts\:hms}':fontcolor=white:fontsize=36:x=12:y=50" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050" -t 150 -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
  -g 15 -b:v 40k -maxrate 56k -bufsize 112k -c:a aac -b:a 24k -ac 1 -movflags +faststart movie.mp4
ffmpeg -loglevel error -y -i movie.mp4 -c copy -bsf:v h264_mp4toannexb -f mpegts movie.ts

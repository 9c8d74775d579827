#!/bin/sh
# Makes the reference service's sample videos once (Debian: apt-get install -y ffmpeg); the outputs
# are committed under server/samples/video, so neither start-up nor the tests need ffmpeg.
# Each clip is a few seconds of a test pattern with a running clock and a quiet tone, small enough to
# commit; the last one is also cut into an HLS stream of short segments.
set -eu
out="$(dirname "$0")/../server/samples/video"
rm -rf "$out"
mkdir -p "$out/stream-1"

seconds=12
clip() {
  # $1 name, $2 lavfi pattern, $3 tone frequency
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2=size=320x180:rate=15:duration=$seconds" \
    -f lavfi -i "sine=frequency=$3:duration=$seconds:sample_rate=22050" \
    -filter:a "volume=0.15" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -preset veryslow -g 30 \
    -c:a aac -b:a 24k -ac 1 \
    -map_metadata -1 -movflags +faststart "$out/$1.mp4"
}

clip clip-1 testsrc2 440
clip clip-2 smptebars 330
clip clip-3 rgbtestsrc 523

# HLS: MPEG-TS segments of 4 s each, listed by name; the service signs each segment's address when it
# serves the playlist.
ffmpeg -hide_banner -loglevel error -y -i "$out/clip-1.mp4" -c copy \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$out/stream-1/segment-%d.ts" \
  "$out/stream-1/index.m3u8"

du -ab "$out"

#!/usr/bin/env bash
# Makes the sample radio and TV media once (needs ffmpeg); the small outputs under server/rtv/ are
# committed, so neither the service nor the tests need ffmpeg. Each live stream is a short loop of
# 2-second HLS segments that the service plays round and round as a sliding live playlist.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/rtv/media
rm -rf "$out"
mkdir -p "$out"

FF=(ffmpeg -hide_banner -loglevel error -y)

# A tune that steps through four notes a second apart, so that a listener hears the stream move on.
tune() { # base frequency, seconds
  echo "aevalsrc='0.25*sin(2*PI*t*$1*pow(2,mod(floor(t),4)/12*4))':s=22050:d=$2"
}

hls() { # output name, then ffmpeg input and codec options
  local name=$1
  shift
  mkdir -p "$out/$name"
  "${FF[@]}" "$@" -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$out/$name/%d.m2ts" "$out/$name/index.m3u8"
}

audio_codec=(-c:a aac -b:a 32k -ac 1)

# Just under 8 seconds, so that the loop ends on a whole segment rather than a sliver.
hls radio-1 -f lavfi -i "$(tune 262 7.9)" "${audio_codec[@]}"
hls radio-2 -f lavfi -i "$(tune 330 7.9)" "${audio_codec[@]}"

video_codec=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -r 25 -g 50 -keyint_min 50 -sc_threshold 0
  -b:v 120k -maxrate 160k -bufsize 240k)

hls tv-1 -f lavfi -i "testsrc2=s=320x180:r=25:d=8" -f lavfi -i "$(tune 392 8)" \
  "${video_codec[@]}" "${audio_codec[@]}" -shortest
hls tv-2 -f lavfi -i "smptehdbars=s=320x180:r=25:d=8,hue=H=2*PI*t/8" -f lavfi -i "$(tune 440 8)" \
  "${video_codec[@]}" "${audio_codec[@]}" -shortest

# Plain files: a channel that is not a live stream plays one file from the start.
"${FF[@]}" -f lavfi -i "$(tune 196 30)" -c:a libmp3lame -b:a 24k -ac 1 "$out/radio-3.mp3"
"${FF[@]}" -f lavfi -i "rgbtestsrc=s=320x180:r=25:d=10" -f lavfi -i "$(tune 494 10)" \
  "${video_codec[@]}" "${audio_codec[@]}" -shortest -movflags +faststart "$out/tv-3.mp4"

du -sh "$out"

#!/usr/bin/env bash
# Makes the sample videos of the web site from ffmpeg's generated test picture (no sound): a WebM file
# and an HLS rendition of the same six seconds (H.264 in fragmented MP4, two-second segments). The files
# are committed; run this only to change them (needs ffmpeg with libvpx and libx264).
set -euo pipefail
cd "$(dirname "$0")"
SOURCE="testsrc2=size=320x180:rate=25:duration=6"

ffmpeg -y -hide_banner -loglevel error -f lavfi -i "$SOURCE" \
  -c:v libvpx-vp9 -b:v 0 -crf 45 -g 25 -deadline good -cpu-used 2 -pix_fmt yuv420p -an \
  -metadata title="Qorvant Beispielvideo" probefahrt.webm

rm -rf probefahrt
mkdir probefahrt
# One key frame per segment, so that every segment can be played on its own.
ffmpeg -y -hide_banner -loglevel error -f lavfi -i "$SOURCE" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 34 -g 50 -keyint_min 50 \
  -sc_threshold 0 -pix_fmt yuv420p -an -bsf:v filter_units=remove_types=6 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename 'probefahrt/teil-%d.m4s' probefahrt/index.m3u8

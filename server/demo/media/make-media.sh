#!/usr/bin/env bash
# Makes the demo's media from test patterns and generated tones. The outputs are committed because CI has
# no ffmpeg; run this again only to change them:  server/demo/media/make-media.sh
#
#   movie.mp4   H.264/AAC, faststart, 40 s: episodes' mp4 streams and trailers
#   feature.mp4 H.264 with two AAC tracks (en, es), faststart, 5 minutes: movies' mp4 streams, long enough
#               for resume, position saves and the seek bursts; a still pattern keeps it small
#   hls/        H.264 video with two audio renditions (en, es) and WebVTT subtitles (en, es)
#   live.m2ts     MPEG-TS source that the live channels loop endlessly
#   live-b/c/d.m2ts the same with other colours and captions, for the channels in turn
set -euo pipefail
cd "$(dirname "$0")"

command -v ffmpeg >/dev/null || { echo "ffmpeg is needed to make the demo media" >&2; exit 1; }

FONT="DejaVu Sans"
# No encoder versions or dates in the files.
EXACT=(-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1)
X264=(-c:v libx264 -preset slow -profile:v main -pix_fmt yuv420p -bf 0 -x264-params "keyint=25:min-keyint=25:scenecut=0")
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Title line, running clock and frame number over a test pattern.
overlay() {
  local title="$1"
  echo "drawbox=x=0:y=ih-86:w=iw:h=86:color=black@0.6:t=fill,\
drawtext=font='$FONT':text='$title':fontsize=26:fontcolor=white:x=20:y=h-76,\
drawtext=font='$FONT':text='%{pts\\:hms}   frame %{n}':fontsize=22:fontcolor=yellow:x=20:y=h-40"
}

echo "movie.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25,$(overlay 'zenkab demo movie')" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000" \
  -t 40 "${X264[@]}" -crf 32 -maxrate 260k -bufsize 520k \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart "${EXACT[@]}" movie.mp4

echo "feature.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "smptebars=size=480x270:rate=25,$(overlay 'zenkab demo feature')" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000" \
  -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=48000" \
  -t 300 -map 0:v -map 1:a -map 2:a "${X264[@]}" -crf 38 -maxrate 200k -bufsize 400k \
  -c:a aac -b:a 16k -ac 1 -metadata:s:a:0 language=eng -metadata:s:a:1 language=spa \
  -movflags +faststart "${EXACT[@]}" feature.mp4

echo "hls/"
rm -rf hls && mkdir hls
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25,hue=h=120,$(overlay 'zenkab demo HLS')" \
  -f lavfi -i "sine=frequency=440:beep_factor=2:sample_rate=48000" \
  -f lavfi -i "sine=frequency=660:beep_factor=3:sample_rate=48000" \
  -t 30 -map 0:v -map 1:a -map 2:a "${X264[@]}" -crf 32 -maxrate 260k -bufsize 520k \
  -c:a aac -b:a 48k -ac 1 "${EXACT[@]}" \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_flags independent_segments \
  -var_stream_map "v:0,name:video a:0,name:audio_en a:1,name:audio_es" \
  -hls_segment_filename "hls/%v_%03d.m2ts" "hls/%v.m3u8"

# Cue times are media time; the map ties them to the segments' first MPEG-TS timestamp.
FIRST_PTS="$(ffprobe -v error -select_streams v:0 -show_entries packet=pts -of default=nk=1:nw=1 -read_intervals '%+#1' hls/video_000.m2ts | head -n1)"
subtitles() {
  local lang="$1" text="$2"
  {
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n' "$FIRST_PTS"
    for i in $(seq 0 9); do
      printf '%d\n00:00:%02d.000 --> 00:00:%02d.500\n%s %d\n\n' "$((i + 1))" "$((i * 3))" "$((i * 3 + 2))" "$text" "$((i + 1))"
    done
  } >"hls/subs_$lang.vtt"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:30\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:30.000,\nsubs_%s.vtt\n#EXT-X-ENDLIST\n' "$lang" >"hls/subs_$lang.m3u8"
}
subtitles en "English subtitle, line"
subtitles es "Subtítulo en español, línea"

# Peak-ish bandwidth: the average of video plus one audio rendition, with headroom.
BANDWIDTH="$(cat hls/video_*.m2ts hls/audio_en_*.m2ts | wc -c | awk '{ printf "%d", $1 * 8 / 30 * 1.25 }')"
cat >hls/master.m3u8 <<M3U
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en",NAME="English",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="1",URI="audio_en.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="es",NAME="Español",DEFAULT=NO,AUTOSELECT=YES,CHANNELS="1",URI="audio_es.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="en",NAME="English",DEFAULT=NO,AUTOSELECT=YES,URI="subs_en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="es",NAME="Español",DEFAULT=NO,AUTOSELECT=YES,URI="subs_es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=$BANDWIDTH,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
video.m3u8
M3U

# 10.24 s holds a whole number of video frames (256 at 25/s) and of AAC frames (480 of 1024 samples at
# 48 kHz); the encoder adds one priming frame, so the loop is one AAC frame longer than the video. One AAC
# frame per PES packet lets the looper see exactly where the audio ends.
echo "live.m2ts"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25,hue=h=240,$(overlay 'zenkab demo LIVE')" \
  -f lavfi -i "sine=frequency=880:beep_factor=4:sample_rate=48000" \
  -t 10.24 "${X264[@]}" -crf 30 -maxrate 500k -bufsize 500k \
  -c:a aac -b:a 48k -ac 1 "${EXACT[@]}" -pes_payload_size 0 -mpegts_m2ts_mode 0 -f mpegts live.m2ts

# Three more pictures for the channels, so zapping between neighbours shows a change.
for variant in "b 0 880" "c 120 660" "d 300 550"; do
  read -r name hue tone <<<"$variant"
  echo "live-$name.m2ts"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=640x360:rate=25,hue=h=$hue,$(overlay "zenkab demo LIVE ${name^^}")" \
    -f lavfi -i "sine=frequency=$tone:beep_factor=4:sample_rate=48000" \
    -t 10.24 "${X264[@]}" -crf 30 -maxrate 500k -bufsize 500k \
    -c:a aac -b:a 48k -ac 1 "${EXACT[@]}" -pes_payload_size 0 -mpegts_m2ts_mode 0 -f mpegts "live-$name.m2ts"
done

du -ch movie.mp4 feature.mp4 hls live*.m2ts | tail -n1

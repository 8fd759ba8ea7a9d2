#!/usr/bin/env bash
# Renders the forecast video the local service's static host serves (server/static/video/forecast.mp4):
# 45 seconds of H.264 Main at 640 × 360, 15 frames a second, with a quiet AAC tone, small enough to keep
# in the repository. Five days of a forecast over a sky gradient, each on screen for nine seconds, and a
# running clock below them, so that a position can be read off a screenshot. Needs ffmpeg with libx264 and
# drawtext, and the Noto Sans CJK fonts; installs Debian's packages when they are missing.
# Usage: bash tools/assets/make-video.sh
set -euo pipefail
cd "$(dirname "$0")/../.."

install_packages() {
  local runner=()
  if [ "$(id -u)" -ne 0 ]; then runner=(sudo); fi
  "${runner[@]}" apt-get update
  "${runner[@]}" apt-get install -y --no-install-recommends "$@"
}
command -v ffmpeg >/dev/null || install_packages ffmpeg
[ -n "$(fc-list 'Noto Sans CJK SC')" ] || install_packages fonts-noto-cjk

out=server/static/video/forecast.mp4
mkdir -p "$(dirname "$out")"

font="font='Noto Sans CJK SC':fontcolor=white"
days=(
  '今天 晴转多云 12~24℃ 东南风3级'
  '明天 小雨 10~18℃ 东风2级'
  '后天 阴 9~16℃ 北风3级'
  '周四 多云 11~20℃ 西北风2级'
  '周五 晴 13~25℃ 南风2级'
)
text="drawtext=${font}:fontsize=34:x=40:y=36:text='鹭汀天气 · 天气预报'"
for i in "${!days[@]}"; do
  start=$((i * 9))
  text+=",drawtext=${font}:fontsize=30:x=40:y=190:enable='between(t,${start},$((start + 9)))':text='${days[$i]}'"
done
text+=",drawtext=${font}:fontsize=22:x=40:y=240:text='%{pts\\:hms}'"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:r=15:d=45:c0=0x1565c0:c1=0x64b5f6:x0=0:y0=0:x1=0:y1=360:speed=0.004:seed=7" \
  -f lavfi -i "color=c=0xffd54f:s=90x90:r=15:d=45,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lte(hypot(X-45,Y-45),44),255,0)'" \
  -f lavfi -i "sine=f=523.25:r=48000:d=45" \
  -f lavfi -i "sine=f=659.25:r=48000:d=45" \
  -filter_complex "[0:v][1:v]overlay=x='500+10*sin(t/3)':y='70+6*cos(t/4)'[sky];[sky]${text},format=yuv420p[v];[2:a][3:a]amix=inputs=2,volume=0.08[a]" \
  -map '[v]' -map '[a]' \
  -c:v libx264 -profile:v main -level 3.0 -preset veryslow -crf 34 -g 45 -tune stillimage \
  -c:a aac -b:a 24k -ac 1 \
  -movflags +faststart -t 45 "$out"

ls -l "$out"

#!/usr/bin/env bash
# Prints length, size, peak and RMS level, bit rate and channels of every generated sound and the station's
# music, and the total size of the game sounds. Needs sox with MP3 support (libsox-fmt-mp3).
set -euo pipefail
ROOT=$(cd "$(dirname "$0")/../.." && pwd)

db() { awk -v a="$1" 'BEGIN { if (a <= 0) print "-inf"; else printf "%.1f", 20 * log(a) / log(10) }'; }

row() {
  local f=$1 stat peak rms
  stat=$(sox "$f" -n stat 2>&1)
  peak=$(awk '/Maximum amplitude/ { mx = $3 } /Minimum amplitude/ { mn = -$3 } END { print (mx > mn ? mx : mn) }' <<<"$stat")
  rms=$(awk '/RMS +amplitude/ { print $3 }' <<<"$stat")
  printf '%-44s %8.2f %9d %7s %7s %6s %3s\n' "${f#"$ROOT"/}" "$(soxi -D "$f")" "$(stat -c %s "$f")" \
    "$(db "$peak")" "$(db "$rms")" "$(soxi -B "$f")" "$(soxi -c "$f")"
}

printf '%-44s %8s %9s %7s %7s %6s %3s\n' file seconds bytes "peak dB" "RMS dB" bitrate ch
total=0
for f in "$ROOT"/public/assets/sounds/*.mp3; do
  row "$f"
  total=$((total + $(stat -c %s "$f")))
done
printf 'game sounds together: %d bytes (%.2f MB)\n' "$total" "$(awk -v t="$total" 'BEGIN { print t / 1048576 }')"
row "$ROOT/station/media/music.mp3"

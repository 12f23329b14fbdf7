#!/usr/bin/env bash
# shellcheck source-path=SCRIPTDIR disable=SC2034
# Makes the game sounds (public/assets/sounds) and the built-in station's music (station/media/music.mp3).
# Needs the Debian packages sox, lame and espeak-ng (and perl, which every Debian has); the results are
# committed, so only whoever changes a sound needs them. Usage: make-sounds.sh [sounds|music] (both by default).
# Rerunning gives byte-identical files. scripts/sounds/measure.sh prints their lengths and levels.
set -euo pipefail

HERE=$(cd "$(dirname "$0")" && pwd)
ROOT=$(dirname "$HERE")
SOUNDS="$ROOT/public/assets/sounds"
MUSIC="$ROOT/station/media/music.mp3"

for tool in sox lame espeak-ng perl md5sum; do
  command -v "$tool" >/dev/null || {
    echo "make-sounds: $tool is missing (apt-get install sox lame espeak-ng)" >&2
    exit 1
  }
done

WORK=$(mktemp -d)
# KEEP_WORK=1 keeps the intermediate files for a look.
if [[ ${KEEP_WORK:-} == 1 ]]; then echo "make-sounds: scratch files in $WORK"; else trap 'rm -rf "$WORK"' EXIT; fi

. "$HERE/sounds/lib.sh"
. "$HERE/sounds/effects.sh"
. "$HERE/sounds/music.sh"

what=${1:-all}
case $what in
  all | sounds | music) ;;
  *) echo "usage: make-sounds.sh [sounds|music]" >&2 && exit 2 ;;
esac
if [[ $what != music ]]; then
  mkdir -p "$SOUNDS"
  make_game_sounds
fi
if [[ $what != sounds ]]; then
  make_station_music
fi
echo "make-sounds: done"

# shellcheck shell=bash disable=SC2034,SC2153,SC2154
# The station's music: 112 bars at 120 bpm (3 min 44 s) in C major that loop without a seam.
# Sourced by make-sounds.sh after lib.sh; writes $MUSIC.

BAR_S=88200 # 2 s at 120 bpm, a whole number of samples

# Melodies, eight eighths a bar (see melody in lib.sh).
M_A="E4/2 G4/2 C5/3 B4/1  D5/2 B4/2 G4/4  A4/2 C5/2 E5/2 D5/1 C5/1  C5/3 A4/1 F4/4
     E4/2 G4/2 C5/2 E5/2  D5/3 C5/1 B4/2 G4/2  A4/2 B4/2 C5/2 E5/2  F5/3 E5/1 C5/4"
M_A2="E4/2 G4/2 C5/3 B4/1  D5/2 B4/2 G4/4  A4/2 C5/2 E5/2 D5/1 C5/1  C5/3 A4/1 F4/4
      G4/1 A4/1 C5/2 E5/2 G5/2  F5/3 E5/1 D5/2 B4/2  C5/2 E5/2 A5/2 G5/1 E5/1  F5/2 E5/2 D5/2 C5/2"
M_B="r/2 A4/1 B4/1 C5/2 E5/2  F5/2 E5/2 C5/2 A4/2  G4/2 C5/2 E5/3 D5/1  D5/4 B4/2 G4/2
     A4/1 A4/1 C5/2 E5/2 A5/2  G5/2 F5/2 E5/2 C5/2  E5/2 D5/2 C5/2 G4/2  B4/2 C5/1 D5/5"
M_C="A5/4 C6/4  B5/4 D6/4  G5/4 B5/4  A5/6 r/2
     C6/4 A5/4  D6/4 B5/4  E6/4 B5/2 G5/2  A5/8"
M_D="D5/1 F5/1 A5/2 F5/2 D5/2  B4/1 D5/1 G5/2 F5/2 D5/2  E5/1 G5/1 B5/2 G5/2 E5/2  C5/2 E5/2 A5/4
     F5/2 E5/2 D5/2 A4/2  B4/2 D5/2 G5/2 F5/2  E5/2 G5/2 B5/2 A5/1 G5/1  A5/4 G5/4"
REST8="r/8 r/8 r/8 r/8 r/8 r/8 r/8 r/8"

arrange_station() {
  reset_tracks
  # A: the main theme; its first half without melody, so the loop's restart breathes.
  PROG="C G Am F" GROOVE_NAME=full BASS=drive PAD=1 ARP=1 CRASH=1 FILL=1 LEAD="lead 0.55 0 $REST8 $M_A" BELL="" \
    section 16
  # B: the second theme over the minor turn.
  PROG="Am F C G" GROOVE_NAME=busy BASS=bounce PAD=1 ARP=0 CRASH=1 FILL=1 LEAD="lead 0.55 0 $M_B $M_B" BELL="" \
    section 16
  # C: a lighter break with bells.
  PROG="F G Em Am" GROOVE_NAME=light BASS=long PAD=1 ARP=1 CRASH=0 FILL=1 LEAD="" BELL="bell 0.45 0 $M_C $M_C" \
    section 16
  # A again, the melody doubled by bells an octave up in its second half.
  PROG="C G Am F" GROOVE_NAME=full BASS=drive PAD=1 ARP=1 CRASH=1 FILL=1 LEAD="lead 0.55 0 $M_A $M_A2" \
    BELL="bell 0.3 12 $REST8 $M_A2" section 16
  PROG="Am F C G" GROOVE_NAME=busy BASS=walk PAD=1 ARP=1 CRASH=1 FILL=1 LEAD="lead 0.55 0 $M_B $M_B" BELL="" \
    section 16
  # D: a bridge in half time with a reed voice.
  PROG="Dm G Em Am" GROOVE_NAME=half BASS=bounce PAD=1 ARP=0 CRASH=1 FILL=1 LEAD="reed 0.5 0 $M_D $M_D" BELL="" \
    section 16
  # A last time; it leads into the first bar, F to C, as inside the theme.
  PROG="C G Am F" GROOVE_NAME=full BASS=drive PAD=1 ARP=1 CRASH=1 FILL=1 LEAD="lead 0.55 0 $M_A $M_A2" BELL="" \
    section 16
}

# Pre-roll and post-roll around one pass, so reverb, delay and the encoder see the loop as if it had played
# before; in MP3 frames of 1152 samples the pre-roll is 1225 frames and one pass 8575 frames exactly.
PRE_BARS=16
POST_BARS=4
FRAME=1152

# wrap_track NAME BARS: the track's end before it and its start after it.
wrap_track() {
  local -n all=T_$1
  ((${#all[@]} == $2)) || { echo "track $1 has ${#all[@]} bars, not $2" >&2 && return 1; }
  all=("${all[@]:$2-PRE_BARS}" "${all[@]}" "${all[@]:0:POST_BARS}")
}

make_station_music() {
  local t n bars pass m="$WORK/music"
  mkdir -p "$m"
  drum_kit
  arrange_station
  bars=${#T_drums[@]}
  for t in drums bass pad arp lead bell; do
    wrap_track "$t" "$bars"
    track_file "$t" "$m/$t.wav"
  done
  n=$((PRE_BARS + bars + POST_BARS))

  # Stereo: drums and bass in the middle, the pad widened by a short delay on the right, arpeggio and bells
  # to the right, melody slightly left. A reverb send adds room to everything but the kick and the bass.
  fx "$m/pad.wav" "$m/pad_r.wav" delay 0.013 trim 0 "$((n * BAR_S))s"
  # Inputs at half level leave the sums headroom; the master is normalised at the end.
  sx -M -v 0.5 "$m/drums.wav" -v 0.5 "$m/bass.wav" -v 0.5 "$m/pad.wav" -v 0.5 "$m/pad_r.wav" -v 0.5 "$m/arp.wav" \
    -v 0.5 "$m/lead.wav" -v 0.5 "$m/bell.wav" \
    -b 32 -e floating-point "$m/dry.wav" \
    remix 1v0.5,2v0.7,3v0.8,5v0.5,6v0.95,7v0.55 1v0.5,2v0.7,4v0.8,5v0.8,6v0.7,7v0.8
  sx -M -v 0.5 "$m/pad.wav" -v 0.5 "$m/arp.wav" -v 0.5 "$m/lead.wav" -v 0.5 "$m/bell.wav" -b 32 -e floating-point "$m/wet.wav" \
    remix 1v0.5,2v0.3,3v0.7,4v0.4 1v0.5,2v0.5,3v0.5,4v0.6 reverb -w 70 40 90 80 15 -2
  mix "$m/mix.wav" 1@0@"$m/dry.wav" 0.45@0@"$m/wet.wav"
  fx "$m/mix.wav" "$m/master.wav" trim 0 "$((n * BAR_S))s" highpass 25 \
    compand 0.008,0.2 -60,-60,-24,-20,-8,-11,0,-7 0 -60 gain -n -1
  sx "$m/master.wav" -b 16 "$m/master16.wav"

  # No bit reservoir, so every frame decodes by itself and the last frame can be followed by the first.
  lame --silent -t --nores --cbr -b 128 -m j -q 2 "$m/master16.wav" "$m/all.mp3"
  pass=$((bars * BAR_S / FRAME))
  ((bars * BAR_S % FRAME == 0 && PRE_BARS * BAR_S % FRAME == 0)) ||
    { echo "loop does not fill whole MP3 frames" >&2 && return 1; }
  mkdir -p "$(dirname "$MUSIC")"
  perl "$HERE/sounds/frames.pl" "$m/all.mp3" "$MUSIC" $((PRE_BARS * BAR_S / FRAME)) "$pass"
}

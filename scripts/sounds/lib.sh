# shellcheck shell=bash disable=SC2034,SC2153,SC2154
# Helpers for make-sounds.sh: tones, speech, a small bar sequencer and the MP3 encoders.
# Sourced, not run; expects WORK (a scratch folder) to be set.

RATE=44100

# Repeatable mode seeds the noise and dither generators, so a rerun gives byte-identical files.
sx() { sox -R "$@"; }

# gen OUT EFFECT...: a new mono float file made by the effects (which start with synth).
gen() {
  local out=$1
  shift
  sx -r "$RATE" -c 1 -n -b 32 -e floating-point "$out" "$@"
}

# fx IN OUT EFFECT...
fx() {
  local in=$1 out=$2
  shift 2
  sx "$in" -b 32 -e floating-point "$out" "$@"
}

# cat_audio OUT IN...: the inputs one after another.
cat_audio() {
  local out=$1
  shift
  sx "$@" -b 32 -e floating-point "$out"
}

# mix OUT VOL@START@FILE...: each file starts at START (a sox time, e.g. 0.5 or 11025s), scaled by VOL.
mix() {
  local out=$1 spec vol start file
  shift
  local args=()
  for spec in "$@"; do
    IFS=@ read -r vol start file <<<"$spec"
    if [[ $start == 0 || $start == 0s ]]; then
      args+=(-v "$vol" "$file")
    else
      args+=(-v "$vol" "|sox -R '$file' -p pad $start")
    fi
  done
  if (($# == 1)); then
    # sox -m wants two inputs at least.
    args+=(-v 0 "$file")
  fi
  sx -m "${args[@]}" -b 32 -e floating-point "$out"
}

# midi NAME: sets REPLY to the MIDI number of a note name such as C4, F#3 or Bb2.
midi() {
  local name=$1 base acc=0 oct
  case ${name:0:1} in
    C) base=0 ;; D) base=2 ;; E) base=4 ;; F) base=5 ;; G) base=7 ;; A) base=9 ;; B) base=11 ;;
    *) echo "bad note: $name" >&2 && return 1 ;;
  esac
  oct=${name:1}
  case $oct in
    \#*) acc=1 oct=${oct:1} ;;
    b*) acc=-1 oct=${oct:1} ;;
  esac
  REPLY=$(((oct + 1) * 12 + base + acc))
}

# pitch M: the sox frequency of MIDI note M (semitones from A4).
pitch() { echo "%$(($1 - 69))"; }

# ---- Instruments: inst_NAME OUT MIDI SAMPLES. Every note ends inside its length, so bars join cleanly.

inst_lead() {
  local f len=$3
  f=$(pitch "$2")
  gen "$1" synth "${len}s" triangle "$f" synth "${len}s" square mix "$f" 0 0 30 \
    highpass 40 lowpass 2400 lowpass 3200 fade q 0.012 "${len}s" 0.07 gain -n -12
}

# A brighter, reedier voice for the bridge, so it does not sound like the main melody again.
inst_reed() {
  local f len=$3
  f=$(pitch "$2")
  gen "$1" synth "${len}s" sawtooth "$f" synth "${len}s" sine mix "$(pitch $(($2 + 12)))" \
    lowpass 1800 lowpass 2600 tremolo 5.5 18 fade h 0.02 "${len}s" 0.08 gain -n -12
}

inst_pluck() {
  local len=$3
  gen "$1" synth "${len}s" pluck "$(pitch "$2")" 0 0 55 lowpass 4200 fade q 0.002 "${len}s" 0.03 gain -n -12
}

# Bell: the fundamental with a quieter twelfth above, decaying.
inst_bell() {
  local len=$3 a="$WORK/bell.a.$$" b="$WORK/bell.b.$$"
  gen "$a.wav" synth "${len}s" sine "$(pitch "$2")" gain -6
  gen "$b.wav" synth "${len}s" sine "$(pitch $(($2 + 19)))" gain -6 fade l 0 "${len}s" "$(($3 / 2))s"
  mix "$1.tmp.wav" 0.8@0@"$a.wav" 0.3@0@"$b.wav"
  fx "$1.tmp.wav" "$1" fade l 0.003 "${len}s" "${len}s" gain -n -12
  rm -f "$a.wav" "$b.wav" "$1.tmp.wav"
}

inst_bass() {
  local f len=$3
  f=$(pitch "$2")
  gen "$1" synth "${len}s" sawtooth "$f" synth "${len}s" sine mix "$f" \
    lowpass 900 lowpass 1400 fade q 0.006 "${len}s" 0.04 gain -n -12
}

# inst_pad OUT M1-M2-M3 SAMPLES: a soft chord, each tone doubled slightly detuned.
inst_pad() {
  local len=$3 m args=() combine=create
  for m in ${2//-/ }; do
    args+=(synth "${len}s" sawtooth "$combine" "$(pitch "$m")" synth "${len}s" sawtooth mix "%$((m - 69)).12")
    combine=mix
  done
  gen "$1" "${args[@]}" lowpass 1300 lowpass 1700 fade h 0.09 "${len}s" 0.14 gain -n -12
}

# The drums, made once. Noise is turned down before filtering, which would otherwise overshoot full scale.
drum_kit() {
  local d="$WORK/drums"
  [[ -f $d/kick.wav ]] && return 0
  mkdir -p "$d"
  gen "$d/kick.body.wav" synth 0.3 sine 150/46 gain -3 overdrive 6 fade q 0.001 0.3 0.26
  gen "$d/kick.click.wav" synth 0.006 noise gain -10 lowpass 3000 fade q 0 0.006 0.005
  mix "$d/kick.tmp.wav" 0.8@0@"$d/kick.body.wav" 0.2@0@"$d/kick.click.wav"
  fx "$d/kick.tmp.wav" "$d/kick.wav" gain -n -9
  gen "$d/snare.noise.wav" synth 0.18 noise gain -10 highpass 900 lowpass 8000 fade l 0.001 0.18 0.17
  gen "$d/snare.body.wav" synth 0.1 triangle 210/160 gain -10 fade q 0.001 0.1 0.09
  mix "$d/snare.tmp.wav" 0.8@0@"$d/snare.noise.wav" 0.5@0@"$d/snare.body.wav"
  fx "$d/snare.tmp.wav" "$d/snare.wav" gain -n -10
  gen "$d/hat.wav" synth 0.045 noise gain -10 highpass 7500 fade l 0 0.045 0.044 gain -n -15
  gen "$d/ohat.wav" synth 0.22 noise gain -10 highpass 6500 fade l 0 0.22 0.21 gain -n -16
  gen "$d/crash.wav" synth 1.6 noise gain -10 highpass 3500 lowpass 12000 fade l 0 1.6 1.58 gain -n -14
  gen "$d/splash.wav" synth 0.8 noise gain -10 highpass 4500 lowpass 12000 fade l 0 0.8 0.78 gain -n -14
  rm -f "$d"/*.tmp.wav "$d"/*.body.wav "$d"/*.click.wav "$d"/*.noise.wav
}

# note INST MIDI SAMPLES: sets REPLY to a cached file of that note.
note() {
  REPLY="$WORK/notes/$1.$2.$3.wav"
  [[ -f $REPLY ]] && return 0
  mkdir -p "$WORK/notes"
  "inst_$1" "$REPLY" "$2" "$3"
}

# ---- Sequencer. A score is a list of bars; BAR_S is the bar length in samples (a whole number).

# bar OUT EVENT...: events are VOL:INST:MIDI:START:LENGTH with START and LENGTH in sixteenths, or
# VOL:drum:NAME:START. An empty event list gives a silent bar. Bars are cached by their events.
bar() {
  local key ev vol inst m start len specs=() off samples out
  key=$(printf '%s;' "$BAR_S" "$@" | md5sum | cut -c1-16)
  out="$WORK/bars/$key.wav"
  REPLY=$out
  [[ -f $out ]] && return 0
  mkdir -p "$WORK/bars"
  gen "$out.silence.wav" trim 0 "${BAR_S}s"
  specs+=("0@0@$out.silence.wav")
  for ev in "$@"; do
    IFS=: read -r vol inst m start len <<<"$ev"
    # Sixteenths are rounded to whole samples from the bar start, so nothing drifts.
    off=$(((start * BAR_S + 8) / 16))
    if [[ $inst == drum ]]; then
      specs+=("$vol@${off}s@$WORK/drums/$m.wav")
    else
      samples=$(((len * BAR_S + 8) / 16))
      note "$inst" "$m" "$samples"
      specs+=("$vol@${off}s@$REPLY")
    fi
  done
  mix "$out.mix.wav" "${specs[@]}"
  # Tails that ring past the bar are cut; the instruments fade out within their notes anyway.
  fx "$out.mix.wav" "$out" trim 0 "${BAR_S}s"
  rm -f "$out.mix.wav" "$out.silence.wav"
  REPLY=$out
}

# melody VOL INST SHIFT "NOTE/EIGHTHS ...": appends to BARS one bar per 8 eighths, every note moved by SHIFT
# semitones; "r/N" is a rest.
melody() {
  local vol=$1 inst=$2 shift_=$3 tok name len pos=0 evs=()
  for tok in $4; do
    name=${tok%/*} len=${tok#*/}
    if [[ $name != r ]]; then
      midi "$name"
      evs+=("$vol:$inst:$((REPLY + shift_)):$((pos * 2)):$((len * 2))")
    fi
    pos=$((pos + len))
    if ((pos >= 8)); then
      ((pos == 8)) || { echo "melody bar overruns: $4" >&2 && return 1; }
      bar "${evs[@]}"
      BARS+=("$REPLY")
      evs=() pos=0
    fi
  done
  ((pos == 0)) || { echo "melody ends mid-bar: $4" >&2 && return 1; }
}

# rests N: appends N silent bars to BARS.
rests() {
  local i
  bar
  for ((i = 0; i < $1; i++)); do BARS+=("$REPLY"); done
}

# drum_bar "NAME VOL PATTERN"...: sets REPLY to a bar of drums, each with a 16-step pattern ("x" hits).
drum_bar() {
  local line name vol pat i evs=()
  for line in "$@"; do
    read -r name vol pat <<<"$line"
    for ((i = 0; i < 16; i++)); do
      [[ ${pat:i:1} == x ]] && evs+=("$vol:drum:$name:$i")
    done
  done
  bar "${evs[@]}"
}

# chord NAME: sets REPLY to the MIDI root (from G3 up) of a triad such as C or Am, and THIRD to its third.
chord() {
  local name=$1 minor=0
  [[ $name == *m ]] && minor=1 name=${name%m}
  midi "${name}3"
  ((REPLY < 55)) && REPLY=$((REPLY + 12))
  THIRD=$((REPLY + 4 - minor))
}

# ---- Output.

# Every game sound peaks at PEAK_DB; one that is dense all through (a buzzer) is turned down further until its
# RMS level is at most RMS_CAP_DB, so that no sound is much louder than another.
PEAK_DB=-1.5
RMS_CAP_DB=-16

# to_mp3_mono IN NAME: levelled and encoded as a game sound (mono, 44.1 kHz, CBR 64 kbit/s). The encoder's info
# frame with its delay and padding is kept: browsers use it to loop a sound without a gap.
to_mp3_mono() {
  local in=$1 name=$2 rms extra
  sx "$in" -b 32 -e floating-point "$WORK/$name.peak.wav" remix - gain -n "$PEAK_DB"
  rms=$(sox "$WORK/$name.peak.wav" -n stat 2>&1 | awk '/RMS +amplitude/ { print $3 }')
  extra=$(awk -v r="$rms" -v cap="$RMS_CAP_DB" 'BEGIN { d = 20 * log(r) / log(10) - cap; printf "%.2f", (d > 0 ? -d : 0) }')
  sx "$WORK/$name.peak.wav" -b 16 "$WORK/$name.final.wav" gain "$extra"
  lame --silent --cbr -b 64 -m m --resample 44.1 -q 2 "$WORK/$name.final.wav" "$SOUNDS/$name.mp3"
}

# ---- Arrangement. Each track is an array of bar files; sections append the same number of bars to all.

reset_tracks() { T_drums=() T_bass=() T_pad=() T_arp=() T_lead=() T_bell=(); }

# groove NAME: sets GROOVE to its "DRUM VOL PATTERN" lines.
groove() {
  case $1 in
    full) GROOVE=("kick 0.9 x.......x.x....." "snare 0.7 ....x.......x..." "hat 0.35 x.x.x.x.x.x.x.x.") ;;
    busy) GROOVE=("kick 0.9 x..x....x.x..x.." "snare 0.7 ....x.......x..." "hat 0.22 xxxxxxxxxxxxxxxx"
      "ohat 0.3 ..............x.") ;;
    light) GROOVE=("kick 0.75 x.........x....." "hat 0.3 ..x...x...x...x.") ;;
    half) GROOVE=("kick 0.9 x.........x....." "snare 0.7 ........x......." "hat 0.3 x.x.x.x.x.x.x.x.") ;;
    fill) GROOVE=("kick 0.9 x.......x......." "snare 0.55 ....x...x.x.xxxx" "hat 0.3 x.x.x.x.........") ;;
    end) GROOVE=("kick 0.9 x...............") ;;
    none) GROOVE=() ;;
    *) echo "no groove $1" >&2 && return 1 ;;
  esac
}

# Bass figures as SEMITONES/EIGHTHS above the chord root; "r" rests.
bass_figure() {
  case $1 in
    drive) FIGURE="0/1 0/1 12/1 0/1 0/1 0/1 12/1 0/1" ;;
    bounce) FIGURE="0/3 0/1 r/1 12/1 7/2" ;;
    long) FIGURE="0/6 7/2" ;;
    walk) FIGURE="0/2 7/2 12/2 7/2" ;;
    end) FIGURE="0/8" ;;
    none) FIGURE="" ;;
    *) echo "no bass figure $1" >&2 && return 1 ;;
  esac
}

# score_track TRACK BARS "INST VOL SHIFT SCORE": a melody for exactly BARS bars, or rests when empty.
score_track() {
  local -n track=$1
  local n=$2 inst vol shift_ score spec=${3//$'\n'/ }
  BARS=()
  if [[ -z $spec ]]; then
    rests "$n"
  else
    read -r inst vol shift_ score <<<"$spec"
    melody "$vol" "$inst" "$shift_" "$score"
  fi
  ((${#BARS[@]} == n)) || { echo "$1: ${#BARS[@]} bars of melody for $n" >&2 && return 1; }
  track+=("${BARS[@]}")
}

# section BARS: appends BARS bars to every track. Settings: PROG (chords, cycled), GROOVE_NAME, BASS (a figure),
# PAD and ARP (1 = on), LEAD and BELL (see score_track; empty = none), CRASH (cymbal on the first bar) and FILL
# (a drum fill on the last bar).
section() {
  local n=$1 i j ch root third prog lines evs pos tok semi len tones idx
  read -ra prog <<<"$PROG"
  bass_figure "${BASS:-none}"
  for ((i = 0; i < n; i++)); do
    ch=${prog[i % ${#prog[@]}]}
    chord "$ch"
    root=$REPLY third=$THIRD

    if ((i == n - 1 && ${FILL:-0})); then groove fill; else groove "${GROOVE_NAME:-none}"; fi
    lines=("${GROOVE[@]}")
    ((i == 0 && ${CRASH:-0})) && lines+=("crash 0.5 x...............")
    drum_bar "${lines[@]}"
    T_drums+=("$REPLY")

    evs=() pos=0
    for tok in $FIGURE; do
      semi=${tok%/*} len=${tok#*/}
      [[ $semi != r ]] && evs+=("0.75:bass:$((root - 24 + semi)):$((pos * 2)):$((len * 2))")
      pos=$((pos + len))
    done
    bar "${evs[@]}"
    T_bass+=("$REPLY")

    if ((${PAD:-0})); then bar "0.4:pad:$root-$third-$((root + 7)):0:16"; else bar; fi
    T_pad+=("$REPLY")

    evs=()
    if ((${ARP:-0})); then
      tones=($((root + 12)) $((third + 12)) $((root + 19)) $((root + 24)))
      j=0
      for idx in 0 1 2 3 2 1 2 1; do
        evs+=("0.4:pluck:${tones[idx]}:$((j * 2)):2")
        j=$((j + 1))
      done
    fi
    bar "${evs[@]}"
    T_arp+=("$REPLY")
  done
  score_track T_lead "$n" "${LEAD:-}"
  score_track T_bell "$n" "${BELL:-}"
}

# track_file NAME OUT: the track's bars joined into one file.
track_file() {
  local -n bars_=T_$1
  cat_audio "$2" "${bars_[@]}"
}

# shellcheck shell=bash disable=SC2034,SC2153,SC2154
# The game sounds. Sourced by make-sounds.sh after lib.sh; writes $SOUNDS/*.mp3.
# Each sound is a timeline: parts are added to SPEC with their start in seconds, then rendered.

# A brass-like voice for fanfares.
inst_brass() {
  local f len=$3
  f=$(pitch "$2")
  gen "$1" synth "${len}s" sawtooth "$f" synth "${len}s" sawtooth mix "%$(($2 - 69)).08" \
    lowpass 2600 lowpass 3400 fade q 0.025 "${len}s" 0.08 gain -n -12
}

# A short square blip, for the letter shuffle and the clocks.
inst_blip() {
  local len=$3
  gen "$1" synth "${len}s" square "$(pitch "$2")" gain -10 lowpass 5000 fade q 0.002 "${len}s" "$((len * 2 / 3))s" \
    gain -n -12
}

# A buzzer: a low saw and a slightly detuned square, for wrong answers and time-outs.
inst_buzz() {
  local len=$3
  gen "$1" synth "${len}s" sawtooth "$(pitch "$2")" synth "${len}s" square mix "%$(($2 - 69)).4" gain -8 \
    lowpass 1800 fade q 0.01 "${len}s" 0.03 gain -n -12
}

samples() { awk -v s="$1" -v r="$RATE" 'BEGIN { printf "%d", s * r + 0.5 }'; }

# at VOL START INST NOTE SECONDS: adds a note to the timeline.
at() {
  midi "$4"
  note "$3" "$REPLY" "$(samples "$5")"
  SPEC+=("$1@$2@$REPLY")
}

# chord_at VOL START "NOTE..." SECONDS: adds a soft held chord.
chord_at() {
  local name ms=""
  for name in $3; do
    midi "$name"
    ms+=${ms:+-}$REPLY
  done
  note pad "$ms" "$(samples "$4")"
  SPEC+=("$1@$2@$REPLY")
}

# drum_at VOL START DRUM...: drums at one moment.
drum_at() {
  local vol=$1 start=$2 d
  shift 2
  for d in "$@"; do SPEC+=("$vol@$start@$WORK/drums/$d.wav"); done
}

# roll VOL FROM TO STEP: a snare roll, louder towards its end.
roll() {
  local t vol
  for t in $(awk -v a="$2" -v b="$3" -v s="$4" 'BEGIN { for (t = a; t < b - 1e-9; t += s) printf "%.4f ", t }'); do
    vol=$(awk -v v="$1" -v t="$t" -v a="$2" -v b="$3" 'BEGIN { printf "%.3f", v * (0.5 + 0.5 * (t - a) / (b - a)) }')
    SPEC+=("$vol@$t@$WORK/drums/snare.wav")
  done
}

# voice_at VOL START TEXT: Turkish speech by espeak-ng's "tr" voice, silence trimmed, at 44.1 kHz. Sets
# VOICE_END to the second the voice stops.
voice_at() {
  VOICES=$((${VOICES:-0} + 1))
  local out="$WORK/voice.$VOICES.wav"
  espeak-ng -v tr -b 1 -s 140 -w "$out.raw.wav" "$3"
  # Low rumble off, a little presence and an even level, so the words carry on a phone speaker.
  fx "$out.raw.wav" "$out" gain -6 rate -v "$RATE" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse \
    highpass 120 equalizer 3000 1.2q 3 compand 0.005,0.15 -60,-60,-36,-24,-12,-11,0,-7 0 -60 gain -n -3
  rm -f "$out.raw.wav"
  SPEC+=("$1@$2@$out")
  VOICE_END=$(awk -v a="$2" -v d="$(soxi -D "$out")" 'BEGIN { printf "%.3f", a + d }')
}

# render NAME [TAIL [FADE]]: mixes the timeline with a little room, lets it ring TAIL seconds (0.3) and fades
# out over the last FADE seconds (0.2), then writes the MP3.
render() {
  local w="$WORK/$1"
  mix "$w.mix.wav" "${SPEC[@]}"
  fx "$w.mix.wav" "$w.wav" pad 0 "${2:-0.3}" reverb 15 50 40 100 0 -10 reverse fade q "${3:-0.2}" reverse
  to_mp3_mono "$w.wav" "$1"
  SPEC=()
}

# exact OUT SECONDS: mixes the timeline dry into exactly SECONDS; a silent part of that length sets it.
exact() {
  local len
  len=$(samples "$2")
  gen "$1.silence.wav" trim 0 "${len}s"
  mix "$1.mix.wav" "0@0@$1.silence.wav" "${SPEC[@]}"
  fx "$1.mix.wav" "$1" trim 0 "${len}s"
  SPEC=()
}

# render_exact NAME SECONDS: the timeline, dry and exactly SECONDS long, as an MP3 (clocks and loops).
render_exact() {
  exact "$WORK/$1.wav" "$2"
  to_mp3_mono "$WORK/$1.wav" "$1"
}

# ---- Spoken sounds: a jingle, then the words over a quiet bed.

# The quiz page's first welcome: a rising fanfare with a snare roll, then the call.
make_yarisma_baslasin() {
  roll 0.5 0 0.36 0.045
  at 0.8 0.00 brass G4 0.12
  at 0.8 0.12 brass C5 0.12
  at 0.8 0.24 brass E5 0.12
  at 0.9 0.36 brass G5 0.45
  chord_at 0.8 0.36 "C4 E4 G4" 0.5
  drum_at 0.8 0.36 crash kick
  chord_at 0.35 0.8 "C4 E4 G4" 1.6
  voice_at 1 0.8 "Yarışma başlasın!"
  at 0.5 "$VOICE_END" brass C5 0.25
  at 0.5 "$VOICE_END" brass G4 0.25
  drum_at 0.6 "$VOICE_END" kick
  render yarisma_baslasin 0.25
}

# Every later welcome: a warm chime, then the greeting.
make_hosgeldiniz() {
  at 0.7 0.00 bell C5 0.8
  at 0.7 0.10 bell E5 0.8
  at 0.7 0.20 bell G5 0.8
  at 0.7 0.30 bell C6 0.9
  chord_at 0.3 0.0 "C4 E4 G4" 2.0
  voice_at 1 0.55 "Hoş geldiniz!"
  render hosgeldiniz
}

# The quiz's time-out: an alarm, then the words over a quiet minor chord.
make_sure_doldu() {
  local t
  for t in 0 0.2 0.4; do
    at 0.8 "$t" blip A5 0.09
    at 0.8 "$(awk -v t="$t" 'BEGIN { print t + 0.1 }')" blip F5 0.09
  done
  chord_at 0.3 0.6 "A3 C4 E4" 1.2
  voice_at 1 0.65 "Süre doldu!"
  render sure_doldu
}

# A right choice in the quiz: a sparkle and praise, over before the next question comes 3 s later.
make_tebrikler() {
  at 0.6 0.00 bell C6 0.9
  at 0.6 0.06 bell E6 0.9
  at 0.6 0.12 bell G6 0.9
  at 0.7 0.18 bell C7 1.2
  chord_at 0.4 0.0 "C4 E4 G4" 2.0
  voice_at 1 0.4 "Tebrikler!"
  at 0.4 "$VOICE_END" bell G6 0.5
  render tebrikler
}

# A wrong choice: a double buzz, then the words.
make_yanlis_cevap() {
  at 0.8 0.00 buzz D3 0.2
  at 0.8 0.27 buzz C#3 0.3
  voice_at 1 0.7 "Yanlış cevap!"
  render yanlis_cevap
}

# Played right after the stop sound of the v2 game starts (the extra time begins), so it waits for that
# sound before speaking, and announces the start: it is heard when the 10 s are granted.
make_ek_sure_bitti() {
  at 0.7 0.55 bell G3 1.6
  at 0.5 0.55 bell D4 1.6
  chord_at 0.3 0.6 "G3 B3 D4" 1.8
  voice_at 1 0.75 "Ek süre başladı!"
  render ek_sure_bitti
}

# ---- Effects.

# The leaderboard's celebration: a brass fanfare with a cymbal and sparkles, as long as the confetti.
make_skor_kutlama_efekti() {
  roll 0.45 0 0.39 0.043
  at 0.8 0.00 brass G4 0.11
  at 0.8 0.13 brass G4 0.11
  at 0.8 0.26 brass G4 0.11
  at 0.9 0.39 brass C5 0.9
  at 0.7 0.39 brass E5 0.9
  at 0.7 0.39 brass G5 0.9
  drum_at 0.9 0.39 crash kick
  at 0.8 1.30 brass A5 0.2
  at 0.8 1.50 brass B5 0.2
  at 0.9 1.70 brass C6 0.8
  at 0.7 1.70 brass G5 0.8
  at 0.7 1.70 brass E5 0.8
  drum_at 0.9 1.70 splash kick
  at 0.5 1.75 bell C7 0.7
  at 0.5 1.85 bell G6 0.7
  at 0.5 1.95 bell E7 0.7
  render skor_kutlama_efekti 0.3
}

# A right answer in the word games: a rising two-note chime with a shimmer.
make_kelimeoyunu_dogrucevap() {
  at 0.8 0.00 bell B5 1.0
  at 0.9 0.13 bell E6 1.3
  at 0.4 0.13 bell B6 1.0
  gen "$WORK/shimmer.wav" synth 0.9 noise gain -12 highpass 9000 fade l 0.05 0.9 0.85
  SPEC+=("0.5@0.13@$WORK/shimmer.wav")
  render kelimeoyunu_dogrucevap
}

# A wrong answer in the word puzzle: a short "eh-eh".
make_kelimeoyunu_yanliscevap() {
  at 0.9 0.00 buzz A2 0.16
  at 0.9 0.23 buzz A2 0.22
  render kelimeoyunu_yanliscevap 0.2
}

# The word puzzle's time-out: three beeps and a long low one.
make_kelimeoyunu_suredoldu() {
  at 0.8 0.0 blip A5 0.12
  at 0.8 0.25 blip A5 0.12
  at 0.8 0.5 blip A5 0.12
  at 0.9 0.75 blip A4 0.7
  at 0.5 0.75 buzz A2 0.7
  render kelimeoyunu_suredoldu
}

# "Harf Alayım": 18 rising blips 80 ms apart while the letter shuffles, then a bell as it shows at 1.52 s.
make_harf_alayim_ses_efekti() {
  local i
  for ((i = 0; i < 18; i++)); do
    midi C5
    note blip $((REPLY + i)) "$(samples 0.05)"
    SPEC+=("0.7@$(awk -v i="$i" 'BEGIN { printf "%.2f", i * 0.08 }')@$REPLY")
  done
  at 0.9 1.52 bell E6 0.7
  at 0.5 1.52 bell B6 0.6
  render harf_alayim_ses_efekti 0.2
}

# "Süreyi Durdur": the clock winds down like a stopped tape and lands with a thud.
make_durdur_ses_efekti() {
  gen "$WORK/winddown.wav" synth 0.4 sawtooth 900/110 synth 0.4 sine mix 900/110 gain -10 lowpass 2500 \
    fade q 0.005 0.4 0.08 gain -n -12
  SPEC+=("0.9@0@$WORK/winddown.wav")
  drum_at 0.9 0.36 kick snare
  render durdur_ses_efekti 0.2
}

# ---- Clocks. They have exact lengths; each tick rings out well before the next.

# tick_unit OUT STYLE: one second of clock. normal: tick and a softer tock; urgent: a beep and two ticks.
tick_unit() {
  SPEC=()
  case $2 in
    normal)
      at 0.8 0 blip E6 0.025
      at 0.45 0.5 blip A5 0.025
      drum_at 0.5 0 kick
      ;;
    urgent)
      at 0.9 0 blip E6 0.09
      at 0.6 0.5 blip E6 0.025
      drum_at 0.8 0 kick
      drum_at 0.6 0.5 kick
      ;;
  esac
  exact "$1" 1
}

# The quiz question's 15 s: ten calm seconds and five urgent ones over a low drone that swells.
make_geri_sayim() {
  local w="$WORK/geri_sayim" units=() i
  tick_unit "$w.normal.wav" normal
  tick_unit "$w.urgent.wav" urgent
  for ((i = 0; i < 10; i++)); do units+=("$w.normal.wav"); done
  for ((i = 0; i < 5; i++)); do units+=("$w.urgent.wav"); done
  cat_audio "$w.ticks.wav" "${units[@]}"
  gen "$w.drone.wav" synth 15 sawtooth A1 synth 15 sawtooth mix E2 gain -10 lowpass 380 \
    fade q 1.5 15 0.3 gain -n -12
  gen "$w.swell.wav" synth 5 sawtooth A2 synth 5 sawtooth mix E3 gain -10 lowpass 700 tremolo 4 60 \
    fade t 4 5 0.3 gain -n -12
  SPEC=("1@0@$w.ticks.wav" "0.35@0@$w.drone.wav" "0.4@10@$w.swell.wav")
  render_exact geri_sayim 15
}

# The word puzzle's round clock, looped: 4 s of tick-tock with a bass pulse and a shaker. Nothing rings
# across the end, so the loop point is silent and seamless.
make_kelimeoyunu_gerisayim() {
  local beat t
  for beat in 0 1 2 3 4 5 6 7; do
    t=$(awk -v b="$beat" 'BEGIN { print b * 0.5 }')
    if ((beat % 2 == 0)); then at 0.8 "$t" blip E6 0.025; else at 0.5 "$t" blip A5 0.025; fi
    SPEC+=("0.35@$(awk -v t="$t" 'BEGIN { print t + 0.25 }')@$WORK/drums/hat.wav")
  done
  for t in 0 1 2 3; do
    midi A1
    note bass $((REPLY + (t == 2 ? 3 : 0))) "$(samples 0.3)"
    SPEC+=("0.55@$t@$REPLY")
  done
  render_exact kelimeoyunu_gerisayim 4
}

# The v2 question's 60 s: a quiet chord bed with a tick every second, urgent for the last ten, and a
# time-up buzz at 60 s (the game plays no separate time-out sound).
make_kelime_oyunu_v2_geri_sayim_efekti() {
  local w="$WORK/v2" units=() i
  tick_unit "$w.normal.wav" normal
  tick_unit "$w.urgent.wav" urgent
  for ((i = 0; i < 50; i++)); do units+=("$w.normal.wav"); done
  for ((i = 0; i < 10; i++)); do units+=("$w.urgent.wav"); done
  cat_audio "$w.ticks.wav" "${units[@]}"

  BAR_S=88200
  reset_tracks
  PROG="Am F C G" GROOVE_NAME=none BASS=long PAD=1 ARP=0 CRASH=0 FILL=0 LEAD="" BELL="" section 25
  # The last ten seconds climb to the dominant and stay there until the buzz.
  PROG="F C G E E" GROOVE_NAME=none BASS=drive PAD=1 ARP=1 CRASH=0 FILL=0 LEAD="" BELL="" section 5
  track_file pad "$w.pad.wav"
  track_file bass "$w.bass.wav"
  track_file arp "$w.arp.wav"

  SPEC=("1@0@$w.ticks.wav" "0.5@0@$w.pad.wav" "0.45@0@$w.bass.wav" "0.4@0@$w.arp.wav")
  at 0.9 60 blip A5 0.15
  at 0.9 60.25 blip A5 0.15
  at 1 60.5 blip A4 0.8
  at 0.6 60.5 buzz A2 0.8
  render_exact kelime_oyunu_v2_geri_sayim_efekti 61.5
}

# ---- Tunes, on the sequencer of lib.sh.

# tune NAME: mixes the tracks to mono with a room; the last chord fades out over 2.6 s, its tail included.
tune() {
  local w="$WORK/$1" t
  for t in drums bass pad arp lead bell; do track_file "$t" "$w.$t.wav"; done
  SPEC=("0.55@0@$w.drums.wav" "0.7@0@$w.bass.wav" "0.8@0@$w.pad.wav" "0.6@0@$w.arp.wav" "1@0@$w.lead.wav"
    "0.8@0@$w.bell.wav")
  render "$1" 1.2 2.6
}

# The ending bar: the last chord held, with a cymbal.
end_bar() {
  PROG=$1 GROOVE_NAME=end BASS=end PAD=1 ARP=0 CRASH=1 FILL=0 LEAD="$2" BELL="" section 1
}

# The word puzzle's opening music, first visit: a bright tune in F, 8 bars and an ending.
make_kelime_oyun_sayfasi_acilis_muzigi() {
  BAR_S=88200
  reset_tracks
  PROG="F C Dm Bb F C Dm C" GROOVE_NAME=full BASS=bounce PAD=1 ARP=1 CRASH=1 FILL=1 \
    LEAD="lead 0.6 0 A4/1 C5/1 F5/2 E5/1 F5/1 G5/2  E5/2 C5/2 G4/4  F5/1 E5/1 D5/2 A4/2 D5/2  D5/2 C5/2 Bb4/2 A4/2
      A4/1 C5/1 F5/2 A5/2 G5/1 F5/1  G5/3 E5/1 C5/4  D5/1 E5/1 F5/2 G5/2 A5/2  G5/2 E5/2 C5/2 E5/2" \
    BELL="" section 8
  end_bar F "lead 0.6 0 F5/8"
  tune kelime_oyun_sayfasi_acilis_muzigi
}

# The opening music after "Tekrar Oyna": a different, quicker tune in G with bells, 6 bars and an ending.
make_kelime_oyun_sayfasi_acilis_muzigi1() {
  BAR_S=84000 # 126 bpm
  reset_tracks
  PROG="G Em C D C D" GROOVE_NAME=busy BASS=drive PAD=1 ARP=1 CRASH=1 FILL=1 LEAD="" \
    BELL="bell 0.8 0 B4/1 D5/1 G5/2 F#5/1 G5/1 A5/2  B5/2 G5/2 E5/4  E5/1 G5/1 C6/2 B5/2 A5/2  A5/2 F#5/2 D5/4
      G5/1 A5/1 G5/2 E5/2 C5/2  D5/2 F#5/2 A5/2 C6/2" \
    section 6
  end_bar G "bell 0.8 0 B5/8"
  tune kelime_oyun_sayfasi_acilis_muzigi1
}

# The v2 game's welcome, while the rules are read: a short chiming phrase that comes to rest.
make_kelime_oyunu_v2_hosgeldin_ses_dosyasi() {
  BAR_S=88200
  reset_tracks
  PROG="C G" GROOVE_NAME=light BASS=long PAD=1 ARP=1 CRASH=1 FILL=0 LEAD="" \
    BELL="bell 0.8 0 C5/1 E5/1 G5/2 C6/2 B5/2  A5/2 G5/2 D5/2 B4/2" section 2
  end_bar C "bell 0.8 0 C5/8"
  tune kelime_oyunu_v2_hosgeldin_ses_dosyasi
}

make_game_sounds() {
  local s
  drum_kit
  SPEC=()
  for s in yarisma_baslasin hosgeldiniz sure_doldu tebrikler yanlis_cevap ek_sure_bitti skor_kutlama_efekti \
    kelimeoyunu_dogrucevap kelimeoyunu_yanliscevap kelimeoyunu_suredoldu harf_alayim_ses_efekti \
    durdur_ses_efekti geri_sayim kelimeoyunu_gerisayim kelime_oyunu_v2_geri_sayim_efekti \
    kelime_oyun_sayfasi_acilis_muzigi kelime_oyun_sayfasi_acilis_muzigi1 kelime_oyunu_v2_hosgeldin_ses_dosyasi; do
    "make_$s"
  done
}

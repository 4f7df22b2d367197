#!/bin/sh
# Synthesises the app's three alert sounds into public/assets/sounds/. Needs sox (Debian package
# "sox"); the gong's mp3 needs lame (Debian package "lame"). Run from anywhere:
#   sh scripts/make-sounds.sh
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

command -v sox >/dev/null || { echo "sox is missing: apt-get install sox" >&2; exit 1; }
command -v lame >/dev/null || { echo "lame is missing: apt-get install lame" >&2; exit 1; }

fmt="-r 44100 -c 1 -b 16"

# A tone with a soft attack and a quick decay: tone <file> <seconds> <frequency> <gain dB>
tone() {
  octave=$(awk "BEGIN { print $3 * 2 }")
  tail=$(awk "BEGIN { print $2 * 0.7 }")
  sox -R -D -n $fmt "$work/$1" synth "$2" sine "$3" sine "$octave" \
    remix 1v0.8,2v0.2 fade q 0.005 "$2" "$tail" gain "$4"
}
rest() {
  sox -R -D -n $fmt "$work/$1" trim 0 "$2"
}

# New order: a rising three-note chime and a pause, about 1.2 s, so it rings clearly when looped.
tone n1.wav 0.16 880 -3
tone n2.wav 0.16 1108.73 -3
tone n3.wav 0.34 1318.51 -2
rest n4.wav 0.5
sox -R -D "$work/n1.wav" "$work/n2.wav" "$work/n3.wav" "$work/n4.wav" "$out/new_order.wav"

# Push: one bell-like ding with a longer tail.
sox -R -D -n $fmt "$work/p.wav" synth 0.7 sine 1567.98 sine 3135.96 sine 4703.94 \
  remix 1v0.7,2v0.2,3v0.1 fade p 0.003 0.7 0.65 gain -3
cp "$work/p.wav" "$out/push.wav"

# Gong: inharmonic partials with a slow decay and a little beating.
sox -R -D -n $fmt "$work/g.wav" synth 3.2 sine 98 sine 99.5 sine 157 sine 231 sine 342 sine 447 \
  remix 1v0.35,2v0.25,3v0.2,4v0.1,5v0.06,6v0.04 fade p 0.01 3.2 3.1 gain -2
lame --quiet -m m -b 96 --noreplaygain --nohist -t "$work/g.wav" "$out/gong_original.mp3"

ls -l "$out"

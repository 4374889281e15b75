#!/usr/bin/env bash
# Builds the spoken introduction of the app information popup:
# espeak-ng reads the text, lame encodes it as a small mono MP3.
# Needs: apt-get install -y espeak-ng lame
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=src/assets/audio/intro.mp3
TMP=$(mktemp --suffix=.wav)
trap 'rm -f "$TMP"' EXIT

TEXT="Bine ai venit în Ostrelo, ghidul tău prin natura Moldovei. \
Aplicația a fost creată în cadrul proiectului Traseele naturii din Moldova. \
Aici găsești trasee de drumeție, locuri de vizitat, animale și plante, \
iar multe dintre ele au o descriere pe care o poți asculta, chiar și cu telefonul în buzunar. \
Alege un traseu, pornește la drum și ascultă natura. Drum bun!"

mkdir -p "$(dirname "$OUT")"
espeak-ng -v ro -s 150 -p 45 -w "$TMP" "$TEXT"
# 22.05 kHz mono at 32 kbit/s: speech stays clear, the file stays small.
lame --quiet -m m --resample 22.05 -b 32 --tt "Projekt..." --ta "Vellamora" "$TMP" "$OUT"
echo "wrote $OUT ($(stat -c %s "$OUT") bytes)"

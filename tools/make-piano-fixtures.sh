#!/usr/bin/env bash
# Makes the committed test fixture of the note detector:
#   tests/fixtures/piano-48k.s16   the first 0.4 s of each of the app's piano tones, 24.mp3 … 95.mp3, in pitch
#                                  order, as a microphone at 48 kHz would hand them on: mono, 48 kHz, 16-bit
#                                  little-endian PCM, 19,200 samples a tone, with nothing between the tones
# Decoded once from public/assets/solvina/mp3_pitches/ (made by tools/make-sounds.sh), so the tests hear exactly
# what the app plays. Run it again, and commit its output, whenever those tones change.
#
# Usage: tools/make-piano-fixtures.sh
# Needs Debian's ffmpeg (with soxr).
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
tones="$root/public/assets/solvina/mp3_pitches"
out="$root/tests/fixtures/piano-48k.s16"
ffmpeg=${FFMPEG:-/usr/bin/ffmpeg}
rate=48000
samples=19200 # 0.4 s: the onset, the detector's longest window after it, and a tone still ringing under the next

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for p in $(seq 24 95); do
  # Padded with silence and cut to an exact length, so that every tone starts at a multiple of $samples.
  "$ffmpeg" -v error -i "$tones/$p.mp3" -af "aresample=$rate:resampler=soxr,apad=whole_len=$samples" \
    -ac 1 -ar "$rate" -t "$(awk -v n=$samples -v r=$rate 'BEGIN { printf "%.6f", n / r }')" \
    -f s16le -acodec pcm_s16le "$tmp/$p.s16" -y
  size=$(stat -c %s "$tmp/$p.s16")
  if [ "$size" -ne $((samples * 2)) ]; then
    echo "$p.mp3 decoded to $size bytes, not $((samples * 2))" >&2
    exit 1
  fi
done
for p in $(seq 24 95); do cat "$tmp/$p.s16"; done >"$out"
echo "wrote $out: $(stat -c %s "$out") bytes, 72 tones of $samples samples at $rate Hz"

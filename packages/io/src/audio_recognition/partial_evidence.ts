// Whether a sound holds the partials of a lower pitch that a higher one lacks: an octave apart,
// the model and yin can each take one for the other (a note's second partial for the note, or a
// note for the octave of a ringing one), but only the lower note sounds its own odd partials.

/** MIDI note number to hertz, A4 = 440. */
function hertz(noteNumber: number): number {
  return 440 * 2 ** ((noteNumber - 69) / 12);
}

/** The amplitude of `sound` at `hz` (Goertzel over a Hann window), at `rate` frames a second. */
export function amplitudeAt(sound: Float32Array, hz: number, rate: number): number {
  const n = sound.length;
  const coeff = 2 * Math.cos((2 * Math.PI * hz) / rate);
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < n; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
    const s = sound[i]! * w + coeff * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  return Math.sqrt(Math.max(0, s1 * s1 + s2 * s2 - coeff * s1 * s2)) / n;
}

/**
 * The strongest of the first four partials of `lower` that are not partials of `upper` (an
 * octave, a twelfth or two octaves above), as a share of `upper`'s fundamental.
 */
export function lowerPartialShare(
  sound: Float32Array,
  rate: number,
  lower: number,
  upper: number,
): number {
  const ratio = Math.round(hertz(upper) / hertz(lower));
  const base = hertz(lower);
  const top = amplitudeAt(sound, hertz(upper), rate);
  let own = 0;
  for (let k = 1; k <= 4; k++) {
    if (k % ratio === 0 || base * k > rate / 2) continue;
    own = Math.max(own, amplitudeAt(sound, base * k, rate));
  }
  return top > 0 ? own / top : own > 0 ? Number.POSITIVE_INFINITY : 0;
}

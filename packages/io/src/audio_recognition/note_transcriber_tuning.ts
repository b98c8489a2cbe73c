// The transcriber's tuning: how long it listens past an onset, how sure each of its readers must
// be, which octaves it weighs against each other and what the instrument can sound. The numbers
// were set on the room recordings and the accuracy corpus of its tests and benchmarks.
/** Samples per onset-detection hop at the capture rate. */
export const ONSET_HOP = 256;
export const ONSET_BUFFER = 1024;
/** Samples yin looks at, a little after the onset, past the attack. */
export const YIN_BUFFER = 2048;
export const YIN_START_MS = 25;
/**
 * How much sound after an onset the model hears before it is asked; never less than yin reads
 * (`YIN_START_MS` and `YIN_BUFFER`), so that yin's reading is whole and a single note it is sure of
 * goes out at once rather than after the model's answer.
 */
export const LOOKAHEAD_MS = 65;
/** Model frames around the onset searched for the note's start. */
export const ONSET_FRAMES_BEFORE = 2;
export const ONSET_FRAMES_AFTER = 3;
/** Onsets this close, from either detector, are one. */
export const ONSET_MERGE_MS = 60;
/**
 * A rough onset: the sound the model hears after it, the frames searched, its least onset
 * activation. Noise can set it off up to a hundred milliseconds before the note, which the model
 * then hears start only near the window's end: in pink noise 20 dB under, a note whose rough onset
 * came 92 ms early needed 126 ms of sound after it.
 */
export const ROUGH_LOOKAHEAD_MS = 140;
export const ROUGH_FRAMES_AFTER = 7;
export const ROUGH_ONSET = 0.7;
/**
 * When the model hears no new note at an onset (nothing, or only notes still ringing) but a pitch
 * start there that does not sound yet, it is asked again with this much sound after the onset: a
 * note under a room's ringing of the one before can take longer to sound to it.
 */
export const SECOND_LOOK_MS = 110;
/** A note reported this recently may still sound, and the model may hear it start again. */
export const HELD_MS = 2000;
/**
 * The least onset and note activations of a pitch asked about again: a clear start that has begun
 * to sound (a note under a small room's ringing of the one before came at 0.63 and 0.26).
 */
export const UNSURE = { onset: 0.5, note: 0.15 };
/** The same pitch found again this soon is the same note. */
export const REPEAT_MS = 90;
/** Yin's confidence from which it may correct the model. */
export const YIN_CONFIDENT = 0.85;
/**
 * Yin's confidence from which a single note is reported before the model is asked: the model then
 * only adds the other notes of a chord. Below it, or where a note still rings whose pitch is a
 * harmonic of yin's, the note waits for the model. Over rendered melodies, arpeggios and strums,
 * yin an octave under the note played (beside other notes ringing) reached 0.955.
 */
export const YIN_SURE = 0.96;
/**
 * The least note activation of a pitch that yin hears below a pitch the model is sure of, for yin
 * to be believed (its onset activation must be sure as well). Notes ringing under a new one pull
 * yin down an octave, a twelfth or to a common root: over rendered arpeggios the model's support
 * for such wrong answers reached 0.82 onset and 0.64 note activation.
 */
export const YIN_LOWER_NOTE = 0.7;
/** Semitones from a pitch to the partials that a model or yin may take for it, and back. */
export const HARMONIC_INTERVALS = [12, 19, 24];
/**
 * Onset and note activations from which a pitch an octave above a stronger one is taken as played
 * (a chord's doubling) rather than as its overtone; a twelfth or two octaves above, where the
 * model hears a single note's partials start strongly, takes more. Measured over rendered
 * melodies, arpeggios and strums: played octaves reached 0.54..0.87 onset and 0.31..0.74 note
 * activation, a single note's second partial as much, its third up to 0.94 and 0.55.
 */
export const OWN_OCTAVE = { onset: 0.7, note: 0.4 };
export const OWN_PARTIAL = { onset: 0.8, note: 0.6 };
/** A pitch reported this recently that starts only this weakly is that note still ringing. */
export const RINGING_MS = 1000;
export const RINGING_ONSET = 0.7;
/**
 * A pitch reported this recently (`RINGING_MS`) that starts again is struck again only if the
 * peak of the `RISE_SPAN_MS` after its onset is this many times that of the span before it, which
 * ends `RISE_GUARD_MS` before the onset. Over rendered repeats of one note, 150 to 625 ms apart
 * and ringing or stopped, the peak rose 1.44 to 86 times; a capture's drop-out or splice of 2 to
 * 20 ms inside a ringing note, heard as an onset by the detector and the model (0.72 to 0.96),
 * came to 0.78 to 0.96.
 */
export const RESTRUCK_RISE = 1.2;
export const RISE_SPAN_MS = 30;
export const RISE_GUARD_MS = 3;

/** Semitones from a pitch to the partials that only its own lower note would explain. */
export const OCTAVES = [12, 19, 24];
/** How strong a lower note's own partials must sound, beside the upper's fundamental, for yin's lower pitch. */
export const LOWER_OWN_SHARE = 0.5;
/**
 * Below this note a ukulele's fundamental outweighs its octave partial (in rendered melodies by
 * 2.7 to 3 times); above it the octave partial can be the stronger (B4 and D5 at 0.3 of it).
 */
export const FULL_FUNDAMENTAL_BELOW = 67;
/** The share of the model's support for its own pitch that yin's lower pitch needs when the model is unsure. */
export const LOWER_SUPPORT = 0.6;
/** Semitones from a pitch up to its 2nd to 8th harmonics, which a lower yin may be the root of. */
export const SUBHARMONIC_OF = [12, 19, 24, 28, 31, 34, 36];

export function isHarmonic(a: number, b: number): boolean {
  return HARMONIC_INTERVALS.includes(Math.abs(a - b));
}

/**
 * The notes a ukulele can sound: from G3 (a low-G string) to C6 (the A string's highest fret). A
 * pitch outside is hum, a room's rumble or a harmonic taken for a note, never what was played.
 */
export const INSTRUMENT_LOWEST = 55;
export const INSTRUMENT_HIGHEST = 84;

export function playable(noteNumber: number): boolean {
  return noteNumber >= INSTRUMENT_LOWEST && noteNumber <= INSTRUMENT_HIGHEST;
}

/** The ratio of audio kept: the model window and the lookahead, with room to spare. */
export const HISTORY_SECONDS = 2.5;

/** Which activations count, from the model's "thresholds". */
export interface TranscriberThresholds {
  /** The least onset activation of a pitch that yin also hears. */
  readonly supported: number;
  /** The least onset activation of a note on its own. */
  readonly onset: number;
  /** The least note activation in the frames after the onset. */
  readonly sounding: number;
  /** The least onset activation of a pitch kept beside the single note that yin hears. */
  readonly sure: number;
}

/** [0.1, 0.3, 0.8] → yin-supported 0.1, onset and sounding 0.3, sure 0.8; missing values keep these. */
export function transcriberThresholds(thresholds: readonly number[]): TranscriberThresholds {
  const valid = (v: number | undefined, fallback: number) =>
    v !== undefined && Number.isFinite(v) && v > 0 && v < 1 ? v : fallback;
  const supported = valid(thresholds[0], 0.1);
  const onset = valid(thresholds[1], 0.3);
  const sure = valid(thresholds[2], 0.8);
  return {
    supported: Math.min(supported, onset),
    onset,
    sounding: onset,
    sure: Math.max(sure, onset),
  };
}

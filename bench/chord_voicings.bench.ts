// The voicing generator over the seven triads of every key signature, on the ukulele (every
// inversion) and on the guitar (the root as bass). Prints chords per second and voicings per chord.
import {
  ChordDescribe,
  ChordNoteIntervalData,
  Direction,
  type EmptyStringData,
  GUChordTool,
  Instrument,
  InstrumentChordExt,
  KeyAcc,
  KeyAccExt,
  KeyConfig,
  KeyType,
  KeyTypeExt,
  type NoteInterval,
  Step,
} from "@uke/music_score";

/**
 * Stacks thirds on each scale degree: the steps are rotated so that the key's major tonic comes
 * first, then root i takes the notes two and four places on, wrapping modulo 7. For i = 5 those
 * are indexes 0 and 2.
 */
function keyTriads(key: KeyType): ChordDescribe[] {
  const notes = Step.values.map((s) => new KeyAcc(s, KeyConfig.stepAccidentalInKey(key, s)));
  const tonic = notes.findIndex((n) => n.step === KeyTypeExt.toMajorKeyAcc(key).step);
  const scale = [...notes.slice(tonic), ...notes.slice(0, tonic)];
  return scale.map((root, i) => {
    // An interval that comes back undefined is dropped, leaving the chord with fewer intervals
    // instead of stopping the run.
    const intervalList = [scale[(i + 2) % 7]!, scale[(i + 4) % 7]!]
      .map((n) => KeyAccExt.calculateInterval(root, n, Direction.up))
      .filter((iv): iv is NoteInterval => iv !== undefined)
      .map((interval) => new ChordNoteIntervalData({ interval, omitted: false }));
    return new ChordDescribe({ rootKey: root, bassKey: root.copy(), intervalList });
  });
}

const chords = KeyType.values.flatMap(keyTriads);

function measure(label: string, openStrings: EmptyStringData): void {
  let voicings = 0;
  // Resetting on entry leaves voicings with one pass's total however many passes run.
  const pass = () => {
    voicings = 0;
    for (const c of chords) voicings += GUChordTool.productBaseAllChord(openStrings, "", c).length;
  };
  // One untimed pass keeps first-call costs out of the rate.
  pass();
  let done = 0;
  const start = performance.now();
  let elapsed = 0;
  // The clock is read only between whole passes, so the last one may overshoot 2000 ms; the rate
  // therefore divides by the measured time.
  while (elapsed < 2000) {
    pass();
    done += chords.length;
    elapsed = performance.now() - start;
  }
  console.log(
    `${label}: ${chords.length} chords — ${((done * 1000) / elapsed).toFixed(1)} chords/s, ` +
      `${(voicings / chords.length).toFixed(1)} voicings per chord`,
  );
}

measure("ukulele", InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele));
measure("guitar", InstrumentChordExt.defaultEmptyStringData(Instrument.guitar));
console.log("no peer: no installed library generates fretted voicings");

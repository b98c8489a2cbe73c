import {
  type BasePitchModel,
  type BeatType,
  BeatTypeModelExt,
  BeatTypeRatioExt,
  IntBeatTypeExt,
  NoteExt,
  type ScoreNote,
  TremoloType,
} from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import type { TechniqueNoteEvent } from "./technique_note_event";

/** The stroke value of the note's tremolo: the template's, else the note model's. */
export function tremoloStrokeValue(note: ScoreNote): BeatType | undefined {
  if (note.tremoloBeatType) return note.tremoloBeatType;
  const model = note.pitchModel?.noteModel;
  return model ? NoteExt.tremoloBeatType(model) : undefined;
}

/** The keys of every pitch of the note's chord. */
function chordKeys(note: ScoreNote): number[] {
  const pitches = note.pitchModel?.noteModel?.pitchList;
  return pitches && pitches.length > 0
    ? pitches.map((p) => p.pitchEntity.toMidi)
    : [note.noteNumber];
}

const keysOf = (pitches: readonly BasePitchModel[] | undefined): number[] =>
  (pitches ?? []).map((p) => p.pitchEntity.toMidi);

export const TremoloNoteExt = {
  /** Whether the note carries a tremolo, alone or as one end of a pair. */
  hasTremolo(note: ScoreNote): boolean {
    return (
      note.tremoloType !== undefined ||
      (note.endTremoloPitches?.length ?? 0) > 0 ||
      (note.startTremoloPitches?.length ?? 0) > 0
    );
  },

  /**
   * How many strokes of the stroke value the note holds, and how long each is. Each note of a
   * two-note tremolo strokes at half its written value, as it shares its time with its partner.
   */
  strokes(note: ScoreNote, strokeValue: BeatType): { count: number; length: number } | null {
    let value = note.beatType;
    if (note.tremoloType === TremoloType.start || note.tremoloType === TremoloType.stop) {
      value =
        IntBeatTypeExt.closestAndLessBeatTypeByDivisor(BeatTypeModelExt.divisor(value) * 2) ??
        value;
    }
    const strokes = BeatTypeRatioExt.getRatioByBeatTypeAndDot(value, note.dot, strokeValue);
    // A stroke value longer than the note leaves no whole stroke: the plain note sounds.
    if (!(strokes >= 1 && Number.isFinite(strokes))) return null;
    return { count: Math.trunc(strokes), length: Math.trunc(note.duration / strokes) };
  },

  /**
   * The strokes of the note's tremolo, rendered on its first pitch for the whole chord. A pair
   * alternates the two notes' chords over each note's own span, starting with the first note's.
   */
  tremoloEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const note = event.note;
    const strokeValue = tremoloStrokeValue(note);
    if (!strokeValue || note.symbolId.pitchIndex !== 0) return [];
    const strokes = TremoloNoteExt.strokes(note, strokeValue);
    if (!strokes) return [];
    const own = chordKeys(note);
    const second = keysOf(note.endTremoloPitches);
    const first = keysOf(note.startTremoloPitches);
    const keysOfStroke = (i: number): number[] => {
      if (second.length > 0) return i % 2 === 0 ? own : second;
      if (first.length > 0) return i % 2 === 0 ? first : own;
      return own;
    };
    const s = strokes.length;
    const events: MidiEvent[] = [];
    for (let i = 0; i < strokes.count; i++) {
      const start = event.tick + s * i;
      for (const key of keysOfStroke(i))
        events.push(...event.singlePlayEvents(start + s, start, { realPlayMidi: key }));
    }
    return events;
  },
};

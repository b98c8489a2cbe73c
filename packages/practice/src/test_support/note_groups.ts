// Small template and played chords for the matcher tests, written as pitch lists.
import { PartHandType } from "@uke/music_score";
import { expandScoreOf, type NoteSpec } from "../fixtures/expand_scores";
import { Note } from "../play_controller/play/common/note";
import { NoteGroup } from "../play_controller/play/common/note_group";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";

/** A played note: its pitch, or [pitch, probability] (onset of the group), or [pitch, prob, onset]. */
export type PlayedSpec = number | readonly [number, number] | readonly [number, number, number];

let nextPlayedId = 1000;

/** A played group at `onset`; notes without a probability are sure (1). */
export function playedGroup(notes: readonly PlayedSpec[], onset = 0): NoteGroup {
  const group = new NoteGroup(nextPlayedId++);
  for (const spec of notes) {
    const [pitch, prob = 1, at = onset] = typeof spec === "number" ? [spec] : spec;
    group.add(Note.newPlayNote(pitch, at, at, prob));
  }
  return group;
}

/** The runtime score of chords a quarter apart at 120 bpm, one pitch list per chord. */
export function templateScore(chords: readonly (readonly number[])[]): RuntimeScore {
  const specs: NoteSpec[] = chords.flatMap((pitches, i) =>
    pitches.map((noteNumber) => ({ tick: i * 480, noteNumber })),
  );
  return RuntimeScore.create(
    expandScoreOf(specs, { tempos: [[0, 120]] }),
    PartHandType.both,
    undefined,
    [],
    PlayMode.FREE_PLAY,
  );
}

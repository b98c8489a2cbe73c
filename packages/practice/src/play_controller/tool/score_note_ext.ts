import { OrnamentType, type ExpandNote, type ScoreGrace, type ScoreNote } from "@uke/music_score";
import { OrnamentInfo } from "../play/common/ornament_info";

/** Grace pitches this close in position sound together. */
const graceChordTolerance = 1e-8;

/**
 * The grace notes of one main note cut into the sets that sound at once, in order of their
 * position; notes of equal position make a chord.
 */
export function groupGraceNotes(graceNotes: readonly ScoreNote[]): ScoreNote[][] {
  if (graceNotes.length < 2) return [[...graceNotes]];
  const position = (n: ScoreNote) => n.graceStartRate ?? 0;
  const sorted = [...graceNotes].sort((a, b) => position(a) - position(b));
  const groups: ScoreNote[][] = [];
  let current: ScoreNote[] = [];
  for (const note of sorted) {
    const last = current[current.length - 1];
    if (last !== undefined && Math.abs(position(note) - position(last)) <= graceChordTolerance) {
      current.push(note);
    } else {
      current = [note];
      groups.push(current);
    }
  }
  return groups;
}

function gracePitchGroups(grace: ScoreGrace<ScoreNote>): number[][] {
  return groupGraceNotes(grace.graceNotes).map((group) => group.map((n) => n.noteNumber));
}

export const ScoreNoteExt = {
  /** The ornaments the note is played with: front graces, back graces, turn, mordent, trill. */
  ornaments(note: ScoreNote): OrnamentInfo[] | undefined {
    const list: OrnamentInfo[] = [];
    if (note.fontGrace !== undefined) {
      list.push(new OrnamentInfo(OrnamentType.grace, gracePitchGroups(note.fontGrace)));
    }
    if (note.backGrace !== undefined) {
      list.push(new OrnamentInfo(OrnamentType.backGrace, gracePitchGroups(note.backGrace)));
    }
    const { turnModel: turn, mordentModel: mordent, trillNoteModel: trill } = note;
    if (turn !== undefined) {
      list.push(
        new OrnamentInfo(OrnamentType.turn, [turn.midis, turn.nextStepMidis, turn.preStepMidis]),
      );
    }
    if (mordent !== undefined) {
      list.push(
        new OrnamentInfo(OrnamentType.mordent, [
          mordent.midis,
          mordent.nextStepMidis,
          mordent.preStepMidis,
        ]),
      );
    }
    if (trill !== undefined) {
      list.push(new OrnamentInfo(OrnamentType.trill, [trill.midis, trill.nextStepMidis]));
    }
    return list.length === 0 ? undefined : list;
  },

  /**
   * The pitch sets that may sound around the note: front graces, then turn, mordent and trill
   * as one set each, then back graces.
   */
  playPitchesWithNotation(note: ScoreNote): number[][] | undefined {
    const sets: number[][] = [];
    if (note.fontGrace !== undefined) sets.push(...gracePitchGroups(note.fontGrace));
    const { turnModel: turn, mordentModel: mordent, trillNoteModel: trill } = note;
    if (turn !== undefined) sets.push([...turn.midis, ...turn.nextStepMidis, ...turn.preStepMidis]);
    if (mordent !== undefined) {
      sets.push([...mordent.midis, ...mordent.nextStepMidis, ...mordent.preStepMidis]);
    }
    if (trill !== undefined) sets.push([...trill.midis, ...trill.nextStepMidis]);
    if (note.backGrace !== undefined) sets.push(...gracePitchGroups(note.backGrace));
    return sets.length === 0 ? undefined : sets;
  },
};

export const ExpandNoteExt = {
  /** Those of its template. */
  ornaments(note: ExpandNote): OrnamentInfo[] | undefined {
    return ScoreNoteExt.ornaments(note.scoreNote);
  },

  /** Those of its template. */
  playPitchesWithNotation(note: ExpandNote): number[][] | undefined {
    return ScoreNoteExt.playPitchesWithNotation(note.scoreNote);
  },
};

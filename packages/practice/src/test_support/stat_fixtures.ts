// Small runtime scores and played parts for the evaluation's tests: groups on exact ticks, each
// note hit (or missed) at a chosen onset, so speeds come out as round figures.
import { PartHandType } from "@uke/music_score";
import { afterAll, beforeAll, vi, type MockInstance } from "vitest";
import { expandScoreOf, type NoteSpec } from "../fixtures/expand_scores";
import { PlayPart } from "../play_controller/play/common/match_data";
import { MatchType } from "../play_controller/play/common/match_type";
import { Note } from "../play_controller/play/common/note";
import { NoteGroup } from "../play_controller/play/common/note_group";
import { NoteMatch } from "../play_controller/play/common/note_match";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { GroupStat } from "../play_controller/evaluate/group_stat";

export interface GroupsScoreOptions {
  /** Ticks between groups; a quarter by default. */
  step?: number;
  /** Notes per group; one by default. */
  chord?: number;
  /** Groups per measure; four by default. */
  perMeasure?: number;
  tempos?: [number, number][];
  /** Extra notes (rests, ties) added after the groups' notes. */
  extra?: NoteSpec[];
}

/** A runtime score of `count` groups of `chord` notes, `step` ticks apart, `perMeasure` to a measure. */
export function groupsScore(
  count: number,
  { step = 480, chord = 1, perMeasure = 4, tempos, extra = [] }: GroupsScoreOptions = {},
): RuntimeScore {
  const specs: NoteSpec[] = [];
  for (let i = 0; i < count; i++) {
    for (let k = 0; k < chord; k++) {
      specs.push({
        tick: i * step,
        noteNumber: 60 + k * 4,
        expandMeasureId: Math.trunc(i / perMeasure) + 1,
      });
    }
  }
  specs.push(...extra);
  return RuntimeScore.create(
    expandScoreOf(specs, { tempos }),
    PartHandType.both,
    undefined,
    [],
    PlayMode.FREE_PLAY,
  );
}

export interface PlayedNote {
  onset: number;
  prob?: number;
  result?: MatchType;
  repaired?: boolean;
}

/** A played note or a miss (undefined) per note of each group, in group order. */
export type PlayedGroups = readonly (readonly (PlayedNote | number | undefined)[])[];

/** The matches of one pass: each group's notes hit (prob 0.9) at the given onsets or missed. */
export function playPartOf(score: RuntimeScore, played: PlayedGroups): PlayPart {
  const part = new PlayPart();
  played.forEach((notes, i) => {
    const group = score.groups[i]!;
    notes.forEach((spec, k) => {
      const tplNote = group.notes[k]!;
      if (spec === undefined) {
        part.noteMatches.push(new NoteMatch({ result: MatchType.MISS, tplNote }));
        return;
      }
      const p = typeof spec === "number" ? { onset: spec } : spec;
      const playNote = Note.newPlayNote(tplNote.noteNumber, p.onset, p.onset, p.prob ?? 0.9);
      part.noteMatches.push(
        new NoteMatch({
          result: p.result ?? MatchType.HIT,
          tplNote,
          playNote,
          isRepaired: p.repaired ?? false,
        }),
      );
    });
  });
  return part;
}

/** A stray played note. */
export function redundantAt(onset: number, prob = 0.9, noteNumber = 70): NoteMatch {
  return new NoteMatch({
    result: MatchType.REDUNDANT,
    playNote: Note.newPlayNote(noteNumber, onset, onset, prob),
  });
}

export interface SpeedFields {
  speed?: number;
  segmentSpeed?: number;
  bestSpeed?: number;
  tempoFactor?: number;
  /** Expanded (and score) measure id of the group's note; 1 by default. */
  measure?: number;
}

let nextGroupId = 1;

/** A group statistic of a one-note group with only its speeds and measure set. */
export function speedGroup(fields: SpeedFields = {}): GroupStat {
  const note = new Note(60);
  const group = new NoteGroup(nextGroupId++);
  group.add(note);
  note.expandId = group.id;
  note.symbolId = group.id * 100;
  note.expandMeasureId = fields.measure ?? 1;
  note.measureId = fields.measure ?? 1;
  group.tempoFactor = fields.tempoFactor;
  const stat = new GroupStat(group);
  stat.speed = fields.speed;
  stat.segmentSpeed = fields.segmentSpeed;
  stat.bestSpeed = fields.bestSpeed;
  return stat;
}

/** Group statistics with the given own speeds (undefined: none). */
export function speedGroups(speeds: readonly (number | undefined)[]): GroupStat[] {
  return speeds.map((speed) => speedGroup({ speed }));
}

/** Keeps the evaluation's debug lines (one per judged note) out of a test file's output. */
export function quietDebugLines(): void {
  let spy: MockInstance | undefined;
  beforeAll(() => {
    spy = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterAll(() => spy?.mockRestore());
}

import type { NoteGroup } from "../play/common/note_group";
import type { NoteMatch } from "../play/common/note_match";
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { SpeedObject } from "./speed_object";

/** The timing and counts of one template chord that was reached. */
export class GroupStat implements SpeedObject {
  group: NoteGroup;
  /** In the order they were built. */
  noteStats: NoteStat[] = [];
  groupId: number;
  /** Of the group's first note. */
  tick = 0;
  onsetTime: number | undefined = undefined;
  /** The same value as `onsetTime`; the measure tempo reads this copy. */
  bestOnsetTime: number | undefined = undefined;
  /** Latest onset of its hit and wrong notes. */
  maxOnsetTime: number | undefined = undefined;
  expectOnsetTime: number | undefined = undefined;
  /** From the previous group to this one, over expected onsets where played ones are missing. */
  expectSpeed: number | undefined = undefined;
  expectDuration: number | undefined = undefined;
  totalNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  /** Stray onsets attributed to the group, each counted once. */
  redundantNoteCount = 0;
  /** Ticks to the next group statistic. */
  distance: number | undefined = undefined;
  /** To the next group statistic. */
  speed: number | undefined = undefined;
  /** Between the nearest groups around this one that hold a reliable note. */
  nearbySpeed: number | undefined = undefined;
  leftSpeed: number | undefined = undefined;
  leftDuration: number | undefined = undefined;
  /** The range speed of its measure. */
  segmentSpeed: number | undefined = undefined;
  /** The speed of its measure. */
  bestSpeed: number | undefined = undefined;
  tempoFactor: number;
  repair = false;
  redundantMatches: NoteMatch[] = [];
  /** The reference speed its notes are judged at when it differs from its cluster's. */
  evaluateSpeed: number | undefined = undefined;
  noteProblems: NoteProblem[] = [];

  constructor(group: NoteGroup) {
    this.group = group;
    this.groupId = group.id;
    this.tempoFactor = group.tempoFactor ?? 1;
  }
}

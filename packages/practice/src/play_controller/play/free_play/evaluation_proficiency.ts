import type { GroupMatch } from "../common/group_match";
import { MatchType } from "../common/match_type";
import type { NoteMatch } from "../common/note_match";
import type { NoteSeq } from "../common/note_seq";
import { ProficiencyLevel } from "../common/practice_enums";

/** The groups before the cursor that one evaluation looks at. */
const lookBack = 10;

/** The outcome of one proficiency evaluation. */
export class ProficiencyCondition {
  constructor(
    readonly hitRate: number,
    /** Not measured. */
    readonly rhythmRate: number,
    /** Sure notes per second. */
    readonly bpm: number,
    /** Groups played without a wrong play. */
    readonly count: number,
    readonly level: ProficiencyLevel,
  ) {}

  toString(): string {
    return (
      `命中率:${this.hitRate.toFixed(1)},节奏准确率：${this.rhythmRate.toFixed(1)}` +
      `,bpm:${this.bpm.toFixed(1)},熟练度：${this.level.text}`
    );
  }
}

/** Rates how well the player played the last groups before the cursor. */
export class EvaluationProficiency {
  constructor(readonly tplSeq: NoteSeq) {}

  evaluate(
    cursor: number,
    windowStart: number,
    { newGroupMatches }: { newGroupMatches?: readonly GroupMatch[] } = {},
  ): ProficiencyCondition {
    const newest = new Map<number, NoteMatch>();
    for (const groupMatch of newGroupMatches ?? []) {
      for (const m of groupMatch.noteMatches) {
        if (m.tplNote?.expandId !== undefined) newest.set(m.tplNote.expandId, m);
      }
    }
    const groups = this.tplSeq.groups.slice(Math.max(cursor - lookBack, 0, windowStart), cursor);
    let count = 0;
    let sure = 0;
    let firstOnset: number | undefined;
    let lastOnset = 0;
    for (const group of groups) {
      if (group.groupMatch?.isRightPlay() === true) count++;
      for (const note of group.notes) {
        const match =
          (note.expandId === undefined ? undefined : newest.get(note.expandId)) ?? note.noteMatch;
        if (match?.result !== MatchType.HIT && match?.result !== MatchType.WRONG) continue;
        sure++;
        const onset = match.playNote?.onsetTime;
        if (match.result !== MatchType.HIT || onset === undefined) continue;
        firstOnset ??= onset;
        lastOnset = Math.max(lastOnset, onset);
      }
    }
    const spanMs = firstOnset === undefined ? 0 : lastOnset - firstOnset;
    // A single onset spans no time: no speed can be told from it.
    const bpm = spanMs > 0 ? sure / (spanMs / 1000) : 0;
    const hitRate = groups.length === 0 ? 0 : count / groups.length;
    const good = count > 4 && hitRate > 0.7;
    const level =
      good && bpm >= 5
        ? ProficiencyLevel.advanced
        : good && bpm >= 3
          ? ProficiencyLevel.intermediate
          : ProficiencyLevel.beginner;
    return new ProficiencyCondition(hitRate, NaN, bpm, count, level);
  }
}

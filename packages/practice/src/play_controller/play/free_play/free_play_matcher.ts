import { Instrument } from "@uke/music_score";
import { BaseAligner } from "../../match/base_aligner";
import { GlobalSequenceAlignment } from "../../match/global_sequence_alignment";
import { MidiUtils } from "../../utils/midi_utils";
import { LogUtils } from "../../utils/log_utils";
import { RepeatTool } from "../../utils/repeat_tool";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import { primaryProb, type NoteGroup } from "../common/note_group";
import type { NoteGrouping } from "../common/note_grouping";
import { ProficiencyLevel, StrictType } from "../common/practice_enums";
import type { BlockToolsConfig } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";
import { CursorDecider } from "./cursor_decider";
import { EndingMatchMethod } from "./ending_match_method";
import { EvaluationProficiency } from "./evaluation_proficiency";
import { FreeSearchMatcher } from "./free_search_matcher";
import type { FreePlayWindow } from "./free_play_window";
import type { GroupsMatchInfo } from "./groups_match_info";
import { GroupsMatcher } from "./groups_matcher";
import { MatchContext } from "./match_context";
import { MatchResult } from "./match_result";
import { SingleGroupMatch } from "./single_group_match";
import { StuckHandle } from "./stuck_handle";

/** Stuck plays at one group after which the player is searched for further on. */
const searchAfterStuckPlays = 3;
const bufferedPrimaryGroups = 10;
const noStuckBufferedPrimaryGroups = 25;
/** How far before the end the cursor may be for the latest play to be taken for the last chord. */
const tailReachGroups = 3;
/** How many groups before the cursor the tail's plays are aligned again from. */
const tailLookBackGroups = 7;

/**
 * Free play's matching of each played group: alone against the cursor group, then in a window
 * around the cursor, and after three stuck plays by a search ahead.
 */
export class FreePlayMatcher extends MatchContext {
  readonly endingMatchMethod = new EndingMatchMethod();
  readonly groupsMatcher = new GroupsMatcher();
  readonly singleGroupMatch = new SingleGroupMatch();
  readonly freeSearchMatcher = new FreeSearchMatcher();
  private readonly _cursorDecider: CursorDecider;
  readonly stuckHandle: StuckHandle;
  /** A level fixed by the strictness, or none while the level adapts. */
  keepProficiencyLevel: ProficiencyLevel | undefined = undefined;
  readonly proficiency: EvaluationProficiency;
  /** The adaptive level. */
  proficiencyLevel: ProficiencyLevel = ProficiencyLevel.beginner;

  constructor(
    runtimeScore: RuntimeScore,
    noteGrouping: NoteGrouping,
    blockToolsConfig: BlockToolsConfig | undefined,
    strictType: StrictType | undefined,
    instrument: Instrument,
    readonly window: FreePlayWindow,
  ) {
    super(runtimeScore, noteGrouping, instrument);
    this._cursorDecider = new CursorDecider(() => this.runtimeScore.groups.length);
    this.stuckHandle = new StuckHandle(instrument, blockToolsConfig, runtimeScore);
    this.proficiency = new EvaluationProficiency(this.tplSeq);
    this.setKeepProficiencyLevel(
      strictType === StrictType.loose ? ProficiencyLevel.noStuck : undefined,
    );
  }

  /** The level in force. */
  get level(): ProficiencyLevel {
    return this.keepProficiencyLevel ?? this.proficiencyLevel;
  }

  /** Only the piano adapts its level; every other instrument plays at `advanced` unless fixed. */
  setKeepProficiencyLevel(level: ProficiencyLevel | undefined): void {
    this.keepProficiencyLevel =
      level ?? (this.instrument !== Instrument.piano ? ProficiencyLevel.advanced : undefined);
    this.playBuffer.maxPrimaryCount =
      this.keepProficiencyLevel === ProficiencyLevel.noStuck
        ? noStuckBufferedPrimaryGroups
        : bufferedPrimaryGroups;
  }

  setProficiencyLevel(level: ProficiencyLevel): void {
    this.proficiencyLevel = level;
  }

  /** A fresh start at `index`: no plays, no stuck state, the level `beginner`. */
  resetCursor(index: number): void {
    if (!Number.isSafeInteger(index) || index < 0 || index >= Math.max(this.tplSeq.length, 1)) {
      throw new RangeError(`FreePlayMatcher: ${index} is no template index`);
    }
    this.playBuffer.clear();
    this.window.cursorMessage.setCurrentAndBeforeCursor(index);
    this.window.startCursor = index;
    this.stuckHandle.clear();
    this.proficiencyLevel = ProficiencyLevel.beginner;
  }

  reset(): void {
    this.resetCursor(0);
  }

  /** The result of a played group, none when it matched nothing. */
  matchGroup(group: NoteGroup, isUpdate: boolean): MatchResult | undefined {
    return this._match(group, isUpdate);
  }

  _match(group: NoteGroup, isUpdate: boolean): MatchResult | undefined {
    if (!isUpdate) this.playBuffer.addGroup(group);
    if (this.playBuffer.primaryGroups.length === 0 || !group.isPrimaryGroup) return undefined;
    // A chord begun before the last group and arriving note by note stays that chord's, though
    // its first note moved the cursor on to the last group.
    const atLast = this.window.cursorMessage.beforeCursor >= this.runtimeScore.groups.length - 1;
    if (!isUpdate || atLast) {
      const [proceed, ending] = this.endingMatchMethod.match(this);
      if (!proceed) return ending;
    }
    LogUtils.debug(() => `是否是更新：${isUpdate}`);
    return this._handlePlayGroup(group, isUpdate);
  }

  _handlePlayGroup(group: NoteGroup, isUpdate: boolean): MatchResult | undefined {
    const cursors = this.window.cursorMessage;
    const a = isUpdate ? cursors.beforeCursor : cursors.currentCursor;
    let info = this.singleGroupMatch.match(this.level, this.window, group, a);
    if (info === undefined) return undefined;
    if (!info.shouldStop) {
      info = this.groupsMatcher.match(this.window, this.playBuffer, this.level, a);
      if (info === undefined) return undefined;
    }
    this._checkProficiency(a, this.window.startCursor, info);
    const level = this.level;
    const stuckIndex = this.stuckHandle.stuckIndex(info, a, this.window.startCursor, level);
    this.stuckHandle.checkStuck(stuckIndex, a, group);
    let cursor: number;
    let groupMatches = info.groupMatches;
    const found =
      this.stuckHandle.stuckCount >= searchAfterStuckPlays
        ? this.freeSearchMatcher.search(this.window, this.playBuffer, a)
        : undefined;
    if (found !== undefined) {
      this.stuckHandle.clear();
      const lastIndex = found.groupMatches[found.groupMatches.length - 1]?.tplGroup?.index ?? a;
      cursor = Math.min(lastIndex + 1, this.runtimeScore.groups.length - 1);
      groupMatches = found.groupMatches;
    } else {
      const decided = this._cursorDecider.decideCursor(a, info, level, stuckIndex);
      cursor = decided.cursor;
      groupMatches = decided.groupMatches;
    }
    const result = RepeatTool.matchResult(groupMatches, this.runtimeScore);
    result.afterCursor = cursor;
    return result;
  }

  /**
   * Whether the latest play sounds every note of the last chord while the cursor, a few groups
   * before it, has not reached it: the player may have ended the piece past notes left out.
   */
  mayHaveEnded(): boolean {
    const groups = this.runtimeScore.groups;
    const cursor = this.window.cursorMessage.currentCursor;
    const last = groups.length - 1;
    if (cursor >= last || last - cursor > tailReachGroups) return false;
    const latest = this.playBuffer.primaryGroups.at(-1);
    if (latest === undefined) return false;
    return groups[last]!.notes.every((t) =>
      latest.notes.some((n) => n.noteNumber === t.noteNumber && n.prob >= primaryProb),
    );
  }

  /**
   * The plays since a few groups before the cursor aligned to the score's end, as a result that
   * ends at the last group: only when it places more of them as hits than the matches so far,
   * with the last chord all hit. Otherwise none.
   */
  matchToEnd(): MatchResult | undefined {
    if (!this.mayHaveEnded()) return undefined;
    const groups = this.runtimeScore.groups;
    const last = groups.length - 1;
    const cursor = this.window.cursorMessage.currentCursor;
    const from = Math.max(this.window.startCursor, cursor - tailLookBackGroups, 0);
    const tplGroups = groups.slice(from);
    const groupIndex = (tplNote: Note) =>
      this.runtimeScore.groupMap.get(tplNote.groupId ?? -1)?.index ?? -1;
    const primary = this.playBuffer.primaryGroups;
    // The plays after the last one that backs a group before the aligned stretch.
    const earlier = primary.findLastIndex((g) =>
      g.notes.some((n) => {
        const backed = n.backedTplNote;
        return backed !== undefined && groupIndex(backed) < from;
      }),
    );
    const plays = primary.slice(earlier + 1);
    if (plays.length === 0) return undefined;
    const path = new GlobalSequenceAlignment(
      tplGroups,
      plays,
      MidiUtils.groupDisFastV4,
    ).getResult();
    const groupMatches = BaseAligner.buildGroupMatchResults(path);
    const byNote = new Map<Note, NoteMatch>();
    for (const m of groupMatches.flatMap((g) => g.noteMatches)) {
      if (m.tplNote !== undefined) byNote.set(m.tplNote, m);
    }
    const hits = (results: (MatchType | undefined)[]) =>
      results.filter((r) => r === MatchType.HIT).length;
    const tplNotes = tplGroups.flatMap((g) => g.notes);
    const before = hits(tplNotes.map((t) => t.noteMatch?.result));
    const after = hits(tplNotes.map((t) => byNote.get(t)?.result));
    const endsHit = groups[last]!.notes.every((t) => byNote.get(t)?.result === MatchType.HIT);
    LogUtils.debug(() => `matchToEnd: from ${from}, hits ${before} -> ${after}, end ${endsHit}`);
    if (!endsHit || after <= before) return undefined;
    const matches = tplNotes.map(
      (tplNote) => byNote.get(tplNote) ?? new NoteMatch({ result: MatchType.MISS, tplNote }),
    );
    const result = new MatchResult(matches, groupMatches);
    result.afterCursor = last;
    return result;
  }

  _checkProficiency(cursor: number, startCursor: number, info: GroupsMatchInfo): void {
    if (this.keepProficiencyLevel !== undefined) return;
    this.proficiencyLevel = this.proficiency.evaluate(cursor, startCursor, {
      newGroupMatches: info.groupMatches,
    }).level;
  }
}

import { Instrument } from "@uke/music_score";
import { LogUtils } from "../../utils/log_utils";
import { RepeatTool } from "../../utils/repeat_tool";
import type { NoteGroup } from "../common/note_group";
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
import type { MatchResult } from "./match_result";
import { SingleGroupMatch } from "./single_group_match";
import { StuckHandle } from "./stuck_handle";

/** Stuck plays at one group after which the player is searched for further on. */
const searchAfterStuckPlays = 3;
const bufferedPrimaryGroups = 10;
const noStuckBufferedPrimaryGroups = 25;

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
    const [proceed, ending] = this.endingMatchMethod.match(this);
    if (!proceed) return ending;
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

  _checkProficiency(cursor: number, startCursor: number, info: GroupsMatchInfo): void {
    if (this.keepProficiencyLevel !== undefined) return;
    this.proficiencyLevel = this.proficiency.evaluate(cursor, startCursor, {
      newGroupMatches: info.groupMatches,
    }).level;
  }
}

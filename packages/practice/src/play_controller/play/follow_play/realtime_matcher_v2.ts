import { MatchType } from "../common/match_type";
import type { MatchData } from "../common/match_data";
import type { NoteGroup } from "../common/note_group";
import type { NoteGrouping } from "../common/note_grouping";
import type { NoteMatch } from "../common/note_match";
import { PlayBuffer } from "../common/play_buffer";
import { PlayWindow } from "../common/play_window";
import { RepeatProcessResult } from "../common/repeat_point";
import type { RuntimeScore } from "../common/runtime_score";
import { MidiUtils } from "../../utils/midi_utils";
import { RepeatUtils } from "../../utils/repeat_utils";
import { ComboMatching } from "./combo_matching";
import { StrictMatching } from "../../match/strict_matching";
import { OrnamentsUtils } from "../free_play/ornaments_utils";

/** A played chord this long after the last primary one gives up the pending matches. */
const pendingTimeoutMs = 2000;
const maxPendingPrimaryGroups = 10;

/** What the follow-mode matcher answers for one played chord. */
export class FollowMatchResult {
  constructor(
    readonly cursor: number,
    readonly noteMatches: NoteMatch[],
    readonly finished: boolean,
  ) {}
}

/** Matches played chords in real time against a short window of the score at the cursor. */
export class RealtimeMatcherV2 {
  readonly playBuffer = new PlayBuffer();
  readonly playWindow: PlayWindow;
  /** The matches of the last combination match that passed no template group. */
  pendingMatches: NoteMatch[] = [];

  constructor(
    readonly runtimeScore: RuntimeScore,
    readonly matchData: MatchData,
    cursor: number,
    readonly noteGrouping: NoteGrouping,
  ) {
    this.playWindow = new PlayWindow(runtimeScore);
    this.playWindow.moveTo(cursor);
  }

  /** `group` is the new or updated played chord, if any; `hasSure` that the batch held a sure note. */
  matchGroup(group: NoteGroup | undefined, hasSure: boolean): FollowMatchResult {
    const window = this.playWindow;
    const groupCount = this.runtimeScore.groups.length;
    if (window.start >= groupCount || (group === undefined && !hasSure)) {
      return new FollowMatchResult(window.start, [], false);
    }
    if (this.pendingMatches.length > 0 && group !== undefined) this._flushPendingIfStale(group);
    if (group !== undefined) this.playBuffer.addGroup(group);
    OrnamentsUtils.filterOrnamentPlay(window, this.playBuffer, this.noteGrouping);
    const first = window.getFirstGroup();
    const [strictCount, strictMatches] = StrictMatching.strictMatch(window, this.playBuffer);
    if (strictCount > 0) {
      MidiUtils.setNoteMatchResult(strictMatches);
      const result = this.processRepeat(first, strictMatches);
      window.moveTo(result.finished ? groupCount : window.start + 1);
      this.playBuffer.clear();
      this.noteGrouping.reset();
      return new FollowMatchResult(window.start, result.noteMatches, result.finished);
    }
    const [count, matches] = ComboMatching.comboMatch(window, this.playBuffer);
    MidiUtils.setNoteMatchResult(matches);
    if (count === 0) {
      this.pendingMatches = matches;
      return new FollowMatchResult(window.start, matches, false);
    }
    const start = window.start;
    const result = RepeatUtils.processRepeatOfFollowMatch(
      this.runtimeScore,
      start,
      start + count,
      matches,
    );
    this.pendingMatches = [];
    window.moveTo(result.finished ? groupCount : start + count);
    this.playBuffer.removeBeforeGroups(this.getCutTime(matches) + 1);
    return new FollowMatchResult(window.start, result.noteMatches, result.finished);
  }

  /** The latest onset of the matches' played notes; 0 when none has one. */
  getCutTime(matches: readonly NoteMatch[]): number {
    return matches.reduce((latest, m) => Math.max(latest, m.playNote?.onsetTime ?? 0), 0);
  }

  /** The matches, followed by the prepared matches of `first` when it is a repeat point. */
  processRepeat(first: NoteGroup, matches: NoteMatch[]): RepeatProcessResult {
    const point = this.runtimeScore.repeatPointMap.get(first.id);
    const noteMatches = point === undefined ? matches : [...matches, ...point.noteMatches];
    return new RepeatProcessResult(false, [], { noteMatches });
  }

  reset(): void {
    this.resetCursor(0);
  }

  resetCursor(cursor: number): void {
    this.pendingMatches = [];
    this.playBuffer.clear();
    this.playWindow.moveTo(cursor);
  }

  /** Gives up pending matches that the player has clearly left behind. */
  private _flushPendingIfStale(group: NoteGroup): void {
    const primary = this.playBuffer.primaryGroups;
    const lastPrimary = primary[primary.length - 1];
    const stale =
      lastPrimary === undefined ||
      primary.length >= maxPendingPrimaryGroups ||
      group.firstNote.onsetTime - lastPrimary.firstNote.onsetTime >= pendingTimeoutMs;
    if (!stale) return;
    for (const m of this.pendingMatches) {
      if (m.result === MatchType.WRONG) {
        m.result = MatchType.REDUNDANT;
        m.tplNote = undefined;
      }
      console.log(`noteMatches last ${m.playNote?.notename} ${m.result?.name}`);
    }
    this.matchData.onNoteMatches(this.pendingMatches);
    this.pendingMatches = [];
    this.playBuffer.clear();
  }
}

import { MatchType } from "../common/match_type";
import type { MatchData } from "../common/match_data";
import type { Note } from "../common/note";
import { heardAgainMs, type NoteGroup } from "../common/note_group";
import type { NoteGrouping } from "../common/note_grouping";
import { NoteMatch } from "../common/note_match";
import { PlayBuffer } from "../common/play_buffer";
import { PlayWindow } from "../common/play_window";
import { RepeatProcessResult } from "../common/repeat_point";
import type { RuntimeScore } from "../common/runtime_score";
import { MidiUtils } from "../../utils/midi_utils";
import { RepeatUtils } from "../../utils/repeat_utils";
import { ComboMatching } from "./combo_matching";
import { StrictMatching } from "../../match/strict_matching";
import { OrnamentsUtils } from "../free_play/ornaments_utils";
import { AlignMatching } from "../../match/align_matching";
import { BaseAligner } from "../../match/base_aligner";
import { GlobalSequenceAlignment } from "../../match/global_sequence_alignment";
import { ScanMatching } from "../../match/scan_matching";
import { LogUtils } from "../../utils/log_utils";

/** A played chord this long after the last primary one gives up the pending matches. */
const pendingTimeoutMs = 2000;
const maxPendingPrimaryGroups = 10;
/** Right chords in a row, found past the waiting chord, that show the player has played on. */
const playedOnRun = 2;
/** A played note this sure, wrong at the waiting chord, makes that note wrong at its first try. */
const sureWrongProb = 0.8;
/** The chords played before the cursor whose pace tells how fast the player goes. */
const paceChords = 4;
/** The player's pace is taken within these bounds of the score's tempo. */
const minPace = 0.5;
const maxPace = 2;
/**
 * A play taken for a later chord at its time is no ornament only when the next play comes at
 * least this part of the way to the chord after; a grace note comes right before its note.
 */
const playedOnGapShare = 0.5;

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
  /**
   * The notes of the waiting chord that the player got surely wrong at the first try, with the
   * wrong note played. Whatever later moves the cursor on, these stay wrong for the evaluation.
   */
  private readonly _firstTryWrongs = new Map<Note, Note>();
  /** Primary chords played since the cursor last moved. */
  private _playedSinceMove = 0;
  /** The buffer was given up since the cursor last moved: the player may be past the window. */
  private _bufferDropped = false;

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
    if (group !== undefined) {
      this.playBuffer.addGroup(group);
      if (group.isPrimaryGroup) this._playedSinceMove += 1;
    }
    this._filterOrnamentPlays();
    const first = window.getFirstGroup();
    const [strictCount, strictMatches] = StrictMatching.strictMatch(window, this.playBuffer);
    if (strictCount > 0) {
      this._settleFirstTries(strictMatches);
      MidiUtils.setNoteMatchResult(strictMatches);
      const result = this.processRepeat(first, strictMatches);
      this._moveTo(result.finished ? groupCount : window.start + 1);
      this.playBuffer.clear();
      this.noteGrouping.reset();
      return new FollowMatchResult(window.start, result.noteMatches, result.finished);
    }
    // Before the run is scanned chord by chord, which could take a later right note for the
    // waiting one.
    const playedOn = this._matchPlayedOn();
    if (playedOn !== undefined) return playedOn;
    const [count, matches] = ComboMatching.comboMatch(window, this.playBuffer);
    if (count === 0) {
      MidiUtils.setNoteMatchResult(matches);
      this._rememberFirstTries(first, matches);
      this.pendingMatches = matches;
      return new FollowMatchResult(window.start, matches, false);
    }
    return this._passGroups(count, matches);
  }

  /**
   * At the player's finish, while the window reaches the score's last chord: when the last chord
   * played answers it, the player played on to the end past notes left out, and the chords
   * between are judged by the chords played before it. None otherwise.
   */
  matchAtFinish(): FollowMatchResult | undefined {
    const groups = this.runtimeScore.groups;
    const last = groups.length - 1;
    const window = this.playWindow;
    const primary = this.playBuffer.primaryGroups;
    if (window.start > last || window.end !== last || primary.length === 0) return undefined;
    const run = this._matchRun(last, primary.slice(-1));
    if (run === undefined) return undefined;
    const passed = this._judgePassed(groups.slice(window.start, last), primary.slice(0, -1));
    return this._passGroups(last + 1 - window.start, [...passed, ...run]);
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
    this._moveTo(cursor);
  }

  /**
   * Drops the buffered plays that sound an ornament of the waiting chord, but keeps, with what
   * follows it, a play that answers a later chord of the window at that chord's time: the
   * player left the waiting chord out and played on, and is followed as after a wrong note.
   */
  private _filterOrnamentPlays(): void {
    const window = this.playWindow;
    const buffer = this.playBuffer;
    const primary = buffer.primaryGroups;
    const ornamentNear = OrnamentsUtils.getCursorOrnamentPitchSet(window, window.start).length > 0;
    const onAt = ornamentNear ? primary.findIndex((p, i) => this._playsOn(p, primary[i + 1])) : -1;
    if (onAt < 0) {
      OrnamentsUtils.filterOrnamentPlay(window, buffer, this.noteGrouping);
      return;
    }
    const kept = OrnamentsUtils.forceFilterOrnamentPlay(window, primary.slice(0, onAt));
    const from = kept[0] ?? primary[onAt]!;
    if (from !== primary[0]) buffer.removeBeforeGroups(from.firstNote.onsetTime);
  }

  /**
   * `play` answers a later chord of the window at that chord's time, as the player's pace at
   * the chords played before the cursor places it, and `next`, when played, does not follow it
   * as a note follows its grace note.
   */
  private _playsOn(play: NoteGroup, next: NoteGroup | undefined): boolean {
    const groups = this.runtimeScore.groups;
    const window = this.playWindow;
    const anchors = this._playedAnchors();
    const last = anchors[0];
    if (last === undefined) return false;
    const pace = this._pace(anchors);
    const msTo = (index: number) =>
      pace * this.runtimeScore.ticksToDurationMsAtBpm(last.tick, groups[index]!.firstNote.tick);
    const elapsed = play.firstNote.onsetTime - last.onset;
    // The chord whose time the play is nearest; a play past the window answers none of it.
    const lastIndex = Math.min(window.end + 1, groups.length - 1);
    let nearest = window.start;
    for (let i = window.start + 1; i <= lastIndex; i++) {
      if (Math.abs(elapsed - msTo(i)) < Math.abs(elapsed - msTo(nearest))) nearest = i;
    }
    if (nearest === window.start || nearest > window.end) return false;
    if (!OrnamentsUtils.isStrictPlay(groups[nearest]!, play)) return false;
    if (next === undefined || nearest + 1 >= groups.length) return true;
    return (
      next.firstNote.onsetTime - play.firstNote.onsetTime >=
      playedOnGapShare * (msTo(nearest + 1) - msTo(nearest))
    );
  }

  /** The latest chords before the cursor settled by a played note: its tick and onset, latest first. */
  private _playedAnchors(): { tick: number; onset: number }[] {
    const groups = this.runtimeScore.groups;
    const anchors: { tick: number; onset: number }[] = [];
    for (let i = this.playWindow.start - 1; i >= 0 && anchors.length < paceChords; i--) {
      const group = groups[i]!;
      let onset: number | undefined;
      for (const note of group.notes) {
        const played = note.noteMatch?.playNote;
        if (note.noteMatch?.result !== MatchType.HIT || played === undefined || played.prob <= 0) {
          continue;
        }
        onset = Math.max(onset ?? played.onsetTime, played.onsetTime);
      }
      if (onset !== undefined) anchors.push({ tick: group.firstNote.tick, onset });
    }
    return anchors;
  }

  /** The player's milliseconds per millisecond of the score: the median over the anchors' steps. */
  private _pace(anchors: readonly { tick: number; onset: number }[]): number {
    const paces: number[] = [];
    for (let i = 1; i < anchors.length; i++) {
      const later = anchors[i - 1]!;
      const earlier = anchors[i]!;
      const scoreMs = this.runtimeScore.ticksToDurationMsAtBpm(earlier.tick, later.tick);
      if (scoreMs > 0) paces.push((later.onset - earlier.onset) / scoreMs);
    }
    if (paces.length === 0) return 1;
    paces.sort((a, b) => a - b);
    const median = paces[Math.floor(paces.length / 2)]!;
    return Math.min(Math.max(median, minPace), maxPace);
  }

  /** Moves the window past `count` template groups that `matches` settle. */
  private _passGroups(count: number, matches: NoteMatch[]): FollowMatchResult {
    const window = this.playWindow;
    const start = window.start;
    const cutTime = this.getCutTime(matches);
    this._settleFirstTries(matches);
    MidiUtils.setNoteMatchResult(matches);
    const result = RepeatUtils.processRepeatOfFollowMatch(
      this.runtimeScore,
      start,
      start + count,
      matches,
    );
    this.pendingMatches = [];
    this._moveTo(result.finished ? this.runtimeScore.groups.length : start + count);
    this.playBuffer.removeBeforeGroups(cutTime + 1);
    return new FollowMatchResult(window.start, result.noteMatches, result.finished);
  }

  private _moveTo(index: number): void {
    this.playWindow.moveTo(index);
    this._firstTryWrongs.clear();
    this._playedSinceMove = 0;
    this._bufferDropped = false;
  }

  /**
   * When the last primary chords played are right chords in a row further on (from the waiting
   * chord on, within the window, or anywhere ahead once the buffer was given up), the player has
   * played on: the cursor joins the player after them, and the template chords passed over are
   * judged by the chords played before the run (wrong where a wrong note was played, missed
   * where nothing answers them). A run is two chords, or one when it ends the score and the
   * player played about as many chords as were passed over.
   */
  private _matchPlayedOn(): FollowMatchResult | undefined {
    const primary = this.playBuffer.primaryGroups;
    const found = this._findPlayedOn(primary);
    if (found === undefined) return undefined;
    const { at, before, run } = found;
    const start = this.playWindow.start;
    LogUtils.debug(
      () =>
        `played on: cursor ${start} joins the player at ${at}, ${primary.length - before} chords played right`,
    );
    const passed = this._judgePassed(
      this.runtimeScore.groups.slice(start, at),
      primary.slice(0, before),
    );
    return this._passGroups(at + primary.length - before - start, [...passed, ...run]);
  }

  /** Where the last of `primary` are right chords in a row further on, with their matches. */
  private _findPlayedOn(
    primary: readonly NoteGroup[],
  ): { at: number; before: number; run: NoteMatch[] } | undefined {
    const groups = this.runtimeScore.groups;
    const window = this.playWindow;
    const start = window.start;
    const beyondWindow = this._bufferDropped || this._playedSinceMove >= maxPendingPrimaryGroups;
    // A window that a repeat point closes ends at that chord; a player who played on past it is
    // looked for in the window after it, as past a wrong note.
    const closer = groups[window.end];
    const closedByRepeat =
      closer !== undefined &&
      window.end + 1 < groups.length &&
      this.runtimeScore.repeatPointMap.has(closer.id);
    const end = closedByRepeat ? window.endFrom(window.end + 1) : window.end;
    const lastStart = beyondWindow ? groups.length - 1 : Math.min(end, groups.length - 1);
    for (let at = start; at <= lastStart; at++) {
      const length = Math.min(playedOnRun, groups.length - at);
      if (length > primary.length) continue;
      const before = primary.length - length;
      if (length < playedOnRun && at - start > before + 1) continue;
      const run = this._matchRun(at, primary.slice(before));
      if (run !== undefined) return { at, before, run };
    }
    return undefined;
  }

  /** The matches of `played` answering the template chords from `at` on, each right; else none. */
  private _matchRun(at: number, played: readonly NoteGroup[]): NoteMatch[] | undefined {
    const matches: NoteMatch[] = [];
    for (let i = 0; i < played.length; i++) {
      const tplGroup = this.runtimeScore.groups[at + i]!;
      const groupMatches = ScanMatching.groupMatch(tplGroup, played[i]!, new Map(), true, {
        ignoreNoteState: true,
      });
      const level = StrictMatching.getGroupMatchLevel(tplGroup, groupMatches);
      if (level === 0) return undefined;
      if (level === 2) AlignMatching.ignoreBlock(tplGroup, groupMatches);
      matches.push(...groupMatches);
    }
    return matches;
  }

  /**
   * Each note of the passed-over chords: hit or wrong as the chords played before the run answer
   * it, else missed; played notes that answer none are stray. As many chords played as passed
   * over pair one to one; otherwise an alignment of both to their ends pairs them.
   */
  private _judgePassed(passed: NoteGroup[], played: NoteGroup[]): NoteMatch[] {
    const paired: NoteMatch[] = [];
    if (passed.length > 0 && passed.length === played.length) {
      passed.forEach((tplGroup, i) => {
        paired.push(...ScanMatching.groupMatch(tplGroup, played[i]!, new Map(), true));
      });
    } else if (passed.length > 0 && played.length > 0) {
      const path = new GlobalSequenceAlignment(passed, played, MidiUtils.groupDisFuzzy).getResult();
      paired.push(...BaseAligner.buildGroupMatchResults(path).flatMap((g) => g.noteMatches));
    }
    const answered = new Map<Note, NoteMatch>();
    for (const m of paired) {
      const answers = m.result === MatchType.HIT || m.result === MatchType.WRONG;
      if (m.tplNote !== undefined && answers && m.playNote !== undefined) {
        answered.set(m.tplNote, m);
      }
    }
    const judged = passed.flatMap((g) =>
      g.notes.map(
        (tplNote) => answered.get(tplNote) ?? new NoteMatch({ result: MatchType.MISS, tplNote }),
      ),
    );
    const used = new Set(judged.flatMap((m) => (m.playNote ? [m.playNote] : [])));
    const stray = paired.filter(
      (m) =>
        m.result === MatchType.REDUNDANT &&
        m.tplNote === undefined &&
        m.playNote !== undefined &&
        !used.has(m.playNote),
    );
    return [...judged, ...stray];
  }

  /**
   * Keeps the first sure wrong note of each note of the waiting chord `first`; a note of the chord
   * before it heard again is no try.
   */
  private _rememberFirstTries(first: NoteGroup, matches: readonly NoteMatch[]): void {
    for (const m of matches) {
      const tplNote = m.tplNote;
      const played = m.playNote;
      if (m.result !== MatchType.WRONG || tplNote === undefined || played === undefined) continue;
      if (played.prob < sureWrongProb || !first.notes.includes(tplNote)) continue;
      if (this._heardAgain(played)) continue;
      if (!this._firstTryWrongs.has(tplNote)) this._firstTryWrongs.set(tplNote, played);
    }
  }

  /**
   * A note got wrong at its first try stays wrong, however it was settled after: the match keeps
   * the played note that settled it, and its result becomes `WRONG`. A first try that these
   * matches find to be a right note of a later chord was no wrong try but a chord skipped.
   */
  private _settleFirstTries(matches: readonly NoteMatch[]): void {
    if (this._firstTryWrongs.size === 0) return;
    const hitNotes = new Set(
      matches.flatMap((m) => (m.result === MatchType.HIT && m.playNote ? [m.playNote] : [])),
    );
    // A first try that sounds a note of a later chord these matches leave unplayed was that
    // chord, played on past a note left out.
    const waiting = new Set(this._firstTryWrongs.keys());
    const firstTries = [...this._firstTryWrongs.values()];
    for (const m of matches) {
      const tplNote = m.tplNote;
      if (m.result !== MatchType.MISS || tplNote === undefined || waiting.has(tplNote)) continue;
      const played = firstTries.find(
        (p) => p.noteNumber === tplNote.noteNumber && !hitNotes.has(p),
      );
      if (played === undefined) continue;
      m.result = MatchType.HIT;
      m.playNote = played;
      hitNotes.add(played);
    }
    for (const m of matches) {
      const tplNote = m.tplNote;
      const firstTry = tplNote === undefined ? undefined : this._firstTryWrongs.get(tplNote);
      if (firstTry === undefined || hitNotes.has(firstTry) || m.result === MatchType.WRONG) {
        continue;
      }
      m.playNote ??= firstTry;
      m.result = MatchType.WRONG;
    }
  }

  /** `played` sounds the pitch of a note that settled the chord before the cursor, just before it. */
  private _heardAgain(played: Note): boolean {
    const before = this.runtimeScore.groups[this.playWindow.start - 1];
    return (
      before?.notes.some((n) => {
        const earlier = n.noteMatch?.playNote;
        return (
          n.noteMatch?.result === MatchType.HIT &&
          earlier !== undefined &&
          earlier !== played &&
          earlier.noteNumber === played.noteNumber &&
          played.onsetTime - earlier.onsetTime >= 0 &&
          played.onsetTime - earlier.onsetTime < heardAgainMs
        );
      }) ?? false
    );
  }

  /** Gives up pending matches that the player has clearly left behind. */
  private _flushPendingIfStale(group: NoteGroup): void {
    const primary = this.playBuffer.primaryGroups;
    const lastPrimary = primary[primary.length - 1];
    const stale =
      lastPrimary === undefined ||
      primary.length >= maxPendingPrimaryGroups ||
      group.firstNote.onsetTime - lastPrimary.firstNote.onsetTime >= pendingTimeoutMs;
    // A chord played long after a wrong first try may make, with it, right chords further on: the
    // player played on past notes left out and held the first of them. That is judged as it is
    // without the wait, not given up.
    if (!stale || (group.isPrimaryGroup && this._findPlayedOn([...primary, group]) !== undefined)) {
      return;
    }
    for (const m of this.pendingMatches) {
      if (m.result === MatchType.WRONG) {
        // The note waits again; a wrong first try of it is kept apart and settles it later.
        if (m.tplNote?.noteMatch === m) m.tplNote.noteMatch = undefined;
        m.result = MatchType.REDUNDANT;
        m.tplNote = undefined;
      }
      LogUtils.debug(() => `noteMatches last ${m.playNote?.notename} ${m.result?.name}`);
    }
    this.matchData.onNoteMatches(this.pendingMatches);
    this.pendingMatches = [];
    this.playBuffer.clear();
    this._bufferDropped = true;
  }
}

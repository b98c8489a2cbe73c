import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { NoteEvent } from "@uke/io";
import { ChangeNotifier, type Score } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { UkuleleColorQuerier } from "../color_querier/ukulele_color_querier";
import { UkuleleTabPitchExt, type StringFret } from "../extension/ukulele_tab_pitch_extension";
import type { TabController } from "../view/tab_controller";

/** How long judging waits after a playback or a refresh, and how long a success shows. */
export const LOCK_MS = 1000;
export const SUCCESS_MS = 1000;
/** A heard note counts from this probability; a wrong one is only shown above WRONG_PROB. */
const MATCH_PROB = 0.5;
const WRONG_PROB = 0.8;

/** An exercise note as the judging reads it: its id and the strings it sounds. */
export interface PendingNote {
  readonly id: number;
  readonly pitchList: readonly StringFret[];
}

export interface ChordPracticeNotifierOptions {
  clock?: Clock;
  /** The unique score id of an exercise's view; none when no view shows it. */
  scoreIdOf?: (score: Score) => string | undefined;
}

function midisOf(note: PendingNote): number[] {
  return note.pitchList.map((p) => UkuleleTabPitchExt.getMidi(p));
}

/**
 * The index of the buffered event that completes `targets` (every number heard at `MATCH_PROB` or
 * more, octaves not folded), or -1 while some is missing.
 */
function matchEnd(targets: readonly number[], events: readonly NoteEvent[]): number {
  const missing = new Set(targets);
  for (let i = 0; i < events.length; i++) {
    const e = events[i]!;
    if (e.noteNumber === -1 || e.prob < MATCH_PROB) continue;
    missing.delete(e.noteNumber);
    if (missing.size === 0) return i;
  }
  return -1;
}

/** Listens to the heard notes and judges them, in order, against the exercise shown. */
export class ChordPracticeNotifier extends ChangeNotifier {
  readonly colorQuerier: UkuleleColorQuerier;
  currentScore: Score | undefined;
  pendingNotes: PendingNote[] | undefined;
  targetMidis: number[] | undefined;
  receivedNotes: NoteEvent[] = [];
  allowReceive = true;
  lockTimer: TimerHandle | undefined;
  readonly successNotifier = new ValueNotifier(false);
  readonly practiceCount = new ValueNotifier(0);
  loop = false;
  chordTabController: TabController | undefined;
  private _successTimer: TimerHandle | undefined;
  private _closed = false;
  private readonly _clock: Clock;

  constructor(options: ChordPracticeNotifierOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
    const scoreIdOf = options.scoreIdOf ?? (() => undefined);
    this.colorQuerier = new UkuleleColorQuerier(() =>
      this.currentScore === undefined ? undefined : scoreIdOf(this.currentScore),
    );
  }

  /** Starts practising `score` from its first note, colours cleared. */
  refreshData(score: Score): void {
    // A view that moved on after a success has refreshed already: the delayed restart would wipe
    // what has been played on it since.
    this._successTimer?.cancel();
    this._successTimer = undefined;
    this.setAllowReceiveLock(true);
    // What was heard for the former exercise is not judged against this one.
    this.receivedNotes = [];
    this.colorQuerier.resetNoteColor();
    this.successNotifier.value = false;
    this.currentScore = score;
    const notes = score.data?.partList[0]?.measures[0]?.notes ?? [];
    this.pendingNotes = notes.map((n) => ({
      id: n.id,
      pitchList: n.pitchList.map((p) => p as unknown as StringFret),
    }));
    const first = this.pendingNotes[0];
    this.targetMidis = first === undefined ? undefined : midisOf(first);
    this.notifyListeners();
  }

  /** False stops judging at once; true resumes it a second later. Only the last call counts. */
  setAllowReceiveLock(value: boolean): void {
    if (this._closed) return;
    this.lockTimer?.cancel();
    this.lockTimer = undefined;
    if (!value) {
      this.allowReceive = false;
      return;
    }
    this.lockTimer = this._clock.timeout(LOCK_MS, () => {
      this.lockTimer = undefined;
      this.allowReceive = true;
    });
  }

  setLoopState(value: boolean): void {
    this.loop = value;
    this.notifyListeners();
  }

  /**
   * Judges a batch of heard notes against the notes not matched yet, in order: a batch can hold
   * several notes, so what follows the event that completes one note is judged for the next.
   */
  addReceiveNotes(batch: readonly NoteEvent[]): void {
    if (this._closed || !this.allowReceive || this.successNotifier.value) return;
    const pending = this.pendingNotes;
    if (this.currentScore === undefined || pending === undefined || pending.length === 0) return;
    this.receivedNotes.push(...batch);
    let matched = false;
    while (pending.length > 0) {
      const note = pending[0]!;
      const targets = midisOf(note);
      this.targetMidis = targets;
      if (targets.length === 0) {
        pending.shift();
        continue;
      }
      const end = matchEnd(targets, this.receivedNotes);
      if (end < 0) {
        // An event without a note (-1) is no wrong note.
        const wrong = this.receivedNotes.findIndex(
          (e) => e.noteNumber !== -1 && !targets.includes(e.noteNumber) && e.prob > WRONG_PROB,
        );
        if (wrong >= 0) {
          this.colorQuerier.onNoteWrong(note.id);
          this.receivedNotes.splice(wrong);
        }
        return;
      }
      this.receivedNotes = this.receivedNotes.slice(end + 1);
      this.colorQuerier.onNoteRight(note.id);
      pending.shift();
      matched = true;
    }
    if (!matched) return;
    const finished = this.currentScore;
    const after = this.receivedNotes;
    // Armed before the success moves the chord view on: a view that shows the next chord's
    // exercise refreshes at once, and that refresh cancels the delayed one.
    this._successTimer?.cancel();
    this._successTimer = this._clock.timeout(SUCCESS_MS, () => {
      this._successTimer = undefined;
      if (this.currentScore !== undefined) this.refreshData(this.currentScore);
    });
    this._practiceOver();
    // Notes of the same batch after the last one were played for the exercise now shown.
    if (this.currentScore !== finished && after.length > 0) this.addReceiveNotes(after);
  }

  private _practiceOver(): void {
    this.pendingNotes = undefined;
    this.successNotifier.value = true;
    this.practiceCount.value += 1;
    const tabs = this.chordTabController;
    if (!this.loop && tabs !== undefined && tabs.length > 1) {
      tabs.animateTo((tabs.index + 1) % tabs.length);
    }
  }

  override dispose(): void {
    this._closed = true;
    this.lockTimer?.cancel();
    this._successTimer?.cancel();
    super.dispose();
  }
}

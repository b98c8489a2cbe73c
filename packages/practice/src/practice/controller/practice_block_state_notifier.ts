/*
 * Holds what the page shows while the player is stuck: the block flags with their tips, and the
 * right and wrong keys of the hint keyboard. Both notifiers forward their notifications to the
 * practice that owns them, so its listeners hear of a change as well. The setters of the block
 * flags stay silent when nothing changes, while a keyboard update notifies at once and again when
 * its timer ends.
 */
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import type { NoteState } from "../../play_controller/play/common/blocking_state";
import type { PracticeOwner } from "./practice_delay_stop_notifier";
import { PianoKeyStatus } from "./piano_key_status";

/** Whether the engine finds the player stuck, and which of its tips show. */
export class PracticeBlockStateNotifier extends ChangeNotifier {
  isBlock = false;
  showKeyBoard = false;
  showTuneTips = false;

  constructor(private readonly _practice: PracticeOwner) {
    super();
  }

  clear(): void {
    this.isBlock = false;
    this.showKeyBoard = false;
    this.showTuneTips = false;
    this.notifyListeners();
  }

  setBlock(): void {
    if (this.isBlock) return;
    this.isBlock = true;
    this.notifyListeners();
  }

  setShowKeyBoard(show: boolean): void {
    if (this.showKeyBoard === show) return;
    this.showKeyBoard = show;
    this.notifyListeners();
  }

  setShowTuneTips(show: boolean): void {
    if (this.showTuneTips === show) return;
    this.showTuneTips = show;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._practice.notifyListeners();
  }
}

const WRONG_KEYS_SHOW_MS = 700;

/** The hint keyboard's right and wrong keys while the player is stuck. */
export class PracticeKeyboardStateNotifier extends ChangeNotifier {
  readonly rightKeys = new Set<number>();
  readonly wrongKeys = new Set<number>();
  private _timer: TimerHandle | undefined;

  constructor(
    private readonly _practice: PracticeOwner,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  /** The wrong keys show for a moment; the right keys stay. */
  blockingUpdate(expected: readonly NoteState[], played: readonly NoteState[]): void {
    // Played notes are handled after expected ones, so a number in both sets ends up wrong for the
    // moment. With 60 and 64 expected and 60 and 61 played, 64 shows right and 60 and 61 wrong;
    // after 700 ms 60 and 64 show right and nothing is wrong.
    this.rightKeys.clear();
    this.wrongKeys.clear();
    // Without this, the timer of an earlier update would replace the new keys with its own
    // expected notes.
    this._timer?.cancel();
    for (const s of expected) {
      this.rightKeys.add(s.noteNumber);
      this.wrongKeys.delete(s.noteNumber);
    }
    for (const s of played) {
      this.wrongKeys.add(s.noteNumber);
      this.rightKeys.delete(s.noteNumber);
    }
    this.notifyListeners();
    this._timer = this._clock.timeout(WRONG_KEYS_SHOW_MS, () => {
      this._timer = undefined;
      this.rightKeys.clear();
      this.wrongKeys.clear();
      for (const s of expected) this.rightKeys.add(s.noteNumber);
      this.notifyListeners();
    });
  }

  getStatus(midi: number): PianoKeyStatus {
    if (this.rightKeys.has(midi)) return PianoKeyStatus.right;
    if (this.wrongKeys.has(midi)) return PianoKeyStatus.wrong;
    return PianoKeyStatus.normal;
  }

  clear(): void {
    this.rightKeys.clear();
    this.wrongKeys.clear();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._practice.notifyListeners();
  }

  /**
   * Cancelling first keeps a pending timer from notifying a disposed notifier.
   */
  override dispose(): void {
    this._timer?.cancel();
    this._timer = undefined;
    super.dispose();
  }
}

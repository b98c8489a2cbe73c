import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { MidiEventType, type NoteEvent } from "@uke/io";
import { ChangeNotifier } from "@uke/music_score";
import type { PracticeOwner } from "./controller/practice_delay_stop_notifier";

/** A played note this sure counts as the player playing. */
export const CONFIDENT_PROB = 0.8;
const FADE_STEP_MS = 50;
const FADE_OUT_STEP = 0.05;
const FADE_IN_STEP = 0.2;

/** Whether the player is playing right now, the cursor's fade that follows it, and the finish switch. */
export class PracticeInputCheckController extends ChangeNotifier {
  isInputting = false;
  needContinuousIndicatorAnima = true;
  idleTimeMs = 3000;
  animaValue = 1;
  canFinishPlay = false;
  inputMidiNumbers: readonly number[] = [];
  private _idleTimer: TimerHandle | undefined;
  /** When the player counts as idle unless another note comes first. */
  private _idleAt = 0;
  private _fadeOutTimer: TimerHandle | undefined;
  private _fadeInTimer: TimerHandle | undefined;

  constructor(
    private readonly _practice: PracticeOwner & { updateIndicatorStyleAndColor(): void },
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  updateContinuousInput(notes: readonly NoteEvent[]): void {
    for (const note of notes) {
      if (note.prob < CONFIDENT_PROB) continue;
      this._markInput();
      const n = note.noteNumber;
      if (note.eventType === MidiEventType.Off) {
        this.inputMidiNumbers = this.inputMidiNumbers.filter((m) => m !== n);
      } else if (note.eventType === MidiEventType.On && !this.inputMidiNumbers.includes(n)) {
        this.inputMidiNumbers = [...this.inputMidiNumbers, n];
      }
      this.notifyListeners();
    }
  }

  changeNeedContinuousIndicatorAnima(need: boolean): void {
    this.needContinuousIndicatorAnima = need;
    if (!need) this._cleanInputAnima();
  }

  setCanFinishPlay(value: boolean): void {
    this.canFinishPlay = value;
    this.notifyListeners();
  }

  clear(): void {
    this._idleTimer?.cancel();
    this._idleTimer = undefined;
    this.isInputting = false;
    this.canFinishPlay = false;
    this.inputMidiNumbers = [];
    this.notifyListeners();
    this._cleanInputAnima();
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._practice.notifyListeners();
  }

  override dispose(): void {
    this._idleTimer?.cancel();
    this._fadeOutTimer?.cancel();
    this._fadeInTimer?.cancel();
    super.dispose();
  }

  private _markInput(): void {
    this.isInputting = true;
    if (this.needContinuousIndicatorAnima) this._fadeOut();
    this.notifyListeners();
    // A note only moves the idle moment on: the timer running waits out what is left when it
    // fires, so that a run of notes is not a timer cancelled and set again for each one.
    this._idleAt = this._clock.now() + this.idleTimeMs;
    this._idleTimer ??= this._waitIdle(this.idleTimeMs);
  }

  private _waitIdle(ms: number): TimerHandle {
    return this._clock.timeout(ms, () => {
      const left = this._idleAt - this._clock.now();
      if (left > 0) {
        this._idleTimer = this._waitIdle(left);
        return;
      }
      this._idleTimer = undefined;
      this.isInputting = false;
      if (this.needContinuousIndicatorAnima) this._fadeIn();
      this.notifyListeners();
    });
  }

  private _fadeOut(): void {
    this._fadeInTimer?.cancel();
    this._fadeInTimer = undefined;
    if (this._fadeOutTimer) return;
    this._fadeOutTimer = this._clock.periodic(FADE_STEP_MS, () => {
      this.animaValue = Math.max(0, round2(this.animaValue - FADE_OUT_STEP));
      this._practice.updateIndicatorStyleAndColor();
      if (this.animaValue <= 0) {
        this._fadeOutTimer?.cancel();
        this._fadeOutTimer = undefined;
      }
    });
  }

  private _fadeIn(): void {
    this._fadeOutTimer?.cancel();
    this._fadeOutTimer = undefined;
    if (this._fadeInTimer) return;
    this._fadeInTimer = this._clock.periodic(FADE_STEP_MS, () => {
      this.animaValue = Math.min(1, round2(this.animaValue + FADE_IN_STEP));
      this._practice.updateIndicatorStyleAndColor();
      if (this.animaValue >= 1) {
        this._fadeInTimer?.cancel();
        this._fadeInTimer = undefined;
      }
    });
  }

  private _cleanInputAnima(): void {
    this._fadeOutTimer?.cancel();
    this._fadeInTimer?.cancel();
    this._fadeOutTimer = undefined;
    this._fadeInTimer = undefined;
    this.animaValue = 1;
    this._practice.updateIndicatorStyleAndColor();
  }
}

// Twenty steps of 0.05 must land on 0 exactly, not on a float a hair above it.
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

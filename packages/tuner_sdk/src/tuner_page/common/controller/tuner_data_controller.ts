/*
 * Turns a stream of frequencies into what the tuner page observes. Each audible reading is
 * corrected for overtones, matched to a string, graded and sent to the dial, and a right one also
 * plays the chime, marks the button and pauses input for a second. Automatic mode follows the
 * nearest string and may show a hint; manual mode keeps the chosen string and says which way to
 * turn. Silence forgets the previous frequency and, once long enough, clears the readings.
 */
import { hostLog } from "@uke/sdk_base";
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ObservableValue } from "@uke/music_score";
import {
  ListNoteExt,
  ProgressType,
  TuneDirection,
  TunerNoteExt,
  type TunerNote,
} from "../entity/tuner_note";
import { DashBoardController } from "./dash_board_controller";
import { HostSuccessPlayer, SUCCESS_SOUND_ASSET, type SuccessPlayer } from "./success_player";
import { TunerButtonsController } from "./tuner_buttons_controller";
import { TunerHintPolicy } from "./tuner_hint_policy";

/** At or below this a frequency is silence. */
const SILENCE_HZ = 25;
/** Silence this long clears the readings. */
const SILENCE_RESET_MS = 200;
/** Below this an octave or twelfth jump is taken as an overtone. */
const HARMONIC_CHECK_HZ = 220;
/**
 * How long readings are ignored after a right one.
 */
const SUCCESS_PAUSE_MS = 1000;
/**
 * How long the hint stays visible unless the mode changes first.
 */
const AUTO_HINT_MS = 30000;

export interface TunerDataControllerOptions {
  clock?: Clock;
  hintPolicy?: Pick<TunerHintPolicy, "shouldShowToday">;
  successPlayer?: SuccessPlayer;
}

/** Turns each filtered frequency into the string, its cents, grade and the turn to make. */
export class TunerDataController {
  readonly noteListValue: ObservableValue<readonly TunerNote[]>;
  readonly autoValue = new ObservableValue(true);
  readonly dashBoardController = new DashBoardController();
  readonly tunerButtonsController: TunerButtonsController;
  readonly currentNoteValue = new ObservableValue<TunerNote | null>(null);
  readonly tuneDirectionValue = new ObservableValue<TuneDirection | null>(null);
  /**
   * Grows with each reading that needs a turn, so listeners also hear a repeat of the same
   * direction.
   */
  readonly tuneDirectionCount = new ObservableValue(0);
  readonly autoHintValue = new ObservableValue(false);
  readonly micGrantedValue = new ObservableValue<boolean | null>(null);
  /**
   * The boolean has no meaning of its own: each success flips it, so listeners are notified even
   * when the button was already right.
   */
  readonly rightToggles = new Map<string, ObservableValue<boolean>>();
  receiving = true;
  /**
   * 1.0 means there is no previous reading. An audible frequency divided by it stays above 25, far
   * from the overtone ratios of 2 and 3.
   */
  lastFrequency = 1.0;
  /**
   * Armed by a reading below `HARMONIC_CHECK_HZ` and left on until silence, so higher readings
   * that follow are checked too.
   */
  harmonicCheck = false;
  lastSoundTime: number;
  autoHintShown = false;
  autoHintTimer: TimerHandle | null = null;
  readonly successPlayer: SuccessPlayer;
  readonly clock: Clock;
  private readonly _hintPolicy: Pick<TunerHintPolicy, "shouldShowToday">;
  private _receivingTimer: TimerHandle | null = null;
  /**
   * A stored arrow function, because `dispose` has to pass the same reference to `removeListener`.
   */
  private readonly _onAutoChanged = () => {
    this.autoHintTimer?.cancel();
    this.autoHintTimer = null;
    this.autoHintValue.value = false;
    this.tuneDirectionValue.value = null;
  };

  constructor(notes: readonly TunerNote[], options: TunerDataControllerOptions = {}) {
    // `setAuto` falls back to the first note, so the list must not be empty.
    if (notes.length === 0) throw new RangeError("a tuner needs at least one string");
    this.noteListValue = new ObservableValue(notes);
    this.tunerButtonsController = new TunerButtonsController(notes.length);
    for (const note of notes)
      if (!this.rightToggles.has(note.completeName))
        this.rightToggles.set(note.completeName, new ObservableValue(false));
    this.clock = options.clock ?? systemClock;
    this.lastSoundTime = this.clock.now();
    this._hintPolicy = options.hintPolicy ?? new TunerHintPolicy();
    this.successPlayer = options.successPlayer ?? new HostSuccessPlayer();
    this.autoValue.addListener(this._onAutoChanged);
  }

  onReceiveFrequency(frequency: number): void {
    // Written as a negation so that NaN counts as silence too.
    if (!(frequency > SILENCE_HZ)) {
      this.harmonicCheck = false;
      this.lastFrequency = 1.0;
      // During the pause after a success nothing is cleared, so the right reading stays on the
      // dial.
      if (this.receiving && this.clock.now() - this.lastSoundTime >= SILENCE_RESET_MS)
        this._reset();
      return;
    }
    // Set before the pause check in `_setFrequency`, so sound heard during the pause still counts
    // as sound.
    this.lastSoundTime = this.clock.now();
    this._setFrequency(frequency);
  }

  setAuto(value: boolean, options: { note?: TunerNote } = {}): void {
    // The mode changes first: its listener drops the hint and the turn direction, and a `_reset`
    // triggered below already sees the new mode.
    this.autoValue.value = value;
    this._setCurrentNote(value ? null : (options.note ?? this.noteListValue.value[0]!));
  }

  /**
   * An arrow property, since `TunerController` hands it to the engine as a bare callback.
   */
  setMicrophonePermissionIsGranted = (granted: boolean): void => {
    this.micGrantedValue.value = granted;
  };

  /** The engine's buffer callback, which it never calls. */
  onReceiveData = (_data: Uint8Array): void => {};

  dispose(): void {
    this.autoValue.removeListener(this._onAutoChanged);
    this.autoHintTimer?.cancel();
    this.autoHintTimer = null;
    this._receivingTimer?.cancel();
    this.successPlayer.dispose();
  }

  private _setFrequency(frequency: number): void {
    if (!this.receiving) return;
    let f = frequency;
    if (!this.harmonicCheck && f < HARMONIC_CHECK_HZ) this.harmonicCheck = true;
    if (this.harmonicCheck) {
      // After 200 Hz, 400 gives 2 and becomes 200, and 600 gives 3 and also becomes 200. The
      // corrected value is what gets remembered, so a steady 400 keeps reading as 200.
      const q = f / this.lastFrequency;
      if (q > 1.9 && q < 2.1) f = f / 2;
      else if (q > 2.9 && q < 3.1) f = f / 3;
    }
    const nearest = ListNoteExt.nearestNote(this.noteListValue.value, f);
    // Has to run before `current` is read, so that cents and grade refer to the newly chosen
    // string.
    if (this.autoValue.value) this._setCurrentNote(nearest);
    const current = this.currentNoteValue.value;
    const cents = current ? TunerNoteExt.centsDistance(current, f) : 0;
    const progress = current ? TunerNoteExt.progressType(current, f) : ProgressType.def;
    if (this.autoValue.value) this._maybeShowAutoHint();
    else this._updateTuneDirection(progress, cents);
    this.dashBoardController.setCents(progress, cents, f);
    if (progress === ProgressType.right) this._success();
    this.lastFrequency = f;
  }

  private _setCurrentNote(note: TunerNote | null): void {
    const current = this.currentNoteValue.value;
    // An equal note changes nothing, which spares the dial and buttons a rewrite on each reading
    // of the same string.
    if (current === note || (current !== null && current.equals(note))) return;
    this.currentNoteValue.value = note;
    this.dashBoardController.setNote(note);
    if (note === null) {
      this.tunerButtonsController.unselectedAllBtn();
      this._reset();
    } else {
      this.tunerButtonsController.tunerBtnSelected(note);
    }
  }

  private _reset(): void {
    const dash = this.dashBoardController;
    // The default grade means there is no graded reading to clear, so repeated silence does no
    // work.
    if (dash.progressTypeValue.value === ProgressType.def) return;
    if (this.autoValue.value) {
      this.currentNoteValue.value = null;
      this.tunerButtonsController.unselectedAllBtn();
    }
    // Automatic mode has just set the note to null, while manual mode passes its chosen string and
    // only the numbers go back to zero.
    dash.reset(this.currentNoteValue.value);
  }

  private _updateTuneDirection(progress: ProgressType, cents: number): void {
    if (progress === ProgressType.right || progress === ProgressType.def) {
      this.tuneDirectionValue.value = null;
      return;
    }
    // Positive cents mean the string sounds sharp. In tune and ungraded readings have already
    // returned without raising the count.
    this.tuneDirectionValue.value = cents > 0 ? TuneDirection.loosen : TuneDirection.tighten;
    this.tuneDirectionCount.value = this.tuneDirectionCount.value + 1;
  }

  private _success(): void {
    void this.successPlayer
      .play(SUCCESS_SOUND_ASSET)
      .catch((error: unknown) => hostLog(`tuner: the chime failed: ${String(error)}`));
    this.receiving = false;
    this._receivingTimer?.cancel();
    this._receivingTimer = this.clock.timeout(SUCCESS_PAUSE_MS, () => {
      this.receiving = true;
    });
    const current = this.currentNoteValue.value;
    if (!current) return;
    this.tunerButtonsController.tunerBtnRight(current);
    const toggle = this.rightToggles.get(current.completeName);
    if (toggle) toggle.value = !toggle.value;
  }

  /**
   * The flag is set before the policy answers, so readings arriving meanwhile do not ask again.
   */
  private _maybeShowAutoHint(): void {
    if (this.autoHintShown) return;
    this.autoHintShown = true;
    void this._hintPolicy.shouldShowToday().then((show) => {
      // The mode may have switched to manual while the answer was pending.
      if (!show || !this.autoValue.value) return;
      this.autoHintValue.value = true;
      this.autoHintTimer?.cancel();
      this.autoHintTimer = this.clock.timeout(AUTO_HINT_MS, () => {
        this.autoHintValue.value = false;
      });
    });
  }
}

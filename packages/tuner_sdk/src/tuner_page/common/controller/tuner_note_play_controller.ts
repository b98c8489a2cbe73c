/*
 * Plays a string's reference note and keeps the tuner from listening to it meanwhile. A tap and a
 * long press follow the same path: stop the previous note, turn receiving off, play, select the
 * string and switch automatic mode off. A tap ends through two one-shot timers, while a long press
 * repeats until stopPlayNote is called. All timers come from the data controller's clock. A
 * listener on autoValue ends a continuous note when the mode is changed by anyone but this class,
 * which ownAutoChange tells apart.
 */
import type { TimerHandle } from "@uke/core";
import { ObservableValue } from "@uke/music_score";
import { ToastApi, type BinaryMessenger } from "@uke/sdk_base";
import { TunerNoteExt, type TunerNote } from "../entity/tuner_note";
import type { TunerDataController } from "./tuner_data_controller";

/** The app's reference-note sound. */
export interface MidiPlayProtocol {
  readonly channel: number;
  playNote(note: number): void;
  stopNote(note: number): void;
}

export const LONG_PRESS_TOAST = "长按可持续播放";
const TAP_NOTE_MS = 1000;
const TAP_RESUME_MS = 1500;
const REPEAT_MS = 1000;

/** Sounds a string's reference note once on a tap, continuously on a long press. */
export class TunerNotePlayController {
  readonly continuousNoteValue = new ObservableValue<TunerNote | null>(null);
  currentMidi = 0;
  channel = 0;
  stopTimer: TimerHandle | null = null;
  resumeTimer: TimerHandle | null = null;
  repeatTimer: TimerHandle | null = null;
  tapCount = 0;
  lastTapNote: TunerNote | null = null;
  ownAutoChange = false;
  private readonly _toast: (message: string) => void;
  /**
   * Switching automatic mode on ends a continuous note whoever did it. Switching it off is ignored
   * once when ownAutoChange is set, because then the change came from the press that has just
   * started the note.
   */
  private readonly _autoListener = () => {
    if (this.data.autoValue.value) {
      this.ownAutoChange = false;
      if (this.isContinuousPlaying) this.stopPlayNote();
    } else if (this.ownAutoChange) {
      this.ownAutoChange = false;
    } else if (this.isContinuousPlaying) {
      this.stopPlayNote();
    }
  };

  constructor(
    readonly player: MidiPlayProtocol,
    readonly data: TunerDataController,
    options: { toast?: (message: string) => void; binaryMessenger?: BinaryMessenger } = {},
  ) {
    this._toast =
      options.toast ??
      ((m) =>
        void new ToastApi({ binaryMessenger: options.binaryMessenger }).toast(m).catch(() => {}));
    data.autoValue.addListener(this._autoListener);
  }

  get isContinuousPlaying(): boolean {
    return this.continuousNoteValue.value !== null;
  }

  isContinuousPlayingNote(note: TunerNote): boolean {
    return this.continuousNoteValue.value?.equals(note) ?? false;
  }

  tapTunerNote(note: TunerNote): void {
    // Stopping first also cancels the earlier tap's timers. Otherwise an old stop timer could cut
    // the new note short, or an old resume timer could turn listening on while it sounds.
    this.stopPlayNote();
    this._recordTap(note);
    this.data.receiving = false;
    this.currentMidi = midiOf(note);
    this.player.playNote(this.currentMidi);
    this.data.tunerButtonsController.clickTunerBtn(note);
    this.channel = this.player.channel;
    const clock = this.data.clock;
    this.stopTimer = clock.timeout(TAP_NOTE_MS, () => {
      this.stopTimer = null;
      this._stopCurrentNote();
    });
    // Listening returns 500 ms after the note is stopped, not together with it.
    this.resumeTimer = clock.timeout(TAP_RESUME_MS, () => {
      this.resumeTimer = null;
      this.data.receiving = true;
    });
    // Has to be set before setAuto, since the listener runs within that call and reads it.
    this.ownAutoChange = true;
    this.data.setAuto(false, { note });
  }

  onLongPress(note: TunerNote): void {
    this.tapCount = 0;
    this.lastTapNote = null;
    // Pressing the string that already sounds keeps its running repeat and does not strike it
    // again.
    if (this.isContinuousPlayingNote(note)) return;
    this.stopPlayNote();
    this.data.receiving = false;
    this.channel = this.player.channel;
    this.currentMidi = midiOf(note);
    this.player.playNote(this.currentMidi);
    const midi = this.currentMidi;
    this.repeatTimer = this.data.clock.periodic(REPEAT_MS, () => this.player.playNote(midi));
    this.continuousNoteValue.value = note;
    this.data.tunerButtonsController.clickTunerBtn(note);
    this.ownAutoChange = true;
    this.data.setAuto(false, { note });
    // Clears the note on the dial while the reference sounds; stopPlayNote puts the selected one
    // back.
    this.data.dashBoardController.reset(null);
  }

  stopPlayNote(): void {
    this.stopTimer?.cancel();
    this.stopTimer = null;
    this.repeatTimer?.cancel();
    this.repeatTimer = null;
    // Both facts are read before the fields they depend on are cleared below.
    const wasContinuous = this.isContinuousPlaying;
    const resumePending = this.resumeTimer?.isActive ?? false;
    this.resumeTimer?.cancel();
    this.resumeTimer = null;
    this._stopCurrentNote();
    this.continuousNoteValue.value = null;
    if (wasContinuous && !this.data.autoValue.value)
      this.data.dashBoardController.reset(this.data.currentNoteValue.value);
    // Receiving is turned on again only if a continuous note or a pending resume shows that this
    // class had turned it off. A stop with nothing going on leaves it as it was.
    if (wasContinuous || resumePending) this.data.receiving = true;
  }

  dispose(): void {
    this.data.autoValue.removeListener(this._autoListener);
    this.stopPlayNote();
  }

  private _recordTap(note: TunerNote): void {
    if (this.lastTapNote?.equals(note)) {
      this.tapCount++;
    } else {
      this.lastTapNote = note;
      this.tapCount = 1;
    }
    // Fires on the 3rd, 6th, 9th tap and so on in an unbroken run on one string.
    if (this.tapCount > 0 && this.tapCount % 3 === 0) this._toast(LONG_PRESS_TOAST);
  }

  private _stopCurrentNote(): void {
    // currentMidi is not cleared afterwards, so a second stop sends the same number again.
    this.player.stopNote(this.currentMidi);
    this.channel = 0;
  }
}

function midiOf(note: TunerNote): number {
  return Math.trunc(TunerNoteExt.midiNumber(note));
}

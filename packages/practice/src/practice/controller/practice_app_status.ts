/*
 * Reacts to the app's background, foreground and audio interruption events by pausing the input
 * first and then the run, and by undoing this on the way back. What is resumed depends on the
 * pause reason held by the practice, on `_pausedForInterrupt` and on `date`, the day last noted.
 * Failures of the asynchronous steps are swallowed, since these callbacks return nothing to await.
 */
import type { AppStatusKestrel, IOController } from "@uke/io";
import { PracticeInterruptType } from "../../common/practice_arg_entity";
import type { PracticeController } from "./practice_controller";

/** Background, foreground and audio interruptions during a practice. */
export class _AppStatusListenerImpl implements AppStatusKestrel {
  /** Set when a run is paused for an interruption, so that only that pause ends with it. */
  private _pausedForInterrupt = false;

  constructor(
    readonly practice: PracticeController,
    public date: string,
  ) {}

  private get _io(): IOController {
    return this.practice.ioController ?? this.practice.inputHub;
  }

  private _pauseInput(): void {
    if (this._io.openedDeviceTypes.length > 0) this._io.pauseMidiIO();
  }

  private _resumeInput(): void {
    if (this._io.openedDeviceTypes.length > 0) this._io.resumeMidiIO();
  }

  appDidEnterBackground(): void {
    this._pauseInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    this.date = practice.today();
    // Stopping a listen can resume a run that was paused for it, so the background pause comes
    // afterwards and is the state that remains.
    void (async () => {
      await practice.stopPlayScore();
      await practice.pausePractice(PracticeInterruptType.background);
      practice.stopMetronome();
    })().catch(() => undefined);
  }

  appDidBecomeActive(): void {
    this._resumeInput();
    const practice = this.practice;
    if (this.date === practice.today()) {
      const reason = practice.pauseReason;
      if (
        practice.isPracticing &&
        (reason === PracticeInterruptType.background ||
          reason === PracticeInterruptType.audioInterrupt)
      ) {
        void practice.resumePractice().catch(() => undefined);
      }
    } else {
      // The day has changed since `date` was noted, so the score is refreshed instead of the run
      // merely being resumed.
      void practice.refreshScoreAndKeepState().catch(() => undefined);
    }
  }

  appDidBeginInterrupt(): void {
    this._pauseInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    // Must be read before the pause below, which sets a reason itself. A run already paused for
    // something else gives false and stays paused when the interruption ends.
    this._pausedForInterrupt = practice.pauseReason === null;
    void practice.pausePractice(PracticeInterruptType.audioInterrupt).catch(() => undefined);
  }

  appDidEndInterrupt(): void {
    this._resumeInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    // The reason is checked again because it may have changed during the interruption.
    const ours =
      this._pausedForInterrupt && practice.pauseReason === PracticeInterruptType.audioInterrupt;
    this._pausedForInterrupt = false;
    if (ours) void practice.resumePractice().catch(() => undefined);
  }
}

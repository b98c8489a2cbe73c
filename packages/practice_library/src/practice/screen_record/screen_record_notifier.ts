import { MediaCaptureUtil, ScreenRecordAudioSource } from "@uke/sdk_base";
import {
  ScreenRecordCore,
  type ScreenCapture,
  type ScreenRecordNotifierOptions,
} from "./screen_record_core";

export {
  SCREEN_RECORD_PAGE_ROUTE,
  SCREEN_RECORD_START_DELAY_MS,
  type ScreenCapture,
  type ScreenRecordNotifierOptions,
} from "./screen_record_core";

const hostCapture: ScreenCapture = {
  start: (path) =>
    MediaCaptureUtil.startCaptureScreenWithAudioSource(ScreenRecordAudioSource.microphone, path),
  stop: () => MediaCaptureUtil.stopCaptureScreen(),
};

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The screen recording of a page: started from the record popup, counted down over the page,
 * timed in the title bar and, when the user stops it, replayed on its own page. Disposing it
 * (the page is gone) stops a running capture without a replay.
 */
export class ScreenRecordNotifier extends ScreenRecordCore {
  constructor(options: ScreenRecordNotifierOptions = {}) {
    super(options, hostCapture, {
      name: "SimulatorTitleBarNotifier",
      startFailed: "开启录屏失败",
    });
  }

  /** While the countdown shows. */
  get isCountingDown(): boolean {
    return this._countingDown;
  }

  /** Raised whenever a countdown starts, is cancelled, or a recording ends or is abandoned. */
  get generation(): number {
    return this._serial;
  }

  /** While the host capture is being started. */
  get starting(): boolean {
    return this._starting;
  }

  /** The counted duration as minutes and seconds, "03:07"; minutes are not capped. */
  get recordDurationText(): string {
    const seconds = Math.floor(this._recordElapsedMs / 1000);
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  async toggleScreenRecord(): Promise<void> {
    if (this._recording) return this.stopScreenRecord();
    if (this._starting) return;
    if (this._countingDown) return this.stopScreenRecord();
    if (await this._startScreenRecord()) this.startScreenRecordCountdown();
  }

  /** Stops the timers and a running capture; a capture still starting is stopped once it runs. */
  override dispose(): void {
    if (this._gone) return;
    const wasRecording = this._recording;
    this._gone = true;
    this._countingDown = false;
    this._stopRecordTimer();
    if (wasRecording && !this._isStopping) {
      this._recording = false;
      this._capture
        .stop()
        .catch((e: unknown) =>
          this._failed("SimulatorTitleBarNotifier stopScreenRecord error ", e),
        );
    }
    super.dispose();
  }
}

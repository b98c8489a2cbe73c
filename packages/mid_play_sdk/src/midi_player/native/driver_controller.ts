import type { Clock, TimerHandle } from "@uke/core";
import type { FluidsynthBindings } from "@uke/native_bindings";

const OPEN = 1;
const OPEN_FAILED = 3;
/** How long an open may stay pending before it counts as failed. */
const OPEN_TIMEOUT_MS = 1000;
/** The output settles this long after it opened before the first note goes out. */
const OPEN_SETTLE_MS = 200;

/** Runs one audio output driver: opening with its poll, closing, and the stream controls. */
export class DriverController {
  private _isOpening = false;
  private _openStartTime: number | null = null;
  private _openPollTimer: TimerHandle | null = null;
  private _isPlaying = false;
  private _onFinish: (() => void) | null = null;

  constructor(
    private readonly _lib: FluidsynthBindings,
    readonly driver: number,
    private readonly _clock: Clock,
  ) {}

  get isOpening(): boolean {
    return this._isOpening;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get onFinish(): (() => void) | null {
    return this._onFinish;
  }

  /** True once the output is open; false when it failed, timed out, or another open is running. */
  async openAudioDriver(): Promise<boolean> {
    if (this._isOpening) return false;
    this._isOpening = true;
    try {
      this._lib.audio_driver_open(this.driver);
      const answer = await this._waitOpen();
      this._openPollTimer?.cancel();
      this._openPollTimer = null;
      await this._clock.delay(OPEN_SETTLE_MS);
      return answer;
    } finally {
      this._isOpening = false;
    }
  }

  private _waitOpen(): Promise<boolean> {
    if (this._lib.getOpenAudioDriverState(this.driver) === OPEN) return Promise.resolve(true);
    this._openStartTime = this._clock.now();
    return new Promise<boolean>((resolve) => {
      this._openPollTimer ??= this._clock.periodic(1, () => {
        const state = this._lib.getOpenAudioDriverState(this.driver);
        if (state === OPEN) resolve(true);
        else if (state === OPEN_FAILED) resolve(false);
        else if (this._clock.now() - this._openStartTime! > OPEN_TIMEOUT_MS) resolve(false);
        else return;
        this._openPollTimer?.cancel();
      });
    });
  }

  closeAudioDriver(): boolean {
    return this._lib.audio_driver_close(this.driver) === 0;
  }

  getStreamState(): number {
    return this._lib.getStreamState(this.driver);
  }

  // The play-position poll of audio-file streams is left out: nothing in the system plays an
  // audio file through the synthesizer's output, so there is no position to report.
  resumeAudio(): void {
    this._lib.startAudio(this.driver);
    this._isPlaying = true;
  }

  pauseAudio(): void {
    this._lib.pauseAudio(this.driver);
    this._isPlaying = false;
  }

  setAudioVolume(volume: number): void {
    this._lib.setAudioVolume(this.driver, volume);
  }

  setFinishCallBack(callback: (() => void) | null): void {
    this._onFinish = callback;
  }

  destroy(): void {
    this._openPollTimer?.cancel();
    this._openPollTimer = null;
    this._lib.audio_driver_close(this.driver);
    this._lib.release_audio_driver(this.driver);
  }
}

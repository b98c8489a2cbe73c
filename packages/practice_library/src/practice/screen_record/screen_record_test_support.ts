import { ChangeNotifier } from "@uke/music_score";
import type { VideoController, VideoValue } from "./video_file_controller";

/** A video player in memory: `advanceTo` plays it on, to its end and no further. */
export class FakeVideoController extends ChangeNotifier implements VideoController {
  readonly element = null;
  value: VideoValue = {
    isInitialized: false,
    isPlaying: false,
    width: 0,
    height: 0,
    durationMs: 0,
    positionMs: 0,
  };
  looping = true;
  disposed = false;
  readonly calls: string[] = [];

  constructor(private readonly _durationMs = 5000) {
    super();
  }

  async initialize(): Promise<void> {
    this._set({ isInitialized: true, width: 720, height: 1280, durationMs: this._durationMs });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this._set({ isPlaying: true });
  }

  pause(): void {
    this.calls.push("pause");
    this._set({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this._set({ positionMs });
  }

  /** Plays on to `positionMs`; at the end it stops, as a video that does not loop. */
  advanceTo(positionMs: number): void {
    const end = positionMs >= this.value.durationMs;
    this._set({ positionMs: Math.min(positionMs, this.value.durationMs), isPlaying: !end });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private _set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
}

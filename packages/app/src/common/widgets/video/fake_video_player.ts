/*
 * Acts as a video player without loading anything: the test decides when preparing succeeds or
 * fails, and state changes go out to listeners through one setter. Playback requests take effect
 * at once and return settled promises, while preparing stays pending until the test settles it.
 * Time does not run, so the position moves only by a seek or a direct change of the value.
 */
import { ChangeNotifier } from "@uke/music_score";
import { VideoPlayerValue, type VideoPlayer } from "./video_player";

/** A player for tests: it is told when its source is ready or failed, and records its calls. */
export class FakeVideoPlayer extends ChangeNotifier implements VideoPlayer {
  value = new VideoPlayerValue();
  readonly calls: string[] = [];
  released = false;
  private _ready: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly dataSource: string,
    readonly durationMs = 10_000,
  ) {
    super();
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    // A second call replaces the stored handlers, so the first promise would then stay pending for
    // good.
    return new Promise((resolve, reject) => (this._ready = { resolve, reject }));
  }

  /** The source's length is known. */
  ready(): void {
    // Set before the promise resolves, so code that awaited `initialize` already finds the
    // duration.
    this.set({ initialized: true, duration: this.durationMs });
    this._ready?.resolve();
  }

  fail(message = "no such video"): void {
    this.set({ errorDescription: message });
    this._ready?.reject(new Error(message));
  }

  play(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.set({ position: ms });
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
  }

  position(): Promise<number> {
    return Promise.resolve(this.value.position);
  }

  override dispose(): Promise<void> {
    this.calls.push("dispose");
    this.released = true;
    return Promise.resolve();
  }

  set(p: Parameters<VideoPlayerValue["copyWith"]>[0]): void {
    this.value = this.value.copyWith(p);
    this.notifyListeners();
  }
}

import type { VideoElementLike } from "./player_manager";

/**
 * A video element for tests: it holds a position and a length, answers play and pause with their
 * events, and lets a test load it, end it or fail it.
 */
export class FakeVideo extends EventTarget implements VideoElementLike {
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  muted = false;
  bufferedTo = 0;
  /** Whether the browser lets the video start. */
  playAllowed = true;
  plays = 0;

  get buffered() {
    const to = this.bufferedTo;
    return { length: to > 0 ? 1 : 0, end: () => to };
  }

  play(): Promise<void> {
    this.plays++;
    if (!this.playAllowed) return Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    this.paused = false;
    this.ended = false;
    this._fire("play", "playing");
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this._fire("pause");
  }

  /** The metadata arrives and the video can play. */
  load(seconds: number): void {
    this.duration = seconds;
    this._fire("loadedmetadata", "canplay");
  }

  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this._fire("pause", "ended");
  }

  fail(): void {
    this._fire("error");
  }

  fire(...types: string[]): void {
    this._fire(...types);
  }

  private _fire(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}

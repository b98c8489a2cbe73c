/*
 * Queues frame callbacks by id until a test runs them by hand.
 */
import type { FrameSource } from "./probe_frames";

/** Frames run only when the test says. */
export class TestFrames implements FrameSource {
  private _callbacks = new Map<number, () => void>();
  private _next = 1;
  request(callback: () => void): number {
    this._callbacks.set(this._next, callback);
    return this._next++;
  }
  cancel(id: number): void {
    this._callbacks.delete(id);
  }
  frame(): void {
    // Copied and cleared first, so a callback requested during this frame waits for the next one.
    const callbacks = [...this._callbacks.values()];
    this._callbacks.clear();
    for (const callback of callbacks) callback();
  }
  get pending(): number {
    return this._callbacks.size;
  }
}

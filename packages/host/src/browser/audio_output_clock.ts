import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { SharedAudioContext } from "./shared_audio_context";

/**
 * Milliseconds that follow what the page's audio output is playing: while the shared context
 * runs, the time of its output timestamp; before that, and while it is suspended, the wall clock
 * carries on from the last reading. It never goes back, so a run timed by it is timed by the sound
 * the player hears. Timers are the platform's.
 */
export class AudioOutputClock implements Clock {
  private _last: number;
  private _lastWall: number;
  private _offset: number | null = null;

  constructor(
    private readonly _audio: SharedAudioContext,
    private readonly _wall: Clock = systemClock,
  ) {
    this._last = _wall.now();
    this._lastWall = this._last;
  }

  now(): number {
    const wall = this._wall.now();
    const audio = this._audioMs();
    let next: number;
    if (audio === null) {
      this._offset = null;
      next = this._last + Math.max(0, wall - this._lastWall);
    } else {
      // Joins the audio time on where the wall clock left off.
      this._offset ??= this._last - audio;
      next = audio + this._offset;
    }
    this._lastWall = wall;
    this._last = Math.max(this._last, next);
    return this._last;
  }

  private _audioMs(): number | null {
    if (!this._audio.isMade) return null;
    const context = this._audio.context;
    if (context.state !== "running") return null;
    const stamp = context.getOutputTimestamp?.();
    const seconds = stamp?.contextTime;
    // Some browsers give no output time until the first sound: the context's own time then.
    return (typeof seconds === "number" && seconds > 0 ? seconds : context.currentTime) * 1000;
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this._wall.periodic(ms, callback);
  }

  timeout(ms: number, callback: () => void): TimerHandle {
    return this._wall.timeout(ms, callback);
  }

  delay(ms: number): Promise<void> {
    return this._wall.delay(ms);
  }
}

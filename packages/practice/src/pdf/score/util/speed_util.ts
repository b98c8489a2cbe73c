import { logger } from "@uke/sdk_base";

/** One pointer event as the speed sample needs it, positions in the view's own coordinates. */
export interface SpeedEvent {
  /** Milliseconds; only whole milliseconds count. */
  readonly timeStamp: number;
  readonly localPosition: { readonly x: number; readonly y: number };
  /** Movement since the pointer's previous event. */
  readonly delta: { readonly x: number; readonly y: number };
}

export type SpeedAxis = "horizontal" | "vertical";

const MAX_QUEUED = 3;

const time = (e: SpeedEvent): number => Math.trunc(e.timeStamp);

/**
 * The release speed of the last drag on any page list or page view, in logical pixels per
 * millisecond, positive towards later pages (finger moving up or left). One sample at a time:
 * every pointer-down starts a new one.
 */
export class SpeedUtil {
  static readonly instance = new SpeedUtil();

  /** Duration of the last sample in whole milliseconds. */
  calTime: number | null = null;
  private _events: SpeedEvent[] = [];
  private _axis: SpeedAxis = "vertical";
  private _down: SpeedEvent | null = null;
  private _up: SpeedEvent | null = null;

  private constructor() {}

  get axis(): SpeedAxis {
    return this._axis;
  }

  onStart(event: SpeedEvent, axis: SpeedAxis): void {
    this._down = null;
    this._up = null;
    this.calTime = null;
    this._events = [event];
    this._axis = axis;
    this._down = event;
  }

  onChanged(event: SpeedEvent): void {
    this._events.push(event);
    if (this._events.length > MAX_QUEUED) this._events.shift();
  }

  onEnd(event: SpeedEvent): number {
    this._up = event;
    let ms: number;
    let distance: number;
    if (this._axis === "vertical") {
      if (this._events.length < 2) {
        logger.e(`SpeedUtil: ${this._events.length} event(s) are too few to measure a speed`);
        return 0;
      }
      const [first, second] = this._events as [SpeedEvent, SpeedEvent];
      ms = time(second) - time(first);
      distance = -second.delta.y;
    } else {
      if (!this._down) return 0;
      ms = time(this._up) - time(this._down);
      distance = -(this._up.localPosition.x - this._down.localPosition.x);
    }
    // Two events in one millisecond would divide by zero: they count as 1 ms apart.
    this.calTime = Math.max(1, ms);
    const speed = distance === 0 ? 0 : distance / this.calTime;
    logger.d(`testccc   calTime:${this.calTime}, distance:${distance}, speed: ${speed}`);
    return speed;
  }

  /** Forgets the sample (tests). */
  reset(): void {
    this._events = [];
    this._axis = "vertical";
    this._down = null;
    this._up = null;
    this.calTime = null;
  }
}

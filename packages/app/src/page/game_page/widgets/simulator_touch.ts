import type { SimulatorController } from "../controller/simulator_controller";
import { NO_STRING_TOUCHED } from "../controller/simulator_controller";

/** No pointer is down. */
export const NO_POINTER = -5;

export interface SimulatorTouchCallbacks {
  /** A finger came down on a string; true when it hit. */
  tap: (index: number) => boolean;
  /** A moving finger reached another string; true when it hit. */
  swipe: (index: number) => boolean;
  /** A finger was lifted or its touch cancelled. */
  end: () => void;
  /** A hit: the string shakes with its mark at `dy` from the top of the game area. */
  shake: (index: number, dy: number) => void;
}

/**
 * The touch area's gestures. Every pointer shares the one last string index: a second finger on
 * the string another one rests on is ignored, and any lifted finger ends the gesture for all.
 */
export class SimulatorTouch {
  lastStringIndex = NO_POINTER;

  constructor(
    private readonly _simulator: SimulatorController,
    private readonly _callbacks: SimulatorTouchCallbacks,
  ) {}

  /** A pointer came down at (x, y) of the touch area. */
  down(x: number, y: number): void {
    this._at(x, y, this._callbacks.tap);
  }

  /** A followed pointer moved to (x, y) of the touch area, inside it or not. */
  move(x: number, y: number): void {
    this._at(x, y, this._callbacks.swipe);
  }

  upOrCancel(): void {
    this.lastStringIndex = NO_POINTER;
    this._callbacks.end();
  }

  /** A touch area position's height on the strings, from the top of the game area. */
  toCanvasDy(y: number): number {
    const s = this._simulator;
    return y + s.longSide - s.playViewBottom - 1.5 * s.playViewHeight;
  }

  private _at(x: number, y: number, hit: (index: number) => boolean): void {
    const index = this._simulator.getStringIndex(x);
    if (index === this.lastStringIndex) return;
    this.lastStringIndex = index;
    if (index === NO_STRING_TOUCHED) return;
    if (hit(index)) this._callbacks.shake(index, this.toCanvasDy(y));
  }
}

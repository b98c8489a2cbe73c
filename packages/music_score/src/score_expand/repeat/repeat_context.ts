import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import type { BaseCmd } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";

/** A D.C. or D.S. jump that has been taken. */
interface TakenJump {
  index: number;
  type: RepeatCmdType;
}

/** The state of one run of the repeat interpreter. */
export class RepeatContext {
  /** The next command to execute. */
  cmdIndex = 0;
  /** The pass through the innermost repeat, from 1. */
  pass = 1;
  /** Sorted, each knowing its index. */
  commands: BaseCmd[];
  /** The passes made so far. */
  segments: ScoreRepeatSegment[] = [];
  private _history = new Map<string, TakenJump>();

  constructor(commands: BaseCmd[]) {
    this.commands = commands;
  }

  /** The D.C. and D.S. jumps taken, each once. */
  get history(): TakenJump[] {
    return [...this._history.values()];
  }

  addHistory(index: number, type: RepeatCmdType): void {
    this._history.set(`${index} ${type.name}`, { index, type });
  }

  /** Opens the next pass at `measureId`. */
  newSegment(measureId: number): void {
    this.segments.push(new ScoreRepeatSegment(this.segments.length + 1, measureId));
  }

  /** Ends the current pass at `measureId`. */
  endSegment(measureId: number): void {
    this.currentSegment.endMeasureId = measureId;
  }

  get currentSegment(): ScoreRepeatSegment {
    const segment = this.segments[this.segments.length - 1];
    if (segment === undefined) throw new Error("the repeat run has no pass open");
    return segment;
  }

  addSkip(from: number, to: number): void {
    this.currentSegment.skip(from, to);
  }

  /**
   * Clears the marks of the repeat barlines with an index in from..to, so they are taken again;
   * answers whether any was reset.
   */
  reset(from: number, to: number): boolean {
    let any = false;
    for (const command of this.commands) {
      if (command.index < from || command.index > to) continue;
      if (
        command.type === RepeatCmdType.repeatBackward ||
        command.type === RepeatCmdType.repeatForward
      ) {
        any = command.reset() || any;
      }
    }
    return any;
  }

  /** Whether a jump of one of `types` standing at or after the current command was taken. */
  isInHistory(types: readonly RepeatCmdType[]): boolean {
    for (const jump of this._history.values()) {
      if (types.includes(jump.type) && jump.index >= this.cmdIndex) return true;
    }
    return false;
  }
}

import type { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** What a command answers: stop the run, or go on after moving on, jumping back or skipping. */
export const CmdAnswer = { stop: 0, next: 1, jumpBack: 2, skipForward: 3 } as const;

/** One repeat sign of the score as a command of the repeat interpreter. */
export abstract class BaseCmd {
  /** Place in the sorted command list; set before the run. */
  index = 0;
  /** Where the command stands. */
  measureId: number;
  executed = false;
  abstract readonly type: RepeatCmdType;

  constructor(measureId: number) {
    this.measureId = measureId;
  }

  /** Runs the command; 0 stops the run, any other answer goes on at `context.cmdIndex`. */
  abstract execute(context: RepeatContext): number;

  /** Clears the command's executed mark; answers whether the command can be reset at all. */
  reset(): boolean {
    return false;
  }

  /** By measure, then by kind. */
  compareTo(other: BaseCmd): number {
    return Math.sign(this.measureId - other.measureId || this.type.index - other.type.index);
  }
}

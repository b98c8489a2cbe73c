import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The first measure of a volta: played on the passes it names, skipped on the others. */
export class EndingStartCmd extends BaseCmd {
  readonly type = RepeatCmdType.endingStart;
  /** The pass numbers of the volta. */
  numbers: number[];

  constructor(measureId: number, numbers: number[]) {
    super(measureId);
    this.numbers = numbers;
  }

  execute(context: RepeatContext): number {
    const stop = this._stop(context);
    if (this.numbers.includes(context.pass)) {
      // The repeats inside a volta of several passes are taken on each of them.
      context.reset(this.index, stop.index);
      this.executed = true;
      stop.executed = true;
      context.cmdIndex += 1;
      return CmdAnswer.next;
    }
    context.addSkip(this.measureId, stop.measureId);
    context.cmdIndex = stop.index;
    return CmdAnswer.skipForward;
  }

  /** The first volta end after this command; without one the volta runs to the last command. */
  private _stop(context: RepeatContext): BaseCmd {
    const commands = context.commands;
    for (let i = this.index + 1; i < commands.length; i++) {
      if (commands[i]!.type === RepeatCmdType.endingStop) return commands[i]!;
    }
    return commands[commands.length - 1]!;
  }
}

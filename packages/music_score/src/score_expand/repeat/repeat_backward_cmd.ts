import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** A backward repeat barline: jumps back once to the forward repeat or the start. */
export class RepeatBackwardCmd extends BaseCmd {
  readonly type = RepeatCmdType.repeatBackward;

  execute(context: RepeatContext): number {
    if (this.executed) {
      context.cmdIndex += 1;
      return CmdAnswer.next;
    }
    this.executed = true;
    context.endSegment(this.measureId);
    const target = this._target(context);
    context.newSegment(target.measureId);
    context.pass += 1;
    target.executed = true;
    context.cmdIndex = target.index;
    return CmdAnswer.jumpBack;
  }

  /** The nearest forward repeat or start before this command, else the first command. */
  private _target(context: RepeatContext): BaseCmd {
    for (let i = this.index - 1; i >= 0; i--) {
      const command = context.commands[i]!;
      if (command.type === RepeatCmdType.repeatForward || command.type === RepeatCmdType.start) {
        return command;
      }
    }
    return context.commands[0]!;
  }

  override reset(): boolean {
    this.executed = false;
    return true;
  }
}

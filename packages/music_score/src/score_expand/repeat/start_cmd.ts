import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The first measure of the score: the target of D.C. and of a backward repeat without a start. */
export class StartCmd extends BaseCmd {
  readonly type = RepeatCmdType.start;

  execute(context: RepeatContext): number {
    this.executed = true;
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }
}

import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The last measure of a volta. */
export class EndingStopCmd extends BaseCmd {
  readonly type = RepeatCmdType.endingStop;

  execute(context: RepeatContext): number {
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }
}

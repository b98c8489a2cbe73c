import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The measure before a coda sign: where To Coda lands. */
export class CodaCmd extends BaseCmd {
  readonly type = RepeatCmdType.coda;

  execute(context: RepeatContext): number {
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }
}

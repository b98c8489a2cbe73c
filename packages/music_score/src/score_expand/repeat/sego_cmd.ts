import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** A segno: the target of D.S. */
export class SegoCmd extends BaseCmd {
  readonly type = RepeatCmdType.sego;

  execute(context: RepeatContext): number {
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }
}

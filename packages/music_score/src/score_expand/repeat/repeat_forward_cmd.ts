import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** A forward repeat barline: a fresh repeat counts its passes from 1. */
export class RepeatForwardCmd extends BaseCmd {
  readonly type = RepeatCmdType.repeatForward;

  // The executed mark is set by the backward repeat that jumps here, not by passing through.
  execute(context: RepeatContext): number {
    if (!this.executed) context.pass = 1;
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }

  override reset(): boolean {
    this.executed = false;
    return true;
  }
}

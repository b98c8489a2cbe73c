import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** Fine: after a D.C. or D.S., the playing ends here. */
export class FineCmd extends BaseCmd {
  readonly type = RepeatCmdType.fine;
  /** The jumps after which the command acts. */
  readonly jumpTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  execute(context: RepeatContext): number {
    if (context.isInHistory(this.jumpTypes)) {
      context.endSegment(this.measureId);
      return CmdAnswer.stop;
    }
    context.cmdIndex += 1;
    return CmdAnswer.next;
  }
}

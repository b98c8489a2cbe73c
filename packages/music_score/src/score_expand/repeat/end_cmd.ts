import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The last measure of the score: ends the pass and the run. */
export class EndCmd extends BaseCmd {
  readonly type = RepeatCmdType.end;

  execute(context: RepeatContext): number {
    this.executed = true;
    context.endSegment(this.measureId);
    return CmdAnswer.stop;
  }
}

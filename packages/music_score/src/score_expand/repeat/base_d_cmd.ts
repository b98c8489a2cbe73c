import { BaseCmd, CmdAnswer } from "./base_cmd";
import type { RepeatContext } from "./repeat_context";

/** A D.C. or D.S. jump: taken once, back to its target, where a new pass begins. */
export abstract class BaseDCmd extends BaseCmd {
  /** Where the jump goes, or none when the score has no such place. */
  protected abstract target(context: RepeatContext): BaseCmd | undefined;

  execute(context: RepeatContext): number {
    const target = this.executed ? undefined : this.target(context);
    if (target === undefined) {
      context.cmdIndex += 1;
      return CmdAnswer.next;
    }
    this.executed = true;
    context.addHistory(this.index, this.type);
    context.endSegment(this.measureId);
    target.executed = true;
    context.newSegment(target.measureId);
    context.pass = 1;
    context.cmdIndex = target.index;
    return CmdAnswer.jumpBack;
  }
}

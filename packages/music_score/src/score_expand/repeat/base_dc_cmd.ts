import type { BaseCmd } from "./base_cmd";
import { BaseDCmd } from "./base_d_cmd";
import type { RepeatContext } from "./repeat_context";

/** A jump back to the start of the score. */
export abstract class BaseDcCmd extends BaseDCmd {
  protected target(context: RepeatContext): BaseCmd | undefined {
    return context.commands[0];
  }
}

import type { CursorMessage } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";

/** Where free play stands in the template: the shared cursor and the run's start. */
export class FreePlayWindow {
  constructor(
    readonly runtimeScore: RuntimeScore,
    /** The controller's own cursor, shared: the matcher moves it. */
    readonly cursorMessage: CursorMessage,
    /** Where the run started or the cursor was last reset; no look-back reaches before it. */
    public startCursor: number,
  ) {}
}

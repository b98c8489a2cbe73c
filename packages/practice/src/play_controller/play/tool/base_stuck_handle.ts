import type { Instrument } from "@uke/music_score";
import type { BlockingState } from "../common/blocking_state";
import type { NoteGroup } from "../common/note_group";
import type { PlayMode } from "../common/practice_enums";
import type { BlockToolsConfig } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";
import { BlockTipToolHelper } from "./block_tip_tool_helper";

/** Where free play keeps the player's stuck attempts at one template group. */
export class BaseStuckHandle {
  /** The template group the player is stuck at. */
  stuckGroup: NoteGroup | undefined = undefined;
  /** The last state it computed. */
  blockingState: BlockingState | undefined = undefined;

  constructor(
    public stuckCount: number,
    readonly instrument: Instrument,
    readonly blockToolsConfig: BlockToolsConfig | undefined,
    readonly runtimeScore: RuntimeScore,
    readonly mode: PlayMode,
  ) {}

  /** Counts a play at `tplGroup`; a play at another group than the held one starts a new count. */
  addStuckCount(tplGroup: NoteGroup, playGroup: NoteGroup): BlockingState {
    if (this.stuckGroup !== tplGroup) this.clear();
    this.stuckGroup = tplGroup;
    if (playGroup.notes.length > 0) this.stuckCount++;
    this.blockingState = BlockTipToolHelper.calculatePlayBlockingState(
      true,
      this.stuckCount,
      this.mode,
      this.instrument,
      this.runtimeScore,
      tplGroup.index ?? -1,
      playGroup.notes,
      this.blockToolsConfig,
    );
    return this.blockingState;
  }

  clear(): void {
    this.stuckGroup = undefined;
    this.blockingState = undefined;
    this.stuckCount = 0;
  }

  get stuck(): boolean {
    const index = this.stuckGroup?.index;
    return index !== undefined && index !== -1;
  }
}

import type { Instrument } from "@uke/music_score";
import type { IAiResultCallback } from "../../port/i_ai_result_callback";
import type { BlockingState } from "../common/blocking_state";
import type { Note } from "../common/note";
import type { PlayMode } from "../common/practice_enums";
import type { BlockToolsConfig, CursorMessage } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";
import { EngineClock } from "../../utils/engine_clock";
import { BlockDetector } from "./block_detector";
import { BlockTipToolHelper } from "./block_tip_tool_helper";

/** What the stuck-tip tool reads of its play controller. */
export interface BlockTipController {
  readonly playMode: PlayMode;
  readonly cursorMessage: CursorMessage;
  readonly runtimeScore: RuntimeScore;
  readonly config: {
    readonly instrument: Instrument;
    readonly blockToolsConfig: BlockToolsConfig | undefined;
  };
  readonly callback: Pick<IAiResultCallback, "onBlockingUpdate">;
  readonly eventRecorder: { addBlockingStateUpdate(inBlocking: boolean): void };
}

/** Decides when the player is stuck at the cursor and sends the help that applies. */
export class BlockTipTool {
  readonly detector: BlockDetector;

  constructor(private readonly _controller: BlockTipController) {
    this.detector = new BlockDetector(_controller.cursorMessage.currentCursor, (...args) =>
      this._onBlockingUpdate(...args),
    );
  }

  start(): void {
    this.detector.inBlocking = false;
    this.detector.waitStart = EngineClock.now();
  }

  resume(): void {
    this.detector.waitStart = EngineClock.now();
    this.detector.playCount = 0;
  }

  pause(): void {}

  stop(): void {
    this.detector.inBlocking = false;
  }

  /** After each played batch in follow and accompany mode: the cursor after matching, the batch. */
  onMatchResult(cursor: number, notes: readonly Note[]): void {
    this.detector.onMatchResult(cursor, notes);
  }

  updateBlockingState(state: BlockingState): void {
    this._controller.callback.onBlockingUpdate(state);
  }

  clearBlockingState(): void {
    this.updateBlockingState(BlockTipToolHelper.createClearBlockingState());
  }

  /** On a cursor reset: clears a shown tip and watches the new cursor afresh. */
  closeBlockingIf(): void {
    if (this.detector.inBlocking) this.clearBlockingState();
    this.detector.watch(this._controller.cursorMessage.currentCursor);
  }

  private _onBlockingUpdate(
    inBlocking: boolean,
    playCount: number,
    cursor: number,
    notes: readonly Note[],
  ): void {
    const c = this._controller;
    c.eventRecorder.addBlockingStateUpdate(inBlocking);
    this.updateBlockingState(
      BlockTipToolHelper.calculatePlayBlockingState(
        inBlocking,
        playCount,
        c.playMode,
        c.config.instrument,
        c.runtimeScore,
        cursor,
        notes,
        c.config.blockToolsConfig,
      ),
    );
  }
}

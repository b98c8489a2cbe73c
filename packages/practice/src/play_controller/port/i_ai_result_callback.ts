/*
 * Declares the callbacks through which a run's progress, records, errors and end are told.
 */
import type { BlockingState } from "../play/common/blocking_state";
import type { ReplayEvents } from "../replay/replay_events";
import type { ReportResult } from "../evaluate/report_result";
import type { AiProgressMsg, PlayData } from "../play/common/practice_records";

/** The engine's results as it sends them. */
export interface IAiResultCallback {
  /**
   * The result is unknown so that an implementation may return a promise, as the port's does to
   * wait for an answer. A run may end without a report, hence the null.
   */
  onPlayFinish(
    delayMs: number,
    reportResult: ReportResult | null,
    replayEvents: ReplayEvents,
    playData: PlayData,
  ): unknown;
  onBlockingUpdate(blockingState: BlockingState): void;
  onPlayDataUpdate(playData: PlayData): void;
  onSegmentReplayEvents(replayEvents: ReplayEvents): void;
  reportError(message: string): void;
  onProgressUpdate(progressMsg: AiProgressMsg): void;
  canFinishPlay(canFinish: boolean): void;
  showDebugProperties(properties: Record<string, unknown>): void;
}

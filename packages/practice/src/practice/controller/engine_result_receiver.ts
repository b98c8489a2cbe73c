import type { PracticeEntity } from "../../common/practice_entity";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import type { AiProgressMsg, PlayData } from "../../play_controller/play/common/practice_records";
import type { IAiResultCallback } from "../../play_controller/port/i_ai_result_callback";
import type { ReplayEvents } from "../../play_controller/replay/replay_events";
import { reportPracticeError } from "./practice_room";
import { runStopDelay } from "./run_end";

/** What every room's receiver reaches of its practice: the replay file and the stops of a run. */
export interface EngineResultHost {
  readonly practiceEntity: PracticeEntity;
  /** Stops the run the engine finished: the record goes to the page. */
  _stopRun(data: PlayData, report: ReportResult | null): Promise<void>;
  /** Runs `stop` once `delayMs` have passed on the practice's clock, unless the run ends first. */
  _delayStop(delayMs: number, stop: () => Promise<void>): void;
}

/**
 * A room's receiver of its engine's results. What every practice does alike lives here: a
 * finished run stops after the delay the engine asks for, or at once; the replay's segments go to
 * the practice's replay file; the engine's errors go to analytics.
 */
export abstract class EngineResultReceiver implements IAiResultCallback {
  constructor(
    private readonly _host: EngineResultHost,
    /** One step of the practice's log. */
    private readonly _log: (step: string) => void,
  ) {}

  async onPlayFinish(
    delayMs: number,
    report: ReportResult | null,
    _replayEvents: ReplayEvents,
    data: PlayData,
  ): Promise<void> {
    this._log("onPlayFinish start");
    const delay = runStopDelay(delayMs);
    this._log(`onPlayFinish delayStopRecordTime:${delayMs} delayTime:${delay}`);
    if (delay !== 0) {
      this._host._delayStop(delay, () => this._host._stopRun(data, report));
    } else {
      await this._host._stopRun(data, report);
    }
  }

  onSegmentReplayEvents(events: ReplayEvents): void {
    this._host.practiceEntity.saveReplay(events);
    this._log("onSegmentReplayEvents");
  }

  reportError(message: string): void {
    reportPracticeError(message);
  }

  abstract onBlockingUpdate(state: BlockingState): void;
  abstract onPlayDataUpdate(data: PlayData): void;
  abstract onProgressUpdate(msg: AiProgressMsg): void;
  abstract canFinishPlay(canFinish: boolean): void;
  abstract showDebugProperties(properties: Record<string, unknown>): void;
}

// The practice controller's receiver of the engine's callbacks.
import { AdjustScrollPositionFromType } from "@uke/music_score";
import { MyEventBus } from "@uke/sdk_base";
import { PracticeProgressEvent } from "../../common/practice_arg_entity";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { AiProgressMsg, PlayData } from "../../play_controller/play/common/practice_records";
import type { IAiResultCallback } from "../../play_controller/port/i_ai_result_callback";
import type { ReplayEvents } from "../../play_controller/replay/replay_events";
import {
  PlayUploadManager,
  RecordUploadResultEvent,
} from "../../practice_record/record_upload_result";
import type { PracticeController } from "./practice_controller";
import { practiceLog, reportPracticeError } from "./practice_room";
import { runStopDelay } from "./run_end";

/** The practice controller's receiver of the engine's callbacks. */
export class _AiResultCallbackImpl implements IAiResultCallback {
  lastProgress = 0;

  constructor(readonly practice: PracticeController) {}

  async onPlayFinish(
    delayMs: number,
    report: ReportResult | null,
    _replayEvents: ReplayEvents,
    data: PlayData,
  ): Promise<void> {
    practiceLog("onPlayFinish start");
    const delay = runStopDelay(delayMs);
    practiceLog(`onPlayFinish delayStopRecordTime:${delayMs} delayTime:${delay}`);
    if (delay !== 0) {
      this.practice._delayStop(delay, () => this.practice._stopRun(data, report));
    } else {
      await this.practice._stopRun(data, report);
    }
  }

  onBlockingUpdate(state: BlockingState): void {
    this.practice.pageNotifier?.onBlockingUpdate(state);
    this.practice.onBlockingUpdate(state);
  }

  onPlayDataUpdate(data: PlayData): void {
    this.practice.getPlayReportRecord(data);
    const finished = data.finish;
    PlayUploadManager.instance.upload(finished, function uploadResultCallBack(result) {
      if (finished) MyEventBus.instance.eventBus.fire(new RecordUploadResultEvent(result));
    });
  }

  onSegmentReplayEvents(events: ReplayEvents): void {
    this.practice.practiceEntity.saveReplay(events);
    practiceLog("onSegmentReplayEvents");
  }

  reportError(message: string): void {
    reportPracticeError(message);
  }

  onProgressUpdate(msg: AiProgressMsg): void {
    const practice = this.practice;
    practice.pageNotifier?.onProgressUpdate(msg);
    if (msg.noteResults && practice.scoreUIController) {
      practice.scoreUIController.updateScore(msg.noteResults);
    }
    if (msg.progress > 0 && msg.progress !== this.lastProgress) {
      this.lastProgress = msg.progress;
      MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
    }
    const mode = practice.playMode;
    if (mode === PlayMode.Sight_Sing) {
      practice.sightSingProgress(msg);
    } else if (mode === PlayMode.ACCOMPANY_PLAY) {
      practice.accompaniment
        .onProgress(msg)
        .catch((e: unknown) => practiceLog(`accompany progress failed: ${String(e)}`));
    } else if (msg.cursorSymbolId !== undefined) {
      practice.updateUIIndicator(AdjustScrollPositionFromType.ai, {
        noteId: Math.trunc(msg.cursorSymbolId / 100),
      });
    }
  }

  canFinishPlay(value: boolean): void {
    practiceLog("canFinishPlay");
    this.practice.inputCheckController.setCanFinishPlay(value);
  }

  showDebugProperties(properties: Record<string, unknown>): void {
    this.practice.scoreUIController?.testUIController.setMap(
      Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, String(v)])),
    );
  }
}

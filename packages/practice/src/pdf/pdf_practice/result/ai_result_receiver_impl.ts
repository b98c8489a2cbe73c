import { MyEventBus } from "@uke/sdk_base";
import { PracticeProgressEvent } from "../../../common/practice_arg_entity";
import type { ReportResult } from "../../../play_controller/evaluate/report_result";
import type {
  AiProgressMsg,
  PlayData,
} from "../../../play_controller/play/common/practice_records";
import type { IAiResultCallback } from "../../../play_controller/port/i_ai_result_callback";
import type { ReplayEvents } from "../../../play_controller/replay/replay_events";
import { PlayUploadManager } from "../../../practice_record/record_upload_result";
import { reportPracticeError } from "../../../practice/controller/practice_room";
import { runStopDelay } from "../../../practice/controller/run_end";
import type { PracticeEntity } from "../../../common/practice_entity";
import type { PdfPracticeUIController } from "../display/controller/pdf_practice_ui_controller";
import { IndicatorState } from "../display/enum/indicator_state_enum";
import { pdfLog } from "../pdf_log";

/** What the engine results' receiver reaches of the PDF practice. */
export interface AiResultReceiverHost {
  readonly isPlaying: boolean;
  readonly practiceEntity: PracticeEntity;
  readonly pdfPracticeUIController: PdfPracticeUIController;
  scrollToNote(noteId: number): void;
  _stop(data: PlayData, report: ReportResult | null): Promise<void>;
  _delayStop(delayMs: number, data: PlayData, report: ReportResult | null): void;
}

/** The PDF practice's receiver of one room's engine results. */
export class _AiResultReceiverImpl implements IAiResultCallback {
  constructor(readonly controller: AiResultReceiverHost) {}

  async onPlayFinish(
    delayMs: number,
    report: ReportResult | null,
    _replayEvents: ReplayEvents,
    data: PlayData,
  ): Promise<void> {
    pdfLog("[pdf] sdk_practice onPlayFinish start");
    const delayTime = runStopDelay(delayMs);
    pdfLog(`[pdf] sdk_practice onPlayFinish delayStopRecordTime:${delayMs} delayTime:${delayTime}`);
    if (delayTime !== 0) {
      this.controller._delayStop(delayTime, data, report);
      return;
    }
    await this.controller._stop(data, report);
  }

  onBlockingUpdate(): void {}

  onPlayDataUpdate(data: PlayData): void {
    PlayUploadManager.instance.upload(data.finish, () => {});
  }

  onSegmentReplayEvents(events: ReplayEvents): void {
    this.controller.practiceEntity.saveReplay(events);
    pdfLog("[pdf] sdk_practice onSegmentReplayEvents");
  }

  reportError(message: string): void {
    reportPracticeError(message);
  }

  onProgressUpdate(msg: AiProgressMsg): void {
    const controller = this.controller;
    if (msg.progress >= 0) MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
    if (controller.isPlaying || msg.cursorSymbolId === undefined) return;
    controller.scrollToNote(Math.trunc(msg.cursorSymbolId / 100));
    const ui = controller.pdfPracticeUIController;
    ui.updateNoteResultDraw(msg.noteResults ?? []);
    ui.updateIndicator({ indicatorState: IndicatorState.practice });
  }

  canFinishPlay(): void {
    pdfLog("[pdf] sdk_practice canFinishPlay");
  }

  showDebugProperties(): void {}
}

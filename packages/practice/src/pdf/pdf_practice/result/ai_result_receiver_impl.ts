/*
 * Routes the engine's results for a PDF practice: play data goes to the upload manager, and
 * progress messages move the view, redraw the note results and set the indicator. The controller
 * passed in is both the base receiver's host and the source of the playing state, the UI
 * controller and the scrolling.
 */
import { MyEventBus } from "@uke/sdk_base";
import { PracticeProgressEvent } from "../../../common/practice_arg_entity";
import type {
  AiProgressMsg,
  PlayData,
} from "../../../play_controller/play/common/practice_records";
import { PlayUploadManager } from "../../../practice_record/record_upload_result";
import {
  EngineResultReceiver,
  type EngineResultHost,
} from "../../../practice/controller/engine_result_receiver";
import type { PdfPracticeUIController } from "../display/controller/pdf_practice_ui_controller";
import { IndicatorState } from "../display/enum/indicator_state_enum";
import { pdfPracticeLog } from "../pdf_log";

/** What the engine results' receiver reaches of the PDF practice. */
export interface AiResultReceiverHost extends EngineResultHost {
  readonly isPlaying: boolean;
  readonly pdfPracticeUIController: PdfPracticeUIController;
  scrollToNote(noteId: number): void;
}

/** The PDF practice's receiver of one room's engine results. */
export class _AiResultReceiverImpl extends EngineResultReceiver {
  constructor(readonly controller: AiResultReceiverHost) {
    super(controller, pdfPracticeLog);
  }

  onBlockingUpdate(): void {}

  onPlayDataUpdate(data: PlayData): void {
    PlayUploadManager.instance.upload(data.finish, () => {});
  }

  onProgressUpdate(msg: AiProgressMsg): void {
    const controller = this.controller;
    // Fired ahead of the early return below, so progress counts even while the score is playing or
    // when no cursor is sent. A negative progress fires nothing.
    if (msg.progress >= 0) MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
    if (controller.isPlaying || msg.cursorSymbolId === undefined) return;
    // The note id is the symbol id without its last two digits: 1234 / 100 = 12.34, cut to note
    // 12.
    controller.scrollToNote(Math.trunc(msg.cursorSymbolId / 100));
    const ui = controller.pdfPracticeUIController;
    // A message without results passes an empty list, so the drawing is still updated.
    ui.updateNoteResultDraw(msg.noteResults ?? []);
    ui.updateIndicator({ indicatorState: IndicatorState.practice });
  }

  canFinishPlay(): void {
    pdfPracticeLog("canFinishPlay");
  }

  showDebugProperties(): void {}
}

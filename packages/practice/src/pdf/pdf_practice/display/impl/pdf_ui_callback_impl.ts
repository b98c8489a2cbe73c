/*
 * Passes indicator moves on to the playback and decides whether a tap may move the indicator. The
 * engine's cursor follows a tap only during a practice run without playback; otherwise the tap is
 * allowed as it is, and the scrollToNote that follows moves the playback if it is running.
 */
import type { PdfUICallBack } from "../controller/pdf_practice_ui_controller";
import { pdfLog } from "../../pdf_log";
import type { Score } from "@uke/music_score";
import type { IAiController } from "../../../../play_controller/port/i_ai_controller";
import type { PdfPlayController } from "../../play/pdf_play_controller";
import type { PdfPracticeSettingController } from "../../setting/pdf_practice_setting_controller";

/** What the overlay's callbacks reach of the PDF practice. */
export interface PdfUICallBackHost {
  readonly playController: PdfPlayController;
  readonly isPlaying: boolean;
  readonly isPracticeStart: boolean;
  readonly scoreModel: Score | undefined;
  readonly settingController: PdfPracticeSettingController;
  readonly _aiController: IAiController | undefined;
}

/** Where the overlay's indicator went, told to the playback and the engine. */
export class _PdfUICallBackImpl implements PdfUICallBack {
  constructor(readonly controller: PdfUICallBackHost) {}

  scrollToFirstNote(noteId: number): void {
    this.controller.playController.setPositionByNoteId(noteId);
  }

  scrollToNote(noteId: number): void {
    if (this.controller.isPlaying) this.controller.playController.setPositionByNoteId(noteId);
  }

  changePositionByTap(noteId: number): boolean {
    const controller = this.controller;
    const part = controller.scoreModel?.parts.find(
      (p) => p.partContext.queryNote(noteId) !== undefined,
    );
    if (!controller.isPracticeStart || controller.isPlaying) return true;
    // A note found in no part is refused just like one in a part that is not practised.
    if (
      !part ||
      !controller.settingController.curPracticePartIds.includes(part.partContext.partId)
    ) {
      return false;
    }
    // The cursor takes the note id times 100, so note 3 gives 300. The reset is not awaited: the
    // indicator moves at once, and a failure is only logged.
    void controller._aiController
      ?.resetCursor([noteId * 100])
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice resetCursor failed: ${String(e)}`));
    return true;
  }
}

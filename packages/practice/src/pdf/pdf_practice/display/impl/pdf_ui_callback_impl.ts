import type { PdfUICallBack } from "../controller/pdf_practice_ui_controller";
import { pdfLog } from "../../pdf_log";
import type { PdfPracticeController } from "../../pdf_practice_controller";

/** Where the overlay's indicator went, told to the playback and the engine. */
export class _PdfUICallBackImpl implements PdfUICallBack {
  constructor(readonly controller: PdfPracticeController) {}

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
    if (
      !part ||
      !controller.settingController.curPracticePartIds.includes(part.partContext.partId)
    ) {
      return false;
    }
    void controller._aiController
      ?.resetCursor([noteId * 100])
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice resetCursor failed: ${String(e)}`));
    return true;
  }
}

import { IndicatorState } from "../../display/enum/indicator_state_enum";
import { pdfLog } from "../../pdf_log";
import type { PdfPracticeController } from "../../pdf_practice_controller";
import type { PlayerCallBack } from "../pdf_play_controller";

/** What the PDF practice does when its playback changes. */
export class _PlayerCallBackImpl implements PlayerCallBack {
  constructor(readonly controller: PdfPracticeController) {}

  setTempo(bpm: number): void {
    void this.controller.settingController
      .saveBpmSetting(bpm)
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice saveBpmSetting failed: ${String(e)}`));
    this.controller.notifyListeners();
  }

  startPlay(): void {
    this.controller.notifyListeners();
  }

  stopPlay(): void {
    this.controller._setPracticeIndicator();
    this.controller.notifyListeners();
  }

  onFinish(): void {
    if (!this.controller.isPracticeStart) return;
    this.controller.pdfPracticeUIController.updateIndicator({
      indicatorState: IndicatorState.practice,
    });
  }

  onNoteOn(noteId: number, pitchIndex: number): void {
    this.controller.pdfPracticeUIController.updateIndicator({
      indicatorState: IndicatorState.normal,
      noteId,
      pitchIndex,
    });
  }
}

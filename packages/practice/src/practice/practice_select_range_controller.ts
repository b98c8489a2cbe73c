import { ChangeNotifier, type BaseNote } from "@uke/music_score";
import type { PracticeControllerApi } from "./practice_controller_api";
import type { PracticeScoreUIController } from "./practice_score_ui_controller";

/** The A-B range selection of a practice: the mode, the two taps, the stored range. */
export class PracticeSelectRangeController extends ChangeNotifier {
  isSelectMode = false;

  constructor(readonly practiceController: PracticeControllerApi) {
    super();
  }

  get scoreUIController(): PracticeScoreUIController | null {
    return this.practiceController.scoreUIController;
  }

  /** The score id of the practice's playing order; "" when there is none. */
  get scoreId(): string {
    return this.practiceController.expandScore?.reportScoreId ?? "";
  }

  get startNoteId(): number | null {
    return this.scoreUIController?.startNoteId ?? null;
  }

  get endNoteId(): number | null {
    return this.scoreUIController?.endNoteId ?? null;
  }

  get startNote(): BaseNote | null {
    return this.scoreUIController?.selectRangeStartNote ?? null;
  }

  get endNote(): BaseNote | null {
    return this.scoreUIController?.selectRangeEndNote ?? null;
  }

  get selectingFirst(): boolean {
    return this.isSelectMode && this.startNoteId === null && this.endNoteId === null;
  }

  get selectingSecond(): boolean {
    return this.isSelectMode && (this.startNoteId === null) !== (this.endNoteId === null);
  }

  get selecting(): boolean {
    return this.selectingFirst || this.selectingSecond;
  }

  get selectDone(): boolean {
    return this.isSelectMode && this.startNoteId !== null && this.endNoteId !== null;
  }

  enterSelectRangeMode(): Promise<void> {
    throw new Error("not built yet");
  }

  exitSelectRangeMode(): Promise<void> {
    throw new Error("not built yet");
  }

  selectNote(_noteId: number): Promise<void> {
    throw new Error("not built yet");
  }

  reSelectRangeMode(_noteId: number): Promise<void> {
    throw new Error("not built yet");
  }

  setSelectRange(_startId: number, _endId: number): Promise<void> {
    throw new Error("not built yet");
  }

  initSelectRangeFromLocal(_hasModify: boolean): Promise<void> {
    throw new Error("not built yet");
  }

  /** Tells this controller's listeners, then the practice controller's. */
  override notifyListeners(): void {
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }
}

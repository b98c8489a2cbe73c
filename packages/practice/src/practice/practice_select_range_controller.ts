/*
 * Runs the choice of an A-B range: entering the mode, taking two notes, storing the range per
 * score, and restoring or dropping it. The chosen ids live in the score UI controller, and the
 * selection stage is worked out from them and the mode flag. Public operations go through one
 * promise queue, and the private methods behind them do the work and call each other directly. A
 * range chosen or dropped during a run restarts that run, while leaving without one resumes it.
 */
import { ChangeNotifier, type BaseNote } from "@uke/music_score";
import { BaseValueApi } from "@uke/sdk_base";
import { PracticeInterruptType } from "../common/practice_arg_entity";
import type { PracticeControllerApi } from "./controller/practice_controller_api";
import type { PracticeScoreUIController } from "./overlay/practice_score_ui_controller";

export const RANGE_FLAG_PREFIX = "practice_select_range_flag";
export const RANGE_START_PREFIX = "practice_select_range_start";
export const RANGE_END_PREFIX = "practice_select_range_end";

/** The key of one value of a score's stored range. */
export function rangeKey(prefix: string, scoreId: string): string {
  // For example, the flag of score "song-1" is stored under practice_select_range_flag_song-1.
  return `${prefix}_${scoreId}`;
}

/** The A-B range selection of a practice: the mode, the two taps, the stored range. */
export class PracticeSelectRangeController extends ChangeNotifier {
  isSelectMode = false;
  /**
   * The tail of the queue. It does not reject, because _serial swallows failures in it.
   */
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    readonly practiceController: PracticeControllerApi,
    readonly baseValueApi: BaseValueApi = new BaseValueApi(),
  ) {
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

  /**
   * True when exactly one end is set, whichever it is; none set is the first choice and both set
   * means done.
   */
  get selectingSecond(): boolean {
    return this.isSelectMode && (this.startNoteId === null) !== (this.endNoteId === null);
  }

  get selecting(): boolean {
    return this.selectingFirst || this.selectingSecond;
  }

  get selectDone(): boolean {
    return this.isSelectMode && this.startNoteId !== null && this.endNoteId !== null;
  }

  /** Runs the operations one after another: two quick taps never interleave at the awaits. */
  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this._queue.then(op);
    // The caller receives result with its error, but the tail settles either way, so one failed
    // operation does not block those after it.
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Code already running inside an operation must use the private methods instead: awaiting a
   * public one there would wait for a queue entry that cannot start until the current one ends.
   */
  enterSelectRangeMode(): Promise<void> {
    return this._serial(() => this._enter());
  }

  exitSelectRangeMode(): Promise<void> {
    return this._serial(() => this._exit());
  }

  selectNote(noteId: number): Promise<void> {
    return this._serial(() => this._selectNote(noteId));
  }

  reSelectRangeMode(noteId: number): Promise<void> {
    return this._serial(() => this._reSelect(noteId));
  }

  setSelectRange(startId: number, endId: number): Promise<void> {
    return this._serial(() => this._setRange(startId, endId));
  }

  initSelectRangeFromLocal(hasModify: boolean): Promise<void> {
    return this._serial(() => this._initFromLocal(hasModify));
  }

  private async _enter(): Promise<void> {
    const practice = this.practiceController;
    // The mode is switched on and announced before the first await, so listeners see it without
    // waiting for playback to stop.
    this.isSelectMode = true;
    this.notifyListeners();
    await practice.stopPlayScore();
    if (practice.isPracticing) await practice.pausePractice(PracticeInterruptType.selectRange);
    this.scoreUIController?.clearSelectRange();
    practice.clearBlockState();
  }

  private async _exit(): Promise<void> {
    const practice = this.practiceController;
    // Read before clearSelectRange below wipes the notes. One chosen note is enough to count, so
    // leaving after a single tap also restarts the run.
    const hadRange = this.startNote !== null || this.endNote !== null;
    this.isSelectMode = false;
    this.notifyListeners();
    await practice.stopPlayScore();
    this.scoreUIController?.clearSelectRange();
    practice.clearBlockState();
    await this._removeStoredRange();
    if (!practice.isPracticing) return;
    if (hadRange) {
      await practice.stopPractice();
      await practice.startOncePractice();
    } else {
      await practice.resumePractice();
    }
  }

  private async _selectNote(noteId: number): Promise<void> {
    const overlay = this.scoreUIController;
    if (!overlay) return;
    // The first tap sets the start and stores nothing. The second sets the other end, stores the
    // pair and restarts a run in progress. Outside the mode, or with both ends set, neither branch
    // applies and the tap is ignored.
    if (this.selectingFirst) {
      overlay.setSelectRangeStartNote(noteId);
    } else if (this.selectingSecond) {
      overlay.setSelectRangeEndNote(noteId);
      this.notifyListeners();
      // The ids are read back from the UI controller when stored, so the saved pair is the ordered
      // one: taps on 21 and then 13 save 13 and 21.
      await this._storeRange();
      const practice = this.practiceController;
      if (practice.isPracticing) {
        await practice.stopPractice();
        await practice.startOncePractice();
      }
    }
  }

  private async _reSelect(noteId: number): Promise<void> {
    const practice = this.practiceController;
    await practice.stopPlayScore();
    this.scoreUIController?.clearSelectRange();
    practice.clearBlockState();
    await this._removeStoredRange();
    if (practice.isPracticing) await practice.pausePractice(PracticeInterruptType.selectRange);
    // With the range cleared, the kept note counts as a first choice, so the next tap completes
    // the range. This relies on the mode being on already, as it is not switched on here.
    await this._selectNote(noteId);
  }

  private async _setRange(startId: number, endId: number): Promise<void> {
    // Refuses the -1 that stands for an id that was not stored, before anything is changed.
    if (!(startId > 0 && endId > 0)) return;
    // Leaving and entering again clears any earlier range, so the two notes below are taken as
    // first and second choice.
    await this._exit();
    await this._enter();
    await this._selectNote(startId);
    await this._selectNote(endId);
  }

  private async _initFromLocal(hasModify: boolean): Promise<void> {
    // Taken once before the awaits, so the three reads use the same score's keys even if the
    // playing order changes meanwhile.
    const scoreId = this.scoreId;
    if (scoreId === "") return;
    this.isSelectMode = false;
    this.scoreUIController?.setSelectRangeHasModify(hasModify);
    const api = this.baseValueApi;
    if (await api.getBool(rangeKey(RANGE_FLAG_PREFIX, scoreId), false)) {
      const start = Number(await api.getInt(rangeKey(RANGE_START_PREFIX, scoreId), -1));
      const end = Number(await api.getInt(rangeKey(RANGE_END_PREFIX, scoreId), -1));
      // Restoring replays the two choices: the mode comes on, the flag is cleared by the exit step
      // and then written again with the ids.
      await this._setRange(start, end);
    }
    this.notifyListeners();
  }

  private async _storeRange(): Promise<void> {
    const scoreId = this.scoreId;
    const api = this.baseValueApi;
    await api.saveBool(rangeKey(RANGE_FLAG_PREFIX, scoreId), true);
    await api.saveInt(rangeKey(RANGE_START_PREFIX, scoreId), this.startNoteId ?? -1);
    await api.saveInt(rangeKey(RANGE_END_PREFIX, scoreId), this.endNoteId ?? -1);
  }

  /** Clears the stored flag; the stored ids stay. */
  private async _removeStoredRange(): Promise<void> {
    // Clearing the flag is enough to forget a range, because restoring reads the ids only when the
    // flag is true.
    await this.baseValueApi.saveBool(rangeKey(RANGE_FLAG_PREFIX, this.scoreId), false);
  }

  /** Tells this controller's listeners, then the practice controller's. */
  override notifyListeners(): void {
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }
}

/*
 * Holds the settings of one PDF practice, loads them by score id and saves the whole set after
 * each accepted change. `init` takes a stored row if there is one, else the tempo mark and the
 * argument, and keeps the two callbacks for later. The setters update the field first and then
 * notify, save and, where needed, start a callback. The callbacks run aside, so neither their
 * duration nor their failure holds up a save.
 */
import { logger } from "@uke/sdk_base";
import { ChangeNotifier, ExpandScore, type MetronomeEntity } from "@uke/music_score";
import type { PdfAIArgument } from "../../score/entity/pdf_score_arg";
import { PracticeGlobalSetting } from "../../../practice/practice_global_setting";
import { PdfPracticeDBManager } from "../common/data_dealer/pdf_practice_db_manager";
import { PdfPracticeSetting } from "./entity/pdf_practice_setting";

type Callback = () => void | Promise<void>;

/** The tempo, repeat flag, heard parts and practised parts of one PDF practice. */
export class PdfPracticeSettingController extends ChangeNotifier {
  bpm = ExpandScore.defaultMetronome.perMinute;
  repeatMark = false;
  scoreId = "";
  /**
   * Empty stands for all parts; `curPlayPartIds` resolves it.
   */
  playPartIds: string[] = [];
  /**
   * Empty stands for the score's first part; `curPracticePartIds` resolves it.
   */
  practicePartIds: string[] = [];
  allPartIds: string[] = [];
  setting: PdfPracticeSetting | undefined;
  reloadScoreCallback: Callback | undefined;
  restartPracticeCallback: Callback | undefined;

  async init(
    allPartIds: readonly string[],
    tempoMark: MetronomeEntity | undefined,
    argument: PdfAIArgument | undefined,
    reloadScoreCallback: Callback | undefined,
    restartPracticeCallback: Callback | undefined,
    scoreId: string,
  ): Promise<void> {
    // This call notifies once by itself, while `allPartIds` still holds the previous list; the
    // notification at the end comes with the new one.
    await this._initScoreSetting(scoreId, argument, tempoMark);
    this.allPartIds = [...allPartIds];
    this.reloadScoreCallback = reloadScoreCallback;
    this.restartPracticeCallback = restartPracticeCallback;
    this.notifyListeners();
  }

  get curPracticePartIds(): string[] {
    if (this.practicePartIds.length > 0) return this.practicePartIds;
    const first = this.allPartIds[0];
    return first === undefined ? [] : [first];
  }

  get curPlayPartIds(): string[] {
    return this.playPartIds.length > 0 ? this.playPartIds : [...this.allPartIds];
  }

  async saveBpmSetting(value: number): Promise<void> {
    // Written as a negation so that NaN is refused along with zero and negative values; `value <=
    // 0` would let NaN through.
    if (!(value > 0) || value === this.bpm) return;
    this.bpm = value;
    await this._savePracticeSetting();
    this.notifyListeners();
  }

  async changePlayPartIds(list: readonly string[]): Promise<void> {
    this.playPartIds = [...list];
    this.notifyListeners();
    await this._savePracticeSetting();
  }

  async setRepeatMarkAndReloadScore(value: boolean): Promise<void> {
    if (value === this.repeatMark) return;
    this.repeatMark = value;
    // The flag is already set, so the reload sees the new value, but it does not wait for the save
    // below.
    runAside(this.reloadScoreCallback);
    await this._savePracticeSetting();
    this.notifyListeners();
  }

  async changePracticePartIdsAndRestartPractice(list: readonly string[]): Promise<void> {
    // The order counts, so ["P1", "P2"] and ["P2", "P1"] differ. The comparison is with the stored
    // list, not the effective one: choosing ["P1"] while the list is empty still restarts, even if
    // P1 was practised by default.
    const same =
      list.length === this.practicePartIds.length &&
      list.every((id, i) => id === this.practicePartIds[i]);
    if (same) return;
    this.practicePartIds = [...list];
    this.notifyListeners();
    runAside(this.restartPracticeCallback);
    await this._savePracticeSetting();
  }

  private async _initScoreSetting(
    scoreId: string,
    argument: PdfAIArgument | undefined,
    tempoMark: MetronomeEntity | undefined,
  ): Promise<void> {
    this.scoreId = scoreId;
    this.setting = await PdfPracticeDBManager.instance.queryPdfPracticeSettingById(scoreId);
    const row = this.setting;
    if (!row) {
      this.bpm = tempoMark?.perMinute ?? ExpandScore.defaultMetronome.perMinute;
      // Without an argument the repeat flag and the heard parts keep the values they had before
      // this load.
      if (argument) {
        this.repeatMark = argument.repeatMark;
        this.playPartIds = [...argument.playPartIds];
      }
      this.practicePartIds = [];
    } else {
      this.bpm = row.bpm;
      this.repeatMark = row.repeatMark === 1;
      this.playPartIds = [...(row.playPartIds ?? [])];
      this.practicePartIds = [...(row.practicePartIds ?? [])];
    }
    // Comes last because it overrides both branches: a row with `repeatMark` 1 still ends up false
    // when the app-wide flag is false.
    if (argument?.useGlobalRepeatMark) {
      this.repeatMark = PracticeGlobalSetting.instance.repeatMark;
    }
    this.notifyListeners();
  }

  private async _savePracticeSetting(): Promise<void> {
    // The lists are copied, so the saved object does not share the controller's arrays.
    this.setting = new PdfPracticeSetting(
      this.bpm,
      this.repeatMark ? 1 : 0,
      [...this.playPartIds],
      [...this.practicePartIds],
    );
    await PdfPracticeDBManager.instance.savePdfPracticeSetting(this.setting);
  }
}

/** Starts a callback without waiting for it; a failure is logged, never lost. */
function runAside(callback: Callback | undefined): void {
  if (!callback) return;
  // Calling inside `then` turns a synchronous throw into a rejection, so the one `catch` covers
  // plain and async callbacks.
  Promise.resolve()
    .then(() => callback())
    .catch((error: unknown) =>
      logger.e(`PdfPracticeSettingController callback failed: ${String(error)}`),
    );
}

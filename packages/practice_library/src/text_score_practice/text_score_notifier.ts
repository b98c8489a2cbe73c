import { debugLog } from "@uke/core";
import {
  ChangeNotifier,
  ChordStyle,
  Instrument,
  TextScoreDisplayController,
  TextScoreEntity,
} from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import { ScoreContentLoader } from "../common/score_content_loader";
import type { SongInfo } from "../common/song_info";
import {
  requireTextScorePageConfig,
  type TextScorePracticePageArg,
} from "./text_score_practice_page_arg";
import { clampTo, TextScoreSettingSp } from "./text_score_setting_sp";

export const TEXT_SCORE_LOAD_FAILED = "乐谱加载失败，请稍后重试";

/** The chord styles in the order their stored index counts them. */
export const textScoreChordStyles: readonly ChordStyle[] = [
  ChordStyle.inline,
  ChordStyle.regular,
  ChordStyle.number,
];

/** The host's loading indicator and toasts, as far as the text model uses them. */
export interface TextScoreToast {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  toast(message: string): Promise<void>;
}

export interface TextScoreNotifierOptions {
  settings?: TextScoreSettingSp;
  load?: (song: SongInfo) => Promise<string>;
  toast?: () => TextScoreToast;
  displayController?: TextScoreDisplayController;
}

/** The text-score page's text: the loaded song text, the entity shown and its display state. */
export class TextScoreNotifier extends ChangeNotifier {
  readonly arg: TextScorePracticePageArg;
  readonly displayController: TextScoreDisplayController;
  readonly settings: TextScoreSettingSp;
  content = "";
  /** Null until the text is loaded; the view shows nothing meanwhile. */
  textScoreEntity: TextScoreEntity | null = null;
  private readonly _load: (song: SongInfo) => Promise<string>;
  private readonly _toast: () => TextScoreToast;
  private readonly _onChordStyleChanged = (): void => {
    const index = textScoreChordStyles.indexOf(this.displayController.chordStyle.value);
    void this.settings.saveChordStyleIndexToSp(index).catch((e: unknown) => {
      debugLog("the chord style could not be stored", e);
    });
  };
  private _listening = false;
  private _gone = false;

  constructor(arg: TextScorePracticePageArg, options: TextScoreNotifierOptions = {}) {
    super();
    this.arg = arg;
    this.displayController = options.displayController ?? new TextScoreDisplayController();
    this.settings = options.settings ?? new TextScoreSettingSp();
    this._load = options.load ?? ((song) => ScoreContentLoader.load(song));
    this._toast = options.toast ?? (() => new ToastApi());
  }

  /**
   * Loads the song's text (a failure toasts and leaves it empty), sets the stored chord style and
   * stores every later choice, then builds the entity the view shows.
   */
  async initData(): Promise<void> {
    const song = this.arg.songInfo;
    const toast = this._toast();
    await toast.showLoading().catch(() => undefined);
    try {
      this.content = await this._load(song);
    } catch (e) {
      debugLog(`the text of song ${song.id} could not be loaded`, e);
      await toast.toast(TEXT_SCORE_LOAD_FAILED).catch(() => undefined);
    } finally {
      await toast.hideLoading().catch(() => undefined);
    }
    if (this._gone) return;

    let index = 1;
    try {
      index = await this.settings.getChordStyleIndexFromSp();
    } catch (e) {
      debugLog("the stored chord style could not be read", e);
    }
    if (this._gone) return;
    const style = textScoreChordStyles[clampTo(index, 0, textScoreChordStyles.length - 1)];
    this.displayController.chordStyle.value = style ?? ChordStyle.regular;
    if (!this._listening) {
      this._listening = true;
      this.displayController.chordStyle.addListener(this._onChordStyleChanged);
    }

    this.textScoreEntity = new TextScoreEntity({
      capo: song.capo,
      title: song.name,
      artist: song.subContent,
      content: this.content,
      scoreType: requireTextScorePageConfig().scoreType,
      instrument: Instrument.ukulele,
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    if (this._listening)
      this.displayController.chordStyle.removeListener(this._onChordStyleChanged);
    this._listening = false;
    super.dispose();
  }
}

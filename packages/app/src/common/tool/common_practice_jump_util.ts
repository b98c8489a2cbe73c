/*
 * Opens the score-practice page for a song and answers what that page asks of the app afterwards.
 * buildArg turns the song into the page's argument, launch announces the score to the practice
 * library and then navigates, and warmUp uses the same score description to read ahead. The
 * argument carries an action protocol that holds the song value itself, not a copy of its fields,
 * so a collect made on the page is written back where the caller sees it. Loading signs and toasts
 * are never awaited, and their failures are swallowed, so they can't hold up or break an action.
 */
import {
  CommonPracticePageArg,
  CourseLibPracticeSceneEntity,
  LumenoLibraryGlobal,
  PracticeScoreEntity,
  openingLibraryPractice,
  warmUpLibraryPractice,
  type PracticePageActionProtocol,
} from "@uke/practice_library";
import { Base, CrashCatch, ToastApi, type BuildContext, type NavigatorState } from "@uke/sdk_base";
import { SearchApi } from "../api/search_api";
import { DropPitchPageArg, DROP_PITCH_PAGE_ROUTE } from "../entity/drop_pitch_page_arg";
import { JSON_ZIP_ENC_FORMAT, ListType, type SongValue } from "../entity/song_entity";
import { SongDealTool } from "../entity/song_deal_tool";
import { loginGate, type LoginGate } from "../notifier/login_gate";

/** The practice library's score-practice page. */
export const AI_PRACTICE_PAGE_ROUTE = "lumeno_library_ai_practice_page";
export const DOWNLOAD_FAILED_TOAST = "下载乐谱失败，请稍后再试";
export const SCORE_INFO_FAILED_TOAST = "获取乐谱信息失败，请稍后重试";
export const DROP_MODE_FAILED_REASON = "陪练页跳转掉音模式失败";

/**
 * Replacements for what the protocol uses in the app. A missing entry falls back to the app's own,
 * looked up when an action runs and not when the protocol is built.
 */
export interface PracticeActionDeps {
  login?: () => LoginGate;
  toast?: () => Pick<ToastApi, "showLoading" | "hideLoading" | "toast">;
  collectSong?: typeof SearchApi.collectSong;
  getScoreModel?: typeof SongDealTool.getScoreModel;
  reportError?: typeof CrashCatch.reportError;
  /** The navigator the game replaces the practice page on. */
  navigator?: (context: BuildContext) => NavigatorState | null;
}

/** What the practice page asks of the app: collect the song, or leave for the rhythm game. */
export class UkulelePracticePageActionProtocol implements PracticePageActionProtocol {
  constructor(
    readonly songValue: SongValue,
    private readonly _deps: PracticeActionDeps = {},
  ) {}

  /**
   * Each read calls the factory again, by default making a new ToastApi, so an action reads it
   * once and keeps the result.
   */
  private get _toast() {
    return (this._deps.toast ?? (() => new ToastApi()))();
  }

  /** The state the page shows next; unchanged when the login is missing or the request fails. */
  async onTapCollect(collect: boolean): Promise<boolean> {
    // The login is checked before any loading sign or request. A tap that starts the login is not
    // repeated afterwards by this method; the page just gets its old state back.
    const login = (this._deps.login ?? loginGate)();
    if (login.needsLogin()) {
      login.oneKeyLogin();
      return collect;
    }
    const toast = this._toast;
    void toast.showLoading().catch(() => undefined);
    try {
      // Taken before the request, so the id sent and the rating restored below come from the same
      // record.
      const old = this.songValue.value;
      const next = await (this._deps.collectSong ?? SearchApi.collectSong)(
        old.id,
        collect ? 0 : 1,
        ListType.score.modelType,
      );
      // The reply knows nothing of the user's game rating.
      next.rating = old.rating;
      // Replaces the whole record, so the rating has to be set on the new one first; whoever reads
      // the song value then finds both the new collect state and the old rating.
      this.songValue.value = next;
      return next.collect;
    } catch {
      // The request facade has shown a server error's message already.
      return collect;
    } finally {
      // Runs after either return above, so the loading sign goes away on success and on failure.
      void toast.hideLoading().catch(() => undefined);
    }
  }

  async jumpToDropMode(context: BuildContext): Promise<void> {
    // Read before the score is awaited, so the wait has no effect on which navigator is used. A
    // null is not refused until the score is there.
    const navigator = (this._deps.navigator ?? (() => Base.navigatorKey.currentState))(context);
    const toast = this._toast;
    void toast.showLoading().catch(() => undefined);
    try {
      const score = await (this._deps.getScoreModel ?? SongDealTool.getScoreModel)(
        this.songValue.value,
      );
      void toast.hideLoading().catch(() => undefined);
      // A score that is missing without an error gets its own message and is not reported; only
      // thrown errors reach the report below.
      if (score === undefined) {
        void toast.toast(DOWNLOAD_FAILED_TOAST).catch(() => undefined);
        return;
      }
      // Thrown inside the try on purpose of the flow: the catch below then shows the toast and
      // reports it like a failed load.
      if (!navigator) throw new Error("no navigator to open the game on");
      void navigator.pushReplacementNamed(DROP_PITCH_PAGE_ROUTE, {
        arguments: new DropPitchPageArg(this.songValue, score),
      });
    } catch (e) {
      void toast.hideLoading().catch(() => undefined);
      void toast.toast(SCORE_INFO_FAILED_TOAST).catch(() => undefined);
      // Anything can be thrown, so a value that is not an Error is reported with a null stack.
      const stack = e instanceof Error ? (e.stack ?? null) : null;
      void (this._deps.reportError ?? CrashCatch.reportError)(e, stack, {
        reason: DROP_MODE_FAILED_REASON,
      }).catch(() => undefined);
    }
  }
}

/** The app's door into the score-practice page. */
export const CommonPracticeJumpUtil = {
  launch(
    navigator: NavigatorState,
    songValue: SongValue,
    options: { isCourseEntry?: boolean; replacement?: boolean } = {},
  ): Promise<unknown> {
    const arg = CommonPracticeJumpUtil.buildArg(songValue, options.isCourseEntry ?? false);
    // Gets the very score entity the page will receive, and before the navigation starts.
    openingLibraryPractice(arg.scoreEntity);
    return options.replacement === true
      ? navigator.pushReplacementNamed(AI_PRACTICE_PAGE_ROUTE, { arguments: arg })
      : navigator.pushNamed(AI_PRACTICE_PAGE_ROUTE, { arguments: arg });
  },

  /**
   * Reads ahead, while the app is idle, the score the song's practice opens with, so that a tap on
   * it finds the score read; answers the cancel.
   */
  warmUp(songValue: SongValue): () => void {
    return warmUpLibraryPractice(CommonPracticeJumpUtil.buildArg(songValue, false).scoreEntity);
  },

  // Reads the song's fields once, so the score entity shows the song as it was at this call, while
  // the protocol keeps the live song value. An empty format becomes JSON_ZIP_ENC_FORMAT for a
  // course entry only; "pdf" stays "pdf" in both cases. A course entry also carries its bpm and
  // hides the collect button.
  buildArg(
    songValue: SongValue,
    isCourseEntry: boolean,
    deps: PracticeActionDeps = {},
  ): CommonPracticePageArg {
    const song = songValue.value;
    const format = isCourseEntry && song.format === "" ? JSON_ZIP_ENC_FORMAT : song.format;
    return new CommonPracticePageArg({
      appInfo: LumenoLibraryGlobal.appInfo,
      sceneEntity: isCourseEntry ? new CourseLibPracticeSceneEntity({ bpm: song.bpm }) : null,
      supportedOrientations: ["portrait", "landscape"],
      scoreEntity: new PracticeScoreEntity({
        id: song.id,
        scoreFileUrl: song.scoreFileUrl,
        scoreName: "",
        pdfPositionUrl: "",
        pdfSmartScoreUrl: "",
        collectionId: "",
        format,
        collect: song.collect,
        supportEdit: song.selfBuild,
        selfBuild: song.selfBuild,
      }),
      showCollect: !isCourseEntry,
      optionFlags: [false, false, true, false],
      actionProtocol: new UkulelePracticePageActionProtocol(songValue, deps),
    });
  },
};

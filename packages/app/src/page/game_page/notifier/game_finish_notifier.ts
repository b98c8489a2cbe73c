import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { Base, ChangeNotifierProvider, type ProviderRef } from "@uke/sdk_base";
import { localLoginProvider } from "../../../login/login_providers";
import { GameApi } from "../api/game_api";
import { EMPTY_GAME_REPORT_DATA, type GameReportData } from "../entity/game_report_data";
import { GameReportRes } from "../entity/game_report_res";
import { EMPTY_RANK_INFO, type RankInfo, type RankList } from "../entity/rank_info";
import { lastRankingOf, RankListPageArg } from "../entity/rank_list_page_arg";

export const RANK_LIST_ROUTE = "/rankList";
/** The number the countdowns start from: they act one tick after reaching 0. */
export const COUNTDOWN_START = 5;

/** The ranking of the last reported song as it loads. */
export type RankListValue =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: readonly RankInfo[] }
  | { readonly state: "error"; readonly error: unknown; readonly stack: string };

/** How far the user is signed in, as the ranking asks. */
export interface GameLoginState {
  /** A login is stored and its user is no tourist. */
  readonly isLogin: boolean;
  /** The user's nickname is set (or nothing says it is not). */
  readonly hasName: boolean;
}

export interface GameFinishDeps {
  api?: Pick<typeof GameApi, "reportGameScore" | "getRankList" | "refreshRankList">;
  clock?: Clock;
  login?: () => GameLoginState;
  pushNamed?: (name: string, argument: unknown) => void;
}

/** The login state of a user, as the ranking reads it: no login is a tourist with a name. */
export function loginStateOf(
  user: { readonly tourist: boolean; readonly setName: boolean } | undefined,
): GameLoginState {
  return { isLogin: user !== undefined && !user.tourist, hasName: user?.setName ?? true };
}

/** The login state of `ref`'s app. */
export function gameLoginState(ref: ProviderRef): GameLoginState {
  return loginStateOf(ref.read(localLoginProvider).user);
}

/**
 * The result of the last game, app-wide: it reports a finished play-mode game, keeps the reply
 * and the song's ranking, opens the ranking by itself after a new place, and runs the countdown
 * to the next song.
 */
export class GameFinishNotifier extends ChangeNotifier {
  reportData: GameReportData = EMPTY_GAME_REPORT_DATA;
  reportRes = new GameReportRes();
  /** Whether `reportRes` answers `reportData`: false while its report is under way or failed. */
  isReported = false;
  rankListValue: RankListValue = { state: "loading" };
  selfRankInfo: RankInfo = EMPTY_RANK_INFO;
  countdownSeconds = COUNTDOWN_START;
  countdownTimer: TimerHandle | null = null;
  isCountingDown = false;
  musicRecordKey = "";
  onTopRanker: ((userName: string) => void) | null = null;

  constructor(
    private readonly _ref: ProviderRef | null,
    private readonly _deps: GameFinishDeps = {},
  ) {
    super();
  }

  private get _api() {
    return this._deps.api ?? GameApi;
  }

  private get _clock(): Clock {
    return this._deps.clock ?? systemClock;
  }

  private _login(): GameLoginState {
    if (this._deps.login) return this._deps.login();
    return this._ref ? gameLoginState(this._ref) : { isLogin: false, hasName: true };
  }

  private _push(name: string, argument: unknown): void {
    if (this._deps.pushNamed) return this._deps.pushNamed(name, argument);
    void Base.navigatorKey.currentState?.pushNamed(name, { arguments: argument });
  }

  /** The top ranker's name; empty while the ranking holds nobody, loads or failed. */
  private get _topRankerName(): string {
    const v = this.rankListValue;
    return v.state === "data" ? (v.value[0]?.userName ?? "") : "";
  }

  async reportGameResult(
    data: GameReportData,
    songName: string,
    onTopRanker: (userName: string) => void,
  ): Promise<void> {
    this.reportData = data;
    // The last game's reply says nothing of this one: its score, place and badges go with it.
    this.reportRes = new GameReportRes();
    this.musicRecordKey = "";
    this.isReported = false;
    this.notifyListeners();
    const res = await this._api.reportGameScore(data);
    this.reportRes = res;
    this.isReported = true;
    this.musicRecordKey = res.musicRecordKey;
    await this.initRankListInfo();
    if (data.practiceMode === 0) {
      this.onTopRanker = onTopRanker;
      onTopRanker(this._topRankerName);
    }
    const login = this._login();
    if (data.practiceMode === 0 && res.newRanking && login.isLogin && login.hasName) {
      this._startRankingCountdown(songName);
    }
    this.notifyListeners();
  }

  /** Opens the ranking at the tick after the count reached 0. */
  private _startRankingCountdown(songName: string): void {
    // One countdown at a time: a timer left from before would push the ranking a second time.
    this.countdownTimer?.cancel();
    this.countdownTimer = this._clock.periodic(1000, () => {
      if (this.countdownSeconds > 0) {
        this.countdownSeconds -= 1;
        return;
      }
      this.countdownTimer?.cancel();
      this.countdownTimer = null;
      this.countdownSeconds = COUNTDOWN_START;
      const res = this.reportRes;
      this._push(
        RANK_LIST_ROUTE,
        new RankListPageArg(
          this.reportData.musicId,
          lastRankingOf(res.lastRankingDesc),
          res.newRanking,
          songName,
          "auto",
        ),
      );
    });
  }

  async initRankListInfo(): Promise<void> {
    try {
      const list: RankList = await this._api.getRankList(this.reportData.musicId);
      this.rankListValue = { state: "data", value: list.rankInfoList };
      this.selfRankInfo = list.selfRankInfo;
    } catch (error) {
      this.rankListValue = { state: "error", error, stack: new Error().stack ?? "" };
    }
    this.notifyListeners();
  }

  async refreshRank(): Promise<void> {
    if (this.musicRecordKey === "") return;
    const res = await this._api.refreshRankList(this.musicRecordKey);
    this.reportRes = this.reportRes.copyWith({
      lastRankingDesc: res.lastRankingDesc,
      rankingDesc: res.rankingDesc,
    });
    await this.initRankListInfo();
    if (this.reportData.practiceMode === 0 && this.onTopRanker) {
      this.onTopRanker(this._topRankerName);
    }
    this.notifyListeners();
  }

  startCountdownToNextGame(onElapsed: () => void): void {
    this.countdownTimer?.cancel();
    this.isCountingDown = true;
    this.countdownTimer = this._clock.periodic(1000, () => {
      if (this.countdownSeconds > 0) {
        this.countdownSeconds -= 1;
        this.notifyListeners();
        return;
      }
      this.countdownTimer?.cancel();
      this.countdownTimer = null;
      this.countdownSeconds = COUNTDOWN_START;
      onElapsed();
    });
    this.notifyListeners();
  }

  cancelTimer(): void {
    this.isCountingDown = false;
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.notifyListeners();
  }
}

/** The app's one game result; never disposed. */
export const gameFinishProvider = new ChangeNotifierProvider((ref) => new GameFinishNotifier(ref), {
  name: "gameFinishProvider",
});

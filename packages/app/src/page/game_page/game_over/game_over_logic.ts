import type { GameLoginState } from "../notifier/game_finish_notifier";
import type { GameReportData } from "../entity/game_report_data";
import type { GameReportRes } from "../entity/game_report_res";

export const RANK_HINT_LOGIN = "登录后上榜";
export const RANK_HINT_NAME = "修改昵称后上榜";
/** The place of a game whose report has not been answered (under way or failed). */
export const RANK_NOT_REPORTED = "未上报";
export const RANK_LOGIN_MESSAGE = "恭喜你获得高分\n登录并修改昵称即可上榜";
export const RANK_LOGIN_CONFIRM = "去登录";
export const RANK_NAME_TITLE = "恭喜你获得高分\n修改昵称即可上榜";
export const RANK_NAME_DIALOG_HEIGHT = 230;
/** `onNext` waits this long after leaving, so the game's pages are gone first. */
export const NEXT_GAME_DELAY_MS = 800;
/** The model type of the game's songs when collected. */
export const GAME_MODEL_TYPE = 5;

/** The place as a number: "rankingDesc" read as a decimal integer, 0 when it is none. */
export function rankingNumber(desc: string): number {
  return /^\s*[+-]?\d+\s*$/.test(desc) ? Number.parseInt(desc, 10) : 0;
}

/** What the ranking item shows: a hint to sign in or to set a nickname, or the place. */
export function rankingText(res: GameReportRes, login: GameLoginState): string {
  const named = login.isLogin && login.hasName;
  if (!named && rankingNumber(res.rankingDesc) < 1)
    return login.isLogin ? RANK_HINT_NAME : RANK_HINT_LOGIN;
  return res.rankingDesc;
}

/** This game's perfect run beat the one the service held. */
export function isNewPerfectRecord(data: GameReportData, res: GameReportRes): boolean {
  return data.perfectCount > res.perfectCount;
}

/** The score's practice page is offered unless the app runs on a study pad or the song is text. */
export function showsScoreLink(studyPad: boolean, format: string): boolean {
  return !studyPad && format !== "text";
}

/** What the score row shows of the game: the service's reply once it answered this game. */
export interface ScoreRowFigures {
  score: number;
  newPerfectRecord: boolean;
  newRanking: boolean;
  rankText: string;
  /** The rank text is a hint or a state, not a place. */
  isHint: boolean;
}

export function scoreRowFigures(
  data: GameReportData,
  res: GameReportRes,
  isReported: boolean,
  login: GameLoginState,
): ScoreRowFigures {
  if (!isReported) {
    return {
      score: data.score,
      newPerfectRecord: false,
      newRanking: false,
      rankText: RANK_NOT_REPORTED,
      isHint: true,
    };
  }
  const rankText = rankingText(res, login);
  return {
    score: res.reportDisplayScore,
    newPerfectRecord: isNewPerfectRecord(data, res),
    newRanking: res.newRanking,
    rankText,
    isHint: rankText !== res.rankingDesc,
  };
}

/** What a tap on the ranking leads to. */
export type RankTapAction = "login" | "rankList" | "changeName";

export function rankTapAction(login: GameLoginState): RankTapAction {
  if (!login.isLogin) return "login";
  return login.hasName ? "rankList" : "changeName";
}

/** When each of the three stars pulses: a lit star i after i × 500 ms, a grey one at once. */
export function starPulseDelays(rating: number): number[] {
  return [1, 2, 3].map((i) => (rating >= i ? i * 500 : 0));
}

import { jsonFloat, type JsonObject } from "@uke/core";

/** The result of one game, as the score report sends it. */
export interface GameReportData {
  readonly musicId: string;
  readonly score: number;
  readonly totalScore: number;
  readonly rating: number;
  readonly progress: number;
  readonly enterTime: number;
  readonly quitTime: number;
  readonly duration: number;
  /** The longest run of perfect hits of the game. */
  readonly perfectCount: number;
  /** 0 in the play mode, 1 in any other. */
  readonly practiceMode: number;
}

/** No game reported yet. */
export const EMPTY_GAME_REPORT_DATA: GameReportData = Object.freeze({
  musicId: "",
  score: 0,
  totalScore: 0,
  rating: 0,
  progress: 0,
  enterTime: 0,
  quitTime: 0,
  duration: 0,
  perfectCount: 0,
  practiceMode: 1,
});

/** The report's body: only play-mode games are reported, so the mode is always 0. */
export function gameReportBody(data: GameReportData): JsonObject {
  return {
    musicId: data.musicId,
    score: data.score,
    totalScore: data.totalScore,
    rating: data.rating,
    progress: jsonFloat(data.progress),
    enterTime: data.enterTime,
    quitTime: data.quitTime,
    duration: data.duration,
    perfectCount: data.perfectCount,
    practiceMode: 0,
  };
}

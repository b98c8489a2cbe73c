import type { JsonObject } from "@uke/core";
import { readBool, readInt, readString } from "../../../common/entity/song_json";

export interface GameReportResOptions {
  score?: number;
  rating?: number;
  perfectCount?: number;
  newRanking?: boolean;
  rankingDesc?: string;
  lastRankingDesc?: string;
  reportDisplayScore?: number;
  musicRecordKey?: string;
}

/** The score service's reply to a report or to a re-ranking. */
export class GameReportRes {
  readonly score: number;
  readonly rating: number;
  /** The best perfect run the service holds for the user. */
  readonly perfectCount: number;
  readonly newRanking: boolean;
  /** The place after the game, as shown ("12", "999+"). */
  readonly rankingDesc: string;
  /** The place before the game, same form. */
  readonly lastRankingDesc: string;
  readonly reportDisplayScore: number;
  /** Names the reported record for a later re-ranking. */
  readonly musicRecordKey: string;

  constructor(o: GameReportResOptions = {}) {
    this.score = o.score ?? 0;
    this.rating = o.rating ?? 0;
    this.perfectCount = o.perfectCount ?? 0;
    this.newRanking = o.newRanking ?? false;
    this.rankingDesc = o.rankingDesc ?? "";
    this.lastRankingDesc = o.lastRankingDesc ?? "";
    this.reportDisplayScore = o.reportDisplayScore ?? 0;
    this.musicRecordKey = o.musicRecordKey ?? "";
  }

  static fromJson(map: JsonObject): GameReportRes {
    return new GameReportRes({
      score: readInt(map, "score"),
      rating: readInt(map, "rating"),
      perfectCount: readInt(map, "perfectCount"),
      newRanking: readBool(map, "newRanking"),
      rankingDesc: readString(map, "rankingDesc"),
      lastRankingDesc: readString(map, "lastRankingDesc"),
      reportDisplayScore: readInt(map, "reportDisplayScore"),
      musicRecordKey: readString(map, "musicRecordKey"),
    });
  }

  toJson(): JsonObject {
    return {
      score: this.score,
      rating: this.rating,
      perfectCount: this.perfectCount,
      newRanking: this.newRanking,
      rankingDesc: this.rankingDesc,
      lastRankingDesc: this.lastRankingDesc,
      reportDisplayScore: this.reportDisplayScore,
      musicRecordKey: this.musicRecordKey,
    };
  }

  /** The same reply with the two places replaced. */
  copyWith(o: { lastRankingDesc?: string; rankingDesc?: string }): GameReportRes {
    return new GameReportRes({
      ...this,
      lastRankingDesc: o.lastRankingDesc ?? this.lastRankingDesc,
      rankingDesc: o.rankingDesc ?? this.rankingDesc,
    });
  }
}

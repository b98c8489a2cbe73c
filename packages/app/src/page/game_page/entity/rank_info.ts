import { JsonFloat, type JsonObject } from "@uke/core";
import { readCount, readInt, readObjects, readString } from "../../../common/entity/song_json";

export interface RankInfoOptions {
  score?: number;
  time?: number;
  rankNumber?: number;
  userName?: string;
  userAvatar?: string;
  rating?: number;
}

/** One place of a song's ranking. */
export class RankInfo {
  /** The best score of the entry. */
  readonly score: number;
  readonly time: number;
  /** 1 is the top. */
  readonly rankNumber: number;
  readonly userName: string;
  readonly userAvatar: string;
  /** Stars 0 to 3. */
  readonly rating: number;

  constructor(o: RankInfoOptions = {}) {
    this.score = o.score ?? 0;
    this.time = o.time ?? 0;
    this.rankNumber = o.rankNumber ?? 0;
    this.userName = o.userName ?? "";
    this.userAvatar = o.userAvatar ?? "";
    this.rating = o.rating ?? 0;
  }

  static fromJson(map: JsonObject): RankInfo {
    return new RankInfo({
      score: readInt(map, "score"),
      time: readCount(map, "time"),
      rankNumber: readInt(map, "rankNumber"),
      userName: readString(map, "userName"),
      userAvatar: readString(map, "userAvatar"),
      rating: readInt(map, "rating"),
    });
  }

  toJson(): JsonObject {
    return {
      score: this.score,
      time: this.time,
      rankNumber: this.rankNumber,
      userName: this.userName,
      userAvatar: this.userAvatar,
      rating: this.rating,
    };
  }
}

/** Stands wherever an entry is missing. */
export const EMPTY_RANK_INFO = new RankInfo();

/** The ranking of one song: its places in order, and the caller's own. */
export class RankList {
  constructor(
    readonly rankInfoList: readonly RankInfo[] = [],
    readonly selfRankInfo: RankInfo = EMPTY_RANK_INFO,
  ) {}

  static fromJson(map: JsonObject): RankList {
    const self = map["selfRankInfo"];
    if (
      self !== undefined &&
      self !== null &&
      (typeof self !== "object" || Array.isArray(self) || self instanceof JsonFloat)
    ) {
      throw new TypeError(`"selfRankInfo": expected an object`);
    }
    return new RankList(
      readObjects(map, "rankInfoList").map((e) => RankInfo.fromJson(e)),
      self ? RankInfo.fromJson(self as JsonObject) : EMPTY_RANK_INFO,
    );
  }

  /** The entries stay records, serialised through their own `toJson`. */
  toJson(): { rankInfoList: readonly RankInfo[]; selfRankInfo: RankInfo } {
    return { rankInfoList: this.rankInfoList, selfRankInfo: this.selfRankInfo };
  }
}

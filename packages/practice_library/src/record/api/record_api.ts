import { Base, Network, type SingleCancelToken } from "@uke/sdk_base";
import { RecordEntity, RecordPracticeListEntity, ScoreRankEntity } from "./record_entities";

export const RECORD_INFO_PATH = "/partner/ai/score/statistics/v2";
export const RECORD_LIST_PATH = "/partner/ai/list/score/single";
export const SCORE_RANK_PATH = "/partner/ai/rank/list";
/** Runs asked for per page of the practice list. */
export const RECORD_PAGE_SIZE = 20;

const onScoreService = (path: string) => Base.currentScoreHost + path;

/**
 * The practice record page's calls to the score service. The "target-app" header these calls
 * carry has no value; the HTTP client sends no header without one, so it is left out.
 */
export const RecordApi = {
  /** The user's statistics of the score. */
  getRecordInfo(scoreId: string): Promise<RecordEntity> {
    return Network.get(onScoreService(RECORD_INFO_PATH), RecordEntity.fromJson, {
      data: { scoreId },
    });
  },

  /**
   * One page of the user's runs: the first from `startTime`, or the older (`isNext` false) or
   * newer (`isNext` true) ones beyond the run `cursor`.
   */
  getRecordList(
    scoreId: string,
    cancelToken: SingleCancelToken | null,
    page: { startTime?: number; cursor?: number; isNext?: boolean } = {},
  ): Promise<RecordPracticeListEntity> {
    const data: Record<string, unknown> = { scoreId, size: RECORD_PAGE_SIZE };
    if (page.startTime !== undefined) data["startTime"] = page.startTime;
    if (page.cursor !== undefined) data["cursor"] = page.cursor;
    if (page.isNext !== undefined) data["isNext"] = page.isNext;
    return Network.get(onScoreService(RECORD_LIST_PATH), RecordPracticeListEntity.fromJson, {
      data,
      ...(cancelToken ? { cancelToken } : {}),
    });
  },

  /** The score's ranking with the user's own row. */
  getScoreRankList(scoreId: string): Promise<ScoreRankEntity> {
    return Network.get(onScoreService(SCORE_RANK_PATH), ScoreRankEntity.fromJson, {
      data: { scoreId },
    });
  },
};

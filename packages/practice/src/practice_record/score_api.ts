import { isJsonObject, stringifyJson } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";
import { ErrStatisticsEntity } from "../common/err_statistics_entity";
import type { NoteResult } from "../play_controller/evaluate/report_result";

export const ERROR_PRONE_INFO_PATH = "/partner/ai/error/prone/info";
export const ERROR_PRONE_REPORT_PATH = "/partner/ai/error/prone/report";
export const SCORE_BY_ID_PATH = "/partner/partner/ai/musicscore/";
export const PRACTICE_TIME_PATH = "/user/practice/record/save";

/** One practice-time entry as the API service takes it. */
export interface PracticeTimeEntry {
  /** 0 score practice, 1 play-and-sing. */
  ptcType: number;
  scoreId: string;
  startTimeStamp: number;
  endTimeStamp: number;
  practiceCost: number;
}

const onScoreService = (path: string) => Base.currentScoreHost + path;

/** The practice's calls to the score service and the practice-time upload. */
export const ScoreApi = {
  /** The score's frequent errors; an empty reply gives none. */
  getNoteErrResult(scoreId: string): Promise<ErrStatisticsEntity[]> {
    return Network.postList(
      onScoreService(ERROR_PRONE_INFO_PATH),
      { scoreId },
      ErrStatisticsEntity.fromJson,
      { showToast: false },
    );
  },

  postNoteResult(
    noteResults: readonly NoteResult[],
    score: number,
    scoreId: string,
  ): Promise<void> {
    return Network.postOnly(onScoreService(ERROR_PRONE_REPORT_PATH), {
      score,
      scoreId,
      noteResultList: noteResults.map((n) => n.toJson()),
    });
  },

  /** The score's entry as JSON text; the result page reads its "musicScoreUrl". */
  getScoreEntityById(scoreId: string): Promise<string> {
    return Network.get(onScoreService(SCORE_BY_ID_PATH + encodeURIComponent(scoreId)), (json) =>
      stringifyJson(json),
    );
  },

  async uploadPracticeTime(entry: PracticeTimeEntry): Promise<boolean> {
    const data: unknown = await Network.post(PRACTICE_TIME_PATH, { data: { ...entry } });
    if (typeof data !== "boolean") {
      throw new TypeError(
        `practice time: expected a boolean reply, got ${isJsonObject(data) ? "an object" : typeof data}`,
      );
    }
    return data;
  },
};

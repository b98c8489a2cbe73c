import { Base, Network } from "@uke/sdk_base";
import { GameReportRes } from "../entity/game_report_res";
import { gameReportBody, type GameReportData } from "../entity/game_report_data";
import { RankList } from "../entity/rank_info";

export const REPORT_SCORE_PATH = "/music/report/score";
export const RANK_LIST_PATH = "/rank/list";
export const REFRESH_RANK_PATH = "/music/refresh/rank";

const onScoreService = (path: string) => Base.currentScoreHost + path;

/** The game's calls to the score service. */
export const GameApi = {
  /** Reports a finished play-mode game; a failure shows no toast. */
  reportGameScore(data: GameReportData): Promise<GameReportRes> {
    return Network.post(onScoreService(REPORT_SCORE_PATH), {
      data: gameReportBody(data),
      parseJson: GameReportRes.fromJson,
      showToast: false,
    });
  },

  getRankList(musicId: string): Promise<RankList> {
    return Network.get(onScoreService(RANK_LIST_PATH), RankList.fromJson, {
      data: { soundGameId: musicId },
    });
  },

  /** Ranks the record again, for the user now signed in. */
  refreshRankList(musicRecordKey: string): Promise<GameReportRes> {
    return Network.post(onScoreService(REFRESH_RANK_PATH), {
      data: { musicRecordKey },
      parseJson: GameReportRes.fromJson,
    });
  },
};

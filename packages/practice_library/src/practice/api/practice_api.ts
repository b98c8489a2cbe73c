import { getOwn, type JsonObject } from "@uke/core";
import { Base, Network, type SingleCancelToken } from "@uke/sdk_base";
import { ResultShareEntity } from "../result/result_share_entity";
import { OmrScoreEntity } from "./omr_score_entity";
import { PdfOmrRecordEntity } from "./pdf_omr_record_entity";

export const LIBRARY_BROWSE_PATH = "/library/item/browse";
export const MUSIC_INFO_SECRET_PATH = "/music/info/secret";
export const OMR_RECORD_PATH = "/rhythm/smartscore/get/omr/record";
export const RESULT_SHARE_URL_PATH = "/partner/ai/share/generate/share/play/url/v3";
/** Followed by the score id as one path segment. */
export const EDIT_SCORE_PATH = "/partner/ai/import/editscore/";

const onScoreService = (path: string) => Base.currentScoreHost + path;
const onCreatorService = (path: string) => Base.currentCreatorHost + path;

/** The reply envelope itself comes back when its "data" is null: the server has no record. */
function isEmptyEnvelope(json: JsonObject): boolean {
  return Object.keys(json).length === 1 && getOwn(json, "data") === null;
}

/** The practice library's calls to the score and creator services. */
export const PracticeApi = {
  /** Reports that a score was opened; never fails and shows nothing, its reply is ignored. */
  async reportBrowse(scoreId: string): Promise<void> {
    try {
      await Network.postOnly(
        onCreatorService(LIBRARY_BROWSE_PATH),
        { musicScoreId: scoreId },
        { showToast: false },
      );
    } catch {
      // A lost view report matters to nobody.
    }
  },

  /** The information of a recognised score, asked and answered sealed. */
  getMusicInfoSecret(cancelToken: SingleCancelToken, scoreId: string): Promise<OmrScoreEntity> {
    return Network.get(onScoreService(MUSIC_INFO_SECRET_PATH), OmrScoreEntity.fromJson, {
      data: { scoreId },
      cancelToken,
      security: true,
    });
  },

  /** The state of the score's recognition; null when the server has none. */
  getPdfOmrRecord(
    cancelToken: SingleCancelToken,
    scoreId: string,
  ): Promise<PdfOmrRecordEntity | null> {
    return Network.get(
      onScoreService(OMR_RECORD_PATH),
      (json) => (isEmptyEnvelope(json) ? null : PdfOmrRecordEntity.fromJson(json)),
      { data: { scoreId }, cancelToken },
    );
  },

  /** The share link of a run. */
  getResultShareUrl(uuid: string, playId: number): Promise<ResultShareEntity> {
    if (!Number.isSafeInteger(playId)) {
      return Promise.reject(new RangeError(`playId must be an integer, got ${playId}`));
    }
    return Network.get(onScoreService(RESULT_SHARE_URL_PATH), ResultShareEntity.fromJson, {
      data: { uuid, playId },
    });
  },

  /** Asks for the score to be opened in the score editor; server errors toast. */
  async postEdit(scoreId: string): Promise<void> {
    // The id is one path segment, whatever it holds.
    await Network.post(onScoreService(EDIT_SCORE_PATH + encodeURIComponent(scoreId)));
  },
};

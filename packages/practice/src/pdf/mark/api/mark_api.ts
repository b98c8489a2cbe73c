/*
 * Fetches and stores the record that points to a score's marks: the read passes
 * `PdfScoreMarkUrl.fromJson` as its decoder, and the save posts the whole record as JSON.
 */
import { Network } from "@uke/sdk_base";
import { PdfScoreMarkUrl } from "../entity/pdf_score_mark_entity";

export const MARK_GET_PATH = "/markdown/score/get";
export const MARK_SAVE_PATH = "/markdown/save/v2";

/** The server calls of a score's mark record. */
export const MarkApi = {
  getMarkUrl(scoreId: string): Promise<PdfScoreMarkUrl> {
    return Network.get(MARK_GET_PATH, PdfScoreMarkUrl.fromJson, { data: { scoreId } });
  },

  async saveMarkUrl(record: PdfScoreMarkUrl): Promise<void> {
    await Network.postOnly(MARK_SAVE_PATH, record.toJson());
  },
};

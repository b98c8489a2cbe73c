import { PDF_IMAGE_KEY, SaveLocalDataUtil } from "../../util/save_local_data_util";
import { LocalImageMarkCacheList, PdfScoreMarkUrl } from "../entity/pdf_score_mark_entity";

/** The local side of the marks: the image-mark cache, and the record used when none is fetched. */
export class SaveMarkUtil {
  static instance = new SaveMarkUtil();

  /** The local file of each cached image mark, by its URL. */
  async getImageMarkUrlMap(): Promise<Map<string, string>> {
    const json = await SaveLocalDataUtil.instance.getLocalData(PDF_IMAGE_KEY);
    const map = new Map<string, string>();
    if (!json) return map;
    for (const e of LocalImageMarkCacheList.fromJson(json).list) map.set(e.url, e.filePath);
    return map;
  }

  getPdfScoreMarkUrl(): PdfScoreMarkUrl {
    return new PdfScoreMarkUrl("", "", []);
  }
}

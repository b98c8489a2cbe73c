import { ChangeNotifierProvider } from "@uke/sdk_base";
import { ChangeNotifier } from "@uke/music_score";
import type { PdfImageMarkUrl } from "../entity/pdf_score_mark_entity";
import { SaveMarkUtil } from "../util/save_mark_util";

// A server address never names a local file: only the cache maps it to one.
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The legacy image mark of each page: a cached local file or the image's web address. */
export class PdfScoreImageNotifier extends ChangeNotifier {
  pageImageSources = new Map<number, string>();

  constructor(readonly scoreId: string) {
    super();
  }

  async loadScoreMark(imageMarks: readonly PdfImageMarkUrl[]): Promise<void> {
    const cached = await SaveMarkUtil.instance.getImageMarkUrlMap();
    const sources = new Map<number, string>();
    for (const mark of imageMarks) {
      if (mark.url === "") continue;
      const local = cached.get(mark.url);
      if (local !== undefined) sources.set(mark.page, local);
      else if (isWebAddress(mark.url)) sources.set(mark.page, mark.url);
    }
    this.pageImageSources = sources;
    this.notifyListeners();
  }
}

export const pdfScoreImageProvider = ChangeNotifierProvider.unimplemented<PdfScoreImageNotifier>(
  "pdfScoreImageProvider",
  { autoDispose: true },
);

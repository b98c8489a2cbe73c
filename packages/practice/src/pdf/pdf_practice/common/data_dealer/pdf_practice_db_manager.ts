import { PracticeDBManager } from "../../../../practice_record/record_upload_result";
import type { PdfPracticeSetting } from "../../setting/entity/pdf_practice_setting";

/** The per-score table of PDF practice settings; it has no backing, so it keeps nothing. */
export class PdfPracticeDBManager extends PracticeDBManager {
  private static _pdfInstance: PdfPracticeDBManager | undefined;

  static override get instance(): PdfPracticeDBManager {
    return (PdfPracticeDBManager._pdfInstance ??= new PdfPracticeDBManager());
  }

  queryPdfPracticeSettingById(_scoreId: string): Promise<PdfPracticeSetting | undefined> {
    return Promise.resolve(undefined);
  }

  savePdfPracticeSetting(_setting: PdfPracticeSetting): Promise<void> {
    return Promise.resolve();
  }
}

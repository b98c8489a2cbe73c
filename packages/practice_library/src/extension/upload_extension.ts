import { UploadScoreEnum } from "../upload/score/upload_score_enum";

/** What a picked file's path says about the score. */
export const UploadExtension = {
  /** `pdf` for ".pdf", `txt` for ".txt" (case as written), any other file `ai`. */
  scoreEnum(path: string): UploadScoreEnum {
    if (path.endsWith(".pdf")) return UploadScoreEnum.pdf;
    if (path.endsWith(".txt")) return UploadScoreEnum.txt;
    return UploadScoreEnum.ai;
  },
};

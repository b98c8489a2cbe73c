// The readers of stored and received practice data, for the fuzz run of bench/.
export { ReportReadError, ReportResult } from "../play_controller/evaluate/report_result";
export { ErrStatisticsEntity } from "../common/err_statistics_entity";
export { PdfScoreMarkEntity } from "../pdf/mark/entity/pdf_score_mark_entity";
export { TextMarkEntity } from "../pdf/mark/entity/text_mark_entity";
export { PdfAiScore, PdfAiScoreError } from "../pdf/pdf_practice/common/data_dealer/pdf_ai_score";
export {
  ScorePositionEntity,
  ScorePositionReadError,
} from "../pdf/pdf_practice/common/data_dealer/score_position_entity";
export { PractiseEvent } from "../play_controller/replay/practise_event";
export {
  PracticeTimeEntity,
  PracticeTimeReadError,
  TotalPractices,
} from "../common/practice_time_entity";

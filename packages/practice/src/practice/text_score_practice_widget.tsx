import type { ReactNode } from "react";
import { TimeRecordType } from "../common/practice_arg_entity";
import { ScoreKey, TimeReportType } from "../common/practice_time_entity";
import { TimeRecorderWidget } from "../common/time_recorder_widget";
import type { TextPracticeController } from "./text_practice_controller";

export interface TextScorePracticeWidgetProps {
  /** The text score view, shown unchanged. */
  child: ReactNode;
  controller: TextPracticeController;
}

/** The text score's page content, its time counted as score practice when the view records it. */
export function TextScorePracticeWidget({ child, controller }: TextScorePracticeWidgetProps) {
  if (controller.timeRecordType !== TimeRecordType.widget) return <>{child}</>;
  return (
    <TimeRecorderWidget
      scoreKey={new ScoreKey(controller.scoreId, TimeReportType.scorePractice)}
      child={child}
    />
  );
}

import type { ReactNode } from "react";
import { ScoreKey, TimeReportType } from "../common/practice_time_entity";
import { TimeRecorderWidget } from "../common/time_recorder_widget";

export interface PracticePlaySingWidgetProps {
  child: ReactNode;
  scoreId: string;
  /** The practice library's page options; nothing here reads them yet. */
  option?: unknown;
}

/** Play-and-sing with the time spent in it recorded for the score. */
export function PracticePlaySingWidget(props: PracticePlaySingWidgetProps) {
  return (
    <TimeRecorderWidget
      scoreKey={new ScoreKey(props.scoreId, TimeReportType.playSing)}
      child={props.child}
    />
  );
}

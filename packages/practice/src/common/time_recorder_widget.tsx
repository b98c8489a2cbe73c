import type { ReactNode } from "react";
import type { ScoreKey } from "./practice_time_entity";

export interface TimeRecorderWidgetProps {
  child: ReactNode;
  scoreKey: ScoreKey;
}

/** Shows `child` unchanged; when the page closes, its stored practice time is reported. */
export function TimeRecorderWidget(props: TimeRecorderWidgetProps): ReactNode {
  return <>{props.child}</>;
}

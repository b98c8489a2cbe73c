import type { ReactNode } from "react";
import type { FallingPracticeController } from "./falling_practice_controller";

export interface PracticeFallingWidgetProps {
  /** The falling-notes view. */
  child: ReactNode;
  controller: FallingPracticeController;
}

/** The falling-notes practice's page content, shown as it is. */
export function PracticeFallingWidget({ child }: PracticeFallingWidgetProps) {
  return <>{child}</>;
}

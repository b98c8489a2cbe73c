import type { ReactNode } from "react";
import type { ModelConfig } from "../../../score_model/config/model_config";
import type { Color } from "../../canvas/paint";
import type { ScoreViewTapProtocol } from "../../score_controller/score_view_tap_protocol";
import type { NormalScoreController } from "./normal_score_controller";
import type { NormalScoreViewBuild } from "./normal_score_view_state";

export interface ScoreReadTypeWidgetProps {
  built: NormalScoreViewBuild;
  width: number;
  height: number;
  uniqueScoreId: string;
  controller: NormalScoreController;
  tap: ScoreViewTapProtocol;
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  halfPageTipBgColor?: Color;
  modelConfig?: ModelConfig;
  flow: boolean;
}

/** The flow list or the page view of a laid-out score. */
export function ScoreReadTypeWidget({ built }: ScoreReadTypeWidgetProps) {
  return <div data-rows={built.rows.length} data-pages={built.pages.length} />;
}

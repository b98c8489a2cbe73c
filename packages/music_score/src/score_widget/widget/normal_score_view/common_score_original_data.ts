import type { Score } from "../../../score_model/score";
import type { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import type { ColorQuerier } from "../../base_view/base_view";
import type { EdgeInsets } from "../../base_view/geometry";
import type { ScoreRow } from "../../component/score_row";
import type { ViewConfig } from "../../config/view_config";
import type { LayoutScore } from "../../layout/layout_score";
import type { FromPage } from "./from_page";

/** What one layout of a score view starts from. */
export interface CommonScoreOriginalData {
  /** The wanted read type; the layout may fall back to single pages. */
  readonly readType: ScoreReadType;
  readonly width: number;
  readonly height: number;
  readonly isPortrait: boolean;
  /** The host's page insets; computed from the page when absent. */
  readonly insets: EdgeInsets | null;
  readonly shortSide: number;
  readonly longSide: number;
  readonly layoutScore: LayoutScore | null;
  readonly uniqueScoreId: string;
  readonly colorQuerier: ColorQuerier | null;
  readonly partIds: readonly string[] | null;
  readonly fromPage: FromPage;
  /** The configuration the controller published last. */
  readonly viewConfig: ViewConfig;
}

/** What one layout of a score view gives. */
export interface CommonScoreResultData {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly insets: EdgeInsets;
  readonly contentHeight: number;
  readonly rows: ScoreRow[];
  readonly score: Score | null;
  /** The read type shown, after the fall-back to single pages. */
  readonly readType: ScoreReadType;
}

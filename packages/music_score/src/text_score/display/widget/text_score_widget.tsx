import type { ReactElement } from "react";
import type { EdgeInsets } from "../../../score_widget/base_view/geometry";
import type { OnTextScoreTrack } from "../../common/entity/text_score_track_point_type";
import type { TextScoreEntity } from "../../common/entity/text_score_entity";
import type { TextScoreDisplayController } from "../controller/text_score_display_controller";

export interface TextScoreWidgetProps {
  entity: TextScoreEntity;
  /** Read once when the view is made; the view disposes of it when it goes. */
  controller: TextScoreDisplayController;
  padding?: EdgeInsets;
  onTap?: () => void;
  onTrack?: OnTextScoreTrack;
  /** The editor's preview and the upload page: no controls, no sound. */
  isPreview?: boolean;
}

/** One text score shown whole: the header above its lyric lines, scrolling together. */
export function TextScoreWidget(props: TextScoreWidgetProps): ReactElement {
  void props;
  throw new Error("not built yet");
}

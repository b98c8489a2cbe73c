/*
 * Shows a score in the ordinary text-score view, in preview mode, under a title bar whose back
 * button closes the route. The view fills the height left below the bar.
 */
import { useState, type ReactElement } from "react";
import { EdgeInsets } from "../../score_widget/base_view/geometry";
import type { TextScoreEntity } from "../common/entity/text_score_entity";
import { TextScoreDisplayController } from "../display/controller/text_score_display_controller";
import { TextScoreWidget } from "../display/widget/text_score_widget";
import { useCloseRoute } from "./widget/edit_page_route";
import { TextTitleBar } from "./widget/text_title_bar";

/** The editor's preview: the score as the text-score view shows it, silent and without controls. */
export function AddPreviewPage({ entity }: { entity: TextScoreEntity }): ReactElement {
  const close = useCloseRoute();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // page. Creating it directly in the body would give the view a new one, with fresh state, on
  // every render.
  const [controller] = useState(() => new TextScoreDisplayController());
  return (
    <div
      data-testid="preview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <TextTitleBar title="和弦弹唱谱" onBack={close} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TextScoreWidget
          entity={entity}
          controller={controller}
          padding={new EdgeInsets(16, 0, 16, 0)}
          onTap={() => {}}
          isPreview
        />
      </div>
    </div>
  );
}

import { cssColor } from "../color/zq_color";
import {
  StatusBarMode,
  StatusBarWidget,
  type PageOrientation,
  type StatusBarBodyBuilder,
} from "./status_bar_widget";

export interface CommonScaffoldProps {
  backgroundColor: number;
  orientations: readonly PageOrientation[];
  mode?: StatusBarMode;
  darkStatusIcons?: boolean;
  builder: StatusBarBodyBuilder;
}

/**
 * The app's page frame: the page colour, as high as the largest viewport (the on-screen keyboard
 * covers it instead of squeezing it), no overscroll glow, and the status-bar manager around the body.
 */
export function CommonScaffold(props: CommonScaffoldProps) {
  return (
    <div
      data-testid="common-scaffold"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: "100lvh",
        background: cssColor(props.backgroundColor),
        overscrollBehavior: "none",
      }}
    >
      <StatusBarWidget
        builder={props.builder}
        orientations={props.orientations}
        darkStatusIcons={props.darkStatusIcons ?? false}
        mode={props.mode ?? StatusBarMode.normal}
      />
    </div>
  );
}

import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { StatusBarWidget, type BodyBuilder } from "./status_bar_widget";
import { ALL_ORIENTATIONS, SystemBarMode } from "./status_bar_state";

export interface CommonScaffoldProps {
  /** The bar over the body, such as a `TitleBar`. */
  appBar?: ReactNode;
  bodyBuilder: BodyBuilder;
  backgroundColor?: number;
  /**
   * Whether the body shrinks above the on-screen keyboard; in a browser the page's viewport
   * settings decide, so it is only marked on the frame.
   */
  resizeToAvoidBottomInset?: boolean;
}

/**
 * The frame of the library's pages: dark system-bar icons, no overscroll glow, the app bar over a
 * body that follows the page's size and orientation.
 */
export function CommonScaffold({
  appBar,
  bodyBuilder,
  backgroundColor = 0xffffffff,
  resizeToAvoidBottomInset = true,
}: CommonScaffoldProps) {
  return (
    <div
      data-testid="common-scaffold"
      data-bar-style="dark"
      data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: colorToCss(backgroundColor),
        overscrollBehavior: "none",
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overscrollBehavior: "none" }}>
        <StatusBarWidget
          builder={bodyBuilder}
          orientations={ALL_ORIENTATIONS}
          mode={SystemBarMode.fullScreenOnlyLandscape}
        />
      </div>
    </div>
  );
}

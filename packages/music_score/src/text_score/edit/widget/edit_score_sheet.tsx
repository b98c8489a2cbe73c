/*
 * Draws the editor's bottom sheet and opens it as a route above the page. `show` supplies only the
 * dimmed barrier and places its child at the bottom, so the child has to render `EditScoreSheet`
 * itself, as `SingleSelectPicker` does. Cancelling and tapping the barrier close the route
 * directly, whereas confirming only calls `onConfirm`, which must do the closing.
 */
import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "@uke/sdk_base";
import { pushRoute, useCloseRoute } from "./edit_page_route";
import { WheelCover } from "./pick_select_view";

const INK = "#111324";

export interface EditScoreSheetProps {
  title: string;
  child: ReactNode;
  onConfirm: () => void;
}

/** The editor's bottom sheet: "取消", the title and "确定" above a 240 px wheel area. */
export function EditScoreSheet({ title, child, onConfirm }: EditScoreSheetProps): ReactElement {
  // Throws when the sheet is rendered outside a pushed route.
  const close = useCloseRoute();
  const button = (text: string, color: string, testId: string, onTap: () => void) => (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ fontSize: 17, color, padding: 14, cursor: "pointer" }}
    >
      {text}
    </div>
  );
  // The header's 55 and the line's 0.5 leave 276.5 of the 332 px, in which the 240 px wheel is
  // centred.
  return (
    <div
      data-testid="edit-score-sheet"
      style={{
        height: 332,
        background: "#fff",
        borderRadius: "12px 12px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: 55,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        {button("取消", INK, "sheet-cancel", close)}
        <div style={{ fontSize: 17, fontWeight: 700, color: INK }}>{title}</div>
        {button("确定", "#c79353", "sheet-confirm", onConfirm)}
      </div>
      <div style={{ height: 0.5, background: "#dddddd" }} />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div style={{ position: "relative", height: 240, width: "100%" }}>
          {child}
          <WheelCover />
        </div>
      </div>
    </div>
  );
}

/** Opens `child` in a modal sheet at the bottom of the screen; completes when it closes. */
EditScoreSheet.show = function show(context: BuildContext, child: ReactNode): Promise<void> {
  return pushRoute(context, (close) => (
    <div
      data-testid="sheet-barrier"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to here with another target; without this check,
        // turning or confirming could close it.
        if (e.target === e.currentTarget) close();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        pointerEvents: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      {child}
    </div>
  )).closed;
};

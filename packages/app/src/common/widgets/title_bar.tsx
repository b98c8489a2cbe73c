/*
 * Lays out a back arrow, a title and an optional view in one row below the device's safe area. The
 * title is positioned absolutely, 60 pixels in from both sides, so it stays centred whatever the
 * width of the view at the right, and a long one ends in an ellipsis.
 */
import type { ReactNode } from "react";
import { useNavigator } from "@uke/sdk_base";
import { SizeExtension } from "../util/size_extension";

const { minSp } = SizeExtension;

export interface TitleBarProps {
  title: string;
  /**
   * An auto margin pushes this to the right edge; with `rightFills` it grows from the arrow
   * onwards instead, and may shrink below its content's width.
   */
  right?: ReactNode;
  /**
   * Runs in addition to leaving the page, not in place of it: its return value is ignored.
   */
  onBack?: () => void;
  /** The light back arrow, for dark pages. */
  lightBack?: boolean;
  /** The view at the right takes the rest of the row. */
  rightFills?: boolean;
}

/** The app's title bar under the status bar: back arrow, centred title, an optional view at the right. */
export function TitleBar(props: TitleBarProps) {
  const navigator = useNavigator();
  const arrow = props.lightBack
    ? "assets/image/my_page_back.webp"
    : "assets/image/ic_black_back.webp";
  return (
    <div
      data-testid="title-bar"
      style={{
        position: "relative",
        marginTop: "env(safe-area-inset-top)",
        height: SizeExtension.navigationRealHeight,
        padding: `${minSp(5)}px ${minSp(16)}px`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        background: "transparent",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="title-bar-back"
        onClick={() => {
          // The callback comes before the pop, so it can still save or stop things while the page
          // has not yet been asked to leave.
          props.onBack?.();
          navigator.pop();
        }}
        style={{
          width: minSp(33),
          height: minSp(33),
          padding: 0,
          border: "none",
          background: `center / contain no-repeat url(/${arrow})`,
          cursor: "pointer",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 60,
          right: 60,
          textAlign: "center",
          color: "#fff",
          fontSize: minSp(18),
          fontWeight: 600,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.title}
      </div>
      <div style={props.rightFills ? { flex: 1, minWidth: 0 } : { marginLeft: "auto" }}>
        {props.right ?? null}
      </div>
    </div>
  );
}

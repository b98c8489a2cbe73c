/*
 * Renders a button whose icon, label colour and `data-selected` mark follow the props alone; it
 * keeps no state, so the parent must pass a new `selected` after `onTap`.
 */
import type { ReactNode } from "react";
import { SizeExtension } from "../../../common/util/size_extension";

const { minSp } = SizeExtension;

/** The label colour of a selected item that highlights its label. */
export const SELECTED_LABEL_COLOR = "#88D43F";

export interface TitleBarItemProps {
  label?: string;
  icon: string;
  selectedIcon?: string;
  onTap: () => void;
  selected?: boolean;
  highlightSelectedLabel?: boolean;
  testId?: string;
  ariaLabel?: string;
}

/** One item of the game's title bar: its icon, and its label under it when it has one. */
export function TitleBarItem(props: TitleBarItemProps): ReactNode {
  // Missing optional props become plain values here, so `data-selected` always gets a boolean, and
  // a missing label is treated like an empty one: no text is drawn under the icon.
  const selected = props.selected ?? false;
  const label = props.label ?? "";
  // Both flags are needed: a selected item without `highlightSelectedLabel` may change its icon
  // while its label stays white.
  const highlight = selected && (props.highlightSelectedLabel ?? false);
  // The image has an empty `alt` because the button's `aria-label` names the item; `ariaLabel`
  // wins over the visible label.
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={selected}
      aria-label={props.ariaLabel ?? label}
      onClick={props.onTap}
      style={{
        height: minSp(35),
        minWidth: minSp(22),
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <img
        src={selected ? (props.selectedIcon ?? props.icon) : props.icon}
        alt=""
        style={{ height: minSp(22), width: "auto", minWidth: minSp(22) }}
      />
      {label !== "" && (
        <span
          style={{
            fontSize: minSp(8),
            fontWeight: 500,
            fontVariantNumeric: "tabular-nums",
            color: highlight ? SELECTED_LABEL_COLOR : "#fff",
            lineHeight: 1.2,
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

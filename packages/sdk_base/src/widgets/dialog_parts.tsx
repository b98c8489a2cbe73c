import type { CSSProperties, ReactNode } from "react";
import { BaseColors } from "./base_colors";

/** The white box of the base package's dialogs. */
export const dialogBoxStyle: CSSProperties = {
  width: 280,
  maxWidth: "100%",
  background: BaseColors.white,
  borderRadius: 12,
  overflow: "hidden",
  fontFamily: "sans-serif",
};

export function HorizontalDivider() {
  return <div style={{ height: 0.5, background: BaseColors.divider }} />;
}

export function VerticalDivider() {
  return <div style={{ width: 0.5, alignSelf: "stretch", background: BaseColors.divider }} />;
}

/** A button of a dialog's bottom row; the buttons of a row share its width equally. */
export function DialogButton(props: {
  text: string;
  color: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: "1 1 0",
        height: 48,
        border: "none",
        background: "transparent",
        color: props.color,
        fontSize: 16,
        fontFamily: "sans-serif",
        cursor: "pointer",
        padding: 0,
      }}
    >
      {props.text}
    </button>
  );
}

export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", alignItems: "stretch" }}>{children}</div>;
}

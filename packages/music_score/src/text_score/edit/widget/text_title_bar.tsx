import type { ReactElement, ReactNode } from "react";
import { Device } from "@uke/core";
import { textScoreImageUrl } from "../../display/widget/text_score_images";

const titleStyle = {
  fontSize: 18,
  fontWeight: 600,
  color: "#111324",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The back icon of the editor's pages. */
export function BackArrow({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <img
      data-testid="back-arrow"
      alt=""
      src={textScoreImageUrl("text_score_back_arrow.webp")}
      width={33}
      height={33}
      onClick={onTap}
    />
  );
}

/** A white 44 px bar below the status bar, as wide as the screen. */
export function TitleBarBox({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        paddingTop: "env(safe-area-inset-top)",
        background: "#fff",
        width: Device.screenWidth,
        flex: "none",
      }}
    >
      <div
        style={{
          position: "relative",
          height: 44,
          boxSizing: "border-box",
          padding: "5px 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The title bar of the preview and help pages: a centred title and the back icon. */
export function TextTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TitleBarBox>
      <BackArrow onTap={onBack} />
      <div
        data-testid="title-bar-title"
        style={{ ...titleStyle, position: "absolute", left: 60, right: 60, textAlign: "center" }}
      >
        {title}
      </div>
    </TitleBarBox>
  );
}

export { titleStyle };

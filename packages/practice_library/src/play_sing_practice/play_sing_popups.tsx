import { colorToCss, useListenable, type ObservableValue, type Rect } from "@uke/music_score";
import { useProvider } from "@uke/sdk_base";
import type { ReactNode } from "react";
import { BlurWidget } from "../common/widget/blur_widget";
import { minSp as sp } from "../extension/device_extension";
import { screenRecordProvider } from "../practice/provider/practice_providers";
import { PlaySingMenuType } from "./play_sing_menu_notifier";
import { requirePlaySingPageConfig } from "./play_sing_practice_page_arg";
import { playSingMenuProvider } from "./play_sing_providers";
import type { PlaySingRecordNotifier } from "./play_sing_record_notifier";

/**
 * A popup under its anchor item, over a clear layer below the bar whose tap closes it. The layer
 * starts at the anchor's bottom, so the bar's items stay tappable.
 */
function AnchoredPopup({
  anchor,
  testId,
  onDismiss,
  children,
}: {
  anchor: Rect;
  testId: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <div
        data-testid={`${testId}-barrier`}
        onClick={onDismiss}
        style={{ position: "fixed", left: 0, right: 0, top: anchor.bottom, bottom: 0 }}
      />
      <div
        data-testid={testId}
        style={{
          position: "fixed",
          top: anchor.bottom + sp(4),
          left: Math.max(sp(8), (anchor.left + anchor.right) / 2),
          transform: "translateX(-50%)",
          display: "flex",
          gap: sp(8),
          padding: sp(8),
          borderRadius: sp(10),
          background: "rgba(40, 40, 46, 0.96)",
          color: "#ffffff",
          fontSize: sp(13),
          whiteSpace: "nowrap",
        }}
      >
        {children}
      </div>
    </>
  );
}

function Chip({ label, color, onTap }: { label: string; color?: number; onTap: () => void }) {
  return (
    <div
      data-testid="play-sing-chip"
      onClick={onTap}
      style={{
        padding: `${sp(6)}px ${sp(12)}px`,
        borderRadius: sp(14),
        background: "rgba(255, 255, 255, 0.08)",
        color: color === undefined ? "#ffffff" : colorToCss(color),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {label}
    </div>
  );
}

/** The score-type popup under its item: the text score, or play-and-sing (the current mode). */
export function PlaySingScoreTypePopup({ onTapScoreMode }: { onTapScoreMode: () => void }) {
  const menu = useProvider(playSingMenuProvider);
  const anchor = menu.getItemRect(PlaySingMenuType.switchScoreType);
  if (!menu.showScoreTypePopup || anchor === null) return null;
  const close = () => menu.toggleScoreTypePopup({ value: false });
  return (
    <AnchoredPopup anchor={anchor} testId="play-sing-score-type-popup" onDismiss={close}>
      <Chip label="乐谱模式" onTap={onTapScoreMode} />
      <Chip label="弹唱模式" color={requirePlaySingPageConfig().themeColor} onTap={close} />
    </AnchoredPopup>
  );
}

/** The record menu under the record item: voice or screen. */
export function PlaySingRecordMenuLayer({
  recordNotifier,
}: {
  recordNotifier: PlaySingRecordNotifier;
}) {
  const menu = useProvider(playSingMenuProvider);
  const screen = useProvider(screenRecordProvider);
  const anchor = menu.getItemRect(PlaySingMenuType.record);
  if (!menu.showRecordMenu || anchor === null) return null;
  const close = () => menu.toggleRecordMenu({ value: false });
  return (
    <AnchoredPopup anchor={anchor} testId="play-sing-record-menu" onDismiss={close}>
      <Chip
        label="录音"
        onTap={() => {
          close();
          void recordNotifier.toggleRecord();
        }}
      />
      <Chip
        label="录屏"
        onTap={() => {
          close();
          void screen.toggleScreenRecord();
        }}
      />
    </AnchoredPopup>
  );
}

export interface PlaySingMorePanelProps {
  /** The song's collect state as the panel shows it. */
  collectedValue: ObservableValue<boolean>;
  /** Collects the song, or takes it out of the collection. */
  onTapCollect: () => void;
  /** Shown for scores the user did not make. */
  onTapReport: (() => void) | null;
  /** Shown for scores the user made, where a text-score page exists. */
  onTapEdit: (() => void) | null;
  onClose: () => void;
}

/** The "更多" panel along the bottom of the page; a tap above it closes it. */
export function PlaySingMorePanel(props: PlaySingMorePanelProps) {
  const collected = useListenable(props.collectedValue, () => props.collectedValue.value);
  const row = (label: string, onTap: () => void, testId: string, color?: number) => (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: `${sp(14)}px ${sp(20)}px`,
        color: color === undefined ? "#ffffff" : colorToCss(color),
        fontSize: sp(15),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {label}
    </div>
  );
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div data-testid="play-sing-more-barrier" style={{ flex: 1 }} onClick={props.onClose} />
      <BlurWidget
        sigma={20}
        data-testid="play-sing-more-panel"
        style={{
          background: "rgba(0, 0, 0, 0.6)",
          borderRadius: `${sp(16)}px ${sp(16)}px 0 0`,
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        {row(
          "收藏",
          props.onTapCollect,
          "play-sing-more-collect",
          collected ? requirePlaySingPageConfig().themeColor : undefined,
        )}
        {props.onTapReport === null
          ? null
          : row("举报乐谱", props.onTapReport, "play-sing-more-report")}
        {props.onTapEdit === null ? null : row("编辑乐谱", props.onTapEdit, "play-sing-more-edit")}
      </BlurWidget>
    </div>
  );
}

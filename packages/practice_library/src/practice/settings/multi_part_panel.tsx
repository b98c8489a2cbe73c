import { useEffect, useReducer, useState } from "react";
import { systemClock, type Clock } from "@uke/core";
import { AdaptiveSheetSurface } from "../../common/dialog/adaptive_sheet_surface";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { CapsuleScrollController } from "../widget/capsule_scroll_controller";
import { LayoutRectProbe } from "../widget/layout_rect_probe";
import { PartCapsuleRow } from "../widget/part_capsule_row";
import { ProbeFrameLoop, type FrameSource } from "../widget/probe_frames";
import { MultiPartPanelState, type MultiPartMenu } from "./multi_part_panel_state";
import type { MultiPartViewPage } from "./multi_part_view_page";
import { PartHandCard } from "./part_hand_card";
import { PartSettingTable } from "./part_setting_table";

export interface MultiPartPanelProps {
  page: MultiPartViewPage;
  menu: MultiPartMenu;
  /** Times the capsule row's animations. */
  clock?: Clock;
  /** The frames those animations step on; the page's animation frames by default. */
  frames?: FrameSource;
  /** The frame loop of the panel's probes and of its after-frame work. */
  loop?: ProbeFrameLoop;
}

/**
 * The sheet over the practice page that picks the practised part from a row of capsules, with the
 * hand card under the practised capsule and the table of all parts. Nothing is built while hidden.
 */
export function MultiPartPanel({
  page,
  menu,
  clock = systemClock,
  frames,
  loop,
}: MultiPartPanelProps) {
  const [state] = useState(
    () =>
      new MultiPartPanelState(
        page,
        menu,
        new CapsuleScrollController({ clock, frames }),
        loop ?? ProbeFrameLoop.shared,
      ),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.rebuild = rebuild;
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // Each value the panel shows, so that a change of any rebuilds it; lists by their ids, as a page
  // may give a new list at each read.
  useNotifierValue(menu, (m) => m.multiPartPanelVisible);
  useNotifierValue(page, (p) =>
    p.partInfos.map((part) => `${part.partId}:${part.partName}`).join("|"),
  );
  useNotifierValue(page, (p) => p.practicePartIds.join("|"));
  useNotifierValue(page, (p) => p.isPracticePartSingleHand);
  useNotifierValue(page, (p) => p.scene);
  const built = state.build();
  if (!built.visible) return null;
  const parts = page.partInfos;

  return (
    <div
      data-testid="multi-part-panel"
      data-selected-part={built.selectedPartId ?? ""}
      onClick={() => state._close()}
      style={{ position: "absolute", inset: 0, zIndex: 20 }}
    >
      <AdaptiveSheetSurface
        radius={14}
        padding={{ top: sp(20), right: sp(16), bottom: sp(22), left: sp(16) }}
      >
        <div
          data-testid="multi-part-content"
          style={{
            overflowY: "auto",
            overscrollBehaviorY: "contain",
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ color: "#ffffff", fontSize: sp(15), fontWeight: 600 }}>AI陪练</div>
          <div style={{ height: sp(20), flex: "none" }} />
          <LayoutRectProbe loop={loop} onRectChanged={(rect) => state._onViewportRectChanged(rect)}>
            <PartCapsuleRow
              parts={parts}
              selectedPartIds={page.practicePartIds}
              onTap={(part) => state._onCapsuleTap(part)}
              onRectChanged={(id, rect) => state._onCapsuleRectChanged(id, rect)}
              onScrollStart={() => state._onCapsuleScrollStart()}
              onScrollEnd={() => state._onCapsuleScrollEnd()}
              scrollController={state.scrollController}
              clock={clock}
              loop={loop}
            />
          </LayoutRectProbe>
          <div style={{ height: sp(16), flex: "none" }} />
          {!built.courseScene && (
            <>
              <PartHandCard
                full={built.handsEnabled}
                cardPosition={built.cardPosition}
                capsuleCenter={built.capsuleCenter}
                settled={built.settled}
                page={page}
                clock={clock}
              />
              <div style={{ height: sp(16), flex: "none" }} />
              <div
                data-testid="multi-part-divider"
                style={{ height: 1, flex: "none", background: "rgba(255,255,255,0.2)" }}
              />
              <div style={{ height: sp(20), flex: "none" }} />
            </>
          )}
          <PartSettingTable parts={parts} page={page} />
        </div>
      </AdaptiveSheetSurface>
    </div>
  );
}

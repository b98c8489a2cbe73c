/*
 * Draws the overlays of the play-and-sing top bar: two anchored bubbles, for the score type and
 * for recording, and a sheet along the bottom. Each bubble watches the menu model and appears when
 * its flag is set and its item has a usable rectangle; the shared bubble component then places it,
 * cuts its outline and lays a dismissing layer beneath it. Closing goes back through the model,
 * whose notification renders the bubble away. The sheet does not use the menu model: it works from
 * the callbacks it is handed and leaves closing to its owner.
 */
import { Device } from "@uke/core";
import { colorToCss, Size, useListenable, type ObservableValue, type Rect } from "@uke/music_score";
import { useProvider } from "@uke/sdk_base";
import { useMemo, type ReactNode } from "react";
import { BlurWidget } from "../common/widget/blur_widget";
import { libraryImageUrl } from "../common/library_images";
import { UISpec } from "../common/ui_colours";
import { minSp as sp } from "../extension/device_extension";
import { screenRecordProvider } from "../practice/provider/practice_providers";
import {
  SettingBottomItem,
  SCORE_EDIT_ICON,
  SCORE_REPORT_ICON,
} from "../practice/setting_bottom_area";
import {
  computeTitleBarPopupGeometry,
  POPUP_ARROW_ROOM,
  titleBarPopupBubbleOutline,
} from "../practice/titlebar/title_bar_popup_geometry";
import { PlaySingIcon, playSingIcons } from "./play_sing_icons";
import { PlaySingMenuType, PlaySingRecordType } from "./play_sing_menu_notifier";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { playSingMenuProvider } from "./play_sing_providers";
import type { PlaySingRecordNotifier } from "./play_sing_record_notifier";

/**
 * ARGB colour of the sheet's items and of the collect mark. The score-type popup takes the host's
 * configured theme colour instead.
 */
const THEME = 0xff00d195;
/** Half the bubble arrow's width: how near the bubble's ends its tip may come. */
const ARROW_HALF = 9;

/** An item's rectangle where it is laid out and not the zero rectangle; none otherwise. */
function shownRect(rect: Rect | null): Rect | null {
  if (rect === null) return null;
  // All four edges have to be zero. A rectangle that merely starts at the origin, such as 0, 0,
  // 40, 40, still counts as shown.
  return rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0 ? null : rect;
}

/**
 * A bubble under its anchor item, over a clear layer from the item's bottom down whose tap
 * closes it, so the bar above stays usable. `height` includes the arrow's room.
 */
function AnchoredBubble({
  anchor,
  width,
  height,
  testId,
  onDismiss,
  children,
}: {
  /**
   * In screen coordinates, because both the layer and the bubble are positioned as `fixed` from
   * it.
   */
  anchor: Rect;
  width: number;
  height: number;
  /**
   * Names the bubble; the layer behind it gets the same id with `-barrier` appended.
   */
  testId: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // Runs on each render, so the bubble follows its item when the model reports a new rectangle.
  // The geometry gives the bubble's place on the screen and the arrow's place for the outline.
  const geometry = computeTitleBarPopupGeometry(
    anchor,
    new Size(Device.screenWidth, Device.screenHeight),
    new Size(width, height),
    ARROW_HALF,
  );
  const arrowX = geometry.arrowX;
  // The outline changes only with the arrow's place (and the bubble's size).
  const outline = useMemo(
    () => titleBarPopupBubbleOutline(width, height, arrowX),
    [width, height, arrowX],
  );
  // The layer comes before the bubble, so the bubble paints over it and takes its own taps. They
  // are siblings, not nested, so a click inside the bubble does not bubble up to `onDismiss`. The
  // clip path also limits where the bubble can be hit: a tap on a corner that is cut away falls
  // through to the layer.
  return (
    <>
      <div
        data-testid={`${testId}-barrier`}
        onClick={onDismiss}
        style={{ position: "fixed", left: 0, right: 0, top: anchor.bottom, bottom: 0 }}
      />
      <BlurWidget
        sigma={20}
        data-testid={testId}
        data-arrow-x={arrowX}
        style={{
          position: "fixed",
          left: geometry.bubbleOffset.dx,
          top: geometry.bubbleOffset.dy,
          width,
          height,
          clipPath: `path("${outline}")`,
          background: "#2c2c2e",
          color: "#ffffff",
        }}
      >
        <div style={{ paddingTop: POPUP_ARROW_ROOM }}>{children}</div>
      </BlurWidget>
    </>
  );
}

/**
 * One mode button of the score-type popup. It knows nothing of which mode is current; the caller
 * shows that through the background it passes.
 */
function ModeChip({
  testId,
  label,
  image,
  background,
  onTap,
}: {
  testId: string;
  label: string;
  image: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: sp(73),
        height: sp(24),
        borderRadius: sp(12),
        background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: sp(2),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <img src={libraryImageUrl(image)} alt="" style={{ width: sp(17) }} />
      <span style={{ fontSize: sp(10), fontWeight: 500, color: "#ffffff" }}>{label}</span>
    </div>
  );
}

/** The score-type popup under its item: the text score, or play-and-sing (the current mode). */
export function PlaySingScoreTypePopup({ onTapScoreMode }: { onTapScoreMode: () => void }) {
  // The hook runs before the early return below, as hooks must run in the same order on each
  // render, whether the popup is open or not.
  const menu = useProvider(playSingMenuProvider);
  const anchor = shownRect(menu.getItemRect(PlaySingMenuType.switchScoreType));
  // Without a usable rectangle nothing is drawn, yet the flag stays set, so the popup appears as
  // soon as the item reports where it is.
  if (!menu.showScoreTypePopup || anchor === null) return null;
  // Passes an explicit false instead of toggling, so a second call on a closed popup changes
  // nothing and notifies no one.
  const close = () => menu.toggleScoreTypePopup({ value: false });
  const theme = LumenoLibraryGlobal.playSingPageConfig?.themeColor ?? UISpec.colorMainTheme;
  // The size is the sum of its contents: padding 16, chip 73, gap 16, chip 73 and padding 16 give
  // the width 194; 8, 24 and 8 give the height 40, with the arrow's room added on top. A change to
  // a chip's size needs the same change here. The current mode's chip just closes the popup, while
  // the other one leaves everything to `onTapScoreMode`.
  return (
    <AnchoredBubble
      anchor={anchor}
      width={sp(194)}
      height={sp(40) + POPUP_ARROW_ROOM}
      testId="play-sing-score-type-popup"
      onDismiss={close}
    >
      <div
        style={{
          display: "flex",
          gap: sp(16),
          padding: `${sp(8)}px ${sp(16)}px`,
          boxSizing: "border-box",
        }}
      >
        <ModeChip
          testId="play-sing-score-mode"
          label="乐谱模式"
          image="ic_score_mode.webp"
          background="rgba(255, 255, 255, 0.2)"
          onTap={onTapScoreMode}
        />
        <ModeChip
          testId="play-sing-play-sing-mode"
          label="弹唱模式"
          image="ic_play_sing_mode.webp"
          background={colorToCss(theme)}
          onTap={close}
        />
      </div>
    </AnchoredBubble>
  );
}

/** The record menu's rows: one per record type, with a divider between two. */
function RecordMenuView({
  types,
  onSound,
  onScreen,
}: {
  /**
   * Rows follow the order of this list, and each type's name serves as its React key, so a type
   * may appear once at most.
   */
  types: readonly PlaySingRecordType[];
  onSound: () => void;
  onScreen: () => void;
}) {
  // The divider uses literal sizes chosen by device class instead of the scaling function. Both
  // pad values are 1.3 times the phone ones: 0.65 against 0.5, and 20.8 against 16.
  const pad = Device.isPad;
  return (
    <div style={{ width: PlaySingRecordMenu.width }}>
      {types.map((type, i) => {
        // Anything other than audio is treated as the screen row, so a third record type would
        // need its own icon, label and callback here.
        const audio = type === PlaySingRecordType.audio;
        return (
          <div key={type.name}>
            {i > 0 ? (
              <div
                style={{
                  height: pad ? 0.65 : 0.5,
                  margin: `0 ${pad ? 20.8 : 16}px`,
                  background: "rgba(255, 255, 255, 0.1)",
                }}
              />
            ) : null}
            <div
              role="button"
              data-testid={audio ? "play-sing-record-audio" : "play-sing-record-screen"}
              onClick={audio ? onSound : onScreen}
              style={{
                height: sp(52),
                padding: `0 ${sp(16)}px`,
                display: "flex",
                alignItems: "center",
                gap: sp(10),
                cursor: "pointer",
                userSelect: "none",
              }}
            >
              <PlaySingIcon
                path={audio ? playSingIcons.soundRecord : playSingIcons.screenRecord}
                color={0xffffffff}
                height={sp(24)}
                tint
              />
              <span style={{ color: "#ffffff", fontSize: sp(14), fontWeight: 500 }}>
                {audio ? "录音" : "录屏"}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The record menu; its width and the height of `n` rows (52 each, 0.5 between), scaled. */
export const PlaySingRecordMenu = Object.defineProperties(
  RecordMenuView as typeof RecordMenuView & {
    /**
     * A getter, so the width is scaled anew at each read. A value computed when the module loads
     * could come before Device is set up.
     */
    readonly width: number;
    /**
     * Height of the rows without the arrow's room. For two rows it scales 2 * 52 + 1 * 0.5 =
     * 104.5, and for one row 52. It expects at least one row, since zero would give a negative
     * height; the layer below returns early for an empty list.
     */
    heightOf(n: number): number;
  },
  {
    width: { get: () => sp(172) },
    heightOf: { value: (n: number) => sp(n * 52 + (n - 1) * 0.5) },
  },
);

/** The record menu under the record item: sound or screen. */
export function PlaySingRecordMenuLayer({
  recordNotifier,
  types = PlaySingRecordType.values,
}: {
  recordNotifier: PlaySingRecordNotifier;
  /**
   * Defaults to all record types; a shorter list also shrinks the bubble, as its height is
   * computed from the length.
   */
  types?: readonly PlaySingRecordType[];
}) {
  const menu = useProvider(playSingMenuProvider);
  // Read even while the menu is closed, because this hook too has to come before the early return.
  const screen = useProvider(screenRecordProvider);
  const anchor = shownRect(menu.getItemRect(PlaySingMenuType.record));
  if (!menu.showRecordMenu || anchor === null || types.length === 0) return null;
  const close = () => menu.toggleRecordMenu({ value: false });
  // With two types the height is the scaled 104.5 plus an unscaled 10, which is what the 11 - 1
  // comes to.
  return (
    <AnchoredBubble
      anchor={anchor}
      width={PlaySingRecordMenu.width}
      height={PlaySingRecordMenu.heightOf(types.length) + 11 - 1}
      testId="play-sing-record-menu"
      onDismiss={close}
    >
      <PlaySingRecordMenu
        types={types}
        onSound={() => {
          // The menu is closed before the recorder is called, so it does not wait for the
          // asynchronous toggle, whose promise is deliberately not awaited.
          close();
          void recordNotifier.toggleRecord();
        }}
        onScreen={() => {
          // The same order as for sound, but this goes to the screen recorder's provider and not
          // to the notifier passed in.
          close();
          void screen.toggleScreenRecord();
        }}
      />
    </AnchoredBubble>
  );
}

/**
 * What the sheet needs from its owner. It keeps no open or closed state, and a null callback hides
 * the matching item.
 */
export interface PlaySingMorePanelProps {
  /** The song's collect state as the panel shows it. */
  collectedValue: ObservableValue<boolean>;
  /** Collects the song, or takes it out of the collection. */
  onTapCollect: () => void;
  /** Shown for scores the user did not make. */
  onTapReport: (() => void) | null;
  /** Shown for scores the user made, where a text-score page exists. */
  onTapEdit: (() => void) | null;
  /**
   * Called for a tap outside the sheet. The sheet does not call it after an item or the collect
   * mark is tapped.
   */
  onClose: () => void;
}

/** The "更多" sheet along the bottom of the page; a tap anywhere else closes it. */
export function PlaySingMorePanel(props: PlaySingMorePanelProps) {
  // Subscribes to the value, so the mark changes when the owner updates it, which may be some time
  // after the tap if collecting is asynchronous.
  const collected = useListenable(props.collectedValue, () => props.collectedValue.value);
  // Hidden items are filtered out, not left as nulls, so the length check further down sees how
  // many are really shown and can drop the whole row.
  const items = [
    props.onTapReport === null ? null : (
      <SettingBottomItem
        key="report"
        onTap={props.onTapReport}
        color={THEME}
        label="举报乐谱"
        icon={SCORE_REPORT_ICON}
      />
    ),
    props.onTapEdit === null ? null : (
      <SettingBottomItem
        key="edit"
        onTap={props.onTapEdit}
        color={THEME}
        label="编辑乐谱"
        icon={SCORE_EDIT_ICON}
      />
    ),
  ].filter((item) => item !== null);
  // The barrier is the sheet's parent here, unlike in the bubbles, so clicks in the sheet would
  // bubble up and close it; `stopPropagation` on the sheet prevents that. The flexible spacer
  // pushes the sheet to the bottom, and the barrier fills its nearest positioned ancestor.
  return (
    <div
      data-testid="play-sing-more-barrier"
      onClick={props.onClose}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1 }} />
      <BlurWidget
        sigma={20}
        data-testid="play-sing-more-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          background: "rgba(0, 0, 0, 0.4)",
          border: "0.5px solid rgba(255, 255, 255, 0.2)",
          borderBottom: "none",
          borderRadius: `${sp(14)}px ${sp(14)}px 0 0`,
          padding: sp(16),
          paddingBottom: `calc(${sp(16)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ height: sp(28), display: "flex", alignItems: "center" }}>
          <span style={{ color: "#ffffff", fontSize: sp(15), fontWeight: 500 }}>更多</span>
          <div
            role="button"
            data-testid="play-sing-more-collect"
            data-collected={String(collected)}
            onClick={props.onTapCollect}
            style={{
              marginLeft: "auto",
              display: "flex",
              alignItems: "center",
              gap: sp(4),
              cursor: "pointer",
              userSelect: "none",
            }}
          >
            <span style={{ color: "#ffffff", fontSize: sp(14) }}>收藏</span>
            <CollectIcon collected={collected} />
          </div>
        </div>
        {items.length === 0 ? null : (
          <div
            data-testid="play-sing-more-items"
            style={{ marginTop: sp(16), display: "flex", justifyContent: "space-evenly" }}
          >
            {items}
          </div>
        )}
      </BlurWidget>
    </div>
  );
}

/** The collect mark: tinted green when collected, the plain outline otherwise. */
function CollectIcon({ collected }: { collected: boolean }) {
  // Shared by both variants, so the header does not shift when the mark changes.
  const size = sp(21);
  if (!collected)
    return (
      <img
        data-testid="play-sing-collect-icon"
        src={libraryImageUrl("ic_uncollecte.webp")}
        alt=""
        style={{ width: size, height: size }}
      />
    );
  // The collected picture is used as a mask: its opaque parts let the theme colour behind it show
  // through, so the picture's own colours do not matter. The prefixed properties repeat the value
  // for engines that know just those.
  const url = `url(${libraryImageUrl("ic_collected.webp")})`;
  return (
    <div
      data-testid="play-sing-collect-icon"
      style={{
        width: size,
        height: size,
        background: colorToCss(THEME),
        WebkitMaskImage: url,
        maskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
      }}
    />
  );
}

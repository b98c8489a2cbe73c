import { useRef, useState, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import { Rect, Size } from "@uke/music_score";
import { AnalyticsApi, useProvider, useProviderRead } from "@uke/sdk_base";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { getPopupConfig } from "../config/menu_config";
import { MenuType } from "../config/menu_type";
import type { TitleBarPopupBehavior } from "../config/titlebar_popup_behavior";
import {
  demoVideoProvider,
  practiceMenuProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { MeasureSize } from "../widget/measure_size";
import { _MetronomePopupContent } from "./metronome_popup_content";
import { UpArrowShapeBorder } from "./popup_shapes";
import { TitleBarPopupFade } from "./title_bar_popup_fade";
import {
  placeTitleBarPopup,
  POPUP_ARROW_HEIGHT,
  POPUP_ARROW_WIDTH,
  resolveAnchorRect,
} from "./title_bar_popup_geometry";

const sp = minSp;

/** The colour of the title-bar bubbles. */
export const TITLE_BAR_POPUP_COLOR = "rgba(22, 28, 40, 0.86)";
/** The tip line under the hands bubble. */
export const HANDS_POPUP_TIP = "开启后会跟随你的演奏速度自动伴奏";
/** The analytics event of the record popup's entries. */
export const RECORD_POPUP_EVENT = "Practice-Score-record";

export interface TitleBarPopupLayerProps {
  /** Times the bubbles' fade; the platform's clock by default. */
  clock?: Clock;
}

/**
 * The layer over the practice content that shows the selected title-bar item's bubble under the
 * item, once both the item's and the content area's rectangles are known.
 */
export function TitleBarPopupLayer({ clock }: TitleBarPopupLayerProps) {
  const menu = useProviderRead(practiceMenuProvider);
  const selected = useNotifierValue(menu, (m) => m.selectedFeatType);
  const itemRect = useNotifierValue(menu, (m) => m.getItemRect(selected));
  const contentRect = useNotifierValue(menu, (m) => m.contentRect);
  const content = popupContentOf(selected);
  const anchor = resolveAnchorRect(itemRect, contentRect);
  if (!content || !anchor || !contentRect) return null;
  return (
    <div
      data-testid="title-bar-popup-layer"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <_MeasuredTitleBarPopup
        anchor={anchor}
        layerSize={new Size(contentRect.width, contentRect.height)}
        color={TITLE_BAR_POPUP_COLOR}
        onDismiss={() => menu.clearSelectedFeatType()}
        kind={selected.name}
        behavior={getPopupConfig(selected)}
        dismissOnTapOutside={selected !== MenuType.selectRange}
        tip={selected === MenuType.hands ? HANDS_POPUP_TIP : ""}
        clock={clock}
      >
        {content}
      </_MeasuredTitleBarPopup>
    </div>
  );
}

/** The bubble's content for the selected item; none for an item without a bubble. */
function popupContentOf(menu: MenuType): ReactNode {
  switch (menu) {
    case MenuType.change:
      return <NamedPopupContent name="change" />;
    case MenuType.play:
      return <PlayPopupContent />;
    case MenuType.metronome:
      return <_MetronomePopupContent />;
    case MenuType.hands:
      return <NamedPopupContent name="hands" />;
    case MenuType.selectRange:
      return <NamedPopupContent name="selectRange" />;
    case MenuType.scroll:
      return <NamedPopupContent name="scroll" />;
    case MenuType.record:
      return <_RecordPopupContent />;
    default:
      return null;
  }
}

/** A popup whose content the popup views complete: its name. */
function NamedPopupContent({ name }: { name: string }) {
  return (
    <div
      data-testid={`popup-content-${name}`}
      style={{ padding: sp(16), color: "#ffffff", fontSize: sp(14), whiteSpace: "nowrap" }}
    >
      {name}
    </div>
  );
}

/** The play popup: the demo videos, when the score has some, over the tempo and speed control. */
function PlayPopupContent() {
  const demo = useProvider(demoVideoProvider);
  return (
    <div data-testid="popup-content-play">
      {demo?.hasDemoVideo === true && <NamedPopupContent name="demoVideos" />}
      <_MetronomePopupContent />
    </div>
  );
}

/** The record popup: a screen recording or an audio recording. */
export function _RecordPopupContent() {
  const menu = useProviderRead(practiceMenuProvider);
  const screenRecord = useProviderRead(screenRecordProvider);
  const tone = useProviderRead(tonePracticeProvider);
  const entry = (label: string, testId: string, start: () => Promise<void>) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        void new AnalyticsApi()
          .onEventParameters(RECORD_POPUP_EVENT, { type: label })
          .catch(() => {});
        menu.clearSelectedFeatType();
        void start();
      }}
      style={{
        display: "block",
        width: "100%",
        padding: `${sp(10)}px ${sp(20)}px`,
        border: "none",
        background: "transparent",
        color: "#ffffff",
        fontSize: sp(14),
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="popup-content-record" style={{ padding: `${sp(6)}px 0` }}>
      {entry("录制屏幕", "record-screen", () => screenRecord.toggleScreenRecord())}
      {entry("录制音频", "record-audio", () => tone.startRecord())}
    </div>
  );
}

export interface MeasuredTitleBarPopupProps {
  /** The item's rectangle in the layer's coordinates. */
  anchor: Rect;
  layerSize: Size;
  color: string;
  onDismiss: () => void;
  /** Content of another kind is measured anew before it shows. */
  kind: string;
  behavior: TitleBarPopupBehavior;
  dismissOnTapOutside: boolean;
  /** A line under the bubble; none when empty. */
  tip: string;
  clock?: Clock;
  children: ReactNode;
}

/**
 * The bubble: its content is measured off screen first, then shown under the anchor with an
 * arrow pointing up at it, fading by its behaviour.
 */
export function _MeasuredTitleBarPopup(props: MeasuredTitleBarPopupProps) {
  const [measured, setMeasured] = useState<Size | null>(null);
  const lastKind = useRef(props.kind);
  let size = measured;
  if (lastKind.current !== props.kind) {
    lastKind.current = props.kind;
    size = null;
    if (measured) setMeasured(null);
  }
  const onMeasured = (next: Size) => {
    if (next.width > 0 || next.height > 0) setMeasured(next);
  };
  return (
    <>
      <div
        key={props.kind}
        data-testid="title-bar-popup-measure"
        aria-hidden
        style={{
          position: "absolute",
          left: -100000,
          top: 0,
          visibility: "hidden",
          pointerEvents: "none",
        }}
      >
        <MeasureSize onChange={onMeasured}>
          <div style={{ display: "inline-block" }}>{props.children}</div>
        </MeasureSize>
      </div>
      {size && <PlacedPopup {...props} size={size} />}
    </>
  );
}

function PlacedPopup(props: MeasuredTitleBarPopupProps & { size: Size }) {
  const place = placeTitleBarPopup(props.anchor, props.layerSize, props.size);
  const arrow = new UpArrowShapeBorder(place.arrowX, sp(12), POPUP_ARROW_WIDTH, POPUP_ARROW_HEIGHT);
  // The arrow stands on the content's top edge, overlapping it by one pixel.
  const contentTop = POPUP_ARROW_HEIGHT - 1;
  const path = arrow.getOuterPath(
    new Rect(0, contentTop, place.width, contentTop + props.size.height),
  );
  return (
    <>
      {props.dismissOnTapOutside && (
        <div
          data-testid="title-bar-popup-outside"
          onClick={props.onDismiss}
          onDoubleClick={props.onDismiss}
          style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}
        />
      )}
      <div
        data-testid="title-bar-popup"
        data-left={place.left}
        data-top={place.top}
        data-arrow={place.arrowX}
        style={{
          position: "absolute",
          left: place.left,
          top: place.top,
          width: place.width,
          pointerEvents: "auto",
        }}
      >
        <TitleBarPopupFade
          key={props.kind}
          behavior={props.behavior}
          onDismiss={props.onDismiss}
          clock={props.clock}
        >
          <div style={{ position: "relative", width: place.width, height: place.height }}>
            <svg
              width={place.width}
              height={place.height}
              style={{ position: "absolute", left: 0, top: 0 }}
              aria-hidden
            >
              <path d={path} fill={props.color} />
            </svg>
            <div style={{ position: "absolute", left: 0, top: contentTop }}>{props.children}</div>
          </div>
          {props.tip !== "" && (
            <div style={{ display: "flex", justifyContent: "flex-end", marginTop: sp(4) }}>
              <span
                data-testid="title-bar-popup-tip"
                style={{
                  height: sp(22),
                  lineHeight: `${sp(22)}px`,
                  padding: `0 ${sp(8)}px`,
                  borderRadius: sp(11),
                  background: "rgba(255,255,255,0.8)",
                  color: "#000000",
                  fontSize: sp(10),
                  whiteSpace: "nowrap",
                }}
              >
                {props.tip}
              </span>
            </div>
          )}
        </TitleBarPopupFade>
      </div>
    </>
  );
}

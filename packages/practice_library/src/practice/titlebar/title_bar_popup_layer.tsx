import { useMemo, useRef, useState, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import { Rect, Size } from "@uke/music_score";
import { useProviderRead } from "@uke/sdk_base";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { getPopupConfig } from "../config/menu_config";
import { MenuType } from "../config/menu_type";
import type { TitleBarPopupBehavior } from "../config/titlebar_popup_behavior";
import { practiceMenuProvider } from "../provider/practice_providers";
import { MeasureSize } from "../widget/measure_size";
import { _MetronomePopupContent } from "./metronome_popup_content";
import {
  _ChangePopupContent,
  _HandsPopupContent,
  _PlayPopupContent,
  _RecordPopupContent,
  _ScrollPopupContent,
  _SelectRangePopupContext,
  RECORD_POPUP_EVENT,
} from "./title_bar_popup_contents";
import { popupFadeOpacity, TitleBarPopupFade } from "./title_bar_popup_fade";
import {
  placeTitleBarPopup,
  POPUP_ARROW_ROOM,
  resolveAnchorRect,
  titleBarPopupBubbleOutline,
} from "./title_bar_popup_geometry";

const sp = minSp;

/** The colour of the title-bar bubbles, over their blur. */
export const TITLE_BAR_POPUP_COLOR = "rgba(0, 0, 0, 0.3)";
/** The tip line under the hands bubble. */
export const HANDS_POPUP_TIP = "开启后会跟随你的演奏速度自动伴奏";
export { _RecordPopupContent, RECORD_POPUP_EVENT };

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
      return <_ChangePopupContent />;
    case MenuType.play:
      return <_PlayPopupContent />;
    case MenuType.metronome:
      return <_MetronomePopupContent />;
    case MenuType.hands:
      return <_HandsPopupContent />;
    case MenuType.selectRange:
      return <_SelectRangePopupContext />;
    case MenuType.scroll:
      return <_ScrollPopupContent />;
    case MenuType.record:
      return <_RecordPopupContent />;
    default:
      return null;
  }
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
          <_PopupBubble
            width={place.width}
            height={place.height}
            arrowX={place.arrowX}
            color={props.color}
          >
            {props.children}
          </_PopupBubble>
          {props.tip !== "" && (
            <div style={{ display: "flex", justifyContent: "flex-end", opacity: popupFadeOpacity }}>
              <span
                data-testid="title-bar-popup-tip"
                style={{
                  height: sp(22),
                  lineHeight: `${sp(22)}px`,
                  padding: `0 ${sp(8)}px`,
                  borderRadius: sp(7),
                  background: "rgba(255,255,255,0.8)",
                  color: "#000000",
                  fontSize: sp(10),
                  fontWeight: 400,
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

interface PopupBubbleProps {
  width: number;
  height: number;
  arrowX: number;
  color: string;
  children: ReactNode;
}

/**
 * The bubble: its outline clips a blur of what lies behind it and its fill; the content sits
 * under the arrow's room.
 */
export function _PopupBubble({ width, height, arrowX, color, children }: PopupBubbleProps) {
  const outline = useMemo(
    () => titleBarPopupBubbleOutline(width, height, arrowX),
    [width, height, arrowX],
  );
  const clip = `path("${outline}")`;
  return (
    <div
      data-testid="title-bar-popup-bubble"
      data-outline={outline}
      style={{
        position: "relative",
        width,
        height,
        clipPath: clip,
        WebkitClipPath: clip,
        // The fade's opacity on the blurring element itself fades its blurred backdrop with it.
        opacity: popupFadeOpacity,
        backdropFilter: "blur(20px)",
        WebkitBackdropFilter: "blur(20px)",
        background: color,
      }}
    >
      <div style={{ position: "absolute", left: 0, top: POPUP_ARROW_ROOM }}>{children}</div>
    </div>
  );
}

import { debugLog } from "@uke/core";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { EditScoreSheet } from "./edit_score_sheet";
import { useCloseRoute } from "./edit_page_route";

const ITEM_HEIGHT = 40;
const WHEEL_HEIGHT = 240;
/** The blank above the first item and below the last, so either can stand in the middle. */
const EDGE = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;

export interface PickSelectViewProps {
  position: number;
  items: readonly string[];
  onChanged: (position: number) => void;
}

/** A wheel of 40 px items; the item in the middle is the one chosen. */
export function PickSelectView({ position, items, onChanged }: PickSelectViewProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const current = useRef(position);
  useEffect(() => {
    if (list.current) list.current.scrollTop = position * ITEM_HEIGHT;
    // Only the first position places the wheel; later ones come from the user.
  }, []);
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const at = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ITEM_HEIGHT)));
    if (at === current.current) return;
    current.current = at;
    debugLog(`[text_score] wheel at ${at}`);
    onChanged(at);
  };
  return (
    <div
      ref={list}
      data-testid="wheel"
      onScroll={onScroll}
      style={{
        height: "100%",
        overflowY: "scroll",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ height: EDGE }} />
      {items.map((item, i) => (
        <div
          key={i}
          data-testid="wheel-item"
          style={{
            height: ITEM_HEIGHT,
            lineHeight: `${ITEM_HEIGHT}px`,
            textAlign: "center",
            fontSize: 16,
            color: "#111324",
            scrollSnapAlign: "center",
          }}
        >
          {item}
        </div>
      ))}
      <div style={{ height: EDGE }} />
    </div>
  );
}

/** Fades the wheel out towards its edges; it takes no touches. */
export function WheelCover(): ReactElement {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        height: WHEEL_HEIGHT,
        pointerEvents: "none",
        background:
          "linear-gradient(rgba(255,255,255,0.7), rgba(255,255,255,0) 50%, rgba(255,255,255,0.7))",
      }}
    />
  );
}

export interface SingleSelectPickerProps {
  items: readonly string[];
  initValue: string;
  onSelected: (position: number) => void;
}

/** The capo sheet: the wheel turns freely, "确定" hands on where it stands. */
export function SingleSelectPicker({
  items,
  initValue,
  onSelected,
}: SingleSelectPickerProps): ReactElement {
  const close = useCloseRoute();
  const [index] = useState(() => Math.max(0, items.indexOf(initValue)));
  const turned = useRef(index);
  return (
    <EditScoreSheet
      title="变调夹"
      child={
        <PickSelectView items={items} position={index} onChanged={(p) => (turned.current = p)} />
      }
      onConfirm={() => {
        onSelected(turned.current);
        close();
      }}
    />
  );
}

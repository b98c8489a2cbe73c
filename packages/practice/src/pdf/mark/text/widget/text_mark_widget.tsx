/*
 * Draws a page's text marks and turns pointer input into calls on the text notifier. The layer
 * selects only the number of marks, and an item selects its own mark by index, so typing needs to
 * redraw only that item. A press on the layer records its place, and the click that follows either
 * creates a mark or ends the edit under way. Drags on an item run through `trackDrag` and typing
 * through the input's handler; both change the mark in the notifier, and the new copy comes back
 * through the selector.
 */
import { useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from "react";
import { minSp } from "../../../util/ext/device_extension";
import { TextMarkEntity } from "../../entity/text_mark_entity";
import type { TextMarkProtocol } from "../../pdf_score_paint_controller";
import { cssColor } from "../../../../practice/score_widget_wrapper";
import { markImageUrl } from "../../widget/mark_images";
import { pdfScoreTextProvider, type PdfScoreTextNotifier } from "../pdf_score_text_notifier";

export const TEXT_MARK_HINT = "在此输入文字";
export const MIN_TEXT_SCALE = 0.6;
export const MAX_TEXT_SCALE = 3.0;

/** The scale after the resize handle moved by (dx, dy) on a framed box of w × h. */
export function resizedScale(scale: number, w: number, h: number, dx: number, dy: number): number {
  const before = Math.hypot(w, h);
  // Also catches NaN, and keeps the division below from a zero diagonal.
  if (!(before > 0)) return scale;
  // Compares the diagonals: a 100 × 40 box dragged by (100, 40) has twice its diagonal, so scale 1
  // becomes 2, while 2.5 would reach 5 and is held at 3.
  const factor = Math.hypot(w + dx, h + dy) / before;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale * factor));
}

/** The text mark a tap at (x, y) places: empty, selected, its first line centred on the tap. */
export function newTextMark(
  pageIndex: number,
  canvas: { width: number; height: number },
  x: number,
  y: number,
  protocol: Pick<TextMarkProtocol, "textSize" | "color">,
): TextMarkEntity {
  return new TextMarkEntity({
    pageIndex,
    width: canvas.width,
    height: canvas.height,
    x,
    y: y - minSp(protocol.textSize) / 2,
    scale: 1,
    text: "",
    textSize: protocol.textSize,
    color: protocol.color,
    isSelected: true,
  });
}

/** How a text mark's text shows: its colour, its size by its scale, its line height. */
export function textStyle(mark: TextMarkEntity): CSSProperties {
  const size = minSp(mark.textSize) * mark.scale;
  return {
    color: cssColor(mark.color),
    fontSize: size,
    fontWeight: 600,
    lineHeight: `${size * 1.1}px`,
    whiteSpace: "pre",
  };
}

export interface TextMarkWidgetProps {
  width: number;
  height: number;
  pageIndex: number;
  enabled: boolean;
  protocol: TextMarkProtocol;
}

const NO_TEXTS: readonly TextMarkEntity[] = [];

/** The zoom of the page around an element: screen pixels per canvas pixel. */
function zoomOf(element: HTMLElement | null, width: number): number {
  // The bounding rectangle includes CSS transforms, so a 360-wide canvas shown 720 pixels wide
  // gives 2. An element not mounted or without a width gives 1.
  const w = element?.getBoundingClientRect().width ?? 0;
  return w > 0 && width > 0 ? w / width : 1;
}

/** A page's text marks; with the text tool, placed by a tap, edited, dragged, resized, deleted. */
export function TextMarkWidget({
  width,
  height,
  pageIndex,
  enabled,
  protocol,
}: TextMarkWidgetProps) {
  const notifier = useProviderRead(pdfScoreTextProvider);
  const count = useProviderSelect(
    pdfScoreTextProvider,
    (n: PdfScoreTextNotifier) => (n.pageTexts.get(pageIndex) ?? NO_TEXTS).length,
  );
  const down = useRef({ x: 0, y: 0 });
  const layer = useRef<HTMLDivElement>(null);
  const wasEnabled = useRef(enabled);

  useEffect(() => {
    // Only the change from enabled to disabled deselects; a layer that starts disabled leaves the
    // selection alone.
    if (wasEnabled.current && !enabled) notifier.cancelSelectTextMark();
    wasEnabled.current = enabled;
  }, [enabled, notifier]);

  // Comes after the hooks, which must run on each render, also while the canvas has no size.
  if (!(width > 0) || !(height > 0)) return null;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse's page viewer takes the pointer; the tap must end here to be a click of the layer.
    if (e.target === e.currentTarget) e.currentTarget.setPointerCapture?.(e.pointerId);
    const rect = e.currentTarget.getBoundingClientRect();
    // The inverse of `zoomOf`, canvas pixels per screen pixel: with 360 canvas pixels shown on
    // 720, a press 200 from the left edge is stored as 100.
    const zoom = rect.width > 0 ? width / rect.width : 1;
    down.current = { x: (e.clientX - rect.left) * zoom, y: (e.clientY - rect.top) * zoom };
  };
  // With a selection a tap only ends it, so placing a new mark takes another tap.
  const onTap = () => {
    if (!notifier.selectedMark) {
      const { x, y } = down.current;
      notifier.createTextMark(pageIndex, newTextMark(pageIndex, { width, height }, x, y, protocol));
    } else {
      notifier.endTextEdit();
    }
  };
  // Keyed by index, as each edit replaces the mark's object; the item and its focused field stay
  // mounted through typing and dragging.
  const items = Array.from({ length: count }, (_, i) => (
    <TextMarkItemWidget
      key={i}
      pageIndex={pageIndex}
      index={i}
      enabled={enabled}
      zoom={() => zoomOf(layer.current, width)}
    />
  ));
  return (
    <div
      ref={layer}
      data-testid={`text-marks-${pageIndex}`}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width,
        height,
        pointerEvents: enabled ? "auto" : "none",
      }}
      {...(enabled ? { onPointerDown, onClick: onTap } : {})}
    >
      {items}
    </div>
  );
}

interface TextMarkItemProps {
  pageIndex: number;
  index: number;
  enabled: boolean;
  /**
   * A function, as the layer's element exists only after mounting and its zoom can differ at each
   * move.
   */
  zoom: () => number;
}

/**
 * Follows a pointer until it is released, reporting each move's delta in screen pixels. The moves
 * are heard on the window, so they keep coming when the item is drawn again under the finger.
 */
function trackDrag(e: PointerEvent<HTMLElement>, onDelta: (dx: number, dy: number) => void): void {
  // Keeps the layer from recording this press and the views around the page from starting their
  // own gesture on it.
  e.stopPropagation();
  e.currentTarget.setPointerCapture?.(e.pointerId);
  const id = e.pointerId;
  let last = { x: e.clientX, y: e.clientY };
  const move = (ev: globalThis.PointerEvent) => {
    if (ev.pointerId !== id) return;
    const dx = ev.clientX - last.x;
    const dy = ev.clientY - last.y;
    last = { x: ev.clientX, y: ev.clientY };
    if (dx !== 0 || dy !== 0) onDelta(dx, dy);
  };
  const end = (ev: globalThis.PointerEvent) => {
    if (ev.pointerId !== id) return;
    window.removeEventListener("pointermove", move, true);
    window.removeEventListener("pointerup", end, true);
    window.removeEventListener("pointercancel", end, true);
  };
  // The capture phase comes before the elements' own handlers, so one that stops the event can't
  // cut the drag off.
  window.addEventListener("pointermove", move, true);
  window.addEventListener("pointerup", end, true);
  window.addEventListener("pointercancel", end, true);
}

function TextMarkItemWidget({ pageIndex, index, enabled, zoom }: TextMarkItemProps) {
  const notifier = useProviderRead(pdfScoreTextProvider);
  const mark = useProviderSelect(pdfScoreTextProvider, (n) => n.pageTexts.get(pageIndex)?.[index]);
  const box = useRef<HTMLDivElement>(null);
  if (!mark) return null;
  const selected = mark.isSelected;
  if (!enabled)
    return (
      <div style={{ position: "absolute", left: mark.x, top: mark.y }}>
        <TextMarkInput entity={mark} />
      </div>
    );
  const corner = minSp(26);
  // The offsets undo the frame: 26 is the margin 14 plus the side padding 12, and 22 the margin 14
  // plus the top padding 8. The text so starts at the mark's x and y, as it does in the disabled
  // form.
  return (
    <div
      data-testid="text-mark"
      style={{ position: "absolute", left: mark.x - minSp(26), top: mark.y - minSp(22) }}
    >
      <div
        ref={box}
        style={{
          margin: minSp(14),
          padding: `${minSp(8)}px ${minSp(12)}px`,
          outline: selected ? `${minSp(1.5)}px solid #e6bc8b` : "none",
          touchAction: "none",
        }}
        onClick={(e) => {
          // The layer's click handler would end the edit that this click starts.
          e.stopPropagation();
          notifier.selectTextMark(pageIndex, mark);
        }}
        onPointerDown={(e) =>
          trackDrag(e, (dx, dy) => notifier.updateMarkPosition({ dx, dy }, pageIndex, index))
        }
      >
        <TextMarkInput entity={mark} />
      </div>
      {selected && (
        <>
          <img
            alt="删除"
            data-testid="text-mark-delete"
            draggable={false}
            src={markImageUrl("ic_markup_delete")}
            style={{ position: "absolute", right: 0, top: 0, width: corner, height: corner }}
            onPointerDown={(e) => e.currentTarget.setPointerCapture?.(e.pointerId)}
            onClick={(e) => {
              // If the click went on to the layer, it would find no selection after the deletion
              // and place a new mark.
              e.stopPropagation();
              notifier.deleteSelectTextMark();
            }}
          />
          <img
            alt="缩放"
            data-testid="text-mark-scale"
            draggable={false}
            src={markImageUrl("ic_markup_scale")}
            style={{
              position: "absolute",
              right: 0,
              bottom: 0,
              width: corner,
              height: corner,
              touchAction: "none",
            }}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) =>
              trackDrag(e, (dx, dy) => {
                const el = box.current;
                if (!el) return;
                // The moves are in screen pixels and the box in canvas pixels: at zoom 2 a move of
                // 30 counts as 15. The box is measured anew for each move, as it grows with the
                // scale.
                const z = zoom();
                const w = el.offsetWidth;
                const h = el.offsetHeight;
                notifier.editTextMark(
                  (m) => (m.scale = resizedScale(m.scale, w, h, dx / z, dy / z)),
                );
              })
            }
          />
        </>
      )}
    </div>
  );
}

/** The mark's text: a field sized to its content while selected, plain text otherwise. */
function TextMarkInput({ entity }: { entity: TextMarkEntity }) {
  const notifier = useProviderRead(pdfScoreTextProvider);
  const input = useRef<HTMLInputElement>(null);
  // The field keeps its own value (so an input method's composition is never reset) and takes
  // the mark's text only when they differ.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && el.value !== entity.text) {
      el.value = entity.text;
      // Assigning a value doesn't settle where the caret stands, so it is put at the end.
      el.setSelectionRange(el.value.length, el.value.length);
    }
  });
  // Depends on the flag alone, so typing, which replaces the mark, doesn't ask for the focus
  // again.
  useEffect(() => {
    if (entity.isSelected) input.current?.focus();
  }, [entity.isSelected]);
  const style = textStyle(entity);
  if (!entity.isSelected) return <span style={style}>{entity.text}</span>;
  return (
    <input
      ref={input}
      data-testid="text-mark-input"
      defaultValue={entity.text}
      placeholder={TEXT_MARK_HINT}
      style={
        {
          ...style,
          fieldSizing: "content",
          background: "transparent",
          border: "none",
          padding: 0,
          margin: 0,
          outline: "none",
          caretColor: style.color,
          font: "inherit",
          fontSize: style.fontSize,
          fontWeight: 600,
        } as CSSProperties
      }
      onInput={(e) => {
        const text = e.currentTarget.value;
        // The new copy holds the field's own text, so the layout effect finds them equal and
        // leaves the caret.
        notifier.editTextMark((m) => (m.text = text));
      }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from "react";
import { useListenable } from "../../../../common/use_listenable";
import type { ModelConfig } from "../../../../score_model/config/model_config";
import { Offset } from "../../../base_view/geometry";
import { PageStorageBucket, usePageStorage } from "../../../common/page_storage";
import type { ScoreRow } from "../../../component/score_row";
import type { ViewConfig } from "../../../config/view_config";
import type { ScoreViewTapProtocol } from "../../../score_controller/score_view_tap_protocol";
import type { PageHeaderInfo } from "../../header_widget/page_header_info";
import { PageHeaderWidget } from "../../header_widget/page_header_widget";
import { clientRowBoxLocator } from "../../row_widget/row_box_keys";
import { dispatchRowTap } from "../../row_widget/row_tap_dispatch";
import { RowWidget } from "../../row_widget/row_widget";
import { rowPaintTurns } from "../../../painter/paint_turns";
import {
  DECELERATE_CSS,
  decelerate,
  type FlowGlide,
  type FlowScrollPosition,
} from "../normal_score_page_controller";
import {
  zeroViewPadding,
  type NormalScoreController,
  type ViewPadding,
} from "../normal_score_controller";

/** Where the list keeps its scroll offset in page storage. */
export const FLOW_LIST_STORAGE_KEY = "dynamicHeightListViewKey";

/** Rows drawn beyond the visible ones on each side, so that a short fling meets painted rows. */
const OVERSCAN = 2;

export interface FlowWidgetProps {
  /** The view's size. */
  width: number;
  height: number;
  /** The list's inner margin. */
  pagePadding?: ViewPadding;
  rows: readonly ScoreRow[];
  /** Widgets laid over measures, by measure index. */
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  controller: NormalScoreController;
  /** The score controller's tap forwarder. */
  tap: ScoreViewTapProtocol;
  uniqueScoreId: string;
  headerInfo?: PageHeaderInfo;
  fromPage?: string;
  /** The published view configuration. */
  viewConfig: ViewConfig;
  modelConfig?: ModelConfig;
}

const safeArea = {
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
} as const;

/** A glide of the list: the element stands at `to`, its content moved back to show the way. */
interface ListGlide {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly animation: Animation;
}

/** Where a glide shows the list now. */
function glidePixels(glide: ListGlide): number {
  const time = Number(glide.animation.currentTime ?? glide.durationMs);
  const t = Math.min(1, Math.max(0, time / glide.durationMs));
  return glide.from + (glide.to - glide.from) * decelerate(t);
}

/**
 * The list's element as the page controller's scroll position. Where the page can animate, a
 * glide puts the element at its end at once and moves the content from where it stood as a
 * compositor animation; `onGlide` hears of each glide's start and end, with the span it sweeps.
 */
function scrollPositionOf(
  element: HTMLElement,
  content: HTMLElement,
  onGlide: (span: GlideSpan | null) => void,
): FlowScrollPosition {
  let running: ListGlide | null = null;
  const end = (glide: ListGlide) => {
    if (running !== glide) return false;
    running = null;
    onGlide(null);
    return true;
  };
  const position: FlowScrollPosition = {
    get pixels() {
      return running ? glidePixels(running) : element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(offset: number) {
      if (running) {
        running.animation.cancel();
        end(running);
      }
      element.scrollTop = offset;
    },
  };
  if (typeof content.animate !== "function") return position;
  position.glide = (from: number, to: number, durationMs: number): FlowGlide => {
    position.jumpTo(to);
    const reached = element.scrollTop;
    // The rows along the way are built before the content moves over them.
    onGlide({ from: Math.min(from, reached), to: Math.max(from, reached) + element.clientHeight });
    const animation = content.animate(
      [{ transform: `translateY(${reached - from}px)` }, { transform: "translateY(0px)" }],
      { duration: durationMs, easing: DECELERATE_CSS },
    );
    const glide: ListGlide = { from, to: reached, durationMs, animation };
    running = glide;
    const finished = animation.finished.then(
      () => void end(glide),
      // Cancelled: the glide was stopped or another took over.
      () => undefined,
    );
    return {
      finished,
      stop() {
        if (running !== glide) return;
        const at = glidePixels(glide);
        animation.cancel();
        end(glide);
        element.scrollTop = at;
      },
    };
  };
  return position;
}

/** The offsets of the list a glide passes over, from the top of the first view to the last's end. */
interface GlideSpan {
  readonly from: number;
  readonly to: number;
}

function storedOffset(bucket: PageStorageBucket): number {
  const offset = bucket.readState(FLOW_LIST_STORAGE_KEY);
  return typeof offset === "number" && Number.isFinite(offset) ? offset : 0;
}

/**
 * The score in flow: one vertical list of the title block, every row and a blank tail, of which
 * only the rows in view (and a few around them) are built. The list is the page controller's
 * scroll position, takes its scrolling from the controller's physics and keeps its offset in page
 * storage, so that a list built again opens where the last one was. Taps on the rows go through
 * the row tap dispatch to `tap`.
 */
export function FlowWidget(props: FlowWidgetProps) {
  const { width, height, rows, controller, tap } = props;
  const padding = props.pagePadding ?? zeroViewPadding;
  const bucket = usePageStorage(props.uniqueScoreId);
  const physics = useListenable(
    controller.scrollPhysicsNotifier,
    () => controller.scrollPhysicsNotifier.value,
  );
  const pageController = controller.normalScorePageController;
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [glideSpan, setGlideSpan] = useState<GlideSpan | null>(null);

  // Flow draws the rows unscaled; the page views set their own scale.
  if (rows[0]) rows[0].viewConfig.pageCfg.pageScale = 1;
  const headHeight = rows[0]?.viewConfig.pageCfg.headHeight ?? 0;
  // The top rows of a layout under way hold room below them for the rows still to come, about
  // as high as theirs, so that a scroll made meanwhile is not cut short.
  const last = rows.at(-1);
  const toCome =
    last?.temporary === true
      ? ((last.rowCount - rows.length) * (last.offsetY + last.bottom)) / rows.length
      : 0;
  const bottomSpace = controller.flowBottomSpace + toCome;
  const count = rows.length + 2;
  const size = (index: number) => {
    if (index === 0) return headHeight;
    if (index === count - 1) return bottomSpace;
    const row = rows[index - 1]!;
    return row.viewConfig.pageCfg.rowSpacing + row.bottom;
  };
  // A new key function lays the list out again: every relayout brings new rows.
  const getItemKey = useCallback(
    (index: number) => (index === 0 ? "header" : index === rows.length + 1 ? "tail" : index),
    [rows, headHeight, bottomSpace],
  );
  // A list built again opens at the stored offset once its content is tall enough to take it;
  // until then the offsets the element passes through are not the user's.
  const restoring = useRef<{ bucket: PageStorageBucket; offset: number | null } | null>(null);
  if (restoring.current?.bucket !== bucket)
    restoring.current = { bucket, offset: storedOffset(bucket) };
  const virtualizerRef = useRef<{ measurementsCache: readonly { start: number; end: number }[] }>(
    null,
  );
  const inGlide = useCallback(
    (index: number) => {
      const item = glideSpan && virtualizerRef.current?.measurementsCache[index];
      return !!item && item.end > glideSpan.from && item.start < glideSpan.to;
    },
    [glideSpan],
  );
  // While the list glides, the rows it passes over stay built: the element already stands at
  // the glide's end.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (!glideSpan) return indexes;
      const more: number[] = [];
      for (let i = 0; i < range.count; i++) if (inGlide(i) && !indexes.includes(i)) more.push(i);
      return [...indexes, ...more].sort((a, b) => a - b);
    },
    [glideSpan, inGlide],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: size,
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    initialOffset: () => restoring.current!.offset ?? storedOffset(bucket),
    initialRect: { width, height },
    // The rows a scroll brings are built in a task of their own, not in the scroll's frame: the
    // compositor has already shown the scroll, and the rows around the ones in view stand ready.
    useFlushSync: false,
  });
  virtualizerRef.current = virtualizer;

  useLayoutEffect(() => {
    const position = scrollPositionOf(scrollRef.current!, contentRef.current!, setGlideSpan);
    pageController.attachScrollPosition(position);
    return () => pageController.detachScrollPosition(position);
  }, [pageController]);

  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const pending = restoring.current!;
    const wanted = pending.offset;
    if (wanted === null) return;
    const element = scrollRef.current!;
    element.scrollTop = wanted;
    const reached = Math.abs(element.scrollTop - wanted) < 1;
    if (!reached && (rows.length === 0 || height <= 0)) return;
    pending.offset = null;
    // The virtualizer started at the stored offset; an offset the element could not take and
    // already had gives no scroll event, and the list would build rows out of view.
    if (!reached) element.dispatchEvent(new Event("scroll"));
  }, [bucket, totalSize, rows, height]);

  const onScroll = () => {
    if (restoring.current?.offset !== null) return;
    bucket.writeState(FLOW_LIST_STORAGE_KEY, scrollRef.current!.scrollTop);
  };
  // A finger or wheel on the list takes over from a running follow animation.
  const onUserScroll = () => pageController.stopAnimation();
  const onClick = (e: MouseEvent) =>
    dispatchRowTap(rows, new Offset(e.clientX, e.clientY), clientRowBoxLocator, tap);

  const items = virtualizer.getVirtualItems();
  // The rows built around the ones in view wait for an idle moment to be painted, so that a row
  // scrolling near does not hold up the frame; the list builds again as one comes into view. The
  // rows in view paint in turns, top first, so that a list opening on many rows answers meanwhile.
  const shown = virtualizer.range;
  const inView = (index: number) =>
    shown === null || (index >= shown.startIndex && index <= shown.endIndex) || inGlide(index);
  const innerWidth = width - padding.left - padding.right;
  const item = (index: number): ReactNode => {
    if (index === 0)
      return (
        <PageHeaderWidget
          info={props.headerInfo}
          width={innerWidth}
          height={headHeight}
          tap={tap}
          fromPage={props.fromPage}
          viewConfig={props.viewConfig}
          modelConfig={props.modelConfig}
        />
      );
    if (index === count - 1) return <div style={{ height: bottomSpace }} />;
    return (
      <RowWidget
        row={rows[index - 1]!}
        coverRowWidgets={props.coverRowWidgets}
        offscreen={!inView(index)}
        paintTurns={rowPaintTurns}
      />
    );
  };

  return (
    <div style={{ position: "relative", width, height }} onClick={onClick}>
      <div style={{ position: "absolute", inset: 0, boxSizing: "border-box", ...safeArea }}>
        <div
          ref={scrollRef}
          data-testid="flow-list"
          style={{
            height: "100%",
            overflowX: "hidden",
            overflowY: physics === "never" ? "hidden" : "auto",
            // Only its own axis is held: a sideways swipe goes on to a pager around the list.
            overscrollBehaviorY: "contain",
          }}
          onScroll={onScroll}
          onPointerDown={onUserScroll}
          onWheel={onUserScroll}
          onTouchStart={onUserScroll}
        >
          {/* A glide moves the inner box: clipped to the list's height, it leaves the room the
              list scrolls over as it is, which the page would otherwise measure anew each frame. */}
          <div
            style={{
              position: "relative",
              width: "100%",
              height: virtualizer.getTotalSize(),
              overflowY: "clip",
            }}
          >
            <div ref={contentRef} style={{ position: "relative", height: "100%" }}>
              {items.map((v) => (
                <div
                  key={v.key}
                  data-index={v.index}
                  style={{
                    position: "absolute",
                    top: 0,
                    left: padding.left,
                    height: v.size,
                    transform: `translateY(${v.start}px)`,
                  }}
                >
                  {item(v.index)}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

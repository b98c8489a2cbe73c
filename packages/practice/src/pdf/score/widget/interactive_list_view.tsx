import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PdfScrollController } from "../controller/pdf_scroll_controller";
import { InteractiveViewer } from "./hack/interactive_viewer";
import type { ScaleStartDetails, Size, TapUpDetails } from "./hack/interactive_viewer_state";
import { pageKeyStep, useDocumentPageKeys } from "./desktop_input";
import { InteractiveListViewState } from "./interactive_list_view_state";
import { PointerSamples, capturePointerHandlers } from "./pointer_samples";

export interface InteractiveListViewProps {
  itemCount: number;
  /** The view's size, and the size of an item without an entry in `itemSizes`. */
  width: number;
  height: number;
  itemSizes: readonly Size[];
  /** The offset at which each item starts. */
  itemOffsets: readonly number[];
  locked: boolean;
  itemBuilder: (index: number) => ReactNode;
  controller?: PdfScrollController;
  onPageChanged: (index: number) => void;
  onTapUp: (details: TapUpDetails) => void;
  topPadding?: number;
  onInteractionStart: (details: ScaleStartDetails) => void;
}

/** How many pages beyond the visible ones stay built. */
const OVERSCAN = 1;
/** A key's "line" of the list, as browsers scroll a page by an arrow key. */
const KEY_LINE_PX = 40;
/** A key's "page" of the list: most of its height, so that a line stays in view. */
const KEY_PAGE_FRACTION = 0.9;

/**
 * The pages as one vertical list, each in its own pan-and-zoom viewer. The list never scrolls by
 * itself: its offset is the controller's, moved from raw pointer events when the page under the
 * finger cannot pan vertically, and flung on release; the arrow, page and space keys move it too.
 */
export function InteractiveListView(props: InteractiveListViewProps): ReactNode {
  const [own, setOwn] = useState<PdfScrollController | null>(null);
  useEffect(() => {
    if (props.controller) return;
    const c = new PdfScrollController();
    setOwn(c);
    return () => c.dispose();
  }, [props.controller]);
  const controller = props.controller ?? own;
  return controller ? <ListBody {...props} controller={controller} /> : null;
}

function ListBody(
  props: InteractiveListViewProps & { controller: PdfScrollController },
): ReactNode {
  const { controller, width, height, itemCount, itemSizes } = props;
  const propsRef = useRef(props);
  propsRef.current = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new InteractiveListViewState(
        () => (propsRef.current.controller.hasClients ? propsRef.current.controller : null),
        () => propsRef.current,
      ),
  );
  const [samples] = useState(() => new PointerSamples(() => outerRef.current));
  const topPadding = props.topPadding ?? 0;
  const size = (i: number) => itemSizes[i] ?? { width, height };
  let total = topPadding;
  for (let i = 0; i < itemCount; i++) total += size(i).height;

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => size(i).height,
    overscan: OVERSCAN,
    paddingStart: topPadding,
    initialRect: { width, height },
    initialOffset: () =>
      controller.hasClients ? controller.offset : controller.initialScrollOffset,
  });

  useLayoutEffect(() => {
    const metrics = {
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, total - height),
      viewportDimension: height,
    };
    if (controller.hasClients) controller.updateMetrics(metrics);
    else controller.attach(metrics);
  }, [controller, total, height]);

  useLayoutEffect(() => {
    const element = scrollRef.current!;
    const follow = () => {
      element.scrollTop = controller.offset;
      state.onScrollUpdate();
    };
    controller.addListener(follow);
    element.scrollTop = controller.offset;
    return () => {
      controller.removeListener(follow);
      controller.detach();
    };
  }, [controller, state]);

  const onKey = useCallback(
    (e: KeyboardEvent) => {
      const key = pageKeyStep(e);
      if (!key || e.key === "ArrowLeft" || e.key === "ArrowRight") return false;
      const line = key.by === "line" ? KEY_LINE_PX : KEY_PAGE_FRACTION * propsRef.current.height;
      state.scrollByKey(key.step * line);
      return true;
    },
    [state],
  );
  useDocumentPageKeys(onKey);

  return (
    <div
      ref={outerRef}
      data-testid="pdf-page-list"
      style={{ position: "relative", width, height, touchAction: "none" }}
      {...capturePointerHandlers(samples, state, (tap) => propsRef.current.onTapUp(tap))}
    >
      <div ref={scrollRef} style={{ width: "100%", height: "100%", overflow: "hidden" }}>
        <div style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const { width: w, height: h } = size(v.index);
            return (
              <div
                key={v.key}
                data-page-index={v.index}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: w,
                  height: h,
                  transform: `translateY(${v.start}px)`,
                }}
              >
                <InteractiveViewer.builder
                  builder={() => (
                    <div style={{ width: w, height: h }}>{props.itemBuilder(v.index)}</div>
                  )}
                  onInteractionStart={props.onInteractionStart}
                  onTapUp={props.onTapUp}
                  onTranslateAllowed={state.onTranslateAllowed}
                  panEnabled={!props.locked}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/*
 * Shows pages side by side and turns them sideways, with one InteractivePageViewState deciding
 * every move. Pointer samples, page keys and the two buttons feed that state, which moves the
 * controller; the controller's listener then copies the offset into React state, and each built
 * page is placed from it by a translateX. The controller must be attached with its metrics before
 * the state can move anything, so one layout effect does this ahead of the next, which adds the
 * listener. A controller made here is disposed here, while one passed in is only attached and
 * detached.
 */
import { Device } from "@uke/core";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PdfPageController } from "../controller/pdf_scroll_controller";
import { InteractiveViewer } from "./hack/interactive_viewer";
import type { ScaleStartDetails, TapUpDetails } from "./hack/interactive_viewer_state";
import { pageKeyStep, useDocumentPageKeys, useMousePointer } from "./desktop_input";
import { InteractivePageViewState } from "./interactive_page_view_state";
import { PointerSamples, capturePointerHandlers } from "./pointer_samples";

export interface InteractivePageViewProps {
  /**
   * Counts pages, not spreads, in double-page mode too: 5 pages there make 3 spreads.
   */
  itemCount: number;
  /** The size of one page, or of one spread in double-page mode. */
  width: number;
  height: number;
  /**
   * Stops drags, key and button turns and panning inside a page, and hides the page buttons.
   */
  locked: boolean;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Without one the view makes its own, starting at page 0. A passed controller stays the caller's
   * to dispose.
   */
  controller?: PdfPageController;
  /**
   * In single pages this gets the nearest whole page as the offset passes the midpoint; in double
   * pages it gets the left page of the spread position, as soon as a release or turn picks it and
   * before the animation starts.
   */
  onPageChanged: (index: number) => void;
  onTapUp: (details: TapUpDetails) => void;
  doublePage: boolean;
  onInteractionStart: (details: ScaleStartDetails) => void;
}

/**
 * The pages turned horizontally one page, or one spread of two, at a time, each page in its own
 * pan-and-zoom viewer. The pages move only from raw pointer events, and a release settles them on
 * the page or spread position the release speed and gesture length pick. The arrow, page and
 * space keys and, for a mouse on a wide view, two page buttons turn them too.
 */
export function InteractivePageView(props: InteractivePageViewProps): ReactNode {
  const [own, setOwn] = useState<PdfPageController | null>(null);
  // Creating the controller in an effect pairs it with a dispose, run on unmount or when the
  // caller passes a controller of its own.
  useEffect(() => {
    if (props.controller) return;
    const c = new PdfPageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
    setOwn(c);
    return () => c.dispose();
  }, [props.controller]);
  // A passed controller wins over an own one left in state. With neither, as in the first render
  // before the effect has run, nothing is drawn.
  const controller = props.controller ?? own;
  return controller ? <PagesBody {...props} controller={controller} /> : null;
}

function PagesBody(props: InteractivePageViewProps & { controller: PdfPageController }): ReactNode {
  const { controller, width, height, itemCount, doublePage } = props;
  const propsRef = useRef(props);
  // The state below is built once, so its closures read the props through this ref; captured props
  // would freeze `locked`, the width and the callbacks at their first values.
  propsRef.current = props;
  const outerRef = useRef<HTMLDivElement>(null);
  // Kept across renders because it holds the pressed pointers and the turn under way. While the
  // controller has no clients its position is null, and drags and turns then do nothing.
  const [state] = useState(
    () =>
      new InteractivePageViewState(
        () => (propsRef.current.controller.hasClients ? propsRef.current.controller : null),
        () => ({
          ...propsRef.current,
          isPad: Device.isPad,
          isLandscape: Device.isLandscape,
        }),
      ),
  );
  const [samples] = useState(() => new PointerSamples(() => outerRef.current));
  const [offset, setOffset] = useState<number | null>(null);
  const turns = doublePage ? Math.ceil(itemCount / 2) : itemCount;

  useLayoutEffect(() => {
    // The furthest offset puts the last turn at the left edge: 8 pages of 390 px give 7 * 390 =
    // 2730. With no pages the product would be negative, hence the floor of 0.
    const metrics = {
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, (turns - 1) * width),
      viewportDimension: width,
    };
    if (controller.hasClients) controller.updateMetrics(metrics);
    else {
      // The state reads the controller's page in `attached()`, so the controller comes first. That
      // marks the starting page as already reported, and the first scroll update does not announce
      // it.
      controller.attach(metrics);
      state.attached();
    }
    // Set in a layout effect, so the pages, held back while the offset is null, are in place
    // before the browser paints.
    setOffset(controller.offset);
  }, [controller, state, turns, width]);

  useLayoutEffect(() => {
    // Redraws the pages at the new offset and lets the state report a changed page; in double-page
    // mode the second call reports nothing.
    const follow = () => {
      setOffset(controller.offset);
      state.onScrollUpdate();
    };
    controller.addListener(follow);
    return () => {
      controller.removeListener(follow);
      // Runs on unmount or when the controller is swapped. A resize leaves the controller attached
      // and goes through `updateMetrics` instead.
      controller.detach();
    };
  }, [controller, state]);

  const item = (index: number, w: number) => (
    <div key={index} data-page-index={index} style={{ width: w, height, flex: "none" }}>
      <InteractiveViewer.builder
        builder={() => <div style={{ width: w, height }}>{props.itemBuilder(index)}</div>}
        onInteractionStart={props.onInteractionStart}
        onTapUp={props.onTapUp}
        onTranslateAllowed={state.onTranslateAllowed}
        panEnabled={!props.locked}
        canDrag={state.canDrag}
      />
    </div>
  );
  // Turn p holds pages 2p and 2p + 1. With 5 pages, turn 2 gets page 4 and, since page 5 is out of
  // range, an empty half.
  const page = (p: number) => {
    if (!doublePage) return item(p, width);
    const half = width / 2;
    return [
      item(2 * p, half),
      2 * p + 1 < itemCount ? (
        item(2 * p + 1, half)
      ) : (
        <EmptyHalf key="empty" width={half} height={height} onTapUp={props.onTapUp} />
      ),
    ];
  };
  // The shown page and its neighbours are built; the others wait until they come near.
  const at = (offset ?? 0) / (width || 1);
  const built: number[] = [];
  // At rest on 2 this builds turns 1 to 3; at 2.5 it builds 1 to 4, so both visible turns have a
  // neighbour ready. The ends are cut to 0 and turns - 1.
  for (let p = Math.max(0, Math.floor(at) - 1); p <= Math.min(turns - 1, Math.ceil(at) + 1); p++)
    built.push(p);

  const onKey = useCallback(
    (e: KeyboardEvent) => {
      const key = pageKeyStep(e);
      if (!key) return false;
      // The result is dropped: a page key gives true even at the last page, where `turnBy` moves
      // nothing.
      state.turnBy(key.step);
      return true;
    },
    [state],
  );
  useDocumentPageKeys(onKey);
  const mouse = useMousePointer();
  // The null check also narrows `offset` to a number for the comparisons on the buttons below.
  const buttons =
    offset !== null && mouse && width >= PAGE_BUTTONS_MIN_WIDTH && !props.locked && turns > 1;

  const view = (
    <div
      ref={outerRef}
      data-testid="pdf-page-view"
      style={{ position: "relative", width, height, overflow: "hidden", touchAction: "none" }}
      {...capturePointerHandlers(samples, state, () => {})}
    >
      {offset === null
        ? null
        : built.map((p) => (
            <div
              key={p}
              data-turn={p}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width,
                height,
                display: "flex",
                transform: `translateX(${p * width - offset}px)`,
              }}
            >
              {page(p)}
            </div>
          ))}
    </div>
  );
  // The buttons come and go (painting locks the pages) beside a view that stays mounted.
  return (
    <div style={{ position: "relative", width, height }}>
      {view}
      {buttons && (
        <>
          <PageButton
            side="previous"
            disabled={offset <= 0}
            height={height}
            onClick={() => state.turnBy(-1)}
          />
          <PageButton
            side="next"
            disabled={offset >= controller.maxScrollExtent}
            height={height}
            onClick={() => state.turnBy(1)}
          />
        </>
      )}
    </div>
  );
}

/** The narrowest view that shows page buttons beside the pages. */
const PAGE_BUTTONS_MIN_WIDTH = 600;
/**
 * In px. Half of it as the corner radius makes a circle, and it centres the button: in a 600 px
 * high view the top is (600 - 44) / 2 = 278.
 */
const PAGE_BUTTON_SIZE = 44;

/** A round button at the left or right edge of the view, halfway down, that turns the pages. */
function PageButton(props: {
  side: "previous" | "next";
  disabled: boolean;
  height: number;
  onClick: () => void;
}): ReactNode {
  const previous = props.side === "previous";
  return (
    <button
      type="button"
      data-testid={`pdf-page-${props.side}`}
      aria-label={previous ? "上一页" : "下一页"}
      title={previous ? "上一页" : "下一页"}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{
        position: "absolute",
        top: (props.height - PAGE_BUTTON_SIZE) / 2,
        [previous ? "left" : "right"]: 8,
        width: PAGE_BUTTON_SIZE,
        height: PAGE_BUTTON_SIZE,
        borderRadius: PAGE_BUTTON_SIZE / 2,
        border: "none",
        padding: 0,
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.disabled ? "default" : "pointer",
        opacity: props.disabled ? 0.25 : 1,
      }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <polyline
          points={previous ? "13,3 6,10 13,17" : "7,3 14,10 7,17"}
          fill="none"
          stroke="#fff"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The right half of a last spread with an odd page count: empty, but it takes taps. */
function EmptyHalf(props: {
  width: number;
  height: number;
  onTapUp: (d: TapUpDetails) => void;
}): ReactNode {
  // No page viewer covers this half, so it keeps its own samples to recognise a tap.
  const ref = useRef<HTMLDivElement>(null);
  const [samples] = useState(() => new PointerSamples(() => ref.current));
  return (
    <div
      ref={ref}
      data-empty-half=""
      style={{ width: props.width, height: props.height, flex: "none" }}
      onPointerDown={(e) => samples.down(e.nativeEvent)}
      onPointerMove={(e) => samples.isDown(e.nativeEvent) && samples.move(e.nativeEvent)}
      onPointerUp={(e) => {
        // A release without a press held here is ignored, so a pointer pressed elsewhere cannot
        // count as a tap.
        if (!samples.isDown(e.nativeEvent)) return;
        const { tap } = samples.up(e.nativeEvent);
        if (tap) props.onTapUp(tap);
      }}
      onPointerCancel={(e) => samples.forget(e.nativeEvent)}
    />
  );
}

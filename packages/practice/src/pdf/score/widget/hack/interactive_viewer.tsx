import { useEffect, useRef, useState, type ReactNode } from "react";
import { Matrix4, type Point } from "./matrix4";
import {
  InteractiveViewerState,
  getAxisAlignedBoundingBox,
  getNearestPointInside,
  getNearestPointOnLine,
  pointIsInside,
  transformViewport,
  type Quad,
  type ScaleStartDetails,
  type TapUpDetails,
} from "./interactive_viewer_state";
import { ScaleGestureRecognizer, type GesturePointer } from "./scale_gesture";

export interface InteractiveViewerProps {
  /** Builds the content; receives the viewport's corners in scene coordinates. */
  builder: (viewport: Quad) => ReactNode;
  onInteractionStart: (details: ScaleStartDetails) => void;
  onTapUp?: (details: TapUpDetails) => void;
  onTranslateAllowed: (horizontal: boolean, vertical: boolean) => void;
  panEnabled: boolean;
  canDrag?: () => boolean;
}

/** Marks the element of every viewer, so that a host can tell taps that a viewer took. */
export const INTERACTIVE_VIEWER_ATTRIBUTE = "data-interactive-viewer";

/** Pixels a wheel "line" stands for, for mice that scroll by lines. */
const WHEEL_LINE_PX = 16;

function pointerOf(e: PointerEvent, origin: Point): GesturePointer {
  return {
    id: e.pointerId,
    kind: e.pointerType === "mouse" ? "mouse" : e.pointerType === "pen" ? "pen" : "touch",
    local: { x: e.clientX - origin.x, y: e.clientY - origin.y },
    global: { x: e.clientX, y: e.clientY },
    timeMs: e.timeStamp,
  };
}

/**
 * One page that zooms 1–3× by two fingers, the mouse wheel or a trackpad pinch, pans when zoomed
 * and glides after a released pan. The content is drawn through one CSS matrix, clipped to the
 * viewer's box, which fills its parent.
 */
function InteractiveViewerBuilder(props: InteractiveViewerProps): ReactNode {
  const parentRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [matrix, setMatrix] = useState(() => Matrix4.identity());

  useEffect(() => {
    const parent = parentRef.current!;
    // Layout sizes with their fractions and without the transforms (offsetWidth rounds).
    const sizeOf = (el: HTMLElement | null) => {
      const style = el ? getComputedStyle(el) : null;
      return {
        width: parseFloat(style?.width ?? "0") || 0,
        height: parseFloat(style?.height ?? "0") || 0,
      };
    };
    const state = new InteractiveViewerState({
      params: () => propsRef.current,
      boundarySize: () => sizeOf(childRef.current),
      viewportSize: () => sizeOf(parent),
    });
    const controller = state.transformationController;
    const onChange = () => setMatrix(controller.value);
    controller.addListener(onChange);
    const recognizer = new ScaleGestureRecognizer({
      onStart: (d) => state.onScaleStart(d),
      onUpdate: (d) => state.onScaleUpdate(d),
      onEnd: (d) => state.onScaleEnd(d),
      onTapUp: (d) => propsRef.current.onTapUp?.(d),
    });
    // Local positions keep the viewer's place at the gesture's first touch, so that a list
    // scrolling under the finger does not read as the finger moving.
    let origin: Point = { x: 0, y: 0 };
    const down = (e: PointerEvent) => {
      if (recognizer.pointerCount === 0) {
        const r = parent.getBoundingClientRect();
        origin = { x: r.left, y: r.top };
      }
      if (e.pointerType === "mouse") parent.setPointerCapture(e.pointerId);
      recognizer.pointerDown(pointerOf(e, origin));
    };
    const move = (e: PointerEvent) => recognizer.pointerMove(pointerOf(e, origin));
    const up = (e: PointerEvent) => recognizer.pointerUp(pointerOf(e, origin));
    const cancel = (e: PointerEvent) => recognizer.pointerCancel(pointerOf(e, origin));
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = parent.getBoundingClientRect();
      const position = { x: e.clientX, y: e.clientY };
      const localPosition = { x: e.clientX - r.left, y: e.clientY - r.top };
      const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? r.height : 1;
      // Browsers send a trackpad pinch as a wheel with the control key held.
      if (e.ctrlKey)
        state.onPointerSignal({
          kind: "scale",
          scale: Math.exp(-(e.deltaY * unit) / 100),
          position,
          localPosition,
        });
      else
        state.onPointerSignal({
          kind: "scroll",
          scrollDelta: { x: e.deltaX * unit, y: e.deltaY * unit },
          position,
          localPosition,
        });
    };
    parent.addEventListener("pointerdown", down);
    parent.addEventListener("pointermove", move);
    parent.addEventListener("pointerup", up);
    parent.addEventListener("pointercancel", cancel);
    parent.addEventListener("wheel", wheel, { passive: false });
    return () => {
      parent.removeEventListener("pointerdown", down);
      parent.removeEventListener("pointermove", move);
      parent.removeEventListener("pointerup", up);
      parent.removeEventListener("pointercancel", cancel);
      parent.removeEventListener("wheel", wheel);
      controller.removeListener(onChange);
      state.dispose();
    };
  }, []);

  const parent = parentRef.current;
  const viewport = transformViewport(matrix, {
    left: 0,
    top: 0,
    right: parent?.offsetWidth ?? 0,
    bottom: parent?.offsetHeight ?? 0,
  });
  return (
    <div
      ref={parentRef}
      {...{ [INTERACTIVE_VIEWER_ATTRIBUTE]: "" }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
      }}
    >
      <div
        ref={childRef}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          transformOrigin: "0 0",
          transform: matrix.toCss(),
        }}
      >
        {props.builder(viewport)}
      </div>
    </div>
  );
}

/** The pan-and-zoom page viewer, and the geometry its clamping works with. */
export const InteractiveViewer = {
  builder: InteractiveViewerBuilder,
  getNearestPointOnLine,
  pointIsInside,
  getNearestPointInside,
  getAxisAlignedBoundingBox,
};

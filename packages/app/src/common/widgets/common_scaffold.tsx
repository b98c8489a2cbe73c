import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { PAGE_TURN_ATTRIBUTE } from "@uke/core";
import { cssColor } from "../color/zq_color";
import {
  StatusBarMode,
  StatusBarWidget,
  type PageOrientation,
  type StatusBarBodyBuilder,
} from "./status_bar_widget";

export interface CommonScaffoldProps {
  backgroundColor: number;
  orientations: readonly PageOrientation[];
  mode?: StatusBarMode;
  darkStatusIcons?: boolean;
  builder: StatusBarBodyBuilder;
}

/**
 * The app's page frame: the page colour, as high as the largest viewport (the on-screen keyboard
 * covers it instead of squeezing it), no overscroll glow, and the status-bar manager around the body.
 */
export function CommonScaffold(props: CommonScaffoldProps) {
  const frame = useRef<HTMLDivElement>(null);
  const size = useFrameSize(frame);
  // A landscape-only page in a portrait window (the screen could not be locked) is turned a
  // quarter clockwise; touch code maps points back with `localPoint`.
  const turn =
    size !== null &&
    size.width < size.height &&
    props.orientations.length > 0 &&
    props.orientations.every((o) => o === "landscape");
  const bar = (
    <StatusBarWidget
      builder={props.builder}
      orientations={props.orientations}
      darkStatusIcons={props.darkStatusIcons ?? false}
      mode={props.mode ?? StatusBarMode.normal}
    />
  );
  return (
    <div
      ref={frame}
      data-testid="common-scaffold"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: "100lvh",
        background: cssColor(props.backgroundColor),
        overscrollBehavior: "none",
      }}
    >
      <div
        {...(turn ? { [PAGE_TURN_ATTRIBUTE]: "quarter" } : {})}
        style={
          turn
            ? {
                position: "absolute",
                left: 0,
                top: 0,
                width: size.height,
                height: size.width,
                transformOrigin: "0 0",
                transform: `translateX(${size.width}px) rotate(90deg)`,
              }
            : { position: "absolute", inset: 0 }
        }
      >
        {bar}
      </div>
    </div>
  );
}

function useFrameSize(frame: RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = el;
      if (width > 0 && height > 0)
        setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [frame]);
  return size;
}

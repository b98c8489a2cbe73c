import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import type { Rect } from "@uke/music_score";
import { ProbeFrameLoop } from "./probe_frames";
import { LayoutRectProbeRender } from "./layout_rect_probe_render";

export interface LayoutRectProbeProps {
  /** The probe's rectangle in screen coordinates; null once when the probe is gone. */
  onRectChanged: (rect: Rect | null) => void;
  /** A change reports the rectangle again, even when it is the same. */
  revision?: number;
  style?: CSSProperties;
  /** The loop that checks the probe each frame; the page's animation frames by default. */
  loop?: ProbeFrameLoop;
  children?: ReactNode;
}

/** Reports where its child is on the screen after layout, after window changes and when it moves. */
export function LayoutRectProbe({
  onRectChanged,
  revision = 0,
  style,
  loop,
  children,
}: LayoutRectProbeProps) {
  const element = useRef<HTMLDivElement>(null);
  const render = useRef<LayoutRectProbeRender | null>(null);
  const latest = useRef(onRectChanged);
  latest.current = onRectChanged;

  useEffect(() => {
    const div = element.current!;
    const probe = new LayoutRectProbeRender((rect) => latest.current(rect), loop);
    render.current = probe;
    probe.attach(div);
    const relayout = () => probe.didLayout();
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(relayout) : null;
    resize?.observe(div);
    // Observers report the first layout themselves; without one the mount counts as it.
    if (!resize) probe.didLayout();
    window.addEventListener("resize", relayout);
    return () => {
      window.removeEventListener("resize", relayout);
      resize?.disconnect();
      render.current = null;
      probe.detach();
    };
  }, [loop]);

  const lastRevision = useRef(revision);
  useEffect(() => {
    if (lastRevision.current === revision) return;
    lastRevision.current = revision;
    render.current?.forceReport();
  }, [revision]);

  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}

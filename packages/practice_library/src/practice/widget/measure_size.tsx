import { useEffect, useRef, type ReactNode } from "react";
import { Size } from "@uke/music_score";
import { ProbeFrameLoop } from "./probe_frames";

/** The state behind a `MeasureSize`: it reports a new size of its child once, after the frame. */
export class MeasureSizeRender {
  private _lastSize: Size | null = null;
  private _attached = true;

  constructor(
    public onChange: (size: Size) => void,
    private readonly _loop: ProbeFrameLoop = ProbeFrameLoop.shared,
  ) {}

  /** The child was laid out at `size` (zero without a child). */
  didLayout(size: Size): void {
    if (this._lastSize?.equals(size)) return;
    this._lastSize = size;
    this._loop.afterFrame(() => {
      if (this._attached) this.onChange(size);
    });
  }

  detach(): void {
    this._attached = false;
  }
}

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  loop?: ProbeFrameLoop;
  children?: ReactNode;
}

/** Reports its child's size after layout whenever it changes. */
export function MeasureSize({ onChange, loop, children }: MeasureSizeProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const div = element.current!;
    const render = new MeasureSizeRender((size) => latest.current(size), loop);
    const measure = () => {
      const child = div.firstElementChild;
      const box = child?.getBoundingClientRect();
      render.didLayout(box ? new Size(box.width, box.height) : Size.zero);
    };
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    if (resize && div.firstElementChild) resize.observe(div.firstElementChild);
    else measure();
    return () => {
      resize?.disconnect();
      render.detach();
    };
  }, [loop]);

  // The wrapper takes no box of its own, so the child keeps the place its parent gives it.
  return (
    <div ref={element} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

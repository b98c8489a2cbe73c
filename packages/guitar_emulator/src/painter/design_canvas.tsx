import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { EmulatorCanvas } from "./emulator_painter";

export interface DesignCanvasProps {
  /** Size in design units; drawn `scale` times larger on screen. */
  width: number;
  height: number;
  scale: number;
  /** Paints in design units; called again whenever it changes identity. */
  paint: (c: EmulatorCanvas) => void;
  style?: CSSProperties;
  testId?: string;
}

/** A canvas laid out in design units whose pixels follow the screen scale and pixel ratio. */
export function DesignCanvas({ width, height, scale, paint, style, testId }: DesignCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = scale * Math.min(2, globalThis.devicePixelRatio || 1);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const c = canvas?.getContext("2d") as EmulatorCanvas | null | undefined;
    if (!canvas || !c) return;
    const w = Math.max(1, Math.ceil(width * ratio));
    const h = Math.max(1, Math.ceil(height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, w, h);
    c.scale(ratio, ratio);
    paint(c);
  }, [width, height, ratio, paint]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{ position: "absolute", width, height, display: "block", ...style }}
    />
  );
}

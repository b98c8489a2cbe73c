import { createContext, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Device } from "@uke/core";

/** A CSS matrix (a, b, c, d, e, f): X = a·x + c·y + e, Y = b·x + d·y + f. */
export type AreaMatrix = readonly [number, number, number, number, number, number];

export interface GluedGameArea {
  /** The screen is wider than high: the area is turned a quarter counter-clockwise. */
  readonly turned: boolean;
  readonly scale: number;
  /** From the area's own coordinates to the screen's. */
  readonly matrix: AreaMatrix;
}

/**
 * How the game area (short side wide, long side high) sits on a screen: upright on a portrait one,
 * a quarter turn counter-clockwise on a landscape one, scaled down to fit and centred across,
 * its top (upright: its top edge; turned: its left edge) at the screen's.
 */
export function gluedGameArea(
  screen: { width: number; height: number },
  area: { width: number; height: number },
): GluedGameArea {
  const turned = screen.width > screen.height;
  const [w, h] = [area.width, area.height];
  if (!turned) {
    const s = Math.min(screen.width / w, screen.height / h, 1);
    return { turned, scale: s, matrix: [s, 0, 0, s, (screen.width - w * s) / 2, 0] };
  }
  const s = Math.min(screen.width / h, screen.height / w, 1);
  // Area (x, y) → screen (s·y, s·(w − x)) and centred down the screen.
  return { turned, scale: s, matrix: [0, -s, s, 0, 0, s * w + (screen.height - w * s) / 2] };
}

/** The area's own coordinates of a screen point: the inverse of the matrix. */
export function screenToArea(m: AreaMatrix, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  if (det === 0) return [Number.NaN, Number.NaN];
  const dx = x - e;
  const dy = y - f;
  return [(d * dx - c * dy) / det, (a * dy - b * dx) / det];
}

/** Maps a pointer's client position to the game area's own coordinates. */
export type ToGameArea = (clientX: number, clientY: number) => [number, number];

/** The mapping of the glued area around the views inside it; null outside one. */
export const GameAreaTransform = createContext<ToGameArea | null>(null);

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: Device.screenWidth, height: Device.screenHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const resized = () =>
      setSize((old) => {
        const next = read();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return size;
}

/**
 * The game area kept upright in the player's hands: on a screen wider than high it is turned a
 * quarter counter-clockwise, so the game is always laid out with the short side as its width.
 * Touches inside reach the views through the inverse of that turn.
 */
export function DeviceGluedGameArea({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: (glued: GluedGameArea) => ReactNode;
}): ReactNode {
  const screen = useScreenSize();
  const glued = gluedGameArea(screen, { width, height });
  const frame = useRef<HTMLDivElement>(null);
  const matrix = useRef(glued.matrix);
  matrix.current = glued.matrix;
  const [toArea] = useState<ToGameArea>(() => (clientX: number, clientY: number) => {
    const rect = frameRect(frame);
    return screenToArea(matrix.current, clientX - rect.left, clientY - rect.top);
  });
  return (
    <div ref={frame} style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="game-area"
        data-turned={glued.turned ? "1" : "0"}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width,
          height,
          transform: `matrix(${glued.matrix.join(",")})`,
          transformOrigin: "0 0",
        }}
      >
        <GameAreaTransform.Provider value={toArea}>{children(glued)}</GameAreaTransform.Provider>
      </div>
    </div>
  );
}

function frameRect(frame: RefObject<HTMLDivElement | null>): { left: number; top: number } {
  return frame.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
}

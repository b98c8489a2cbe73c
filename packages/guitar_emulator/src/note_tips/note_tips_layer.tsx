import { createPortal } from "react-dom";
import { OPEN_SANS, useListenable, type Listenable } from "@uke/music_score";
import type { LayerLink } from "../common/layer_link";
import { UkuleleConst } from "../constant/ukulele_const";
import { BUBBLE_DIAMETER } from "../painter/emulator_painter";
import type { NoteTipsOverlay } from "./note_tips";

export interface NoteTipsLayerProps {
  overlay: NoteTipsOverlay;
  link: LayerLink;
  /** What moves the fretboard on screen (the neck's scroll), so that the bubbles follow it. */
  moves: Listenable & { readonly offset: number };
  /** The fretboard's width in design units. */
  designWidth: number;
}

/**
 * The note tips in the page's overlay, placed over the linked fretboard at its position and scale;
 * nothing while the fretboard is off screen.
 */
export function NoteTipsLayer({ overlay, link, moves, designWidth }: NoteTipsLayerProps) {
  const bubbles = useListenable(overlay, () => overlay.bubbles);
  useListenable(moves, () => moves.offset);
  const element = link.element;
  if (bubbles.length === 0 || !element?.isConnected || typeof document === "undefined") return null;
  const rect = element.getBoundingClientRect();
  const onScreen =
    rect.width > 0 &&
    rect.right > 0 &&
    rect.bottom > 0 &&
    rect.left < window.innerWidth &&
    rect.top < window.innerHeight;
  if (!onScreen) return null;
  const sx = rect.width / designWidth;
  const sy = rect.height / UkuleleConst.bandHeight;
  const d = BUBBLE_DIAMETER * sx;
  return createPortal(
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 10 }}>
      {bubbles.map((b) => (
        <div
          key={b.id}
          data-testid="emulator-note-tip"
          style={{
            position: "absolute",
            left: rect.left + b.x * sx - d / 2,
            top: rect.top + b.y * sy - d / 2,
            width: d,
            height: d,
            boxSizing: "border-box",
            borderRadius: "50%",
            background: "rgba(0, 209, 149, 0.6)",
            border: `${1.7 * sx}px solid rgba(0, 209, 149, 0.4)`,
            color: "#FFFFFF",
            font: `600 ${12.325 * sx}px "${OPEN_SANS}", sans-serif`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {b.text}
        </div>
      ))}
    </div>,
    document.body,
  );
}

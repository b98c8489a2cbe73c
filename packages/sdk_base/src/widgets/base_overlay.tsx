import type { ReactNode } from "react";

/** A full-screen transparent layer holding `child`; a tap anywhere on it, child too, calls `onTap`. */
export function BaseOverlay({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  return (
    <div
      data-testid="base-overlay"
      onClick={onTap}
      style={{ position: "absolute", inset: 0, background: "transparent", pointerEvents: "auto" }}
    >
      {child}
    </div>
  );
}

import type { ReactNode } from "react";

/**
 * A page body that keeps its height when the on-screen keyboard opens: it is as high as the
 * largest viewport, so the keyboard covers the page instead of squeezing it.
 */
export function NoResizeScaffold(props: { children: ReactNode }) {
  return (
    <div
      data-testid="no-resize-scaffold"
      style={{ position: "absolute", top: 0, left: 0, right: 0, height: "100lvh" }}
    >
      {props.children}
    </div>
  );
}

import type { OverlayState } from "./overlay";

/** Where a view stands, as far as the base package's dialogs and overlays need to know. */
export interface BuildContext {
  /** False once the view that gave this context is gone. */
  readonly mounted: boolean;
  /** The nearest overlay above the view: its dialogs and overlay entries go there. */
  readonly overlay: OverlayState | null;
}

import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { BuildContext } from "./build_context";
import type { OverlayState } from "./overlay";

const OverlayContext = createContext<OverlayState | null>(null);

/** Shows `children` (the page) with the entries of `overlay` above it, each on its own layer. */
export function Overlay({ overlay, children }: { overlay: OverlayState; children?: ReactNode }) {
  const entries = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.entries,
    () => overlay.entries,
  );
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {entries.map((entry, i) => (
        // A layer takes no taps itself; what an entry shows decides where it does.
        <div
          key={entry.id}
          data-overlay-entry={entry.id}
          style={{ position: "fixed", inset: 0, zIndex: 1000 + i, pointerEvents: "none" }}
        >
          {entry.builder()}
        </div>
      ))}
    </OverlayContext.Provider>
  );
}

class ViewContext implements BuildContext {
  mounted = false;
  overlay: OverlayState | null = null;
}

/** The context of the calling view: mounted while the view is shown, with its nearest overlay. */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => new ViewContext());
  context.overlay = useContext(OverlayContext);
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

import { createContext, useContext, type ReactNode } from "react";
import { OverlayEntry, type BuildContext } from "@uke/sdk_base";

const CloseContext = createContext<(() => void) | null>(null);

/** Closes the page or sheet the calling view is shown in. */
export function useCloseRoute(): () => void {
  const close = useContext(CloseContext);
  if (close === null) throw new Error("this view is not shown in a pushed page or sheet");
  return close;
}

/**
 * Shows `child` above the context's page in its overlay until it is closed, by `useCloseRoute`
 * within or by the answer's `close`; `closed` completes then.
 */
export function pushRoute(
  context: BuildContext,
  child: (close: () => void) => ReactNode,
): { close: () => void; closed: Promise<void> } {
  const overlay = context.overlay;
  if (overlay === null) throw new Error("pushRoute: there is no overlay above this context");
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const close = () => {
    if (!entry.mounted) return;
    entry.remove();
    resolve();
  };
  const entry = new OverlayEntry(() => (
    <CloseContext.Provider value={close}>{child(close)}</CloseContext.Provider>
  ));
  overlay.insert(entry);
  return { close, closed };
}

/** Pushes a page that covers the screen. */
export function pushPage(context: BuildContext, page: ReactNode): Promise<void> {
  return pushRoute(context, () => (
    <div
      data-testid="pushed-page"
      style={{ position: "absolute", inset: 0, background: "#fff", pointerEvents: "auto" }}
    >
      {page}
    </div>
  )).closed;
}

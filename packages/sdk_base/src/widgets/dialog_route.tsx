import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from "react";
import type { BuildContext } from "./build_context";
import { OverlayEntry, type OverlayState } from "./overlay";

/** The platform's default dim behind a dialog. */
export const defaultBarrierColor = "rgba(0, 0, 0, 0.54)";

export interface DialogOptions {
  /** The colour of the layer behind the dialog. */
  readonly barrierColor?: string;
  /** Whether a tap outside the dialog and the back key close it. */
  readonly barrierDismissible?: boolean;
  /** Whether the back key closes it (without a result); `barrierDismissible` when not given. */
  readonly backDismissible?: boolean;
  /** Told of a tap outside or a back key that does not close the dialog. */
  readonly onRefusedDismiss?: () => void;
}

const openDialogs = new WeakMap<OverlayState, DialogRoute<unknown>[]>();

/** A modal dialog shown in an overlay, until it is closed with or without a result. */
export class DialogRoute<T> {
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  private readonly _onRefusedDismiss: (() => void) | undefined;
  /** Completes with the result the dialog closed with, undefined when it had none. */
  readonly closed: Promise<T | undefined>;
  private readonly _entry: OverlayEntry;
  private _resolve!: (result: T | undefined) => void;
  private _active = true;

  constructor(
    private readonly _overlay: OverlayState,
    builder: () => ReactNode,
    options: DialogOptions = {},
  ) {
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? this.barrierDismissible;
    this._onRefusedDismiss = options.onRefusedDismiss;
    this.closed = new Promise((resolve) => (this._resolve = resolve));
    this._entry = new OverlayEntry(() => (
      <ModalBarrier route={this as DialogRoute<unknown>}>
        <DialogRouteContext.Provider value={this as DialogRoute<unknown>}>
          {builder()}
        </DialogRouteContext.Provider>
      </ModalBarrier>
    ));
    const stack = openDialogs.get(_overlay) ?? [];
    openDialogs.set(_overlay, [...stack, this as DialogRoute<unknown>]);
    _overlay.insert(this._entry);
  }

  /** The topmost dialog open in `overlay`, the one the back key goes to. */
  static topOf(overlay: OverlayState): DialogRoute<unknown> | null {
    return openDialogs.get(overlay)?.at(-1) ?? null;
  }

  /** Whether the dialog is still shown. */
  get isActive(): boolean {
    return this._active;
  }

  /** Whether it is the topmost dialog of its overlay (the one the back key goes to). */
  get isTop(): boolean {
    return openDialogs.get(this._overlay)?.at(-1) === this;
  }

  /** Closes the dialog; later calls do nothing. */
  close(result?: T): void {
    if (!this._active) return;
    this._active = false;
    const stack = openDialogs.get(this._overlay) ?? [];
    openDialogs.set(
      this._overlay,
      stack.filter((r) => r !== this),
    );
    this._entry.remove();
    this._resolve(result);
  }

  /** A tap outside: closes without a result when dismissible, else nothing. */
  dismiss(): void {
    if (this.barrierDismissible) this.close();
    else this._onRefusedDismiss?.();
  }

  /** The back key: closes without a result when `backDismissible`, else nothing. */
  back(): void {
    if (this.backDismissible) this.close();
    else this._onRefusedDismiss?.();
  }
}

const DialogRouteContext = createContext<DialogRoute<unknown> | null>(null);

/** The dialog the calling view is shown in. */
export function useDialogRoute<T = unknown>(): DialogRoute<T> {
  const route = useContext(DialogRouteContext);
  if (!route) throw new Error("this view is not shown in a dialog (use showDialog)");
  return route as DialogRoute<T>;
}

const FOCUSABLE =
  "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), " +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of `box` that Tab stops at, in order. */
function focusablesOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard in a modal view (the element the answered ref is put on, focusable with
 * tabIndex -1) while `holds()` says so: the focus moves into it when it opens, Tab and Shift+Tab
 * go round its controls only, and the focus goes back where it was when it closes.
 */
export function useModalFocus(holds: () => boolean): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(holds);
  useLayoutEffect(() => {
    latest.current = holds;
  });
  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Tab" || !latest.current()) return;
      const stops = focusablesOf(dialog);
      const first = stops[0];
      const last = stops.at(-1);
      const at = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        dialog.focus({ preventScroll: true });
      } else if (!dialog.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (at === first || at === dialog)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      // Unless the focus has gone on elsewhere meanwhile.
      const at = document.activeElement;
      if (before?.isConnected && (!at || at === document.body || dialog.contains(at)))
        before.focus({ preventScroll: true });
    };
  }, []);
  return box;
}

function ModalBarrier({ route, children }: { route: DialogRoute<unknown>; children: ReactNode }) {
  const box = useModalFocus(() => route.isTop);
  useEffect(() => {
    // Escape is the page's back key for dialogs.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || !route.isTop) return;
      e.preventDefault();
      route.back();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [route]);
  return (
    <div
      data-testid="dialog-barrier"
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget) route.dismiss();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: route.barrierColor,
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // Inside the safe area, with the platform's inset around a dialog.
        padding:
          "max(24px, env(safe-area-inset-top)) max(40px, env(safe-area-inset-right)) " +
          "max(24px, env(safe-area-inset-bottom)) max(40px, env(safe-area-inset-left))",
        boxSizing: "border-box",
      }}
    >
      <div ref={box} role="dialog" aria-modal="true" tabIndex={-1} style={{ outline: "none" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the dialog that `builder` makes, modally, in the overlay of the context; completes with
 * the result it closes with (undefined when dismissed).
 */
export async function showDialog<T = unknown>(
  context: BuildContext,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const overlay = context.overlay;
  if (!overlay) throw new Error("showDialog: there is no overlay above this context");
  return new DialogRoute<T>(overlay, builder, options).closed;
}

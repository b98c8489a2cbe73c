import type { ToastHost } from "../channels/base_channels";

const TOAST_MS = 2000;

/** Toasts and the modal loading indicator, drawn over the page. */
export class DomOverlay implements ToastHost {
  private _toast: HTMLElement | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;
  private _loading: HTMLElement | null = null;
  private _spin: Animation | undefined;

  constructor(private readonly _document: Document) {}

  /** Shows a short text near the bottom of the page; a new toast replaces the one shown. */
  toast(message: string): void {
    const doc = this._document;
    if (!this._toast) {
      const el = doc.createElement("div");
      el.dataset.testid = "host-toast";
      el.setAttribute("role", "status");
      el.setAttribute("aria-live", "polite");
      Object.assign(el.style, {
        position: "fixed",
        left: "50%",
        bottom: "12%",
        transform: "translateX(-50%)",
        maxWidth: "80vw",
        padding: "10px 16px",
        borderRadius: "8px",
        background: "rgba(0, 0, 0, 0.78)",
        color: "#fff",
        // The page's own type, inherited from the document.
        fontSize: "14px",
        lineHeight: "1.4",
        textAlign: "center",
        zIndex: "2147483647",
        pointerEvents: "none",
      });
      this._toast = el;
    }
    // textContent, never HTML: toast texts may come from the server.
    this._toast.textContent = message;
    if (!this._toast.isConnected) doc.body.appendChild(this._toast);
    clearTimeout(this._toastTimer);
    this._toastTimer = setTimeout(() => this._toast?.remove(), TOAST_MS);
  }

  showLoading(): void {
    if (this._loading?.isConnected) return;
    const doc = this._document;
    const el = doc.createElement("div");
    el.dataset.testid = "host-loading";
    el.setAttribute("role", "progressbar");
    el.setAttribute("aria-busy", "true");
    Object.assign(el.style, {
      position: "fixed",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0, 0, 0, 0.2)",
      zIndex: "2147483646",
    });
    const spinner = doc.createElement("div");
    Object.assign(spinner.style, {
      width: "40px",
      height: "40px",
      borderRadius: "50%",
      border: "4px solid rgba(255, 255, 255, 0.4)",
      borderTopColor: "#fff",
    });
    // An endless animation stays on the document's timeline, and keeps its element, until cancelled.
    this._spin = spinner.animate?.(
      [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
      {
        duration: 900,
        iterations: Infinity,
      },
    );
    el.appendChild(spinner);
    doc.body.appendChild(el);
    this._loading = el;
  }

  hideLoading(): void {
    this._spin?.cancel();
    this._spin = undefined;
    this._loading?.remove();
    this._loading = null;
  }
}

import type { OneKeyLoginConfig } from "@uke/sdk_login";
import type { CarrierScreenActions, CarrierScreenView } from "../login/carrier_login_screen";

/** "#AARRGGBB" colours of the config as CSS. */
function css(colour: number): string {
  const c = colour >>> 0;
  const [a, r, g, b] = [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
  return `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(3)})`;
}

/**
 * The carrier's one-key screen as a modal over the page: the masked number, the one-key button,
 * the entry to another number and a back button. It holds the keys while shown (Tab goes round
 * its buttons, Escape is its back) and gives the focus back where it was when it goes.
 */
export class BrowserCarrierScreen implements CarrierScreenView {
  private _root: HTMLElement | null = null;
  private _onKey: ((e: KeyboardEvent) => void) | null = null;
  private _focusBefore: HTMLElement | null = null;

  constructor(private readonly _document: Document) {}

  show(maskedPhone: string, config: OneKeyLoginConfig, actions: CarrierScreenActions): void {
    this.hide();
    const doc = this._document;
    const root = doc.createElement("div");
    root.dataset.testid = "carrier-screen";
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    Object.assign(root.style, {
      position: "fixed",
      inset: "0",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: "16px",
      padding: "64px 24px",
      background: css(config.backgroundColor),
      color: css(config.titleColor),
      // The page's own type, inherited from the document.
      fontSize: "16px",
      lineHeight: "1.4",
      boxSizing: "border-box",
      zIndex: "2147483600",
    });
    const button = (testId: string, label: string, action: () => Promise<void>) => {
      const el = doc.createElement("button");
      el.type = "button";
      el.dataset.testid = testId;
      // textContent, never HTML: labels come from the app's config.
      el.textContent = label;
      el.addEventListener("click", () => void action());
      return el;
    };
    const back = button("carrier-back", "返回", () => actions.back());
    Object.assign(back.style, {
      alignSelf: "flex-start",
      padding: "8px 0",
      border: "none",
      background: "none",
      color: "inherit",
      fontSize: "16px",
      cursor: "pointer",
    });
    const name = doc.createElement("div");
    name.textContent = config.appName;
    const phone = doc.createElement("div");
    phone.dataset.testid = "carrier-phone";
    phone.textContent = maskedPhone;
    Object.assign(phone.style, { fontSize: "24px", letterSpacing: "2px" });
    const confirm = button("carrier-one-key", config.oneKeyLoginText, () => actions.confirm());
    Object.assign(confirm.style, {
      width: "80%",
      maxWidth: "320px",
      padding: "12px",
      fontSize: "16px",
      cursor: "pointer",
      border: "none",
      borderRadius: "24px",
      background: css(config.buttonColor),
      color: css(config.buttonTextColor),
    });
    const change = button("carrier-change-number", config.changeNumberText, () =>
      actions.changeNumber(),
    );
    Object.assign(change.style, {
      background: "none",
      border: "none",
      color: css(config.linkColor),
      fontSize: "14px",
      cursor: "pointer",
    });
    root.append(back, name, phone, confirm, change);
    doc.body.appendChild(root);
    this._root = root;

    const active = doc.activeElement;
    this._focusBefore = active instanceof HTMLElement && active !== doc.body ? active : null;
    confirm.focus({ preventScroll: true });
    const stops = [back, confirm, change];
    this._onKey = (e) => {
      if (e.key === "Escape") {
        // Taken here, so that the page under the screen does not go back too.
        e.preventDefault();
        e.stopPropagation();
        void actions.back();
      } else if (e.key === "Tab") {
        e.preventDefault();
        const at = stops.indexOf(doc.activeElement as HTMLButtonElement);
        const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : at + (e.shiftKey ? -1 : 1);
        stops[(next + stops.length) % stops.length]!.focus();
      }
    };
    doc.addEventListener("keydown", this._onKey, true);
  }

  hide(): void {
    if (this._onKey) this._document.removeEventListener("keydown", this._onKey, true);
    this._onKey = null;
    const hadFocus = this._root?.contains(this._document.activeElement) ?? false;
    this._root?.remove();
    this._root = null;
    const before = this._focusBefore;
    this._focusBefore = null;
    if (before?.isConnected && (hadFocus || this._document.activeElement === this._document.body))
      before.focus({ preventScroll: true });
  }
}

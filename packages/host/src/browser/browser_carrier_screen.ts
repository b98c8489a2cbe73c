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
 * the entry to another number and a back button.
 */
export class BrowserCarrierScreen implements CarrierScreenView {
  private _root: HTMLElement | null = null;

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
      font: "16px/1.4 sans-serif",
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
    Object.assign(back.style, { alignSelf: "flex-start" });
    const name = doc.createElement("div");
    name.textContent = config.appName;
    const phone = doc.createElement("div");
    phone.dataset.testid = "carrier-phone";
    phone.textContent = maskedPhone;
    Object.assign(phone.style, { fontSize: "24px", letterSpacing: "2px" });
    const confirm = button("carrier-one-key", config.oneKeyLoginText, () => actions.confirm());
    Object.assign(confirm.style, {
      width: "80%",
      padding: "12px",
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
    });
    root.append(back, name, phone, confirm, change);
    doc.body.appendChild(root);
    this._root = root;
  }

  hide(): void {
    this._root?.remove();
    this._root = null;
  }
}

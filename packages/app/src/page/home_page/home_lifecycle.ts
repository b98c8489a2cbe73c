/** The app's lifecycle states as a page sees them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

/**
 * The window's lifecycle: a hidden page is paused, a page without focus is inactive, and a page
 * that shows again or regains focus is resumed. Returns the way to stop listening.
 */
export function watchAppLifecycle(
  target: Pick<Window, "addEventListener" | "removeEventListener"> & {
    readonly document: Pick<Document, "visibilityState">;
  },
  listener: (state: AppLifecycleState) => void,
): () => void {
  const onVisibility = () =>
    listener(target.document.visibilityState === "hidden" ? "paused" : "resumed");
  const onBlur = () => listener("inactive");
  const onFocus = () => listener("resumed");
  target.addEventListener("visibilitychange", onVisibility);
  target.addEventListener("blur", onBlur);
  target.addEventListener("focus", onFocus);
  return () => {
    target.removeEventListener("visibilitychange", onVisibility);
    target.removeEventListener("blur", onBlur);
    target.removeEventListener("focus", onFocus);
  };
}

/** The home page's answer to the lifecycle: the user is refreshed once after a pause. */
export class HomeLifecycle {
  private _paused = false;

  constructor(
    private readonly _deps: {
      readonly updateUserInfo: () => void;
      readonly hideLoading: () => void;
    },
  ) {}

  onState(state: AppLifecycleState): void {
    if (state === "paused") {
      this._paused = true;
      return;
    }
    if (state !== "resumed") return;
    if (this._paused) {
      this._paused = false;
      this._deps.updateUserInfo();
    }
    this._deps.hideLoading();
  }
}

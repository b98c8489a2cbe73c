import { ChangeNotifierProvider } from "@uke/sdk_base";
import type { RecommendApp } from "./recommend_app";
import { RecommendApi } from "./recommend_api";

/** The page's list: still loading, loaded, or failed. */
export type RecommendAppsValue =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly apps: readonly RecommendApp[] }
  | { readonly kind: "error"; readonly error: unknown };

/** The state of the recommended-apps page; it starts as loading. */
export class RecommendStateNotifier {
  private _value: RecommendAppsValue = { kind: "loading" };
  private _listeners: (() => void)[] = [];
  private _disposed = false;

  constructor(
    private readonly _load: () => Promise<RecommendApp[]> = RecommendApi.getRecommendApps,
  ) {}

  get value(): RecommendAppsValue {
    return this._value;
  }

  /** Loading, then the list, or the error when the request fails. */
  async getApps(): Promise<void> {
    this._set({ kind: "loading" });
    try {
      const apps = await this._load();
      this._set({ kind: "data", apps });
    } catch (error) {
      this._set({ kind: "error", error });
    }
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  private _set(value: RecommendAppsValue): void {
    // A request that ends after the page went away changes nothing.
    if (this._disposed) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The page's state, dropped with its last listener. */
export const recommendProvider = new ChangeNotifierProvider(() => new RecommendStateNotifier(), {
  name: "recommendProvider",
  autoDispose: true,
});

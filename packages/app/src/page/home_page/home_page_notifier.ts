import { ChangeNotifier } from "@uke/music_score";
import { AdController, type AdInfoEntity } from "@uke/sdk_ad";
import { CachePolicy, ChangeNotifierProvider, logger } from "@uke/sdk_base";

/** The home page's one ad slot. */
export const HOME_AD_SLOT_KEY = "ukulele_home_1";

/** The home page's state: its ad. */
export class HomePageNotifier extends ChangeNotifier {
  readonly controller: AdController;
  adList: AdInfoEntity[] = [];
  private _loading = false;

  constructor(controller?: AdController) {
    super();
    this.controller = controller ?? HomePageNotifier._defaultController();
  }

  private static _defaultController(): AdController {
    const controller = new AdController([HOME_AD_SLOT_KEY]);
    // The last ad shows at once; the server's follows.
    controller.cachePolicy = CachePolicy.cacheAndNetwork;
    return controller;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Reloads the ads; a call while one runs does nothing. A failed request empties the list. */
  async refreshAdEntity(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    try {
      await this.controller.refresh((_, slotKeys) => {
        this.adList = slotKeys.flatMap((key) => {
          const ad = this.controller.getAdInfoBy(key);
          return ad === null ? [] : [ad];
        });
        this._loading = false;
        this.notifyListeners();
      });
    } catch (e) {
      logger.d(`home ad refresh failed: ${String(e)}`);
      this._loading = false;
    }
  }
}

export const homePageProvider = new ChangeNotifierProvider(() => new HomePageNotifier(), {
  name: "homePageProvider",
});

import { parseJsonObject, stringifyJson } from "@uke/core";
import {
  BaseValueApi,
  CachePolicy,
  CancelNetwork,
  logger,
  type SingleCancelToken,
} from "@uke/sdk_base";
import { AdInfoEntity } from "./ad_info_entity";
import { Api } from "./api";
import { ReportActionType, ReportAdEntity } from "./report_ad_entity";

/** The key-value store keys of the cached ads: this text, "_" and the slot key. */
export const AD_CACHE_KEY = "kestrel_sdk_ad_cache_key";

/** Told whether ads are at hand, and the slot keys, in slot order, that have one. */
export type AdRefreshCallback = (success: boolean, slotKeys: string[]) => void;

/** The calls the controller makes; the real ones unless a test hands its own. */
export interface AdControllerDeps {
  readonly api?: Pick<typeof Api, "getOrvikAdEntity" | "reportAdAction">;
  readonly store?: Pick<BaseValueApi, "getString" | "saveString">;
}

class AdControllerBase {}

/**
 * The image ads of a fixed list of slots: the last ads of each slot are kept in the host's
 * key-value store so they can be shown before the network answers.
 */
export class AdController extends CancelNetwork(AdControllerBase) {
  readonly slotKeys: readonly string[];
  /** The ad of each slot that has one. */
  ads = new Map<string, AdInfoEntity>();
  cachePolicy: CachePolicy = CachePolicy.nocache;
  private _reportCancelToken: SingleCancelToken | null = null;
  private readonly _api: Pick<typeof Api, "getOrvikAdEntity" | "reportAdAction">;
  private readonly _store: Pick<BaseValueApi, "getString" | "saveString">;

  constructor(slotKeys: readonly string[], deps: AdControllerDeps = {}) {
    super();
    this.slotKeys = [...slotKeys];
    this._api = deps.api ?? Api;
    this._store = deps.store ?? new BaseValueApi();
    void this._readAdInfoFromFile();
  }

  static cacheKeyOf(slotKey: string): string {
    return `${AD_CACHE_KEY}_${slotKey}`;
  }

  getAdInfoBy(slotKey: string): AdInfoEntity | null {
    return this.ads.get(slotKey) ?? null;
  }

  /**
   * Reads the cache, reports cached ads by the cache policy, then asks the network (not awaited)
   * and reports its answer unless the cached ads were reported in its place.
   */
  async refresh(callback: AdRefreshCallback): Promise<void> {
    await this._readAdInfoFromFile();
    if (this.slotKeys.length === 0) return;
    const cached = this.slotKeys.filter((k) => this.ads.has(k));
    let reportNetwork = true;
    if (this.cachePolicy === CachePolicy.cacheOrNetwork) {
      if (cached.length > 0) {
        callback(true, cached);
        reportNetwork = false;
      }
    } else if (this.cachePolicy === CachePolicy.cacheAndNetwork) {
      callback(true, cached);
    }
    void this._request(reportNetwork ? callback : null);
  }

  private async _request(callback: AdRefreshCallback | null): Promise<void> {
    let result: Map<string, AdInfoEntity>;
    try {
      result = await this._api.getOrvikAdEntity(this.slotKeys, this.commonCancelToken);
    } catch (e) {
      logger.d(`get ad info error ${String(e)}`);
      callback?.(false, []);
      return;
    }
    this.ads = result;
    this._saveAdInfoToFile();
    callback?.(
      true,
      this.slotKeys.filter((k) => result.has(k)),
    );
  }

  /** Reports a click on the slot's ad; ads without an id are not reported. Never fails. */
  async reportAdWith(slotKey: string): Promise<void> {
    const ad = this.ads.get(slotKey);
    if (ad?.id === null || ad?.id === undefined) return;
    this._reportCancelToken ??= this.crateSingleToken();
    try {
      await this._api.reportAdAction(
        new ReportAdEntity({ adId: ad.id, adSlot: ad.actionSlot, action: ReportActionType.click }),
        this._reportCancelToken,
      );
    } catch (e) {
      logger.d(`report ad error ${String(e)}`);
    }
  }

  /** Slot by slot; the first failure stops the read and keeps what was read before it. */
  private async _readAdInfoFromFile(): Promise<void> {
    try {
      for (const key of this.slotKeys) {
        const text = await this._store.getString(AdController.cacheKeyOf(key), "");
        if (text === "") continue;
        this.ads.set(key, AdInfoEntity.fromJson(parseJsonObject(text)));
      }
    } catch (e) {
      logger.d(`read ad cache error ${String(e)}`);
    }
  }

  /** Writes every ad of the map, without waiting for the host. */
  private _saveAdInfoToFile(): void {
    for (const [key, ad] of this.ads) {
      this._store
        .saveString(AdController.cacheKeyOf(key), stringifyJson(ad.toJson()))
        .catch((e: unknown) => logger.d(`save ad cache error ${String(e)}`));
    }
  }
}

import { reqInt, reqString, type JsonObject } from "@uke/core";

/** One of the maker's other apps as a card of the recommended-apps page; every field is required. */
export class RecommendApp {
  constructor(
    readonly appName: string,
    /** Description on the landscape card. */
    readonly appContent: string,
    /** Description on the portrait card. */
    readonly appVerticalContent: string,
    readonly appIcon: string,
    readonly appVerticalBgImage: string,
    readonly appHorizontalBgImage: string,
    /** The card's background music; empty for none. */
    readonly appBgMusic: string,
    /** The package name handed to the store page. */
    readonly appUrl: string,
    readonly cardId: string,
    readonly appId: string,
    readonly appType: number,
  ) {}

  /** Throws on a missing field or one of the wrong type. */
  static fromJson(json: JsonObject): RecommendApp {
    return new RecommendApp(
      reqString(json, "appName"),
      reqString(json, "appContent"),
      reqString(json, "appVerticalContent"),
      reqString(json, "appIcon"),
      reqString(json, "appVerticalBgImage"),
      reqString(json, "appHorizontalBgImage"),
      reqString(json, "appBgMusic"),
      reqString(json, "appUrl"),
      reqString(json, "cardId"),
      reqString(json, "appId"),
      reqInt(json, "appType"),
    );
  }

  /** The eleven keys in this order. */
  toJson(): JsonObject {
    return {
      appName: this.appName,
      appContent: this.appContent,
      appVerticalContent: this.appVerticalContent,
      appIcon: this.appIcon,
      appVerticalBgImage: this.appVerticalBgImage,
      appHorizontalBgImage: this.appHorizontalBgImage,
      appBgMusic: this.appBgMusic,
      appUrl: this.appUrl,
      cardId: this.cardId,
      appId: this.appId,
      appType: this.appType,
    };
  }
}

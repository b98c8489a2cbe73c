import { optInt, optString, type JsonObject } from "@uke/core";

/** The "actionType" of an ad whose tap opens its link through the app's link router. */
export const AD_ACTION_OPEN_LINK = "0";

/** One image ad of a slot; every field may be missing. */
export class AdInfoEntity {
  /** Only ads with an id are reported. */
  readonly id: number | null;
  readonly title: string | null;
  /** The picture's address. */
  readonly image: string | null;
  /** The link a tap opens. */
  readonly url: string | null;
  readonly order: string | null;
  /** "0": a tap opens `url`. */
  readonly actionType: string | null;
  /** The slot name sent with click reports. */
  readonly actionSlot: string | null;
  readonly slotKey: string | null;

  constructor(
    options: {
      id?: number | null;
      title?: string | null;
      image?: string | null;
      url?: string | null;
      order?: string | null;
      actionType?: string | null;
      actionSlot?: string | null;
      slotKey?: string | null;
    } = {},
  ) {
    this.id = options.id ?? null;
    this.title = options.title ?? null;
    this.image = options.image ?? null;
    this.url = options.url ?? null;
    this.order = options.order ?? null;
    this.actionType = options.actionType ?? null;
    this.actionSlot = options.actionSlot ?? null;
    this.slotKey = options.slotKey ?? null;
  }

  /** Throws on a field of the wrong type. */
  static fromJson(json: JsonObject): AdInfoEntity {
    return new AdInfoEntity({
      id: optInt(json, "id") ?? null,
      title: optString(json, "title") ?? null,
      image: optString(json, "image") ?? null,
      url: optString(json, "url") ?? null,
      order: optString(json, "order") ?? null,
      actionType: optString(json, "actionType") ?? null,
      actionSlot: optString(json, "actionSlot") ?? null,
      slotKey: optString(json, "slotKey") ?? null,
    });
  }

  /** All eight keys in this order, null where unset. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      url: this.url,
      order: this.order,
      actionType: this.actionType,
      actionSlot: this.actionSlot,
      slotKey: this.slotKey,
    };
  }
}

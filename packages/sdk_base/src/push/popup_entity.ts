import { optBool, optEntities, optString, type JsonObject } from "@uke/core";
import { PopupButtonEntity } from "./popup_button_entity";

/** The server popup: at most one at a time, with one or two buttons. */
export class PopupEntity {
  /** Sent back with every report. */
  readonly id: string;
  /** Empty means there is no popup. */
  readonly title: string;
  readonly content: string;
  /** Whether a tap outside or the back key closes it. */
  readonly closeAble: boolean;
  /** Only the first two are ever shown. */
  readonly buttons: readonly PopupButtonEntity[];

  constructor(
    options: {
      id?: string;
      title?: string;
      content?: string;
      closeAble?: boolean;
      buttons?: readonly PopupButtonEntity[];
    } = {},
  ) {
    this.id = options.id ?? "";
    this.title = options.title ?? "";
    this.content = options.content ?? "";
    this.closeAble = options.closeAble ?? false;
    this.buttons = options.buttons ?? [];
  }

  /** Missing keys take the defaults, so a reply without data reads as no popup. */
  static fromJson(json: JsonObject): PopupEntity {
    return new PopupEntity({
      id: optString(json, "id") ?? "",
      title: optString(json, "title") ?? "",
      content: optString(json, "content") ?? "",
      closeAble: optBool(json, "closeAble") ?? false,
      buttons: optEntities(json, "buttons", PopupButtonEntity.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      closeAble: this.closeAble,
      buttons: this.buttons.map((b) => b.toJson()),
    };
  }
}

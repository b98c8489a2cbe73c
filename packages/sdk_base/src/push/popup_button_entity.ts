import { optBool, optString, type JsonObject } from "@uke/core";
import { PopupTypeEnum, popupTypeFromJson } from "./popup_type_enum";

/** One button of the server popup. */
export class PopupButtonEntity {
  /** Empty shows the dialog's default text. */
  readonly text: string;
  readonly type: PopupTypeEnum;
  /** A link, or JSON text, as the type wants it. */
  readonly action: string;
  /** Whether a tap closes the popup. */
  readonly closeAble: boolean;

  constructor(
    options: {
      text?: string;
      type?: PopupTypeEnum;
      action?: string;
      closeAble?: boolean;
    } = {},
  ) {
    this.text = options.text ?? "";
    this.type = options.type ?? PopupTypeEnum.unknown;
    this.action = options.action ?? "";
    this.closeAble = options.closeAble ?? true;
  }

  /** Missing keys take the defaults; a "type" that is none of the six values throws. */
  static fromJson(json: JsonObject): PopupButtonEntity {
    const type = optString(json, "type");
    return new PopupButtonEntity({
      text: optString(json, "text") ?? "",
      type: type === undefined ? PopupTypeEnum.unknown : popupTypeFromJson(type),
      action: optString(json, "action") ?? "",
      closeAble: optBool(json, "closeAble") ?? true,
    });
  }

  toJson(): JsonObject {
    return {
      text: this.text,
      type: this.type.value,
      action: this.action,
      closeAble: this.closeAble,
    };
  }
}

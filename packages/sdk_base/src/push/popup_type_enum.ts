import { makeEnum, type EnumValue } from "@uke/core";

/** What a popup button does; `value` is its JSON value. */
export const PopupTypeEnum = makeEnum("PopupTypeEnum", {
  /** Routes the action link through the link router. */
  scheme: { value: "1" },
  /** Ends the app. */
  closeApp: { value: "2" },
  /** Opens a WeChat mini program; the action is JSON text with "ghId" and "path". */
  wxmini: { value: "3" },
  nothing: { value: "4" },
  /** Opens WeChat customer service. */
  wxCustomer: { value: "5" },
  unknown: { value: "unknown" },
});
export type PopupTypeEnum = EnumValue<typeof PopupTypeEnum>;

/** The member of a JSON value; any other text throws "<value> is not a legal PopupTypeEnum!". */
export function popupTypeFromJson(value: string): PopupTypeEnum {
  return PopupTypeEnum.parse(value, (m) => m.value);
}

import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * The items of the practice page's two menus: `back` to `more` sit in the title bar, `collect` to
 * `breathingCursor` in the setting panel; `none` is the selection when no title-bar item is
 * selected.
 */
export const MenuType = makePlainEnum("MenuType", [
  "back",
  "title",
  "collection",
  "change",
  "simulatorSwitch",
  "courseTitle",
  "courseTip",
  "connectStatus",
  "scoreAiPdfSwitch",
  "play",
  "none",
  "metronome",
  "hands",
  "selectRange",
  "scroll",
  "record",
  "more",
  "collect",
  "singleRecord",
  "changeInputType",
  "eyeProtection",
  "staffType",
  "noteSize",
  "repeatMark",
  "showScore",
  "showReport",
  "showOftenWrong",
  "strictType",
  "breathingCursor",
]);
export type MenuType = EnumValue<typeof MenuType>;

/** `left` and `right` are the title bar's groups, `more` and `practice` the setting panel's. */
export const MenuGroupType = makePlainEnum("MenuGroupType", ["left", "right", "more", "practice"]);
export type MenuGroupType = EnumValue<typeof MenuGroupType>;

/** What the title bar's hands item opens: the multi-part panel, the hands popup, or no item. */
export const HandEntryMode = makePlainEnum("HandEntryMode", [
  "multiPartSheet",
  "handPopup",
  "none",
]);
export type HandEntryMode = EnumValue<typeof HandEntryMode>;

/** The control at the end of a setting row. */
export const SettingTrailingType = makePlainEnum("SettingTrailingType", [
  "arrow",
  "textArrow",
  "switcher",
  "options",
  "custom",
]);
export type SettingTrailingType = EnumValue<typeof SettingTrailingType>;

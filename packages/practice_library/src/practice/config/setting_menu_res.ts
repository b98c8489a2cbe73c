import { StrictType } from "@uke/practice";
import { libraryImageKey } from "../../common/library_images";
import { MenuType, SettingTrailingType } from "./menu_type";

/** One option of a setting row: its text and the value handed to the option handler. */
export interface SettingOptionRes {
  readonly text: string;
  readonly value: unknown;
}

/** The look of one setting item. */
export interface SettingMenuRes {
  readonly title: string;
  /** Asset path of the row's icon. */
  readonly icon?: string;
  /** The row shows a tip icon that opens a help dialog. */
  readonly hasTip: boolean;
  readonly trailingType: SettingTrailingType;
  readonly options: readonly SettingOptionRes[];
}

const row = (
  title: string,
  trailingType: SettingTrailingType,
  more: Partial<SettingMenuRes> = {},
): SettingMenuRes => Object.freeze({ title, hasTip: false, trailingType, options: [], ...more });

/** The setting items' looks for every host app. */
export const defaultSettingMenuRes: ReadonlyMap<MenuType, SettingMenuRes> = new Map<
  MenuType,
  SettingMenuRes
>([
  [
    MenuType.singleRecord,
    row("单曲记录", SettingTrailingType.arrow, { icon: libraryImageKey("ic_single_record.webp") }),
  ],
  [MenuType.changeInputType, row("选择练习方式", SettingTrailingType.textArrow)],
  [MenuType.eyeProtection, row("护眼模式", SettingTrailingType.switcher)],
  [MenuType.staffType, row("谱表类型", SettingTrailingType.arrow)],
  [MenuType.noteSize, row("音符大小", SettingTrailingType.custom)],
  [MenuType.repeatMark, row("练反复", SettingTrailingType.switcher)],
  [
    MenuType.strictType,
    row("纠错严格度", SettingTrailingType.options, {
      hasTip: true,
      options: [
        { text: "较严格", value: StrictType.auto },
        { text: "较宽松", value: StrictType.loose },
      ],
    }),
  ],
  [MenuType.showScore, row("显示得分", SettingTrailingType.switcher)],
  [MenuType.showReport, row("显示测评报告", SettingTrailingType.switcher)],
  [MenuType.showOftenWrong, row("显示常错", SettingTrailingType.switcher)],
  [MenuType.breathingCursor, row("呼吸光标", SettingTrailingType.switcher, { hasTip: true })],
]);

/**
 * Looks of setting items that differ for one host app, keyed by the app's name and the item's
 * name (see `settingMenuResKey`); no app differs here.
 */
export const perAppSettingMenuRes: ReadonlyMap<string, SettingMenuRes> = new Map();

export function settingMenuResKey(appName: string, menu: MenuType): string {
  return `${appName}/${menu.name}`;
}

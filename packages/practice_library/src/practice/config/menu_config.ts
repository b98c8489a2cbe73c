import type { AppInfo } from "@uke/sdk_base";
import { hostLog } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../../common/lumeno_library_global";
import { PracticeType } from "../entity/practice_type";
import { MenuGroup, SettingMenuContent, TitlebarMenuContent } from "./menu_group";
import { MenuGroupType, MenuType } from "./menu_type";
import {
  defaultSettingMenuRes,
  perAppSettingMenuRes,
  settingMenuResKey,
  type SettingMenuRes,
} from "./setting_menu_res";
import { TitleBarPopupBehavior } from "./titlebar_popup_behavior";

/** A call that the object's state does not allow. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** The title bar's items for a practice type, a new content at every call; none but for `ai`. */
export function getTitlebarMenuConfig(type: PracticeType): TitlebarMenuContent | null {
  if (type !== PracticeType.ai) return null;
  return new TitlebarMenuContent([
    new MenuGroup(MenuGroupType.left, [MenuType.back, MenuType.change, MenuType.connectStatus]),
    new MenuGroup(MenuGroupType.right, [
      MenuType.play,
      MenuType.metronome,
      MenuType.hands,
      MenuType.selectRange,
      MenuType.more,
    ]),
  ]);
}

/** The setting panel's items for a practice type, a new content at every call; none but for `ai`. */
export function getSettingMenuConfig(type: PracticeType): SettingMenuContent | null {
  if (type !== PracticeType.ai) return null;
  return new SettingMenuContent([
    new MenuGroup(MenuGroupType.more, [MenuType.singleRecord, MenuType.eyeProtection]),
    new MenuGroup(MenuGroupType.practice, [
      MenuType.noteSize,
      MenuType.repeatMark,
      MenuType.strictType,
      MenuType.showScore,
      MenuType.showOftenWrong,
      MenuType.breathingCursor,
    ]),
  ]);
}

/**
 * The look of a setting item, the host app's own first (the app the library runs in unless
 * `appInfo` is given; none for the common look); an item that is not a setting item is an error.
 */
export function getSettingMenuRes(
  menu: MenuType,
  appInfo: AppInfo | null = LumenoLibraryGlobal.appInfo,
): SettingMenuRes {
  const res =
    (appInfo ? perAppSettingMenuRes.get(settingMenuResKey(appInfo.name, menu)) : undefined) ??
    defaultSettingMenuRes.get(menu);
  if (!res) throw new Error(`${String(menu)} is not a setting item`);
  return res;
}

const popupConfig: ReadonlyMap<MenuType, TitleBarPopupBehavior> = new Map<
  MenuType,
  TitleBarPopupBehavior
>([
  [MenuType.change, new TitleBarPopupBehavior(false)],
  [MenuType.play, new TitleBarPopupBehavior(true)],
  [MenuType.metronome, new TitleBarPopupBehavior(true)],
  [MenuType.hands, new TitleBarPopupBehavior(false)],
  [MenuType.selectRange, new TitleBarPopupBehavior(false)],
  [MenuType.scroll, new TitleBarPopupBehavior(false)],
  [MenuType.record, new TitleBarPopupBehavior(false)],
]);

/** A title-bar item's bubble behaviour; an item without a bubble is logged and thrown. */
export function getPopupConfig(
  menu: MenuType,
  log: (line: string) => void = hostLog,
): TitleBarPopupBehavior {
  const behavior = popupConfig.get(menu);
  if (behavior) return behavior;
  log(`getPopupConfig 该菜单没有气泡: ${String(menu)}`);
  throw new StateError(`${String(menu)} 没有气泡`);
}

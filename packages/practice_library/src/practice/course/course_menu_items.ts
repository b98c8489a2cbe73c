import { useNotifierValue } from "../../common/use_notifier_value";
import type { MenuType } from "../config/menu_type";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";

/** The barrier colour 0xB304050E of the course views. */
export const COURSE_BARRIER = "rgba(4, 5, 14, 0.702)";

/** Whether the title bar's left group holds `item`; false before the menus are built. */
export function useLeftMenuHolds(menu: PracticeMenuNotifier, item: MenuType): boolean {
  return useNotifierValue(
    menu,
    (m) => m.practiceType !== null && m.titlebarMenuContent.left.includes(item),
  );
}

// The practice library's face; each folder adds its names here.
export { PracticeSceneEnum, PracticeType } from "./practice/entity/practice_type";

// Practice menus: the items, their tables and the menu model.
export {
  HandEntryMode,
  MenuGroupType,
  MenuType,
  SettingTrailingType,
} from "./practice/config/menu_type";
export { MenuGroup, SettingMenuContent, TitlebarMenuContent } from "./practice/config/menu_group";
export type { SettingMenuRes, SettingOptionRes } from "./practice/config/setting_menu_res";
export { TitleBarPopupBehavior } from "./practice/config/titlebar_popup_behavior";
export {
  StateError,
  getPopupConfig,
  getSettingMenuConfig,
  getSettingMenuRes,
  getTitlebarMenuConfig,
} from "./practice/config/menu_config";
export {
  PracticeMenuNotifier,
  type PracticeMenuArg,
  type PracticeMenuSettings,
  type PracticeMenuValues,
} from "./practice/provider/practice_menu_notifier";

// The simulator region below the score: its state and views.
export { Simulator, type SimulatorInstance } from "./practice/simulator/simulator";
export {
  PracticeSimulatorNotifier,
  simulatorHeightKey,
  type PracticeSimulatorNotifierOptions,
  type SimulatorCallbackAdapter,
  type SimulatorHeightStore,
  type SimulatorScreen,
  type SimulatorTonesTempo,
} from "./practice/simulator/practice_simulator_notifier";
export {
  DragAreaWidget,
  PracticeSimulatorArea,
  SimulatorExpandButton,
  type DesignScale,
  type PracticeSimulatorAreaProps,
} from "./practice/simulator/practice_simulator_area";

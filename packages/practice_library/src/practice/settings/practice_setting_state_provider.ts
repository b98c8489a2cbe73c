import { ChangeNotifierProvider } from "@uke/sdk_base";
import { PracticeSettingState } from "./practice_setting_state";

/**
 * The stored practice settings and the input device. Not tied to a page: one state for the app,
 * alive while a practice page listens to it, so a second page over the first shares it.
 */
export const practiceSettingStateProvider = new ChangeNotifierProvider(
  () => new PracticeSettingState(),
  { autoDispose: true, name: "practiceSettingStateProvider" },
);

import type { PracticeSettingPanelCallbacks } from "./settings/setting_trailing";
import { PlayMode, type StrictType } from "@uke/practice";
import type { BuildContext } from "@uke/sdk_base";
import { MenuType } from "./config/menu_type";
import type { PartTranslateInfo } from "./entity/part_translate_info";
import { PracticeType } from "./entity/practice_type";
import type { CommonPracticePageNotifier } from "./provider/common_practice_page_notifier";
import type { PracticePageControls } from "./provider/practice_page_controls";
import type { TranslateAction } from "./widget/translate_dialog";

/** The panel's callbacks, every one of them given. */
export type SettingHandlers = {
  [K in keyof PracticeSettingPanelCallbacks]-?: NonNullable<PracticeSettingPanelCallbacks[K]>;
};

/** Shown when the strictness is asked for while an accompaniment mode is on. */
export const STRICT_NEEDS_FREE_PLAY_TOAST = "请先关闭单双手的伴奏功能";
/** Shown when the notation is asked for on a recognised PDF score. */
export const TRANSLATE_NEEDS_AI_SCORE_TOAST = "请先以智能乐谱展示";

/** The three handlers the setting panel calls. */
/** What the handlers drive of the page notifier. */
export type SettingHandlersPage = Pick<CommonPracticePageNotifier, "practiceType" | "playMode"> & {
  readonly controls: Pick<
    PracticePageControls,
    | "partTranslateInfos"
    | "toggleCollect"
    | "toSingleRecordPage"
    | "changeEyeProtection"
    | "changeRepeatMark"
    | "changeShowScore"
    | "changeShowReport"
    | "changeShowOftenWrong"
    | "changeBreathingCursor"
    | "changeStrictType"
    | "changePartScoreType"
  >;
};

export interface SettingHandlersOptions {
  page: SettingHandlersPage;
  context: BuildContext;
  toast: (message: string) => void;
  log: (line: string) => void;
  /** Opens the input-device dialog with its close button. */
  showDeviceTypeDialog: (context: BuildContext) => Promise<void>;
  /** Opens the notation-change dialog for the parts; completes when it closes. */
  showTranslateDialog: (
    infos: readonly PartTranslateInfo[],
    onChanged: TranslateAction,
  ) => Promise<void>;
}

const failed = (log: (line: string) => void, step: string) => (error: unknown) =>
  log(`${step} error: ${String(error)}`);

/** Turns a tap, a switch or an option of the setting panel into an operation of the page. */
export function practiceSettingHandlers(options: SettingHandlersOptions): SettingHandlers {
  const { page, context, toast, log } = options;

  const showTranslateDialog = async (): Promise<void> => {
    if (page.practiceType === PracticeType.pdfAi) {
      toast(TRANSLATE_NEEDS_AI_SCORE_TOAST);
      return;
    }
    const infos = page.controls.partTranslateInfos;
    if (infos.length === 0) return;
    await options.showTranslateDialog(infos, (partId, scoreType, keyShowType) =>
      page.controls.changePartScoreType(partId, scoreType, keyShowType),
    );
  };

  return {
    onSettingTap(menu) {
      switch (menu) {
        case MenuType.collect:
          void page.controls.toggleCollect().catch(failed(log, "toggleCollect"));
          return;
        case MenuType.singleRecord:
          void page.controls.toSingleRecordPage(context).catch(failed(log, "toSingleRecordPage"));
          return;
        case MenuType.changeInputType:
          void options.showDeviceTypeDialog(context).catch(failed(log, "DeviceTypeDialog"));
          return;
        case MenuType.staffType:
          void showTranslateDialog().catch(failed(log, "TranslateDialog"));
          return;
        default:
          return;
      }
    },
    onSettingSwitchChanged(menu, value) {
      const change: Partial<Record<string, (v: boolean) => unknown>> = {
        [MenuType.eyeProtection.name]: (v) => page.controls.changeEyeProtection(v),
        [MenuType.repeatMark.name]: (v) => page.controls.changeRepeatMark(v),
        [MenuType.showScore.name]: (v) => page.controls.changeShowScore(v),
        [MenuType.showReport.name]: (v) => page.controls.changeShowReport(v),
        [MenuType.showOftenWrong.name]: (v) => page.controls.changeShowOftenWrong(v),
        [MenuType.breathingCursor.name]: (v) => page.controls.changeBreathingCursor(v),
      };
      const result = change[menu.name]?.(value);
      if (result instanceof Promise) result.catch(failed(log, `change ${menu.name}`));
    },
    onSettingOptionTap(menu, option) {
      if (menu !== MenuType.strictType) return;
      if (page.playMode !== PlayMode.FREE_PLAY) {
        toast(STRICT_NEEDS_FREE_PLAY_TOAST);
        return;
      }
      void page.controls
        .changeStrictType(option as StrictType)
        .catch(failed(log, "changeStrictType"));
    },
  };
}

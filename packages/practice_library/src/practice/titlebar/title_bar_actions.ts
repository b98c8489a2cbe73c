import type { Rect } from "@uke/music_score";
import type { BuildContext } from "@uke/sdk_base";
import type { PracticeCourseNotifier } from "../course/practice_course_notifier";
import { HandEntryMode, MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import type { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import type { PracticePageControls } from "../provider/practice_page_controls";
import type { ScreenRecordNotifier } from "../screen_record/screen_record_notifier";
import type { PracticeSimulatorNotifier } from "../simulator/practice_simulator_notifier";
import type { TonePracticeController } from "../simulator/tone_practice_controller";

/** The analytics event of the practice-type switch. */
export const AI_CONVERT_EVENT = "AI-convert";

/** The turn-page panel with the score lists. */
export interface TitleBarTurnPage {
  show(): void;
}

/** What the title bar's taps act on: the page's notifiers and the few host steps. */
export interface TitleBarServices {
  readonly menu: PracticeMenuNotifier;
  readonly page: Pick<
    CommonPracticePageNotifier,
    "practiceType" | "isSwitchingPracticeType" | "isMetronomeOn" | "isSelectRange" | "isScrolling"
  > & {
    readonly controls: Pick<
      PracticePageControls,
      | "handEntryMode"
      | "changeSimulatorSwitch"
      | "playScore"
      | "stopPlayScore"
      | "startMetronome"
      | "stopMetronome"
      | "toggleSelectRange"
      | "toggleScroll"
      | "switchPracticeType"
    >;
  };
  readonly simulator: Pick<PracticeSimulatorNotifier, "simulatorSwitchOn">;
  readonly course: Pick<PracticeCourseNotifier, "setShowTip">;
  readonly tone: Pick<TonePracticeController, "isRecording" | "stopRecord">;
  readonly screenRecord: Pick<ScreenRecordNotifier, "isRecording" | "toggleScreenRecord">;
  readonly turnPage: TitleBarTurnPage | null;
  /** Pops the practice page's route with no value. */
  readonly pop: () => void;
  /** Opens the input-device dialog. */
  readonly showDeviceDialog: (context: BuildContext) => void;
  readonly analytics: (eventId: string) => void;
}

/**
 * The title bar's tap actions and rectangle reports. The bar keeps no state: everything it shows
 * and changes lives in the page's notifiers.
 */
export class TitleBarActions {
  mounted = true;

  constructor(readonly services: TitleBarServices) {}

  /** Passes an item's rectangle in screen coordinates to the menu model while the bar shows. */
  _onItemRectChanged(menu: MenuType, rect: Rect | null): void {
    if (this.mounted) this.services.menu.setItemRect(menu, rect);
  }

  /** Reports the tapped item's rectangle when it has been laid out; none reports nothing. */
  _reportItemRectNow(menu: MenuType, rect: Rect | null): void {
    if (rect) this._onItemRectChanged(menu, rect);
  }

  /**
   * A tap on an item: its rectangle first, so that a popup opened by this tap aims right, then
   * the item's action.
   */
  async _click(context: BuildContext, menu: MenuType, rectNow: Rect | null): Promise<void> {
    this._reportItemRectNow(menu, rectNow);
    const { menu: model, page, tone, screenRecord } = this.services;
    const select = () => model.selectFeatType(menu);
    const clear = () => model.clearSelectedFeatType();
    switch (menu) {
      case MenuType.back:
        this.services.pop();
        clear();
        return;
      case MenuType.collection:
        this.services.turnPage?.show();
        return;
      case MenuType.change:
        if (model.selectedFeatType === menu) clear();
        else select();
        return;
      case MenuType.simulatorSwitch:
        page.controls.changeSimulatorSwitch(!this.services.simulator.simulatorSwitchOn);
        return;
      case MenuType.courseTip:
        this.services.course.setShowTip(true);
        return;
      case MenuType.connectStatus:
        this.services.showDeviceDialog(context);
        return;
      case MenuType.scoreAiPdfSwitch:
        if (page.isSwitchingPracticeType) return;
        this.services.analytics(AI_CONVERT_EVENT);
        await this._onCommonScoreSwitch();
        return;
      case MenuType.play:
        if (model.isPlaying) {
          await page.controls.stopPlayScore();
          clear();
        } else {
          await page.controls.playScore();
          select();
        }
        return;
      case MenuType.metronome:
        if (page.isMetronomeOn) {
          page.controls.stopMetronome();
          clear();
        } else {
          void page.controls.startMetronome();
          select();
        }
        return;
      case MenuType.hands:
        if (page.controls.handEntryMode === HandEntryMode.multiPartSheet) {
          clear();
          model.toggleMultiPartSettingPanelVisible();
        } else {
          select();
        }
        return;
      case MenuType.selectRange: {
        const wasOn = page.isSelectRange;
        void page.controls.toggleSelectRange();
        if (wasOn) clear();
        else select();
        return;
      }
      case MenuType.scroll: {
        const wasOn = page.isScrolling;
        page.controls.toggleScroll();
        if (wasOn) clear();
        else select();
        return;
      }
      case MenuType.record:
        if (tone.isRecording) {
          await tone.stopRecord();
          clear();
        } else if (screenRecord.isRecording) {
          await screenRecord.toggleScreenRecord();
        } else {
          select();
        }
        return;
      case MenuType.more:
        clear();
        model.toggleSettingPanelVisible();
        return;
      default:
        // The title, the course title, `none` and the setting panel's items do nothing here.
        return;
    }
  }

  /** Score practice and PDF-backed practice switch to each other; a plain PDF stays. */
  async _onCommonScoreSwitch(): Promise<void> {
    const page = this.services.page;
    if (page.practiceType === PracticeType.ai) {
      await page.controls.switchPracticeType(PracticeType.pdfAi);
    } else if (page.practiceType === PracticeType.pdfAi) {
      await page.controls.switchPracticeType(PracticeType.ai);
    }
  }
}

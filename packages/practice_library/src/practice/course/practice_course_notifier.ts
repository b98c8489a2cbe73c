import { ChangeNotifier, PartHandType } from "@uke/music_score";
import {
  PlayMode,
  PracticeGlobalSetting,
  type PlayRecord,
  type PracticeController,
} from "@uke/practice";
import {
  BaseValueApi,
  CancelNetwork,
  ChangeNotifierProvider,
  hostLog,
  type ProviderRef,
} from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { MenuType } from "../config/menu_type";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { ScorePracticeUnitEntity } from "../entity/course_lib_practice_scene_entity";
import { PracticeSceneEnum } from "../entity/practice_type";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import {
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  practiceMenuProvider,
} from "../provider/practice_providers";
import { COURSE_SAVE_ENTITY_KEY, CourseSaveEntity } from "./course_save_entity";

/** What course mode reads of the host's key-value store. */
export interface PracticeCourseStore {
  getString(key: string, defaultValue: string): Promise<string>;
}

/** The parts of the practice page course mode drives. */
export interface PracticeCoursePage {
  readonly practiceController: PracticeController | null;
  coursePracticeFinish: ((record: PlayRecord) => void) | null;
  baseBpm: number;
  reset(): Promise<void>;
  notifyListeners(): void;
}

export interface PracticeCourseNotifierOptions {
  store?: () => PracticeCourseStore;
  log?: (line: string) => void;
  /** The page notifier; the page's provider by default. */
  page?: () => PracticeCoursePage;
  /** The page's menu model; the page's provider by default. */
  menu?: () => PracticeMenuNotifier;
}

/**
 * The course mode of a practice page opened from a lesson: trimmed menus, the lesson's tempo,
 * follow mode with both hands, runs that start over at once, and the stored unit progress.
 */
export class PracticeCourseNotifier extends CancelNetwork(ChangeNotifier) {
  showTip = false;
  showCourseUnit = false;
  courseSaveEntity = new CourseSaveEntity();
  isDisposed = false;
  /** Gives the user's switches back that the lesson turned off; null when it turned none off. */
  private _restoreSwitches: (() => void) | null = null;
  private readonly _arg: CommonPracticePageArg;
  private readonly _store: () => PracticeCourseStore;
  private readonly _log: (line: string) => void;
  private readonly _page: () => PracticeCoursePage;
  private readonly _menu: () => PracticeMenuNotifier;

  constructor(
    ref: ProviderRef,
    arg: CommonPracticePageArg,
    options: PracticeCourseNotifierOptions = {},
  ) {
    super();
    this._arg = arg;
    this._store = options.store ?? (() => new BaseValueApi());
    this._log = options.log ?? hostLog;
    this._page = options.page ?? (() => ref.read(commonPracticePageProvider));
    this._menu = options.menu ?? (() => ref.read(practiceMenuProvider));
  }

  get scene(): PracticeSceneEnum | null {
    return this._arg.sceneEntity ? PracticeSceneEnum.courseLib : null;
  }

  get bpm(): number {
    return this._arg.sceneEntity?.bpm ?? 0;
  }

  /** The course tip's picture; "" for none. */
  get tipImage(): string {
    return this._arg.sceneEntity?.tipImage ?? "";
  }

  get units(): readonly ScorePracticeUnitEntity[] {
    return this._arg.sceneEntity?.units ?? [];
  }

  /** The selected unit; none for −1 or an index outside the units. */
  get practiceUnit(): ScorePracticeUnitEntity | null {
    return this.units[this.courseSaveEntity.selectUnitIndex] ?? null;
  }

  private get _saveKey(): string {
    return COURSE_SAVE_ENTITY_KEY + this._arg.scoreEntity.id;
  }

  /**
   * Enters course mode, once the page's notifier is set up: runs end in a restart, the menus lose
   * what a lesson has no use for, and the stored progress is read. A progress that cannot be read
   * is logged and the initial one kept.
   */
  async initData(): Promise<void> {
    if (this.scene === null) return;
    try {
      this._page().coursePracticeFinish = (record) => void this._onPracticeFinish(record);
      this._menu().updateContent((titlebar, setting) => {
        const left = titlebar.left;
        const at = left.indexOf(MenuType.change);
        if (at >= 0) left.splice(at, 1);
        const practice = setting.getMenuGroup().items;
        practice.splice(0, practice.length, ...practice.filter((m) => m === MenuType.noteSize));
      });
      const text = await this._store().getString(this._saveKey, "");
      if (this.isDisposed) return;
      if (text !== "") this.courseSaveEntity = CourseSaveEntity.fromJsonText(text, this._saveKey);
    } catch (error) {
      this._log(errorLogLine("PracticeCourseNotifier initData error: ", error));
      return;
    }
    this.notifyListeners();
  }

  /**
   * Sets the loaded score practice up for the lesson. The three app-wide settings it switches off
   * are stored and stay off on later pages.
   */
  async startCourse(): Promise<void> {
    if (this.scene === null) return;
    try {
      const page = this._page();
      const practice = page.practiceController;
      if (!practice) throw new Error("the score practice is not set up");
      const setting = practice.settingController;
      const global = PracticeGlobalSetting.instance;
      global.setMidiPlayAudio();
      // The frequent-error marks and the breathing cursor are the user's switches: off for the
      // lesson only, given back when the page closes.
      this._restoreSwitches?.();
      this._restoreSwitches = global.suspendSwitchesForLesson();
      practice.scoreUIController?.changeFrequentErrVisible(false);
      practice.inputCheckController.changeNeedContinuousIndicatorAnima(false);
      setting.notifyListeners();
      if (this.bpm > 0) {
        page.baseBpm = this.bpm;
        page.notifyListeners();
      }
      // The selected unit (`practiceUnit`) shapes nothing yet: every lesson has an empty unit list.
      setting.setPlayMode(PlayMode.FOLLOW_PLAY);
      await setting.changePracticeHandThenRestart(PartHandType.both);
      await practice.selectRangeController.exitSelectRangeMode();
    } catch (error) {
      this._log(errorLogLine("PracticeCourseNotifier startCourse error: ", error));
    }
  }

  /** The end of a run in course mode: back to the start at once, with no result shown. */
  private async _onPracticeFinish(_record: PlayRecord): Promise<void> {
    try {
      await this._page().reset();
    } catch (error) {
      this._log(errorLogLine("PracticeCourseNotifier _onPracticeFinish error: ", error));
    }
  }

  setShowTip(value: boolean): void {
    this.showTip = value;
    this.notifyListeners();
  }

  setShowCourseUnit(value: boolean): void {
    this.showCourseUnit = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this._restoreSwitches?.();
    this._restoreSwitches = null;
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The page's course mode, made anew for each argument. */
export const practiceCourseProvider = new ChangeNotifierProvider(
  (ref) => new PracticeCourseNotifier(ref, ref.watch(commonPracticePageArgProvider)),
  {
    dependencies: [commonPracticePageArgProvider, commonPracticePageProvider, practiceMenuProvider],
    name: "practiceCourseProvider",
  },
);

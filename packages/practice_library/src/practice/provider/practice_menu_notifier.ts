import { ChangeNotifier, type Rect } from "@uke/music_score";
import { StrictType } from "@uke/practice";
import { CancelNetwork } from "@uke/sdk_base";
import { getSettingMenuConfig, getTitlebarMenuConfig } from "../config/menu_config";
import { SettingMenuContent, TitlebarMenuContent } from "../config/menu_group";
import { MenuGroupType, MenuType } from "../config/menu_type";
import type { PracticeType } from "../entity/practice_type";

/** What the menu model reads of the practice page's argument. */
export interface PracticeMenuArg {
  readonly scoreEntity: {
    readonly scoreName: string;
    readonly pdfPositionUrl: string;
    readonly collectionId: string;
  };
}

/** The engine's settings that the setting panel shows, as taken after a score load. */
export interface PracticeMenuSettings {
  breathingCursor: boolean;
  eyeProtection: boolean;
  repeatMark: boolean;
  showOftenWrong: boolean;
  strictType: StrictType;
}

/** The values the page notifier's listeners mirror into the menu model. */
export interface PracticeMenuValues extends PracticeMenuSettings {
  isPlayingDemo: boolean;
  isPlayingScore: boolean;
  showReport: boolean;
  showScore: boolean;
}

const sameRect = (a: Rect | null | undefined, b: Rect | null | undefined): boolean =>
  a === b ||
  (a != null &&
    b != null &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom);

/**
 * The practice page's menu model: the title bar's and the setting panel's items, the selected
 * title-bar item, where the items and the content area are on screen, which panels are open, and
 * the playing flags and setting values the menus show.
 */
export class PracticeMenuNotifier extends CancelNetwork(ChangeNotifier) {
  readonly arg: PracticeMenuArg;
  isPlayingScore = false;
  isPlayingDemo = false;
  repeatMark = false;
  eyeProtection = false;
  strictType: StrictType = StrictType.auto;
  showScore = false;
  showReport = false;
  showOftenWrong = false;
  breathingCursor = false;
  private _titlebarMenuContent: TitlebarMenuContent | null = null;
  private _settingMenuContent: SettingMenuContent | null = null;
  /** The type the contents were built for. */
  practiceType: PracticeType | null = null;
  /** The selected title-bar item, whose popup is open. */
  selectedFeatType: MenuType = MenuType.none;
  readonly itemRects = new Map<MenuType, Rect>();
  contentRect: Rect | null = null;
  settingPanelVisible = false;
  multiPartPanelVisible = false;
  /** Grows by one at each new selection; the title bar rebuilds on it. */
  selectCount = 0;

  constructor(arg: PracticeMenuArg) {
    super();
    this.arg = arg;
  }

  get titlebarMenuContent(): TitlebarMenuContent {
    if (!this._titlebarMenuContent) throw new Error("The title-bar menu is read before init");
    return this._titlebarMenuContent;
  }

  get settingMenuContent(): SettingMenuContent {
    if (!this._settingMenuContent) throw new Error("The setting menu is read before init");
    return this._settingMenuContent;
  }

  /** Builds the menus for `type`; a type without menus (`pdf`, `pdfAi`) throws. */
  init(type: PracticeType): void {
    if (type === this.practiceType) return;
    const oldType = this.practiceType;
    this.practiceType = type;
    this._titlebarMenuContent = this._buildTitlebarMenuContent(type);
    const setting = getSettingMenuConfig(type);
    if (!setting) throw new Error(`No setting menu for ${String(type)}`);
    this._settingMenuContent = setting;
    if (oldType !== null) this.notifyListeners();
  }

  private _buildTitlebarMenuContent(type: PracticeType): TitlebarMenuContent {
    const content = getTitlebarMenuConfig(type);
    if (!content) throw new Error(`No title-bar menu for ${String(type)}`);
    const score = this.arg.scoreEntity;
    if (score.scoreName !== "") content.addMenuType(MenuType.title, MenuType.back);
    if (score.pdfPositionUrl === "") {
      remove(content.getMenuGroup(MenuGroupType.right).items, MenuType.scoreAiPdfSwitch);
    }
    if (score.collectionId === "") {
      remove(content.getMenuGroup(MenuGroupType.left).items, MenuType.collection);
    } else if (!content.left.includes(MenuType.collection)) {
      // The score's collection opens the turn-page popup from behind the title.
      content.addMenuType(MenuType.collection, MenuType.title);
    }
    return content;
  }

  /** Takes the stored show-score and show-report switches, each only where the panel has it. */
  initGlobalSetting(needRefresh: boolean, showReport: boolean, showScore: boolean): void {
    const items = this.settingMenuContent.groups.flatMap((g) => g.items);
    this.showScore = showScore && items.includes(MenuType.showScore);
    this.showReport = showReport && items.includes(MenuType.showReport);
    if (needRefresh) this.notifyListeners();
  }

  updatePracticeSetting(settings: PracticeMenuSettings): void {
    this.breathingCursor = settings.breathingCursor;
    this.eyeProtection = settings.eyeProtection;
    this.repeatMark = settings.repeatMark;
    this.showOftenWrong = settings.showOftenWrong;
    this.strictType = settings.strictType;
    this.notifyListeners();
  }

  /** Every value given replaces its field. */
  updateValue(values: Partial<PracticeMenuValues>): void {
    if (values.breathingCursor !== undefined) this.breathingCursor = values.breathingCursor;
    if (values.eyeProtection !== undefined) this.eyeProtection = values.eyeProtection;
    if (values.isPlayingDemo !== undefined) this.isPlayingDemo = values.isPlayingDemo;
    if (values.isPlayingScore !== undefined) this.isPlayingScore = values.isPlayingScore;
    if (values.repeatMark !== undefined) this.repeatMark = values.repeatMark;
    if (values.showOftenWrong !== undefined) this.showOftenWrong = values.showOftenWrong;
    if (values.showReport !== undefined) this.showReport = values.showReport;
    if (values.showScore !== undefined) this.showScore = values.showScore;
    if (values.strictType !== undefined) this.strictType = values.strictType;
    this.notifyListeners();
  }

  /** Lets `action` edit both menus in place, then notifies. */
  updateContent(
    action: (titlebar: TitlebarMenuContent, setting: SettingMenuContent) => void,
  ): void {
    action(this.titlebarMenuContent, this.settingMenuContent);
    this.notifyListeners();
  }

  /** Selects `menu`, or clears the selection when `menu` is already selected. */
  selectFeatType(menu: MenuType): void {
    if (menu === this.selectedFeatType) {
      this.clearSelectedFeatType();
      return;
    }
    this.selectedFeatType = menu;
    this.selectCount++;
    this.notifyListeners();
  }

  clearSelectedFeatType(): void {
    this.selectedFeatType = MenuType.none;
    this.notifyListeners();
  }

  toggleSettingPanelVisible(options: { value?: boolean } = {}): void {
    this.settingPanelVisible = options.value ?? !this.settingPanelVisible;
    this.notifyListeners();
  }

  /** Opening the multi-part panel closes the setting panel. */
  toggleMultiPartSettingPanelVisible(options: { value?: boolean } = {}): void {
    const visible = options.value ?? !this.multiPartPanelVisible;
    if (visible) this.settingPanelVisible = false;
    this.multiPartPanelVisible = visible;
    this.notifyListeners();
  }

  setItemRect(menu: MenuType, rect: Rect | null): void {
    if (sameRect(rect, this.itemRects.get(menu) ?? null)) return;
    if (rect) this.itemRects.set(menu, rect);
    else this.itemRects.delete(menu);
    this.notifyListeners();
  }

  getItemRect(menu: MenuType): Rect | null {
    return this.itemRects.get(menu) ?? null;
  }

  setContentRect(rect: Rect): void {
    if (sameRect(rect, this.contentRect)) return;
    this.contentRect = rect;
    this.notifyListeners();
  }

  get isPlaying(): boolean {
    return this.isPlayingScore || this.isPlayingDemo;
  }

  /** The value of a setting switch; false for every item that is not one. */
  getSwitchValue(menu: MenuType): boolean {
    switch (menu) {
      case MenuType.eyeProtection:
        return this.eyeProtection;
      case MenuType.repeatMark:
        return this.repeatMark;
      case MenuType.showScore:
        return this.showScore;
      case MenuType.showReport:
        return this.showReport;
      case MenuType.showOftenWrong:
        return this.showOftenWrong;
      case MenuType.breathingCursor:
        return this.breathingCursor;
      default:
        return false;
    }
  }

  override dispose(): void {
    this.cancelAllNetwork();
    super.dispose();
  }
}

function remove(items: MenuType[], item: MenuType): void {
  const i = items.indexOf(item);
  if (i >= 0) items.splice(i, 1);
}

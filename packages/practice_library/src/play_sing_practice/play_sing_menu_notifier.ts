import { makePlainEnum, type EnumValue } from "@uke/core";
import { ChangeNotifier, type Rect } from "@uke/music_score";
import { AppInfo } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import type { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";

/** The items of the play-and-sing top bar. */
export const PlaySingMenuType = makePlainEnum("PlaySingMenuType", [
  "back",
  "switchScoreType",
  "accompanySwitch",
  "cantelo",
  "record",
  "chordPractice",
  "more",
  "metronome",
  "soundType",
  "video",
]);
export type PlaySingMenuType = EnumValue<typeof PlaySingMenuType>;

export const PlaySingMenuGroupType = makePlainEnum("PlaySingMenuGroupType", ["left", "right"]);
export type PlaySingMenuGroupType = EnumValue<typeof PlaySingMenuGroupType>;

export const PlaySingRecordType = makePlainEnum("PlaySingRecordType", ["audio", "screen"]);
export type PlaySingRecordType = EnumValue<typeof PlaySingRecordType>;

export interface PlaySingMenuGroup {
  readonly type: PlaySingMenuGroupType;
  readonly items: readonly PlaySingMenuType[];
}

/** Which items the top bar shows, in its two groups, and which recordings it offers. */
export class PlaySingMenuContent {
  constructor(
    readonly groups: readonly PlaySingMenuGroup[],
    readonly recordTypes: readonly PlaySingRecordType[],
  ) {}

  getMenuGroup(type: PlaySingMenuGroupType): PlaySingMenuGroup {
    const group = this.groups.find((g) => g.type === type);
    if (group === undefined) throw new Error(`the play-and-sing menu has no ${type.name} group`);
    return group;
  }
}

const M = PlaySingMenuType;
const bothRecordings = [PlaySingRecordType.audio, PlaySingRecordType.screen];

/** The sibling product's bar: its demo video and sound type, no score switch or chord practice. */
export const lumenoPlaySingMenuContent = new PlaySingMenuContent(
  [
    { type: PlaySingMenuGroupType.left, items: [M.back] },
    {
      type: PlaySingMenuGroupType.right,
      items: [M.video, M.accompanySwitch, M.record, M.soundType, M.more],
    },
  ],
  bothRecordings,
);

/** Every other host's bar, this app's included. */
export const commonPlaySingMenuContent = new PlaySingMenuContent(
  [
    { type: PlaySingMenuGroupType.left, items: [M.back, M.switchScoreType] },
    {
      type: PlaySingMenuGroupType.right,
      items: [M.accompanySwitch, M.cantelo, M.record, M.chordPractice, M.more],
    },
  ],
  bothRecordings,
);

function sameRect(a: Rect | undefined, b: Rect | null): boolean {
  if (a === undefined || b === null) return a === undefined && b === null;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * The top bar's model: the items shown, which of the more panel, the score-type popup and the
 * record menu is open (one at most), and where the items that anchor them are on the screen.
 */
export class PlaySingMenuNotifier extends ChangeNotifier {
  readonly arg: PlaySingPracticePageArg;
  showMorePanel = false;
  showScoreTypePopup = false;
  showRecordMenu = false;
  private _menuContent: PlaySingMenuContent | null = null;
  private readonly _itemRects = new Map<PlaySingMenuType, Rect>();

  constructor(arg: PlaySingPracticePageArg) {
    super();
    this.arg = arg;
  }

  get menuContent(): PlaySingMenuContent {
    return (this._menuContent ??=
      LumenoLibraryGlobal.appInfo === AppInfo.lumeno
        ? lumenoPlaySingMenuContent
        : commonPlaySingMenuContent);
  }

  get leftItems(): readonly PlaySingMenuType[] {
    return this.menuContent.getMenuGroup(PlaySingMenuGroupType.left).items;
  }

  get rightItems(): readonly PlaySingMenuType[] {
    return this.menuContent.getMenuGroup(PlaySingMenuGroupType.right).items;
  }

  toggleMorePanel({ value }: { value?: boolean } = {}): void {
    this._toggle("showMorePanel", value);
  }

  toggleScoreTypePopup({ value }: { value?: boolean } = {}): void {
    this._toggle("showScoreTypePopup", value);
  }

  toggleRecordMenu({ value }: { value?: boolean } = {}): void {
    this._toggle("showRecordMenu", value);
  }

  /** Closes whatever is open; answers whether anything was. */
  closeAll(): boolean {
    const open = this.showMorePanel || this.showScoreTypePopup || this.showRecordMenu;
    this.toggleRecordMenu({ value: false });
    this.toggleScoreTypePopup({ value: false });
    this.toggleMorePanel({ value: false });
    return open;
  }

  private _toggle(
    flag: "showMorePanel" | "showScoreTypePopup" | "showRecordMenu",
    value: boolean | undefined,
  ): void {
    const next = value ?? !this[flag];
    if (next === this[flag]) return;
    if (next) {
      this.showMorePanel = false;
      this.showScoreTypePopup = false;
      this.showRecordMenu = false;
    }
    this[flag] = next;
    this.notifyListeners();
  }

  /** Stores where an item is; null forgets it. Listeners hear only of a change. */
  setItemRect(type: PlaySingMenuType, rect: Rect | null): void {
    if (sameRect(this._itemRects.get(type), rect)) return;
    if (rect === null) this._itemRects.delete(type);
    else this._itemRects.set(type, rect);
    this.notifyListeners();
  }

  getItemRect(type: PlaySingMenuType): Rect | null {
    return this._itemRects.get(type) ?? null;
  }
}

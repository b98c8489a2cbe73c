import { systemClock, type Clock, type TimerHandle, debugLog } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { ToastApi, type ProviderRef } from "@uke/sdk_base";
import { minSp } from "../../extension/device_extension";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { AiApi } from "./ai_api";
import type { AiScoreEntity } from "./ai_score_entity";

/** The toast at either end of the collection. */
export const NO_MORE_SCORES_TOAST = "没有更多乐谱了";

/** How long turning swipes count together, in milliseconds. */
const MOVE_WINDOW_MS = 5000;
/** How many turning swipes within the window turn; the next one opens the popup. */
const MOVES_PER_WINDOW = 2;
/** The return animation's tick, and how many steps cover the turning distance. */
const RETURN_TICK_MS = 5;
const RETURN_STEPS = 50;

/** The two list requests of the panel. */
export interface TurnPageApi {
  getMyMusicTextBookList(instrumentId: string): Promise<AiScoreEntity[]>;
  getMusicDetailV2(collectionId: string): Promise<AiScoreEntity[]>;
}

/** What the panel asks of the practice page: a switch to another score. */
export interface TurnPagePracticePage {
  init(options: { scoreEntity: ReturnType<AiScoreEntity["toPracticeScoreEntity"]> }): Promise<void>;
}

export interface PracticeTurnPageNotifierOptions {
  api?: TurnPageApi;
  clock?: Clock;
  toast?: (message: string) => void;
  /** The debug console. */
  debugLog?: (line: string) => void;
  /** The practice page, read when a score is chosen; the page's provider hands it over. */
  page?: () => TurnPagePracticePage;
  /** The turning distance; 165 scaled units by default. */
  moveThreshold?: number;
}

/**
 * The turn-page panel's state: the current collection's scores, the recent scores, the drag of a
 * swipe across the practice content and the popup.
 */
export class PracticeTurnPageNotifier extends ChangeNotifier {
  showPopup = false;
  readonly moveThreshold: number;
  startX = 0;
  startY = 0;
  moveX = 0;
  moveY = 0;
  returnTimer: TimerHandle | null = null;
  readonly collectionScoreMap = new Map<string, AiScoreEntity[]>();
  collectionId: string;
  readonly firstCollectionId: string;
  scoreId: string;
  lastPracticeList: AiScoreEntity[] = [];
  moveTimes: number[] = [];

  private readonly _api: TurnPageApi;
  private readonly _clock: Clock;
  private readonly _toast: (message: string) => void;
  private readonly _debugLog: (line: string) => void;
  private readonly _page: () => TurnPagePracticePage;
  private _isDisposed = false;

  constructor(
    readonly ref: ProviderRef | null,
    readonly arg: CommonPracticePageArg,
    options: PracticeTurnPageNotifierOptions = {},
  ) {
    super();
    this._api = options.api ?? AiApi;
    this._clock = options.clock ?? systemClock;
    this._toast = options.toast ?? ((message) => void new ToastApi().toast(message));
    this._debugLog = options.debugLog ?? debugLog;
    this._page =
      options.page ??
      (() => {
        throw new Error("PracticeTurnPageNotifier: no practice page to switch");
      });
    this.moveThreshold = options.moveThreshold ?? minSp(165);
    this.collectionId = arg.scoreEntity.collectionId;
    this.firstCollectionId = arg.scoreEntity.collectionId;
    this.scoreId = arg.scoreEntity.id;
  }

  /** The current collection's scores; empty until loaded. */
  get collectionScoreList(): AiScoreEntity[] {
    return this.collectionScoreMap.get(this.collectionId) ?? [];
  }

  /** Loads the opening collection and the recent scores, once; a failed list stays empty. */
  async initData(): Promise<void> {
    if (this.collectionId === "") return;
    const collectionId = this.collectionId;
    try {
      this.collectionScoreMap.set(collectionId, await this._api.getMusicDetailV2(collectionId));
    } catch {
      // The facade has shown the server's error; without the collection there is nothing more.
      return;
    }
    try {
      this.lastPracticeList = await this._api.getMyMusicTextBookList(this.firstCollectionId);
    } catch {
      // As above: the recent list stays empty.
    }
    this._notify();
  }

  show(): void {
    this.showPopup = true;
    this._notify();
  }

  hide(): void {
    this.showPopup = false;
    this._notify();
  }

  setOldPosition(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
  }

  /** The drag's offset; an update that has moved further vertically than horizontally is dropped. */
  setNewPosition(x: number, y: number): void {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (Math.abs(dy) > Math.abs(dx)) return;
    this.moveX = dx;
    this.moveY = dy;
    this._notify();
  }

  /** The end of a drag: a turn, the popup, or the tabs sliding back. */
  setMoveEnd(): void {
    this._debugLog(`PracticeTurnPageWidget =========== move dx:${this.moveX} dy:${this.moveY}`);
    if (this.moveX >= this.moveThreshold) {
      this.quickClearMove();
      if (this.checkMoveTimes()) {
        if (this.collectionScoreList.length === 0) this.show();
        else this.movePrevious();
      }
    } else if (this.moveX <= -this.moveThreshold) {
      this.quickClearMove();
      if (this.checkMoveTimes()) {
        if (this.collectionScoreList.length === 0) this.show();
        else this.moveNext();
      }
    } else {
      this.clearMove();
    }
  }

  /** Two turning swipes within 5 s turn; the third opens the popup and starts the count afresh. */
  checkMoveTimes(): boolean {
    const now = this._clock.now();
    this.moveTimes = this.moveTimes.filter((t) => now - t <= MOVE_WINDOW_MS);
    const count = this.moveTimes.length;
    this.moveTimes.push(now);
    if (count < MOVES_PER_WINDOW) return true;
    this.show();
    this.moveTimes = [];
    return false;
  }

  /** Slides `moveX` back to 0 in steps of a fiftieth of the turning distance every 5 ms. */
  clearMove(): void {
    this.moveY = 0;
    if (this.moveX === 0) return;
    this.returnTimer?.cancel();
    this.returnTimer = null;
    this._stepBack();
    this._notify();
    if (this.moveX === 0) return;
    this.returnTimer = this._clock.periodic(RETURN_TICK_MS, () => {
      if (this.moveX !== 0) this._stepBack();
      if (this.moveX === 0) {
        this.returnTimer?.cancel();
        this.returnTimer = null;
      }
    });
  }

  quickClearMove(): void {
    this.returnTimer?.cancel();
    this.returnTimer = null;
    this.moveX = 0;
    this.moveY = 0;
    this._notify();
  }

  moveNext(): void {
    const list = this.collectionScoreList;
    const index = list.findIndex((s) => s.id === this.scoreId);
    if (index < 0) return;
    const next = list[index + 1];
    if (next) void this.changeScore(next);
    else this._toast(NO_MORE_SCORES_TOAST);
  }

  movePrevious(): void {
    const list = this.collectionScoreList;
    const index = list.findIndex((s) => s.id === this.scoreId);
    if (index < 0) return;
    const previous = index > 0 ? list[index - 1] : undefined;
    if (previous) void this.changeScore(previous);
    else this._toast(NO_MORE_SCORES_TOAST);
  }

  /** Switches the practice page to the score, loading its collection the first time it is met. */
  async changeScore(entity: AiScoreEntity): Promise<void> {
    // The page reports its own failures; the panel moves on at once.
    this._page()
      .init({ scoreEntity: entity.toPracticeScoreEntity() })
      .catch(() => {});
    this.hide();
    this.collectionId = entity.collectionId;
    this.scoreId = entity.id;
    this._notify();
    if (this.collectionScoreList.length > 0 || this.collectionId === "") return;
    const collectionId = this.collectionId;
    try {
      this.collectionScoreMap.set(collectionId, await this._api.getMusicDetailV2(collectionId));
    } catch {
      // The list stays empty: the next turning swipe opens the popup.
      return;
    }
    this._notify();
  }

  override dispose(): void {
    this._isDisposed = true;
    this.returnTimer?.cancel();
    this.returnTimer = null;
    super.dispose();
  }

  private _stepBack(): void {
    const step = this.moveThreshold / RETURN_STEPS;
    // Pointer positions leave rounding residues: an offset within a step (give or take them) ends.
    if (Math.abs(this.moveX) <= step * (1 + 1e-9)) this.moveX = 0;
    else this.moveX -= Math.sign(this.moveX) * step;
    this._notify();
  }

  private _notify(): void {
    if (!this._isDisposed) this.notifyListeners();
  }
}

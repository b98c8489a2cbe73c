/*
 * Copies state out of the practice engine into the page notifier, the menu model and the
 * simulator, so that views can read it there. Setup picks one of three sets of listeners by the
 * page's practice type; each listener selects a single value from a provider, writes it to its
 * target and, where the page itself is concerned, notifies the page's listeners. The subscriptions
 * are collected in one list and closed together, which has to happen before setup runs again for a
 * replaced engine. A change of play mode also starts asynchronous work: playback is stopped and
 * then the simulator's keys are cleared. The notation signature turns nested score data into one
 * comparable text, so a change deep in the score can be noticed by a selector.
 */
import type { MidiDeviceType } from "@uke/io";
import { KeyShowType, type PartHandType, type Score } from "@uke/music_score";
import {
  LogUtils,
  PlayMode,
  PracticeGlobalSetting,
  type PracticeController,
  type PracticeSettingController,
} from "@uke/practice";
import type {
  ProviderListener,
  ProviderRef,
  ProviderSource,
  ProviderSubscription,
} from "@uke/sdk_base";
import { MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import type { PracticeSimulatorNotifier } from "../simulator/practice_simulator_notifier";
import type { PracticeMenuNotifier } from "./practice_menu_notifier";
import {
  _aiPracticeProvider,
  _aiPracticeSettingProvider,
  _pdfPracticeProvider,
  _pdfPracticeSettingProvider,
  _pdfScoreProvider,
  practiceMenuProvider,
  practiceSimulatorProvider,
} from "./practice_providers";

/**
 * Listeners registered on the page's providers, removed together. The list may not change while
 * it is being removed.
 */
export class ProviderListeners {
  private _subscriptions: ProviderSubscription<unknown>[] = [];
  /**
   * True only while removeAll() is closing subscriptions; add() refuses to work during that time.
   */
  private _removing = false;

  constructor(private readonly _ref: ProviderRef) {}

  add<T>(
    source: ProviderSource<T>,
    listener: ProviderListener<T>,
    options: { fireImmediately?: boolean } = {},
  ): void {
    // A close() that leads back into add() would extend the list the loop is walking. Throwing
    // makes such a call visible at its source.
    if (this._removing) throw new Error("listeners changed while they were being removed");
    this._subscriptions.push(this._ref.listen(source, listener, options));
  }

  removeAll(): void {
    this._removing = true;
    try {
      for (const subscription of this._subscriptions) subscription.close();
    } finally {
      // Lowered in a finally block so that a close() that throws does not leave add() refusing for
      // good. The list is emptied only after the loop has run through, so in that case it keeps
      // its entries.
      this._removing = false;
    }
    this._subscriptions = [];
  }
}

/** The part of the page notifier the engine listeners write. */
export interface ListenedPage {
  readonly ref: ProviderRef;
  readonly practiceType: PracticeType;
  /**
   * May be null, so listeners that need more of the engine than their selected value read it with
   * optional chaining.
   */
  readonly practiceController: PracticeController | null;
  readonly deviceType: MidiDeviceType | null;
  isMetronomeOn: boolean;
  isSelectRange: boolean;
  isScrolling: boolean;
  scrollSpeed: number;
  bpm: number;
  isPracticePartSingleHand: boolean | null;
  practiceHand: PartHandType;
  playMode: PlayMode;
  partInfos: PracticeController["partInfos"];
  practicePartIds: string[];
  showPartIds: string[];
  playPartIds: string[];
  delayStopMs: number;
  isDelayStopping: boolean;
  showFinishBtn: boolean;
  readonly scoreModel: Score | null;
  notifyListeners(): void;
}

/**
 * A listener shape without the previous value, since the listeners below need only the new one.
 */
type Listen = <T>(
  source: ProviderSource<T>,
  action: (value: T) => void,
  options?: { fireImmediately?: boolean },
) => void;

/** Mirrors the current engine's state into the page, its menu model and its simulator. */
export class PracticePageListeners {
  readonly listeners: ProviderListeners;

  constructor(
    private readonly _page: ListenedPage,
    private readonly _log: (line: string) => void,
  ) {
    this.listeners = new ProviderListeners(_page.ref);
  }

  /**
   * Read from the provider on each use instead of being kept in a field, so a listener writes to
   * the model the provider holds at that time. The simulator getter works the same way.
   */
  private get _menu(): PracticeMenuNotifier {
    return this._page.ref.read(practiceMenuProvider);
  }

  private get _simulator(): PracticeSimulatorNotifier {
    return this._page.ref.read(practiceSimulatorProvider);
  }

  /** Registers the listeners of the page's current engine. */
  setup(): void {
    const listen: Listen = (source, action, options) =>
      this.listeners.add(source, (_previous, next) => action(next), options);
    // The type is looked at once per call. Nothing registered earlier is closed here, so calling
    // setup() again without removeAll() would leave two sets of listeners writing to the same
    // page.
    switch (this._page.practiceType) {
      case PracticeType.ai:
        return this._setupAi(listen);
      case PracticeType.pdfAi:
        return this._setupPdfAi(listen);
      default:
        return this._setupPdf(listen);
    }
  }

  removeAll(): void {
    this.listeners.removeAll();
  }

  /**
   * Each listener stores its value before calling notify(), so whoever is notified reads the new
   * state. Values bound for the menu or the simulator go through those models' own update methods,
   * without a page notification.
   */
  private _setupAi(listen: Listen): void {
    const page = this._page;
    const notify = () => page.notifyListeners();
    const ai = <T>(select: (c: PracticeController) => T) => _aiPracticeProvider.select(select);
    const global = () => PracticeGlobalSetting.instance;
    // Selects from the setting controller, or yields `none` while there is no controller. `none`
    // is evaluated at registration, not at each selection.
    const setting = <T>(select: (s: PracticeSettingController) => T, none: T) =>
      _aiPracticeSettingProvider.select((s) => (s ? select(s) : none));

    listen(
      ai((c) => c.isPlayingScore),
      (value) => {
        this._menu.updateValue({ isPlayingScore: value });
        // Score playback asks for the keyboard to be shown while the demo below asks for it to be
        // hidden, so the two are passed as separate flags.
        this._simulator.updateKeyboardState({ showKeyBoardForPlay: value });
      },
    );
    listen(
      ai((c) => c.isPlayingDemo),
      (value) => {
        this._menu.updateValue({ isPlayingDemo: value });
        this._simulator.updateKeyboardState({ hideKeyBoardForPlay: value });
      },
    );
    listen(
      ai((c) => c.isPracticing),
      (value) => {
        // The selected value says only whether practice is running, so the note ids for the debug
        // line are read from the page's controller. No page field is written; the notification
        // alone makes views look again.
        const ui = page.practiceController?.scoreUIController;
        const ids = ui ? `${String(ui.startNoteId)}/${String(ui.endNoteId)}` : "null";
        LogUtils.debug(() => `TONE_ROUND practicing=${String(value)} ids=${ids}`);
        notify();
      },
    );
    listen(
      ai((c) => c.isMetronomeOn),
      (value) => ((page.isMetronomeOn = value), notify()),
    );
    listen(
      ai((c) => c.selectRangeController.isSelectMode),
      (value) => ((page.isSelectRange = value), notify()),
    );
    listen(
      ai((c) => c.partInfos),
      (value) => ((page.partInfos = value), notify()),
    );
    listen(
      ai((c) => c.curPlayPartIds),
      (value) => ((page.playPartIds = value), notify()),
    );
    listen(
      ai((c) => c.curShowPartIds),
      (value) => ((page.showPartIds = value), notify()),
    );
    listen(
      ai((c) => c.curPracticePartIds),
      (value) => ((page.practicePartIds = value), notify()),
    );
    listen(
      ai((c) => partTranslateSignature(c.practiceScore ?? null)),
      notify,
    );
    listen(
      setting((s) => s.bpm, 0),
      (value) => {
        page.bpm = value;
        this._simulator.updateToneBpm(value);
        notify();
      },
      { fireImmediately: true },
    );
    listen(
      setting((s) => s._isPracticePartSingleHand(), null),
      (value) => ((page.isPracticePartSingleHand = value), notify()),
    );
    listen(
      setting((s) => s.practiceHand, null),
      (value) => {
        // Null stands for no setting controller. The page then keeps its last hand, but the
        // notification and the simulator's handling of the score still follow.
        if (value !== null) page.practiceHand = value;
        notify();
        this._simulator.onScoreParsed(page.scoreModel);
      },
    );
    listen(
      setting((s) => s.playMode ?? PlayMode.FREE_PLAY, PlayMode.FREE_PLAY),
      (value) => {
        page.playMode = value;
        notify();
        // Not awaited, because a listener has to return at once. The method catches its own
        // errors, so no rejection escapes from here.
        void this._syncPlayModeAndClearKeyStates();
      },
    );
    listen(
      setting(() => global().eyeProtection, false),
      (value) => this._menu.updateValue({ eyeProtection: value }),
    );
    listen(
      setting(() => global().strictType, global().strictType),
      (value) => this._menu.updateValue({ strictType: value }),
    );
    listen(
      setting((s) => s.repeatMark, false),
      (value) => this._menu.updateValue({ repeatMark: value }),
    );
    listen(
      setting(() => global().errStatisticsMode, false),
      (value) => this._menu.updateValue({ showOftenWrong: value }),
    );
    listen(
      setting(() => global().needContinuousIndicatorAnima, false),
      (value) => this._menu.updateValue({ breathingCursor: value }),
    );
    listen(
      ai((c) => c.blockStateNotifier.showKeyBoard),
      (value) => this._simulator.updateKeyboardState({ showKeyBoardForBlock: value }),
    );
    listen(
      ai((c) => c.delayStopNotifier.active),
      (value) => ((page.isDelayStopping = value), notify()),
    );
    listen(
      ai((c) => c.delayStopNotifier.remainingMs),
      (value) => ((page.delayStopMs = value), notify()),
    );
    listen(
      ai((c) => c.inputCheckController.isInputting),
      (inputting) => {
        const check = page.practiceController?.inputCheckController;
        // Decided only when isInputting changes. Input ending with canFinishPlay true and no
        // delayed stop shows the button; any new input hides it. Without an engine the answer is
        // false.
        page.showFinishBtn = !inputting && (check?.canFinishPlay ?? false) && !page.isDelayStopping;
        notify();
      },
    );
    listen(
      ai((c) => c.selectRangeController.selectDone),
      (done) => {
        const menu = this._menu;
        // Clears the menu only if the range entry is still the selected one: a finished selection
        // with the metronome open leaves the metronome selected.
        if (done && menu.selectedFeatType === MenuType.selectRange) menu.clearSelectedFeatType();
        notify();
      },
    );
  }

  /**
   * The practice and setting controllers may be null in this mode, so each selector supplies a
   * fallback.
   */
  private _setupPdfAi(listen: Listen): void {
    const page = this._page;
    const notify = () => page.notifyListeners();
    listen(
      _pdfPracticeProvider.select((c) => c?.isPlaying ?? false),
      (value) => this._menu.updateValue({ isPlayingScore: value }),
    );
    listen(
      _pdfPracticeProvider.select((c) => c?.isPracticeStart ?? false),
      notify,
    );
    listen(
      _pdfPracticeProvider.select((c) => c?.isMetronomeOn ?? false),
      (value) => ((page.isMetronomeOn = value), notify()),
    );
    listen(
      _pdfPracticeProvider.select((c) => c?.partInfos ?? noParts),
      (value) => ((page.partInfos = value), notify()),
    );
    listen(
      _pdfPracticeSettingProvider.select((s) => s?.curPlayPartIds ?? noIds),
      (value) => ((page.playPartIds = value), notify()),
    );
    listen(
      _pdfPracticeSettingProvider.select((s) => s?.curPracticePartIds ?? noIds),
      (value) => ((page.practicePartIds = value), notify()),
    );
    listen(
      _pdfPracticeSettingProvider.select((s) => s?.bpm ?? page.bpm),
      (value) => ((page.bpm = value), notify()),
    );
  }

  private _setupPdf(listen: Listen): void {
    const page = this._page;
    const notify = () => page.notifyListeners();
    listen(
      _pdfPracticeProvider.select((c) => c?.isPlaying ?? false),
      (value) => this._menu.updateValue({ isPlayingScore: value }),
    );
    listen(
      _pdfScoreProvider.select((c) => c.isScrolling),
      (value) => ((page.isScrolling = value), notify()),
    );
    listen(
      _pdfScoreProvider.select((c) => c.speed),
      (value) => ((page.scrollSpeed = value), notify()),
    );
  }

  /** A new play mode: score playback and a demo video stop first, then the simulator's keys clear. */
  private async _syncPlayModeAndClearKeyStates(): Promise<void> {
    try {
      // The stop is awaited so that the keys are cleared after playback has ended. If the stop
      // fails the clearing is skipped and the error is logged; without an engine the clearing
      // follows directly.
      await this._page.practiceController?.stopPlayScore();
      await this._simulator.clearSimulatorKeyStates();
    } catch (error) {
      this._log(
        `CommonPracticePageNotifier _syncPlayModeAndClearKeyStates error: ${String(error)}`,
      );
    }
  }
}

/**
 * Shared constants, because a literal [] in a selector would be a new object at every evaluation
 * and could pass for a change.
 */
const noParts: PracticeController["partInfos"] = [];
const noIds: string[] = [];

/** One text of every part's id, first-staff notation and key display; none without a score. */
export function partTranslateSignature(score: Score | null): string | null {
  if (!score) return null;
  return score.parts
    .map((part) => {
      // Only the first staff counts, so a change of notation on a second staff leaves the
      // signature as it was. A part without staves is written as "null".
      const scoreType = part.data.staffInfoList[0]?.scoreType;
      const key = part.data.keyShowType ?? KeyShowType.firstKey;
      return `${part.data.id}:${scoreType === undefined ? "null" : String(scoreType)}:${String(key)}`;
    })
    .join(",");
}

import { systemClock, type Clock, debugLog } from "@uke/core";
import {
  BeatType,
  ChangeNotifier,
  MetronomeEntity,
  type Rect,
  type TextScoreDisplayController,
} from "@uke/music_score";
import { MetronomePlayer, MetronomeTimeEntity } from "@uke/metronome";
import { AnalyticsApi, MyEventBus, ToastApi, type ProviderRef } from "@uke/sdk_base";
import { UpdateSongCollectEvent } from "./update_song_collect_event";
import type { TextScoreNotifier } from "./text_score_notifier";
import { TextScorePopupType } from "./text_score_popup_type";
import type { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import type { TextScoreActionProtocol, TextScoreChordModel } from "./text_score_page_config";
import {
  clampTo,
  defaultMetronomeBmp,
  defaultMetronomeTimeIndex,
  defaultScrollSpeed,
  TextScoreSettingSp,
} from "./text_score_setting_sp";

export const MIN_TEXT_SCORE_BPM = 30;
export const MAX_TEXT_SCORE_BPM = 270;
export const MIN_TEXT_SCORE_SPEED = 0.1;
export const MAX_TEXT_SCORE_SPEED = 1.0;

/** The six beat patterns the toolbar offers: 1/4 to 4/4, then 6/8 and 7/8. */
export function textScoreMetronomeTimes(): MetronomeTimeEntity[] {
  return [
    new MetronomeTimeEntity(BeatType.quarter, 1),
    new MetronomeTimeEntity(BeatType.quarter, 2),
    new MetronomeTimeEntity(BeatType.quarter, 3),
    new MetronomeTimeEntity(BeatType.quarter, 4),
    new MetronomeTimeEntity(BeatType.eighth, 6),
    new MetronomeTimeEntity(BeatType.eighth, 7),
  ];
}

export interface TextScoreToolNotifierOptions {
  settings?: TextScoreSettingSp;
  /** Reads the page's text model. */
  text: () => TextScoreNotifier;
  createMetronomePlayer?: () => MetronomePlayer;
  clock?: Clock;
  /** Where analytics events go; the host's by default. */
  event?: (id: string, parameters: Record<string, string>) => void;
  toast?: (message: string) => void;
}

export const TEXT_SCORE_NO_CHORDS = "无数据";

/** The bucket a metronome run of `seconds` is reported in. */
export function metronomeDurationBucket(seconds: number): string {
  if (seconds >= 0 && seconds < 1) return "0-1s";
  if (seconds >= 1 && seconds < 5) return "1-5s";
  if (seconds >= 5 && seconds < 10) return "5-10s";
  if (seconds >= 10 && seconds < 60) return "10-60s";
  return ">60s";
}

/** A tempo or speed as the reports write it: decimal text, "60.0" for a whole number. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The text-score toolbar's state: the open popup, metronome, auto-scroll, collect, more panel. */
export class TextScoreToolNotifier extends ChangeNotifier {
  readonly ref: ProviderRef | null;
  readonly arg: TextScorePracticePageArg;
  readonly settings: TextScoreSettingSp;
  readonly metronomePlayer: MetronomePlayer;
  readonly metronomeTimes: readonly MetronomeTimeEntity[] = textScoreMetronomeTimes();
  popupType: TextScorePopupType = TextScorePopupType.none;
  isMetronomeOn = false;
  isAutoScroll = false;
  isCollected = false;
  showMorePanel = false;
  /** Beats per minute, 30 to 270. */
  tempo = defaultMetronomeBmp;
  /** Auto-scroll factor, 0.1 to 1. */
  speed = defaultScrollSpeed;
  private _metronomeTimeIndex = defaultMetronomeTimeIndex;
  /** Wall-clock ms of the metronome's last start and stop. */
  metronomeStartMs = 0;
  metronomeStopMs = 0;
  /** The on-screen rectangle of the toolbar item that owns each popup. */
  readonly itemRects = new Map<TextScorePopupType, Rect>();
  private readonly _text: () => TextScoreNotifier;
  private readonly _clock: Clock;
  private readonly _event: (id: string, parameters: Record<string, string>) => void;
  private readonly _toast: (message: string) => void;
  private _gone = false;

  constructor(
    ref: ProviderRef | null,
    arg: TextScorePracticePageArg,
    options: TextScoreToolNotifierOptions,
  ) {
    super();
    this.ref = ref;
    this.arg = arg;
    this.settings = options.settings ?? new TextScoreSettingSp();
    this._text = options.text;
    this._clock = options.clock ?? systemClock;
    this._event =
      options.event ??
      ((id, parameters) =>
        void new AnalyticsApi().onEventParameters(id, parameters).catch(() => undefined));
    this._toast = options.toast ?? ((m) => void new ToastApi().toast(m).catch(() => undefined));
    this.metronomePlayer =
      options.createMetronomePlayer?.() ??
      new MetronomePlayer(
        MetronomeTimeEntity.defaultTime,
        new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 100, offset: 0 }),
      );
  }

  get metronomeTimeIndex(): number {
    return this._metronomeTimeIndex;
  }

  /** The display controller of the page's text. */
  get controller(): TextScoreDisplayController {
    return this._text().displayController;
  }

  get actionProtocol(): TextScoreActionProtocol {
    return this.arg.actionProtocol;
  }

  /** Takes the collect state and the stored tempo, beat pattern and speed, held within range. */
  async init(): Promise<void> {
    this.isCollected = this.arg.songInfo.collect;
    const [bpm, index, speed] = await Promise.all([
      this.settings.getMetronomeBmpFromSp().catch(() => defaultMetronomeBmp),
      this.settings.getMetronomeTimeIndexFromSp().catch(() => defaultMetronomeTimeIndex),
      this.settings.getScrollSpeedFromSp().catch(() => defaultScrollSpeed),
    ]);
    if (this._gone) return;
    this.tempo = clampTo(bpm, MIN_TEXT_SCORE_BPM, MAX_TEXT_SCORE_BPM);
    this._metronomeTimeIndex = clampTo(Math.trunc(index), 0, this.metronomeTimes.length - 1);
    this.speed = clampTo(speed, MIN_TEXT_SCORE_SPEED, MAX_TEXT_SCORE_SPEED);
    this.notifyListeners();
  }

  /** The rectangle stored for the open popup's item, or none. */
  get popupAnchor(): Rect | null {
    return this.itemRects.get(this.popupType) ?? null;
  }

  /** Stores an item's rectangle (none removes it); the open popup's item redraws the popup. */
  setItemRect(type: TextScorePopupType, rect: Rect | null): void {
    const old = this.itemRects.get(type) ?? null;
    if (old === rect || (old !== null && rect !== null && old.equals(rect))) return;
    if (rect === null) this.itemRects.delete(type);
    else this.itemRects.set(type, rect);
    if (type === this.popupType && !this._gone) this.notifyListeners();
  }

  openPopup(type: TextScorePopupType): void {
    this.showMorePanel = false;
    this.popupType = type;
    this.notifyListeners();
  }

  closePopup(): void {
    if (this.popupType === TextScorePopupType.none) return;
    this.popupType = TextScorePopupType.none;
    if (!this._gone) this.notifyListeners();
  }

  /** Opens or closes the "more" panel; opening it closes any popup. */
  toggleMorePanel(): void {
    this.showMorePanel = !this.showMorePanel;
    if (this.showMorePanel) this.popupType = TextScorePopupType.none;
    this.notifyListeners();
  }

  closeMorePanel(): void {
    if (!this.showMorePanel) return;
    this.showMorePanel = false;
    this.notifyListeners();
  }

  clickChange(): void {
    if (this.popupType === TextScorePopupType.change) this.closePopup();
    else this.openPopup(TextScorePopupType.change);
  }

  /** Stops the metronome and reports how long it ran, or starts it and opens its popup. */
  async clickMetronome(): Promise<void> {
    if (this.isMetronomeOn) {
      this.isMetronomeOn = false;
      this.metronomePlayer.stop();
      this.metronomeStopMs = this._clock.now();
      const seconds = (this.metronomeStopMs - this.metronomeStartMs) / 1000;
      this._event("textcore-Metronome-done", {
        time: metronomeDurationBucket(seconds),
        tempo: decimalText(this.tempo),
      });
      this.popupType = TextScorePopupType.none;
      this.notifyListeners();
      return;
    }
    this._applyMetronome();
    this.isMetronomeOn = true;
    this.metronomeStartMs = this._clock.now();
    this.notifyListeners();
    try {
      await this.metronomePlayer.initMidiPlay();
    } catch (e) {
      // No sound: the item does not show a metronome that is not playing.
      this.isMetronomeOn = false;
      if (!this._gone) this.notifyListeners();
      throw e;
    }
    // Switched off, or the page closed, while the sound loaded.
    if (!this.isMetronomeOn || this._gone) return;
    await this.metronomePlayer.start();
    // Opened once it sounds, so its fade does not run out while the sound loads.
    this.openPopup(TextScorePopupType.metronome);
  }

  /** Stops or starts automatic scrolling at the speed factor x 50, with its popup. */
  clickScroll(): void {
    if (this.isAutoScroll) {
      this.isAutoScroll = false;
      this.controller.scrollController.stopAutoScroll();
      this.popupType = TextScorePopupType.none;
    } else {
      this.isAutoScroll = true;
      this.controller.scrollController.setScrollSpeed(this.speed * 50);
      this.showMorePanel = false;
      this.popupType = TextScorePopupType.scroll;
    }
    this.notifyListeners();
    this._event("textcore-Roll", {
      status: this.isAutoScroll ? "on" : "off",
      speed: decimalText(this.speed),
    });
  }

  /** The score's chord diagrams that are set and leave fewer than 3 strings without a position. */
  currentChords(): TextScoreChordModel[] {
    const chords: TextScoreChordModel[] = [];
    for (const value of this.controller.chordModelValues) {
      const model = value.value;
      if (model && model.noPositionStrings.length < 3) chords.push(model);
    }
    return chords;
  }

  /** Chord practice of the playable chords, or "无数据" when there are none. */
  openChordPractice(): void {
    const chords = this.currentChords();
    if (chords.length === 0) {
      this._toast(TEXT_SCORE_NO_CHORDS);
      return;
    }
    this._event("textcore-chordpractice", {});
    this.actionProtocol.onTapChordPractice(chords, this.arg.songInfo, this.arg.fromCourse);
  }

  /** Asks the host to toggle the collect state; tells the song cards when it changed. */
  async toggleCollect(): Promise<void> {
    const before = this.isCollected;
    const after = await this.actionProtocol.onTapCollect(before, this.arg.songInfo);
    if (this._gone) return;
    this.isCollected = after;
    if (after !== before) {
      MyEventBus.instance.eventBus.fire(new UpdateSongCollectEvent(this.arg.songInfo.id, after));
    }
    this.notifyListeners();
  }

  /** Holds the auto-scroll factor within range, stores it and applies it while scrolling. */
  setScrollSpeed(value: number): void {
    this.speed = clampTo(value, MIN_TEXT_SCORE_SPEED, MAX_TEXT_SCORE_SPEED);
    this._store(this.settings.saveScrollSpeedToSp(this.speed));
    if (this.isAutoScroll) this.controller.scrollController.setScrollSpeed(this.speed * 50);
    this.notifyListeners();
  }

  /** Holds the tempo within range, stores it and applies it to a playing metronome. */
  setBpm(value: number): void {
    this.tempo = clampTo(value, MIN_TEXT_SCORE_BPM, MAX_TEXT_SCORE_BPM);
    this._store(this.settings.saveMetronomeBmpToSp(this.tempo));
    if (this.isMetronomeOn) this._applyMetronome();
    this.notifyListeners();
  }

  /** Holds the index within the patterns, stores it and applies it to a playing metronome. */
  setMetronomeTimeIndex(index: number): void {
    this._metronomeTimeIndex = clampTo(Math.trunc(index), 0, this.metronomeTimes.length - 1);
    this._store(this.settings.saveMetronomeTimeIndexToSp(this._metronomeTimeIndex));
    if (this.isMetronomeOn) this._applyMetronome();
    this.notifyListeners();
  }

  /** The pattern's beats as quarter beats, at the tempo doubled for the eighth-note patterns. */
  private _applyMetronome(): void {
    const pattern =
      this.metronomeTimes[this._metronomeTimeIndex] ?? MetronomeTimeEntity.defaultTime;
    const eighth = pattern.beatType === BeatType.eighth;
    this.metronomePlayer.setTimeEntity(new MetronomeTimeEntity(BeatType.quarter, pattern.beats));
    this.metronomePlayer.setBpm(Math.trunc(this.tempo) * (eighth ? 2 : 1));
  }

  private _store(write: Promise<void>): void {
    void write.catch((e: unknown) => debugLog("a text-score setting could not be stored", e));
  }

  override dispose(): void {
    this._gone = true;
    this.metronomePlayer.dispose();
    if (this.isAutoScroll) {
      try {
        this.controller.scrollController.stopAutoScroll();
      } catch {
        // The view has already taken the display state down with it.
      }
    }
    super.dispose();
  }
}

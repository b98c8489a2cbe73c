import {
  BeatType,
  ChangeNotifier,
  MetronomeEntity,
  type TextScoreDisplayController,
} from "@uke/music_score";
import { MetronomePlayer, MetronomeTimeEntity } from "@uke/metronome";
import type { ProviderRef } from "@uke/sdk_base";
import type { TextScoreNotifier } from "./text_score_notifier";
import { TextScorePopupType } from "./text_score_popup_type";
import type { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import type { TextScoreActionProtocol } from "./text_score_page_config";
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
  private readonly _text: () => TextScoreNotifier;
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
    this.metronomePlayer.setBpm(Math.round(this.tempo * (eighth ? 2 : 1)));
  }

  private _store(write: Promise<void>): void {
    void write.catch((e: unknown) => console.debug("a text-score setting could not be stored", e));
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

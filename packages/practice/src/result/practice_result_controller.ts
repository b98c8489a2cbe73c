/*
 * Loads a practice record into a result page: the score, the report stored in the replay, and the
 * replay and demonstration controls above the measures. PracticeResultController.init fetches and
 * parses the score, prepares the replay, builds the score UI and then calls updateResult, which
 * needs both the report and the UI. updateResult draws one repeat at a time and rebuilds the
 * controls, and it runs again when a replay or demonstration crosses into another repeat. The
 * controls keep their state in one shared ScoreDisplayController and stop running playback before
 * they toggle it.
 */
import { isJsonObject, parseJson } from "@uke/core";
import { scorePlayerMaker, type ScoreNoteOffEvent, type ScoreNoteOnEvent } from "@uke/mid_play_sdk";
import {
  AdjustScrollPositionFromType,
  ChangeNotifier,
  PlayPartSetting,
  Score,
  ScoreController,
  SymbolId,
  ScoreViewTapProtocolDefaultImp,
  type BaseNote,
  type ExpandScore,
  type ScoreControllerPlayerMaker,
  type ScoreParseError,
  type ScoreRow,
} from "@uke/music_score";
import {
  AppFileSystem,
  LogReporterApi,
  ResourceUtil,
  ScoreDownloadTool,
  ToastApi,
  ValueNotifier,
} from "@uke/sdk_base";
import { AnalyticsUtils } from "../common/analytics_utils";
import { RhythmResultType } from "../play_controller/play/common/practice_enums";
import { SpeedResult } from "../play_controller/evaluate/speed_result";
import { ScoreUINoteResult } from "../play_controller/play/common/practice_records";
import { pitchResultTypeOfCode } from "../play_controller/play/common/note_match";
import type {
  NoteResult,
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
  ReportResult,
  ScoreResult,
} from "../play_controller/evaluate/report_result";
import {
  OnMatchesEvent,
  ReportResultEvent,
  type PractiseEvent,
} from "../play_controller/replay/practise_event";
import { LogUtils } from "../play_controller/utils/log_utils";
import type { PlayRecord } from "../practice_record/play_record";
import { ScoreApi } from "../practice_record/score_api";
import { PartSettingEntity } from "../practice/part_setting_entity";
import { PracticeScoreUIController } from "../practice/overlay/practice_score_ui_controller";
import { ScoreModelExt } from "../practice/practice_setting_controller";
import { Replay, ReplayPlayer, type MidiAudioPlayerOptions } from "./replay_player";

export const EXPAND_FAILED_TOAST = "乐谱展开失败";
/** What the page shows instead of endless loading for a record it cannot show. */
export const RECORD_UNSHOWABLE_TEXT = "无法打开这次练习的乐谱";

/**
 * Rhythm codes as the report stores them; a code outside this table is read as none.
 */
const RHYTHM_RESULTS = new Map<number, RhythmResultType>([
  [0, RhythmResultType.none],
  [1, RhythmResultType.fast],
  [2, RhythmResultType.slow],
  [3, RhythmResultType.stuck],
]);

export const pitchResultOf = pitchResultTypeOfCode;
export const rhythmResultOf = (code: number): RhythmResultType =>
  RHYTHM_RESULTS.get(code) ?? RhythmResultType.none;
/**
 * Here 1 is slow and 2 is fast, the reverse of the rhythm codes above, so the two mappings cannot
 * be merged. Other codes count as normal.
 */
export const speedResultOf = (code: number): SpeedResult =>
  code === 1 ? SpeedResult.slow : code === 2 ? SpeedResult.fast : SpeedResult.normal;

/** The part ids of a record's "practicePartIds" text, "[P1, P2]"; empty for an empty list. */
export function practicePartIdsOf(text: string): string[] {
  // "[P1, P2]" becomes "P1, P2", then "P1" and " P2", and trimming gives P1 and P2. "[]" leaves
  // one empty piece, which the last filter drops.
  return text
    .replace(/[[\]]/g, "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** The animation of one demonstration button. */
export interface DemoAnimationController {
  /**
   * Decides whether a click on the demo button resets the animation or starts it.
   */
  readonly isAnimating: boolean;
  /**
   * Read before disposing, so a controller that its owner has already disposed is not disposed
   * twice.
   */
  readonly isDisposed: boolean;
  /** Runs from the start, looping until reset. */
  forwardFromStart(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
  dispose(): void;
}

export class DemoAnimation {
  constructor(
    readonly controller: DemoAnimationController,
    readonly id: number,
  ) {}
}

/** A control drawn above a measure. */
export class AboveWidgetModel {
  private static _nextKey = 0;
  /**
   * Counts up from 1 across all models, so a control rebuilt for the same measure still gets a new
   * key.
   */
  readonly key = ++AboveWidgetModel._nextKey;

  constructor(
    readonly measureId: number,
    readonly controller: ReplayAboveController,
  ) {}
}

/** The state of the controls above the measures: which passage replays, which demo animates. */
export class ScoreDisplayController extends ChangeNotifier {
  /**
   * Rebuilt by each updateResult that finds a result: emptied first, then filled by pushes, then
   * copied in setHasChange.
   */
  aboveModels: AboveWidgetModel[] = [];
  /**
   * Start measure ids of the passages shown as playing. The methods here leave at most one id in
   * it, because starting a passage replaces the list.
   */
  playingReplayIds: number[] = [];
  demoAnimations: DemoAnimation[] = [];

  isPlaying(id: number): boolean {
    return this.playingReplayIds.includes(id);
  }

  animating(id: number): boolean {
    return this.demoAnimations.some((a) => a.id === id && a.controller.isAnimating);
  }

  /**
   * An entry with the same id is replaced, so a lookup by id finds the latest animation. Listeners
   * are not told.
   */
  addAnimationState(animation: DemoAnimation): void {
    this.demoAnimations = this.demoAnimations.filter((a) => a.id !== animation.id);
    this.demoAnimations.push(animation);
  }

  /**
   * Toggles only what is displayed; the caller starts or stops the sound according to isPlaying
   * afterwards. Starting a passage also ends running demo animations, so a replay and a demo are
   * not shown together.
   */
  changeReplayState(id: number): void {
    if (this.isPlaying(id)) {
      this.playingReplayIds = this.playingReplayIds.filter((i) => i !== id);
    } else {
      this.playingReplayIds = [id];
      this._resetRunningAnimations();
    }
    this.notifyListeners();
  }

  /**
   * The counterpart for demos: a running animation is reset, otherwise the others are reset and
   * this one starts. With no animation registered for the id nothing starts, and animating(id)
   * stays false.
   */
  changeDemoState(id: number): void {
    const own = this.demoAnimations.find((a) => a.id === id);
    if (own?.controller.isAnimating) {
      own.controller.reset();
    } else {
      this.playingReplayIds = [];
      this._resetRunningAnimations();
      own?.controller.forwardFromStart();
    }
    this.notifyListeners();
  }

  /**
   * Marks one passage as no longer playing and leaves the recording itself alone. An id that is
   * not listed changes nothing, though listeners are still notified.
   */
  stopAudio(id: number): void {
    this.playingReplayIds = this.playingReplayIds.filter((i) => i !== id);
    this.notifyListeners();
  }

  /**
   * Animations are reset but stay registered, so their buttons can be started again after the
   * controls are rebuilt.
   */
  clearAboveWidget(): void {
    this._resetRunningAnimations();
    this.playingReplayIds = [];
    this.aboveModels = [];
    this.notifyListeners();
  }

  /**
   * The models are pushed into the array in place; the copy gives it a new identity, so a
   * comparison by reference sees the change.
   */
  setHasChange(): void {
    this.aboveModels = [...this.aboveModels];
    this.notifyListeners();
  }

  stopAllPlay(): void {
    this.playingReplayIds = [];
    this._resetRunningAnimations();
    this.notifyListeners();
  }

  private _resetRunningAnimations(): void {
    for (const a of this.demoAnimations) if (a.controller.isAnimating) a.controller.reset();
  }

  /**
   * The list is emptied after disposal so that it holds no disposed controllers.
   */
  override dispose(): void {
    for (const a of this.demoAnimations) if (!a.controller.isDisposed) a.controller.dispose();
    this.demoAnimations = [];
    super.dispose();
  }
}

/** One group of controls above a measure: a passage's replay and demonstration, repeat numbers. */
export class ReplayAboveController {
  /**
   * The repeat whose results the running demonstration last showed; compared at each note-on to
   * notice a change of repeat.
   */
  demoLayerId: number | undefined;

  constructor(
    readonly topSegmentId: number,
    readonly replaySegment: ReplaySegmentResult | undefined,
    readonly layerGroup: RepeatSegmentLayerGroupResult | undefined,
    readonly resultController: PracticeResultController,
  ) {}

  private get _display(): ScoreDisplayController {
    return this.resultController.scoreDisplayController;
  }

  async clickPlay(): Promise<void> {
    const segment = this.replaySegment;
    if (!segment) return;
    const result = this.resultController;
    // Playback is stopped before the toggle, while playingReplayIds is left untouched, because
    // changeReplayState must still see whether this passage was playing to choose between start
    // and stop.
    await result.stopScorePlayer();
    AnalyticsUtils.onEvent("practise-free-endpage-playback");
    const id = segment.startMeasureId;
    this._display.changeReplayState(id);
    // The state after the toggle decides: listed means the click started the passage, otherwise
    // the click ended it.
    if (this._display.isPlaying(id)) await result.playReplay(segment);
    else await result.replayPlayer?.stop();
  }

  async clickDemo(): Promise<void> {
    const segment = this.replaySegment;
    if (!segment) return;
    const result = this.resultController;
    await result.stopScorePlayer();
    AnalyticsUtils.onEvent("practise-free-endpage-demonstration");
    const id = segment.startMeasureId;
    this._display.changeDemoState(id);
    // Not animating after the toggle means that the click ended the demo, or that no animation is
    // registered for this measure; neither case starts the score player.
    if (!this._display.animating(id)) {
      result.stopDemoAudition();
      return;
    }
    // Starts at the repeat already on screen, so its first notes do not cause a needless redraw.
    this.demoLayerId = this.topSegmentId;
    // The ticks are taken from the first part only and then used for all the parts that play.
    const part = result.expandScore?.parts[0];
    const first = part?.expandMeasures.get(segment.startExpandMeasureId);
    const last = part?.expandMeasures.get(segment.endExpandMeasureId);
    if (!first || !last || !result.scoreController) return;
    // The end is the start of the last measure plus its length: if that measure starts at tick
    // 1920 and lasts 1920, playback runs to 3840.
    await result.scoreController.startPlay(
      first.expandTick,
      last.expandTick + last.scoreMeasure.duration,
      result.playPartIds.map((partId) => new PlayPartSetting({ partId })),
      (e: ScoreNoteOnEvent) => {
        const layer = e.repeatMessage.segment;
        // Redraws only when the sounding note belongs to another repeat, not on each note.
        if (layer !== this.demoLayerId) result.updateResult(layer);
        this.demoLayerId = layer;
      },
      null,
      () => {
        this._display.changeDemoState(id);
        this.demoLayerId = undefined;
      },
    );
  }

  /**
   * Choosing a repeat by hand stops the demo and, through the true argument, the recording, since
   * either could switch the page to another repeat while it plays.
   */
  clickNumberItem(layer: RepeatSegmentLayerResult): void {
    this.resultController.stopDemoAudition();
    this.resultController.updateResult(layer.id, true);
  }
}

/** Taps on the result's score: wrong notes count for analytics; nothing else happens. */
export class ResultScoreViewTapProtocolImpl extends ScoreViewTapProtocolDefaultImp {
  constructor(readonly resultController: PracticeResultController) {
    super();
  }

  override onNoteTap(_row: ScoreRow, note: BaseNote): boolean {
    // The symbol id for pitch index 0: note 12 gives 1200, which is compared with the results of
    // the repeat on screen.
    const symbolId = note.data.id * 100;
    if (this.resultController.noteResults.some((r) => r.noteId === symbolId)) {
      AnalyticsUtils.onEvent("practise-free-endpage-wrongprompt");
    }
    return true;
  }
}

export interface PracticeResultControllerOptions {
  /** The replay's recording player (a fake audio player in tests). */
  replayPlayerOptions?: MidiAudioPlayerOptions;
  /** Makes the shown score's player; a score player on the default synthesizer otherwise. */
  playerMaker?: ScoreControllerPlayerMaker<ScoreNoteOnEvent, ScoreNoteOffEvent>;
}

/** The result page of one practice run: the score with the run's results, replays and demos. */
export class PracticeResultController extends ChangeNotifier {
  private _playRecord: PlayRecord | undefined;
  private _score: Score | undefined;
  /**
   * Holds an error that the score parser returns. Errors that are thrown end up in loadError
   * instead.
   */
  readonly parseError = new ValueNotifier<ScoreParseError | null>(null);
  /** Set when the record cannot be shown at all, so the page shows why instead of loading. */
  readonly loadError = new ValueNotifier<string | null>(null);
  expandScore: ExpandScore | undefined;
  scoreUIController: PracticeScoreUIController | null = null;
  scoreController: ScoreController<ScoreNoteOnEvent, ScoreNoteOffEvent> | null = null;
  showPartIds: string[] = [];
  /**
   * The parts a demonstration plays; a separate copy, so changing it leaves showPartIds as it is.
   */
  playPartIds: string[] = [];
  reportResult: ReportResult | undefined;
  /**
   * Results of the repeat on screen only, replaced by updateResult.
   */
  noteResults: NoteResult[] = [];
  isPlayingWholeResult = false;
  replayPlayer: ReplayPlayer | undefined;
  /**
   * Start measure of the passage last handed to the recording player, kept because the finish
   * callback carries no id.
   */
  playingReplayId = 0;
  readonly scoreDisplayController = new ScoreDisplayController();

  constructor(private readonly _options: PracticeResultControllerOptions = {}) {
    super();
  }

  get aboveModels(): AboveWidgetModel[] {
    return this.scoreDisplayController.aboveModels;
  }

  get score(): Score | undefined {
    return this._score;
  }

  async init(playRecord: PlayRecord): Promise<void> {
    try {
      // A record needs at least one way to its score; failing here avoids any file or network
      // access.
      if (!playRecord.scoreId && playRecord.scoreLocalPath === "") {
        throw new Error("the practice record names no score: no score id and no score path");
      }
      this._playRecord = playRecord;
      await this._initScore(playRecord);
      const score = this._score;
      // No score without an exception means the parser returned an error, which parseError already
      // reports.
      if (!score) return;
      await this._prepareReplay(playRecord);
      await this._setupScoreUIController(score, playRecord);
      // Has to come last: without the report or the UI controller updateResult returns at once and
      // the page stays without results.
      this.updateResult();
    } catch (e) {
      LogUtils.error(`PracticeResultController.init: ${String(e)}`);
      this.loadError.value = RECORD_UNSHOWABLE_TEXT;
      this.notifyListeners();
    }
  }

  /**
   * Picks the first source that applies: a bundled asset, an existing file with an absolute path,
   * then a download by score id. A relative path that is not an asset is not tried on disk.
   */
  private async _initScore(record: PlayRecord): Promise<void> {
    const path = record.scoreLocalPath;
    const isAsset = path.startsWith("assets/") || path.startsWith("packages/");
    const fs = AppFileSystem.instance;
    let text: string | undefined;
    if (isAsset) text = new TextDecoder().decode(await ResourceUtil.loadAssetBytes(path));
    else if (path.startsWith("/") && (await fs.isFile(path))) {
      text = new TextDecoder().decode(await fs.readBytes(path));
    }
    // Only an undefined text leads to the download; a file that exists but is empty goes to the
    // parser as it is.
    text ??= await this._downloadScore(record.scoreId ?? "");
    this._initScoreByScoreJson(text, record);
  }

  /** The score's text from the address the score service gives for its id. */
  private async _downloadScore(scoreId: string): Promise<string> {
    if (scoreId === "") throw new Error("the record's score is not on the device and has no id");
    const entry = parseJson(await ScoreApi.getScoreEntityById(scoreId));
    const url = isJsonObject(entry) ? entry["musicScoreUrl"] : undefined;
    // An entry that is no object, a missing address and another scheme all end here, before
    // anything is downloaded.
    if (typeof url !== "string" || !/^https?:\/\//i.test(url)) {
      throw new Error(`the score service gives no http(s) musicScoreUrl for ${scoreId}`);
    }
    const path = await ScoreDownloadTool.downloadSecurityAIScore(url, scoreId);
    // The download tool answers with a path, and an empty one would otherwise be read as a file
    // name.
    if (path === "") throw new Error(`no place to keep the score ${scoreId}`);
    return new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
  }

  private _initScoreByScoreJson(text: string, record: PlayRecord): void {
    const parsed = Score.fromJsonString(text);
    if (parsed.error !== undefined || parsed.value === undefined) {
      this.parseError.value = parsed.error ?? null;
      this.notifyListeners();
      return;
    }
    let score = parsed.value;
    const settingsText = record.partSettings ?? "";
    if (settingsText !== "") {
      const list = parseJson(settingsText);
      if (Array.isArray(list)) {
        // List items that are not objects are dropped, and text that parses to something other
        // than a list leaves the score unchanged.
        const settings = list.filter(isJsonObject).map((j) => PartSettingEntity.fromJson(j));
        score = ScoreModelExt.changeModelBySetting(score, settings);
      }
    }
    const keep = practicePartIdsOf(record.practicePartIds);
    // Parts are filtered after the settings are applied, so the settings see the complete score.
    // An empty keep list means no restriction, not an empty score.
    if (keep.length > 0) score.parts = score.parts.filter((p) => keep.includes(p.data.id));
    this._score = score;
  }

  private async _prepareReplay(record: PlayRecord): Promise<void> {
    // A local path wins over the URL for both the recording and the replay; with neither, the text
    // is empty.
    const audio = record.audioLocalPath !== "" ? record.audioLocalPath : (record.audioUrl ?? "");
    const replay =
      record.replayLocalPath !== "" ? record.replayLocalPath : (record.replayUrl ?? "");
    const player = new ReplayPlayer(
      new Replay(audio, replay),
      (e) => this._onReplayMatchesEvent(e),
      () => this._onReplayFinish(),
      this._options.replayPlayerOptions,
    );
    this.replayPlayer = player;
    await player.prepare();
    const events = player.events;
    // Searches from the end, so if a replay holds several reports the last one counts. Without
    // one, reportResult is not set here.
    for (let i = events.length - 1; i >= 0; i--) {
      const e = events[i];
      if (e instanceof ReportResultEvent) {
        this.reportResult = e.reportResult;
        break;
      }
    }
  }

  private async _setupScoreUIController(score: Score, record: PlayRecord): Promise<void> {
    // A repeated init replaces the UI controller, so the earlier one is released first.
    this.scoreUIController?.dispose();
    const ui = new PracticeScoreUIController(String(Date.now()));
    this.scoreUIController = ui;
    const controller = ScoreController.normal<ScoreNoteOnEvent, ScoreNoteOffEvent>(
      ui.scrollController,
      score,
      {
        needIndicator: true,
        needPlayer: true,
        playIgnoreRepeat: record.repeatMark !== 1,
        playerMaker: this._options.playerMaker ?? scorePlayerMaker(),
      },
    );
    this.scoreController = controller;
    const expanded = controller.expandScore;
    if (!expanded) {
      // The score's id, not its whole text, goes to the log.
      void new LogReporterApi()
        .info(
          `prepareScorePlayerAndCreateExpandScore failed : score =${record.scoreId ?? ""} expandScore = null`,
        )
        .catch(() => undefined);
      // The log and the toast are not awaited and their failures are swallowed, so neither can
      // make init fail.
      void new ToastApi().toast(EXPAND_FAILED_TOAST).catch(() => undefined);
      return;
    }
    this.expandScore = expanded;
    // Color management needs the expanded score and has to be ready before updateResult colors
    // notes and bar lines.
    ui.initColorManage(expanded);
    await controller.prepareScorePlayer();
    expanded.reportScoreId = record.scoreId ?? "";
    // Read from the score after filtering, so only practised parts are listed.
    this.showPartIds = score.parts.map((p) => p.data.id);
    this.playPartIds = [...this.showPartIds];
    this.notifyListeners();
  }

  /** Shows the results of one repeat (the first without `layerId`). */
  updateResult(layerId?: number, stopAudio = false): void {
    // Without a report the list is empty, no result is found and the method returns below.
    const results = this.reportResult?.scoreResults ?? [];
    const result =
      layerId === undefined ? results[0] : results.find((r) => r.topSegmentId === layerId);
    const ui = this.scoreUIController;
    // Returning before the clearing means an unknown layer id leaves the present display in place.
    if (!result || !ui) return;
    ui.clearState();
    ui.clearBarLine();
    // Clearing comes before drawing because it also removes the above-measure controls, stuck
    // marks and colors that the next steps set anew.
    this._clearResult(stopAudio);
    const notes = this._updateNoteResult(result, ui);
    const ranges = this._updateRangeResult(result, ui);
    if (notes || ranges) ui.repaint();
    // Passages go first: the repeat step after it only adds controls at measures that have none
    // yet.
    this._updateReplayResult(result);
    this._updateRepeatResult(result);
    this.scoreDisplayController.setHasChange();
    this._updateRepeatEndResult(result, ui);
    this.notifyListeners();
  }

  private _clearResult(stopAudio: boolean): void {
    // The stop is not awaited because updateResult is synchronous; the catch keeps a failed stop
    // from becoming an unhandled rejection.
    if (stopAudio) void this.replayPlayer?.stop().catch(() => undefined);
    this.scoreDisplayController.clearAboveWidget();
    const ui = this.scoreUIController;
    ui?.clearStuck();
    ui?.clearNoteColor();
    ui?.clearSpeedRangeColor();
  }

  private _updateNoteResult(result: ScoreResult, ui: PracticeScoreUIController): boolean {
    this.noteResults = result.noteResults;
    // Splits the symbol id into note and pitch index: 1203 gives note 12 and pitch 3. Stuck marks
    // belong to the whole note, so when several results share a note the last one decides.
    const shown = result.noteResults.map((r) => {
      const noteId = Math.trunc(r.noteId / 100);
      const rhythm = rhythmResultOf(r.rhythmResult);
      if (rhythm === RhythmResultType.stuck) ui.addStuck(noteId);
      else ui.removeStuck(noteId);
      return new ScoreUINoteResult({
        symbolId: new SymbolId(noteId, r.noteId % 100),
        pitchResult: pitchResultOf(r.pitchResult),
        rhythmResult: rhythm,
        noteNumber: undefined,
        playDetailNoteNumber: undefined,
        adjustedPlayNoteNumber: undefined,
      });
    });
    // The returned flag lets updateResult skip the repaint when neither notes nor speed ranges
    // were drawn.
    if (shown.length > 0) ui.updateScore(shown);
    return shown.length > 0;
  }

  private _updateRangeResult(result: ScoreResult, ui: PracticeScoreUIController): boolean {
    // Speed ranges run from note to note, so the pitch index of both ends is dropped: 1200 to 1402
    // covers notes 12 to 14.
    for (const r of result.speedResults) {
      ui.addSpeedRangeColor(
        Math.trunc(r.startNoteId / 100),
        Math.trunc(r.endNoteId / 100),
        speedResultOf(r.speedResult),
        r.speedResultMessage,
      );
    }
    return result.speedResults.length > 0;
  }

  private _updateReplayResult(result: ScoreResult): void {
    const display = this.scoreDisplayController;
    for (const segment of result.replaySegments) {
      // A repeat group starting at the same measure joins the passage's control, so the measure
      // gets one control with both; otherwise group is undefined.
      const group = result.repeatSegmentLayerGroups.find(
        (g) => g.startMeasureId === segment.startMeasureId,
      );
      display.aboveModels.push(
        new AboveWidgetModel(
          segment.startMeasureId,
          new ReplayAboveController(result.topSegmentId, segment, group, this),
        ),
      );
    }
  }

  private _updateRepeatResult(result: ScoreResult): void {
    const display = this.scoreDisplayController;
    for (const group of result.repeatSegmentLayerGroups) {
      // Skips measures that already have a control, because a passage starting there has taken
      // this group along.
      if (display.aboveModels.some((m) => m.measureId === group.startMeasureId)) continue;
      display.aboveModels.push(
        new AboveWidgetModel(
          group.startMeasureId,
          new ReplayAboveController(result.topSegmentId, undefined, group, this),
        ),
      );
    }
  }

  private _updateRepeatEndResult(result: ScoreResult, ui: PracticeScoreUIController): void {
    for (const group of result.repeatSegmentLayerGroups) {
      // Marks the start and end bar lines of the repeat on screen. Groups without a matching layer
      // are passed over, and the first match ends the search, so one repeat is marked.
      const layer = group.layers.find((l) => l.id === result.topSegmentId);
      if (!layer) continue;
      ui.colorManager.updateBarLineColor(true, layer.startMeasureId);
      ui.colorManager.updateBarLineColor(false, layer.endMeasureId);
      return;
    }
  }

  async playReplay(segment: ReplaySegmentResult): Promise<void> {
    // Stored before playing starts, so the finish callback clears the right passage.
    this.playingReplayId = segment.startMeasureId;
    await this.replayPlayer?.play(segment.startTime, segment.endTime);
  }

  private _onReplayFinish(): void {
    // Runs for single passages and for the whole run alike; clearing an id that is not listed does
    // no harm.
    this.scoreDisplayController.stopAudio(this.playingReplayId);
    this.setIsPlayingWholeResult(false);
  }

  private _onReplayMatchesEvent(event: PractiseEvent): void {
    if (!(event instanceof OnMatchesEvent)) return;
    const oldSegment = event.oldCursorId?.[0]?.segmentId;
    const newSegment = event.newCursorId?.[0]?.segmentId;
    // Both segments must be known and differ. Redrawing on each match would rebuild the controls
    // again and again.
    if (oldSegment !== undefined && newSegment !== undefined && oldSegment !== newSegment) {
      LogUtils.debug(`updateReport ${newSegment}`);
      // The false keeps the recording running, since this change comes from the replay itself.
      this.updateResult(newSegment, false);
    }
    const first = event.newCursorId?.[0];
    if (!first) return;
    // Symbol 1200 moves the cursor to note 12; a cursor without an id becomes note 0.
    const noteId = first.id === undefined ? 0 : Math.trunc(first.id / 100);
    this.scoreUIController?.repaint();
    this.scoreController?.setUIPositionByNoteId(noteId, {
      fromType: AdjustScrollPositionFromType.play,
    });
  }

  async playWholeResult(on: boolean): Promise<void> {
    // A request for the state already set is ignored, so repeated calls do not restart the
    // recording.
    if (on === this.isPlayingWholeResult) return;
    this.setIsPlayingWholeResult(on);
    // Both the recording and the demo are stopped before the whole run may start, so the two do
    // not sound together.
    await this.replayPlayer?.stop();
    this.stopDemoAudition();
    if (!on) return;
    this.scoreDisplayController.stopAllPlay();
    const whole = this.reportResult?.wholeReplayResult;
    if (whole) await this.playReplay(whole);
  }

  async stopScorePlayer(): Promise<void> {
    // Ends whole-run mode and both kinds of sound but does not change the passage buttons; the
    // click handlers toggle those next.
    this.setIsPlayingWholeResult(false);
    await this.replayPlayer?.stop();
    this.stopDemoAudition();
  }

  stopDemoAudition(): void {
    this.scoreController?.stopPlay();
  }

  setIsPlayingWholeResult(value: boolean): void {
    this.isPlayingWholeResult = value;
    this.notifyListeners();
  }

  /**
   * Unlike stopScorePlayer, this also clears the playing passages and resets the demo animations.
   */
  async stopAllPlay(): Promise<void> {
    await this.replayPlayer?.stop();
    this.stopDemoAudition();
    this.scoreDisplayController.stopAllPlay();
    this.notifyListeners();
  }

  override dispose(): void {
    // The players are shut down before the display and UI controllers that their callbacks write
    // to.
    this.replayPlayer?.dispose();
    this.scoreController?.destroy();
    this.scoreDisplayController.dispose();
    this.scoreUIController?.dispose();
    super.dispose();
  }
}

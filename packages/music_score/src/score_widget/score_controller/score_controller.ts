/*
 * Ties a scroll controller, an optional cursor and an optional player to one score, so that a move
 * in one is followed by the others. Moves come in two ways: from taps and callers through
 * `setUIPositionByNoteId`, which also positions the player, and from the player's progress
 * reports, which move just the cursor and the view. The expanded score is the shared key: its id
 * names the score to the player, and without it moving to a note, preparing and starting do
 * nothing. Taps pass through a forwarder that asks an exchangeable protocol object first.
 */
import { ChangeNotifier } from "../../common/change_notifier";
import type { ExpandScore } from "../../score_expand/entity/expand_score";
import { ScoreModelExpandExt } from "../../score_expand/extension/score_model_expand_ext";
import type { Score } from "../../score_model/score";
import type { PlayPartSetting } from "../../score_player/play_part/play_part_setting";
import { PlayPartSettingToPlayPartInfo } from "../../score_player/play_part/play_part_setting_to_play_part_info";
import type { BaseView } from "../base_view/base_view";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { LayoutScore } from "../layout/layout_score";
import { AdjustScrollPositionFromType } from "../widget/normal_score_view/adjust_scroll_position_from_type";
import type { NormalScoreController } from "../widget/normal_score_view/normal_score_controller";
import { ExpandScoreIndicatorExtension } from "./expand_score_indicator_extension";
import { IndicatorController } from "./indicator_controller";
import { IndicatorStyle } from "./indicator_style";
import { ScoreIndicatorConfig } from "./score_indicator_config";
import type {
  ScoreControllerPlayer,
  ScoreControllerPlayerHandlers,
  ScoreControllerPlayerMaker,
  ScorePlayedNote,
} from "./score_controller_player";
import type { ScoreViewTapProtocol } from "./score_view_tap_protocol";

/**
 * The options are read once, in the constructor; a cursor or player can't be added to a controller
 * later.
 */
export interface ScoreControllerOptions<NoteOn, NoteOff> {
  needIndicator?: boolean;
  needPlayer?: boolean;
  /**
   * Matters only together with one of the two flags above, since otherwise the score isn't
   * expanded.
   */
  playIgnoreRepeat?: boolean;
  /** Makes the player when `needPlayer` is set; the player package offers one. */
  playerMaker?: ScoreControllerPlayerMaker<NoteOn, NoteOff> | null;
}

/**
 * The control surface of one shown score: the laid-out score, the cursor, following a note by
 * scrolling or turning pages, playing with the cursor following, and the taps on the score.
 */
export class ScoreController<NoteOn = unknown, NoteOff = unknown> extends ChangeNotifier {
  /**
   * Null without a score, without both cursor and player, or when the expansion failed. The
   * methods that need a playing order check it themselves.
   */
  expandScore: ExpandScore | null = null;
  readonly scorePlayer: ScoreControllerPlayer<NoteOn, NoteOff> | null;
  readonly indicatorController: IndicatorController | null;
  private readonly _scoreTapImpl: _ScoreTapImpl;
  private _playCallBack: ScoreControllerPlayerHandlers | null = null;

  /**
   * The order matters: the cursor and the player must be assigned before `_updateExpandScore`,
   * which reads both to decide whether to expand at all.
   */
  private constructor(
    readonly scrollController: NormalScoreController,
    score: Score | null,
    options: ScoreControllerOptions<NoteOn, NoteOff>,
  ) {
    super();
    const { needIndicator = false, needPlayer = false, playIgnoreRepeat = false } = options;
    const make = options.playerMaker;
    // Thrown before the scroll controller is touched, so it keeps whatever layout it had.
    if (needPlayer && !make)
      throw new Error("ScoreController.normal: needPlayer was set without a playerMaker");
    // `this` isn't fully built yet; the forwarder's constructor just stores it.
    this._scoreTapImpl = new _ScoreTapImpl(this);
    this.indicatorController = needIndicator
      ? new IndicatorController(new ScoreIndicatorConfig())
      : null;
    // Without a cursor the flag stays false, and a tapped note then neither scrolls the view nor
    // positions the player.
    if (needIndicator) this._scoreTapImpl.setCanTapChangeIndicator(true);
    // While the maker runs, `expandScore` is still null and the new layout isn't installed yet.
    this.scorePlayer = needPlayer && make ? make(this._playerHandlers) : null;
    // Done for a null score too, replacing the scroll controller's previous layout.
    scrollController.layoutScore = new LayoutScore(score);
    if (score) this._updateExpandScore(score, playIgnoreRepeat);
  }

  static normal<NoteOn = unknown, NoteOff = unknown>(
    scrollController: NormalScoreController,
    score: Score | null,
    options: ScoreControllerOptions<NoteOn, NoteOff> = {},
  ): ScoreController<NoteOn, NoteOff> {
    const controller = new ScoreController(scrollController, score, options);
    controller.notifyListeners();
    return controller;
  }

  private get _playerHandlers(): ScoreControllerPlayerHandlers {
    // Built on first use and kept, so repeated reads give the same object. The arrow functions
    // keep `this` bound when the player calls them.
    return (this._playCallBack ??= {
      progress: (tick, progress, playedNotes) => this._onPlayProgress(tick, progress, playedNotes),
      stop: () => this._playStop(),
    });
  }

  /** The forwarder the score views report taps to. */
  get scoreTapImpl(): ScoreViewTapProtocol {
    return this._scoreTapImpl;
  }

  private _updateExpandScore(score: Score, ignoreRepeat: boolean): void {
    const indicator = this.indicatorController;
    // Expanding serves only the cursor and the player, so a controller that merely shows a score
    // skips the work.
    if (!indicator && !this.scorePlayer) return;
    let expanded: ExpandScore | undefined;
    try {
      expanded = ScoreModelExpandExt._expandScoreSync(score, ignoreRepeat);
    } catch (error) {
      // A failed expansion is logged, not thrown: the layout is already installed and the score
      // can still be shown, but `expandScore` stays null.
      console.warn(`ScoreController: the score could not be expanded: ${String(error)}`);
      return;
    }
    if (!expanded) return;
    this.expandScore = expanded;
    if (indicator) {
      // Passes the ids of all parts, so the cursor's tick list is built from the whole score and
      // not from the parts chosen for playing.
      const partIds = expanded.parts.map((p) => p.partId);
      indicator.setTickNoteData(
        ExpandScoreIndicatorExtension.lastNoteAtTickList(expanded, partIds),
      );
    }
  }

  get layoutScore(): LayoutScore | null {
    // Asks `hasLayoutScore` first, so a scroll controller without a layout gives null here.
    return this.scrollController.hasLayoutScore ? this.scrollController.layoutScore : null;
  }

  get isPlaying(): boolean {
    return this.scorePlayer?.isPlaying ?? false;
  }

  registerDrawer(uniqueScoreId: string): void {
    this.indicatorController?.registerIndicatorDrawer(uniqueScoreId);
  }

  setTapImpl(protocol: ScoreViewTapProtocol | null): void {
    this._scoreTapImpl.setTapImpl(protocol);
  }

  /**
   * Scrolls without looking at `expandScore`, so unlike `setUIPositionByNoteId` it also works for
   * a score without a playing order.
   */
  adjustScrollPosition(noteId: number, fromType: AdjustScrollPositionFromType): void {
    this.scrollController.adjustScrollPosition(noteId, fromType);
  }

  /** Moves the cursor, the view and the player to a note. */
  setUIPositionByNoteId(
    noteId: number,
    options: { fromType?: AdjustScrollPositionFromType } = {},
  ): void {
    // Without an expanded score nothing happens, not even the scroll. When the move is made,
    // listeners aren't notified, unlike in the two player handlers.
    const scoreId = this.expandScore?.id;
    if (!scoreId) return;
    this._updateIndicator({ noteId });
    this.adjustScrollPosition(noteId, options.fromType ?? AdjustScrollPositionFromType.clickNote);
    this.scorePlayer?.setPosition(noteId, scoreId);
  }

  prepareScorePlayer(): Promise<boolean> {
    // False means there is nothing to prepare; otherwise the answer is the player's own.
    if (!this.scorePlayer || !this.expandScore) return Promise.resolve(false);
    return this.scorePlayer.prepareScoreKeepOneScore(this.expandScore);
  }

  /** Plays ticks of the playing order (480 to the quarter), the given parts and hands only. */
  startPlay(
    startTick: number | null,
    endTick: number | null,
    playParts: readonly PlayPartSetting[],
    onNoteOn?: ((event: NoteOn) => void) | null,
    onNoteOff?: ((event: NoteOff) => void) | null,
    onFinish?: (() => void) | null,
  ): Promise<void> {
    // Doesn't prepare the score: that is the separate call `prepareScorePlayer`. Without a player
    // or an expanded score the promise resolves at once and none of the callbacks is called.
    const player = this.scorePlayer;
    const scoreId = this.expandScore?.id;
    if (!player || scoreId === undefined) return Promise.resolve();
    // The parts go to the player in a call of their own, ahead of the start, so that the play
    // begins with the chosen parts and hands.
    player.setPlayParts(scoreId, PlayPartSettingToPlayPartInfo.toPlayPartInfoList(playParts));
    return player.startByTick(scoreId, {
      startTick,
      endTick,
      loop: false,
      onNoteOn,
      onNoteOff,
      onFinish,
    });
  }

  stopPlay(): void {
    // Just passes the request on. The cursor and the listeners react when the player reports back
    // through the `stop` handler.
    this.scorePlayer?.stop();
  }

  /** Releases the player and the cursor; the owner calls it when the view goes away. */
  destroy(): void {
    const player = this.scorePlayer;
    // `dispose` may return a promise or nothing; `Promise.resolve` covers both, so a rejection
    // ends as a warning and not as an unhandled one. Nothing waits for it: the cursor is disposed
    // while the player may still be closing.
    if (player)
      void Promise.resolve(player.dispose()).catch((error: unknown) =>
        console.warn(`ScoreController: the player did not close: ${String(error)}`),
      );
    this.indicatorController?.dispose();
  }

  private _onPlayProgress(
    tick: number,
    progress: number,
    playedNotes: readonly ScorePlayedNote[] | null,
  ): void {
    // The report at the end moves nothing, even if it carries notes, so the cursor stays on the
    // last note it followed.
    if (progress >= 1.0) return;
    if (!playedNotes || playedNotes.length === 0) {
      // A wide cursor moves by note only: this just keeps it in the wide style.
      this._updateIndicator({ tick });
      return;
    }
    // For a group of grace note 5 and main note 3, just 3 remains. `drawn` keeps the reported
    // order, so the fallback below is the first drawable note.
    const drawn = playedNotes.filter((n) => !n.isGrace && !n.noDrawPlayIndicator);
    // A tie's continuation sounds no key: the cursor follows the notes that do.
    const note = drawn.find((n) => n.noteNumber !== 0) ?? drawn[0];
    // Reached with groups of grace notes or cursorless notes only; the cursor then waits where it
    // is.
    if (!note) return;
    this._updateIndicator({ noteId: note.noteId });
    // The source `play` sets this apart from a tap, which uses `clickNote`. The player isn't given
    // a position here, since the report came from it.
    this.adjustScrollPosition(note.noteId, AdjustScrollPositionFromType.play);
    this.notifyListeners();
  }

  private _playStop(): void {
    const indicator = this.indicatorController;
    // Before the cursor stood on any note (a player cleared while preparing) there is none to show.
    if (!indicator || indicator.noteId === -1) return;
    // Ends a thin style set from outside, before the view is moved.
    indicator.setIndicatorStyle(IndicatorStyle.wide);
    // Brings the note the play stopped at back into view; only the flow view acts on it.
    this.adjustScrollPosition(indicator.noteId, AdjustScrollPositionFromType.clickNote);
    this.notifyListeners();
  }

  /**
   * Callers give either a note id or a tick. The wide style is set before each update, so a thin
   * style set from outside lasts no longer than the next report or move.
   */
  private _updateIndicator(position: { noteId?: number; tick?: number }): void {
    const indicator = this.indicatorController;
    if (!indicator) return;
    indicator.setIndicatorStyle(IndicatorStyle.wide);
    indicator.updateIndicator(position);
  }
}

/** Forwards the views' taps to the protocol object set, moving the cursor to a tapped note. */
class _ScoreTapImpl implements ScoreViewTapProtocol {
  /**
   * While null, every tap is answered with true.
   */
  private _protocol: ScoreViewTapProtocol | null = null;
  canTapChangeIndicator = false;

  constructor(private readonly _controller: ScoreController<unknown, unknown>) {}

  setTapImpl(protocol: ScoreViewTapProtocol | null): void {
    this._protocol = protocol;
  }

  setCanTapChangeIndicator(value: boolean): void {
    this.canTapChangeIndicator = value;
  }

  /**
   * The protocol may return nothing, and `?? true` turns that into true. Only an explicit false
   * gets through as false.
   */
  onBaseViewTap(view: BaseView | null): boolean {
    return this._protocol?.onBaseViewTap(view) ?? true;
  }

  onNoteTap(row: ScoreRow, note: BaseNote): boolean {
    // The protocol is asked before anything moves, so its false vetoes the move. A grace note is
    // answered like any other note but doesn't move the cursor.
    const answer = this._protocol?.onNoteTap(row, note) ?? true;
    if (answer && this.canTapChangeIndicator && !note.data.isGrace)
      this._controller.setUIPositionByNoteId(note.id);
    return answer;
  }

  /**
   * From here on the methods share one shape: the tap is passed on, the protocol's answer is
   * dropped and true is returned, so a false from the protocol has no effect.
   */
  onMeasureTap(): boolean {
    this._protocol?.onMeasureTap();
    return true;
  }
  onTimeTap(): boolean {
    this._protocol?.onTimeTap();
    return true;
  }
  onKeyTap(): boolean {
    this._protocol?.onKeyTap();
    return true;
  }
  onClefTap(): boolean {
    this._protocol?.onClefTap();
    return true;
  }
  onJianpuOrTabKeyTap(): boolean {
    this._protocol?.onJianpuOrTabKeyTap();
    return true;
  }
  onMetronomeTap(): boolean {
    this._protocol?.onMetronomeTap();
    return true;
  }
  onTitleTap(): boolean {
    this._protocol?.onTitleTap();
    return true;
  }
  onComposerTap(): boolean {
    this._protocol?.onComposerTap();
    return true;
  }
  onLyricistTap(): boolean {
    this._protocol?.onLyricistTap();
    return true;
  }
  onOtherTap(): boolean {
    this._protocol?.onOtherTap();
    return true;
  }
  onAddMeasureTap(): boolean {
    this._protocol?.onAddMeasureTap();
    return true;
  }
  onTempoTextTap(): boolean {
    this._protocol?.onTempoTextTap();
    return true;
  }
  onChordDiagramTap(): boolean {
    this._protocol?.onChordDiagramTap();
    return true;
  }
  onCapoTap(): boolean {
    this._protocol?.onCapoTap();
    return true;
  }
  onJianpuTimeSignatureTap(): boolean {
    this._protocol?.onJianpuTimeSignatureTap();
    return true;
  }
  onPartNameTap(): boolean {
    this._protocol?.onPartNameTap();
    return true;
  }
  onLyricTap(): boolean {
    this._protocol?.onLyricTap();
    return true;
  }
  onSubtitleTap(): boolean {
    this._protocol?.onSubtitleTap();
    return true;
  }
  /**
   * A method added to `ScoreViewTapProtocol` needs a forwarding method in this class too, since
   * the interface has no optional members.
   */
  onTapFinished(): boolean {
    this._protocol?.onTapFinished();
    return true;
  }
}

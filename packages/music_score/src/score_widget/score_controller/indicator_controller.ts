import { Ticker, type FrameSource } from "@uke/core";
import { ChangeNotifier } from "../../common/change_notifier";
import type { MarkupDrawer } from "../score_draw_manager/markup_drawer";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { CirclePointMsg } from "./circle_point_msg";
import { IndicatorStyle, type IndicatorTextStyle } from "./indicator_style";
import type { ScoreIndicatorConfig } from "./score_indicator_config";
import { ThinIndicatorDrawer } from "./thin_indicator_drawer";
import type { TickNoteInfo } from "./tick_note_info";
import { WideIndicatorDrawer } from "./wide_indicator_drawer";

export interface IndicatorControllerOptions {
  /** Frames of the thin cursor's ticker; the default frame source when absent. */
  frames?: FrameSource;
}

/** Where the cursor should go: a note (wide style) or a playing-order tick (thin style). */
export interface IndicatorPosition {
  tick?: number;
  noteId?: number;
}

const defaultColor = 0x451a81e2;

/** The last index whose entry starts at or before `tick`; -1 before the first. */
function lastAtOrBefore(list: readonly TickNoteInfo[], tick: number): number {
  let lo = 0;
  let hi = list.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]!.tick <= tick) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/**
 * The play cursor of a score view, drawn by one of two overlay drawers on its draw manager: the
 * wide one follows note ids, the thin one follows ticks along `tickNotes` and repaints every frame.
 */
export class IndicatorController extends ChangeNotifier {
  readonly thinDrawer: ThinIndicatorDrawer;
  readonly wideDrawer: WideIndicatorDrawer;

  private readonly _frames: FrameSource | undefined;
  private _ticker: Ticker | undefined;
  private _uniqueScoreId: string | undefined;
  private _tickNotes: readonly TickNoteInfo[] = [];
  private _searchIndex = 0;
  private _noteId = -1;
  private _lastNoteId = -1;
  private _style: IndicatorStyle = IndicatorStyle.wide;
  private _textStyle: IndicatorTextStyle | undefined;
  private _circlePoint: CirclePointMsg | undefined;
  private _config!: ScoreIndicatorConfig;
  private _color = defaultColor;
  /** The thin drawer's state at the last repaint; null when none is known to show. */
  private _paintedThin: readonly unknown[] | null = null;

  constructor(config: ScoreIndicatorConfig, options: IndicatorControllerOptions = {}) {
    super();
    this._frames = options.frames;
    this.thinDrawer = new ThinIndicatorDrawer(this._color);
    this.wideDrawer = new WideIndicatorDrawer(this._color);
    this._applyConfig(config);
  }

  get noteId(): number {
    return this._noteId;
  }

  get style(): IndicatorStyle {
    return this._style;
  }

  /** ARGB. */
  get color(): number {
    return this._color;
  }

  get config(): ScoreIndicatorConfig {
    return this._config;
  }

  /** The score view the drawer is registered with; undefined before `registerIndicatorDrawer`. */
  get uniqueScoreId(): string | undefined {
    return this._uniqueScoreId;
  }

  get tickNotes(): readonly TickNoteInfo[] {
    return this._tickNotes;
  }

  get textStyle(): IndicatorTextStyle | undefined {
    return this._textStyle;
  }

  get circlePoint(): CirclePointMsg | undefined {
    return this._circlePoint;
  }

  /** Made by the first switch to the thin style. */
  get ticker(): Ticker | undefined {
    return this._ticker;
  }

  /** `list` sorted by tick. */
  setTickNoteData(list: readonly TickNoteInfo[]): void {
    this._tickNotes = list;
    this._searchIndex = 0;
  }

  /** The wide cursor takes the note id, the thin one the tick; the other is ignored. */
  updateIndicator({ tick, noteId }: IndicatorPosition): void {
    if (this._style === IndicatorStyle.wide) {
      if (noteId === undefined) return;
      this._ticker?.stop();
      this._noteId = noteId;
      this.wideDrawer.noteId = noteId;
      this._repaint();
      return;
    }
    if (tick === undefined || this._tickNotes.length === 0) return;
    const index = this._findEntry(tick);
    if (index < 0) return;
    this._searchIndex = index;
    const entry = this._tickNotes[index]!;
    this._ticker?.start();
    this._noteId = entry.noteId;
    this.thinDrawer.tick = tick;
    this.thinDrawer.current = entry;
    this.thinDrawer.next = this._tickNotes[index + 1];
  }

  // Progress reports come in order, so the last entry or the one after it is the usual answer.
  private _findEntry(tick: number): number {
    const list = this._tickNotes;
    const start = this._searchIndex < list.length ? this._searchIndex : 0;
    const current = list[start]!;
    if (tick < current.tick) return lastAtOrBefore(list, tick);
    const next = list[start + 1];
    if (next === undefined || tick <= next.tick) return start;
    const afterNext = list[start + 2];
    return afterNext !== undefined && tick >= afterNext.tick
      ? lastAtOrBefore(list, tick)
      : start + 1;
  }

  /**
   * False, changing nothing, when the style is already `style` and a drawer is registered. The
   * drawers forget their state, so a dot or bubble set before needs a different one to show again.
   */
  setIndicatorStyle(style: IndicatorStyle): boolean {
    if (this._style === style && this._uniqueScoreId !== undefined) return false;
    this.thinDrawer.clear();
    this.wideDrawer.clear();
    this._paintedThin = null;
    this._style = style;
    if (style === IndicatorStyle.thin) {
      this._ticker ??= new Ticker(() => this._onFrame(), this._frames);
    } else {
      this.wideDrawer.noteId = this._noteId;
      this._ticker?.stop();
    }
    const id = this._uniqueScoreId;
    if (id !== undefined) {
      this.registerIndicatorDrawer(id);
      const manager = ScoreDrawManager.get(id);
      manager.markAllRowChanged(true, false);
      manager.repaint(true, false);
      manager.markAllBoxesChanged();
      manager.repaintBoxes();
    }
    return true;
  }

  registerIndicatorDrawer(uniqueScoreId: string): void {
    this.unRegisterIndicatorDrawer(this._uniqueScoreId);
    this._uniqueScoreId = uniqueScoreId;
    this._paintedThin = null;
    ScoreDrawManager.get(uniqueScoreId).registerMarkupDrawer(this._currentDrawer);
  }

  unRegisterIndicatorDrawer(uniqueScoreId: string | undefined): void {
    if (uniqueScoreId === undefined) return;
    const manager = ScoreDrawManager.get(uniqueScoreId);
    manager.unregisterMarkupDrawer(this.thinDrawer);
    manager.unregisterMarkupDrawer(this.wideDrawer);
  }

  setIndicatorColor(color: number): boolean {
    if (color === this._color) return false;
    this._color = color;
    this.thinDrawer.color = color;
    this.wideDrawer.color = color;
    this._repaint();
    return true;
  }

  /** Takes effect at the next repaint. */
  updateIndicatorConfig(config: ScoreIndicatorConfig): boolean {
    if (config.equals(this._config)) return false;
    this._applyConfig(config);
    return true;
  }

  setCirclePoint(msg: CirclePointMsg | undefined): void {
    if (msg === this._circlePoint || (msg !== undefined && msg.equals(this._circlePoint))) return;
    this._circlePoint = msg;
    this.thinDrawer.circlePoint = msg;
    this._repaint(true);
  }

  setIndicatorTextStyle(style: IndicatorTextStyle | undefined): void {
    if (style === this._textStyle) return;
    this._textStyle = style;
    this.thinDrawer.textStyle = style;
    this._repaint(true);
  }

  override dispose(): void {
    this.unRegisterIndicatorDrawer(this._uniqueScoreId);
    this._ticker?.dispose();
    super.dispose();
  }

  private get _currentDrawer(): ThinIndicatorDrawer | WideIndicatorDrawer {
    return this._style === IndicatorStyle.thin ? this.thinDrawer : this.wideDrawer;
  }

  private _applyConfig(config: ScoreIndicatorConfig): void {
    this._config = config;
    this.thinDrawer.lineWidth = config.lineWidth;
    this.thinDrawer.color = this._color;
    this.wideDrawer.color = this._color;
  }

  /** What the thin drawer draws from, the note whose row it is painted on first. */
  private _thinState(): readonly unknown[] {
    const d = this.thinDrawer;
    return [
      this._noteId,
      d.current,
      d.next,
      d.tick,
      d.color,
      d.lineWidth,
      d.textStyle,
      d.circlePoint,
    ];
  }

  /**
   * The thin cursor's frame: its rows are repainted unless the line would come out as it was
   * last painted. A repaint costs more than its drawing: every canvas in view goes to the screen
   * again with it.
   */
  private _onFrame(): void {
    const painted = this._paintedThin;
    const now = this._thinState();
    if (painted !== null && now.every((v, i) => v === painted[i])) return;
    this._repaint();
  }

  /**
   * Repaints only the rows of the current note and of the note painted before it. A drawer the
   * view shows as a box over its rows moves its box and repaints no canvas.
   */
  private _repaint(forceRepaint = false): void {
    const id = this._uniqueScoreId;
    if (id === undefined) return;
    this._paintedThin = this._thinState();
    const manager = ScoreDrawManager.get(id);
    const drawer: MarkupDrawer = this._currentDrawer;
    const boxed = manager.boxesApart && drawer.markupBox !== undefined;
    const mark = (noteId: number) =>
      boxed ? manager.markBoxNoteChanged(noteId) : manager.markNoteChanged(noteId, true, false);
    let marked = false;
    if (this._noteId !== -1) {
      mark(this._noteId);
      marked = true;
    }
    if (this._lastNoteId !== -1 && (this._lastNoteId !== this._noteId || forceRepaint)) {
      mark(this._lastNoteId);
      marked = true;
    }
    this._lastNoteId = this._noteId;
    if (!marked) return;
    if (boxed) manager.repaintBoxes();
    else manager.repaint(true, false);
  }
}

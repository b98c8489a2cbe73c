/*
 * Holds the state a pitch-track view reads and turns times into scroll positions on two axes. Time
 * maps to horizontal pixels through `k`, and the time at the judge line is read back by dividing
 * the horizontal offset by `k`. A scale change takes two steps: listeners are told at once, and
 * the jump that restores the anchored time waits for the next requested frame. Seeking, loading
 * blocks, viewport changes and that frame all lead to one vertical follow routine, which chooses
 * between jumping, animating and staying put.
 */
import { defaultFrameSource } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { TonesConstant } from "./constant/tones_constant";
import { TonesDataNotifier } from "./controller/tones_data_notifier";
import { TonesWidgetHorizontalScrollController } from "./controller/tones_horizontalscroll_controller";
import type { ScrollAnimation } from "./controller/tones_scroll_controller";
import { TonesWidgetVerticalScrollController } from "./controller/tones_verticalscroll_controller";
import { NoteLabelMode, TonesMode, TonesModeExt, type TonesBlock } from "./tones_model";

export interface TonesControllerOptions {
  /** `noPreset` unless a host loads expected blocks. */
  mode?: TonesMode;
}

const FOLLOW_MS = 200;

/** What a host hands the pitch-track view: scale, modes, blocks and both scroll axes. */
export class TonesController extends ChangeNotifier {
  readonly mode: TonesMode;
  noteLabelMode: NoteLabelMode = NoteLabelMode.solfege;
  showOctave = false;
  pixelsPerMs = 0;
  timeScale = 1.0;
  acceptMidi = true;
  showMidiButton = true;
  showPitchBall = false;
  hintText: string | null = null;
  pendingVerticalTarget: number | null = null;
  pendingVerticalAnimation: ScrollAnimation | null = null;
  pendingAnchorJump: (() => void) | null = null;
  readonly tonesDataNotifier: TonesDataNotifier;
  readonly verticalController = new TonesWidgetVerticalScrollController();
  readonly horizontalController = new TonesWidgetHorizontalScrollController();
  /**
   * Non-null from an accepted scale change until its frame runs, so several changes before one
   * frame all keep the time captured by the first.
   */
  private _pendingAnchorMs: number | null = null;

  constructor(options: TonesControllerOptions = {}) {
    super();
    this.mode = options.mode ?? TonesMode.noPreset;
    this.tonesDataNotifier = new TonesDataNotifier(this.mode);
  }

  /** Pixels per millisecond of the time line. */
  get k(): number {
    return this.pixelsPerMs * this.timeScale;
  }

  get toneBlocks(): readonly TonesBlock[] {
    return this.tonesDataNotifier.toneBlocks;
  }

  get linePositionToLeft(): number {
    return this.tonesDataNotifier.linePositionToLeft;
  }

  get midiLeadTimeMs(): number {
    return 0;
  }

  /** The time under the judge line; 0 while no view shows the time line. */
  get judgeLineTimeMs(): number {
    const k = this.k;
    const scroll = this.horizontalController.scrollController;
    if (k <= 0 || !scroll.hasClients) return 0;
    return scroll.offset / k;
  }

  /** A new scale; the time under the judge line stays there from the next frame on. */
  setPixelsPerMs(value: number): void {
    // Until a first value passes this check `pixelsPerMs` is 0, and code that divides by `k` has
    // to test for that.
    if (!Number.isFinite(value) || value <= 0 || value === this.pixelsPerMs) return;
    // Read before `pixelsPerMs` changes, because the present offset still belongs to the old
    // scale. With `timeScale` 1, offset 500 at 0.1 px/ms means 5000 ms; at 0.2 px/ms the jump then
    // goes to 1000.
    const oldK = this.k;
    const scroll = this.horizontalController.scrollController;
    // A jump still waiting for its frame knows the time at the judge line: the offset has not
    // moved to the scale it was asked for yet.
    const anchor =
      this._pendingAnchorMs ?? (scroll.hasClients && oldK > 0 ? scroll.offset / oldK : null);
    this.pixelsPerMs = value;
    this.notifyListeners();
    if (anchor !== null) {
      this._pendingAnchorMs = anchor;
      // `this.k` is evaluated when the frame runs, so the jump uses the scale in force by then.
      this._scheduleAnchorJump(() => this.horizontalController.jumpToTimelineTime(anchor * this.k));
    }
  }

  scrollToTime(ms: number): void {
    // The argument is in pixels, already multiplied by `k`; times before 0 go to the start.
    this.horizontalController.jumpToTimelineTime(Math.max(ms, 0) * this.k);
  }

  seekToTime(ms: number): void {
    this.tonesDataNotifier.clearToneMidisAfter(ms);
    this.scrollToTime(ms);
    // Takes `ms` itself rather than `judgeLineTimeMs`, which would read 0 while the horizontal
    // axis has no clients.
    this._scrollVerticallyToPresetBlock(ms);
  }

  setToneBlocks(blocks: readonly TonesBlock[]): void {
    if (!TonesModeExt.isPreset(this.mode))
      throw new Error("TonesMode.noPreset does not support setToneBlocks");
    this.tonesDataNotifier.setToneBlocks(blocks);
    this._scrollVerticallyToPresetBlock(this.judgeLineTimeMs);
  }

  verticalScrollToFirstBlock(): void {
    const first = this.toneBlocks.find((b) => b.midi !== 0);
    if (!first) return;
    // With no pending target the follow routine cannot take its early return, so it judges the
    // rows afresh from the new offset.
    this.pendingVerticalTarget = null;
    this.jumpToCenterOfNote(first.midi);
  }

  jumpToCenterOfNote(note: number): void {
    this.verticalController.jumpToCenterOfNote(note);
  }

  setAcceptMidi(value: boolean): void {
    if (value === this.acceptMidi) return;
    this.acceptMidi = value;
    this.notifyListeners();
  }

  onVerticalViewportChanged(): void {
    if (TonesModeExt.isPreset(this.mode)) this._scrollVerticallyToPresetBlock(this.judgeLineTimeMs);
  }

  private _scheduleAnchorJump(jump: () => void): void {
    // A later call replaces the waiting jump but still requests its own frame. The first callback
    // takes the newest jump and clears the field; the callbacks after it find null and return.
    this.pendingAnchorJump = jump;
    defaultFrameSource().request(() => {
      const action = this.pendingAnchorJump;
      this.pendingAnchorJump = null;
      this._pendingAnchorMs = null;
      if (!action) return;
      action();
      if (TonesModeExt.isPreset(this.mode))
        this._scrollVerticallyToPresetBlock(this.judgeLineTimeMs);
    });
  }

  /** Keeps the rows of the pitched blocks ahead of the judge line in view, moving little. */
  private _scrollVerticallyToPresetBlock(t: number): void {
    const vertical = this.verticalController;
    const scroll = vertical.scrollController;
    const extents = scroll.extents;
    if (!extents || !Number.isFinite(t)) return;
    const h = extents.viewportDimension;
    if (!(h > 0)) return;
    const timeExtents = this.horizontalController.scrollController.extents;
    const ahead = timeExtents
      ? Math.max(0, timeExtents.viewportDimension - this.linePositionToLeft)
      : 0;
    const k = this.k;
    // Milliseconds visible to the right of the judge line: 300 px ahead at 0.1 px/ms looks 3000 ms
    // forward.
    const span = k > 0 ? ahead / k : 0;
    const cell = vertical.cellHeight;
    const inset = Math.min(TonesConstant.timeRulerHeight, h);
    const margin = Math.min(2 * cell, Math.max(0, (h - cell) / 4));
    const offset = scroll.offset;
    const blocks = this.toneBlocks;
    let top = 0;
    let bottom = 0;
    let found = false;
    let jump = false;
    for (let i = 0; i < blocks.length; i++) {
      const b = blocks[i]!;
      const last = i === blocks.length - 1;
      // A block's end is exclusive, except that the last block still counts at its very end.
      if (t >= b.endMs && !(last && t === b.endMs)) continue;
      // Stopping here relies on blocks sorted by start. The first test keeps a block that has
      // already begun even when `span` is 0.
      if (b.startMs > t && b.startMs >= t + span) break;
      if (b.midi === 0) continue;
      const rowTop = vertical.yOfMidi(b.midi);
      const rowBottom = rowTop + cell;
      if (!found) {
        found = true;
        top = rowTop;
        bottom = rowBottom;
        // Only a block sounding at `t` whose row is cut off by the ruler or the bottom edge forces
        // a jump; rows still to come are reached by animation.
        jump = t >= b.startMs && (rowTop < offset + inset || rowBottom > offset + h);
      } else {
        const nextTop = Math.min(top, rowTop);
        const nextBottom = Math.max(bottom, rowBottom);
        // Rows are added in time order until they no longer fit below the ruler, so the nearest
        // notes win over later ones.
        if (nextBottom - nextTop > h - inset) break;
        top = nextTop;
        bottom = nextBottom;
      }
    }
    if (!found) {
      if (this.pendingVerticalAnimation && scroll.isScrolling) scroll.jumpTo(scroll.offset);
      this.pendingVerticalTarget = null;
      return;
    }
    // With h 400, cell 20, a 30 px ruler and rows spanning 500 to 560, both gaps are 40, so any
    // offset from 200 to 460 will do. Offset 100 moves to 200, while 300 stays.
    const spare = Math.max(0, h - (bottom - top));
    const m = Math.min(margin, spare / 2);
    const topGap = Math.max(inset, m);
    const bottomGap = Math.min(m, Math.max(0, spare - topGap));
    const clamp = (v: number) =>
      Math.min(Math.max(v, extents.minScrollExtent), extents.maxScrollExtent);
    const lo = clamp(bottom - h + bottomGap);
    const hi = clamp(top - topGap);
    const target = lo <= hi ? Math.min(Math.max(offset, lo), hi) : hi;
    const pending = this.pendingVerticalTarget;
    // A running follow that still ends inside the allowed range is left alone, so repeated calls
    // do not restart it.
    if (
      !jump &&
      this.pendingVerticalAnimation &&
      scroll.isScrolling &&
      pending !== null &&
      pending >= lo &&
      pending <= hi
    )
      return;
    if (jump) {
      this.pendingVerticalTarget = null;
      scroll.jumpTo(target);
      return;
    }
    if (Math.abs(target - offset) >= 0.5) {
      const animation = scroll.animateTo(target, FOLLOW_MS);
      this.pendingVerticalTarget = target;
      this.pendingVerticalAnimation = animation;
      void animation.done.then(() => {
        // A newer follow may have replaced this one, and its pending state must not be cleared by
        // the older one finishing.
        if (this.pendingVerticalAnimation !== animation) return;
        this.pendingVerticalAnimation = null;
        this.pendingVerticalTarget = null;
      });
      return;
    }
    if (this.pendingVerticalAnimation && scroll.isScrolling) scroll.jumpTo(scroll.offset);
    this.pendingVerticalTarget = null;
  }
}

/*
 * Draws the pitch track as a vertical scroller that holds the keyboard rows and, over them, a
 * virtualized horizontal list of blocks, with ruler, ball and button laid on top. TonesWidget
 * opens the scope, and the components below it take the controller and its parts from there.
 * useScrollBinding writes controller offsets into the two scroll elements, while their scroll
 * events go back through userScrolled. Presses on keys and on the time list meet in the vertical
 * controller, and a release plays the note unless the press has become a drag.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { defaultFrameSource, Device } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { minSp } from "../common/extension/device_extension";
import { TonesConstant } from "../constant/tones_constant";
import type { TonesScrollController } from "../controller/tones_scroll_controller";
import { MidiPositionExtension } from "../midi_position";
import type { TonesController } from "../tones_controller";
import { TonesModeExt, type TonesBlock } from "../tones_model";
import { NoteUtil } from "../utils/note_name_util";
import { JudgeLinePitchBall, JudgeLinePitchBallLayer } from "./judge_line_pitch_ball";
import { TimeRulerWidget } from "./time_ruler_widget";
import {
  barWidth,
  connectorHalves,
  joinable,
  keyboardRows,
  noteAtLocalY,
  octaveColor,
  trailOf,
  type Segment,
} from "./tones_geometry";
import {
  TonesControllerScope,
  useTonesController,
  useTonesData,
  useTonesHorizontalController,
  useTonesVerticalController,
} from "./tones_scope";

export interface TonesWidgetProps {
  controller: TonesController;
  /**
   * Receives acceptMidi as it stands at the tap, before any change the handler makes.
   */
  onMidiButtonTap: (accepting: boolean) => void;
  /**
   * Called when the pointer is released, not when it goes down; a cancelled press never gets here.
   */
  onPlayNote: (note: number) => void;
  /**
   * Called once per gesture, at the first scroll event with the pointer down; onDragEnd follows
   * only a gesture that got this far.
   */
  onDragStart: () => void;
  onDragEnd: () => void;
  showJudgeLine: boolean;
}

/**
 * The ruler gets this fixed duration whatever blocks are loaded.
 */
const RULER_SECONDS = 356_400;

// The window's bottom inset is the page's to know; the pitch track keeps at least its own.
const safeHeight = () => minSp(20);

/** Keeps a scroll element and a scroll controller in step, both ways. */
function useScrollBinding(
  element: () => HTMLElement | null,
  scroll: TonesScrollController,
  axis: "x" | "y",
  onMetrics?: () => void,
) {
  // Runs after React has filled the refs and before the browser paints, which is why `element` is
  // a function called here and not a value taken during render. This effect covers only the
  // direction from controller to element; the caller must also pass the element's scroll events to
  // scroll.userScrolled.
  useLayoutEffect(() => {
    const el = element();
    if (!el) return;
    const read = () =>
      axis === "x"
        ? {
            minScrollExtent: 0,
            maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth),
            viewportDimension: el.clientWidth,
          }
        : {
            minScrollExtent: 0,
            maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
            viewportDimension: el.clientHeight,
          };
    scroll.attach();
    // Holds the last metrics as text, so equal numbers compare equal although read() builds a new
    // object each time. It starts empty, so the first measure always reports.
    let last = "";
    const measure = () => {
      const m = read();
      scroll.setExtents(m);
      const key = JSON.stringify(m);
      if (key !== last) {
        last = key;
        // Handed to the frame source instead of being called directly, so onMetrics does not run
        // inside the layout effect or the observer callback.
        defaultFrameSource().request(() => onMetrics?.());
      }
    };
    // The controller learns its extents before apply moves the element to the controller's offset.
    measure();
    const apply = () => {
      const now = axis === "x" ? el.scrollLeft : el.scrollTop;
      // The half-pixel tolerance keeps a position the browser has rounded from being written
      // again: offset 100.3 against a scrollLeft of 100 is left alone, 100.6 is written.
      if (Math.abs(now - scroll.offset) >= 0.5) {
        if (axis === "x") el.scrollLeft = scroll.offset;
        else el.scrollTop = scroll.offset;
      }
    };
    apply();
    scroll.addListener(apply);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // An observer on the scroll element reports only that element's own box. When the content
    // grows, scrollWidth or scrollHeight changes while that box stays the same, so the content
    // child is watched too.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    // Undoes the setup when the component unmounts or `scroll` changes, so the old controller no
    // longer moves this element.
    return () => {
      observer.disconnect();
      scroll.removeListener(apply);
      scroll.detach();
    };
  }, [scroll, axis]);
}

/** The pitch track: keyboard rows, the time line over them, ruler, judge line and accept button. */
export function TonesWidget(props: TonesWidgetProps) {
  // The scope has to be an ancestor of the component that calls the hooks; called in TonesWidget
  // itself, they would not see the controller provided here.
  return (
    <TonesControllerScope controller={props.controller}>
      <TonesView {...props} />
    </TonesControllerScope>
  );
}

function TonesView({
  onMidiButtonTap,
  onPlayNote,
  onDragStart,
  onDragEnd,
  showJudgeLine,
}: TonesWidgetProps) {
  const controller = useTonesController();
  const vertical = useTonesVerticalController();
  const data = useTonesData();
  // Folds four fields into one string, which compares by content, where an object literal would be
  // new on every call. The result is dropped, and the render below reads the fields from the
  // controller.
  useListenable(
    controller,
    () =>
      `${controller.acceptMidi}|${controller.showMidiButton}|${controller.showPitchBall}|${controller.hintText ?? ""}`,
  );
  const scrollHeight = useListenable(vertical, () => vertical.scrollHeight);
  const scrollable = useListenable(vertical, () => vertical.scrollable);
  const rowsRef = useRef<HTMLDivElement>(null);
  const rowsScroll = vertical.scrollController;
  const onMetrics = useCallback(() => controller.onVerticalViewportChanged(), [controller]);
  useScrollBinding(() => rowsRef.current, rowsScroll, "y", onMetrics);
  // Stores the visible height of the rows in the vertical controller and asks for a viewport
  // update on the frame source. The rows element is rendered unconditionally, so the ref is set by
  // the time this runs.
  useLayoutEffect(() => {
    const el = rowsRef.current!;
    const record = () => {
      const h = el.clientHeight;
      // ResizeObserver also calls back once when observation starts; the comparison makes that
      // call do nothing after record() has stored the same height.
      if (vertical.viewportHeight === h) return;
      vertical.viewportHeight = h;
      defaultFrameSource().request(() => controller.onVerticalViewportChanged());
    };
    record();
    const observer = new ResizeObserver(record);
    observer.observe(el);
    return () => observer.disconnect();
  }, [vertical, controller]);
  const width = Device.screenWidth;
  const lineLeft = data.linePositionToLeft;
  const button = minSp(54);
  // The time list comes after the rows in the scroller, so it lies over them and takes the pointer
  // everywhere except on the key column, which its width leaves free. Ruler, ball, button and hint
  // are siblings of the scroller, so they stay in place while the rows scroll. The judge line is
  // inside it, as tall as the whole content, and lets pointer events through.
  return (
    <div
      data-testid="tones"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        ref={rowsRef}
        data-testid="tones-rows"
        onScroll={(e) => rowsScroll.userScrolled(e.currentTarget.scrollTop)}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: scrollable ? "auto" : "hidden",
          overscrollBehavior: "none",
        }}
      >
        <div style={{ position: "relative", width, height: scrollHeight }}>
          <TonesVerticalList onPlayNote={onPlayNote} />
          <TonesHorizontalList
            onPlayNote={onPlayNote}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
          />
          {showJudgeLine && (
            <div
              data-testid="tones-judge-line"
              style={{
                position: "absolute",
                left: lineLeft,
                top: 0,
                width: 1,
                height: scrollHeight,
                background: "#FF7229",
                pointerEvents: "none",
              }}
            />
          )}
        </div>
      </div>
      <TimeRulerWidget duration={RULER_SECONDS} lineLeft={lineLeft} />
      {controller.showPitchBall && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: JudgeLinePitchBall.topInset,
            bottom: safeHeight(),
          }}
        >
          <JudgeLinePitchBallLayer
            layerHeight={Math.max(
              0,
              Device.screenHeight - JudgeLinePitchBall.topInset - safeHeight(),
            )}
          />
        </div>
      )}
      {controller.showMidiButton && (
        <button
          type="button"
          data-testid="tones-midi-button"
          aria-label={controller.acceptMidi ? "accepting" : "not accepting"}
          onClick={() => onMidiButtonTap(controller.acceptMidi)}
          style={{
            position: "absolute",
            bottom: minSp(58),
            left: showJudgeLine ? minSp(24) : `calc(50% - ${button / 2}px)`,
            width: button,
            height: button,
            borderRadius: "50%",
            border: "none",
            background: "linear-gradient(90deg, #FFE47A, #FFCE3A)",
          }}
        >
          <svg width={button * 0.6} height={button * 0.6} viewBox="0 0 24 24">
            <path
              fill="#4B4A4F"
              d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z"
            />
            {!controller.acceptMidi && <path stroke="#4B4A4F" strokeWidth="2" d="M4 4l16 16" />}
          </svg>
        </button>
      )}
      {controller.hintText ? (
        <div
          style={{
            position: "absolute",
            top: minSp(60),
            width: "100%",
            textAlign: "center",
            color: "#BBBBBB",
            fontSize: minSp(16),
            pointerEvents: "none",
          }}
        >
          {controller.hintText}
        </div>
      ) : null}
    </div>
  );
}

/** The 88 rows behind the time line, with their keys at the right edge. */
export function TonesVerticalList({ onPlayNote }: { onPlayNote: (note: number) => void }) {
  const controller = useTonesController();
  const vertical = useTonesVerticalController();
  useListenable(controller, () => controller.pixelsPerMs);
  // Keys and time list both press through vertical.pressNote, so the row whose note equals
  // pressedNote is tinted whichever of the two was touched.
  const pressed = useListenable(vertical, () => vertical.pressedNote);
  const h = vertical.cellHeight;
  const s = vertical.stripeHeight;
  const keyW = TonesConstant.toneListWidth;
  const one = minSp(1);
  // Both kinds of separator are grey over this width from the left; beyond it only the octave one
  // stays grey.
  const lead = TonesConstant.toneLeadingLineWidth + TonesConstant.toneBottomLineWidth;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {keyboardRows().map((row, i) => {
        // A separator is taken out of its row's height and not added to it, so rows keep stepping
        // by exactly h. With h 30 and one 1, the white fill and the key are 29 high and the line
        // fills the last pixel.
        const e = row.separator === "none" ? h : h - one;
        // Builds the key at the right edge of a row; white keys get the note name as a child,
        // black ones nothing. Pointer up and cancel both clear the press, but only up plays the
        // note.
        const key = (children?: ReactNode) => (
          <div
            data-testid={`tones-key-${row.note}`}
            onPointerDown={() => vertical.pressNote(row.note)}
            onPointerUp={() => {
              vertical.unPressNote();
              onPlayNote(row.note);
            }}
            onPointerCancel={() => vertical.unPressNote()}
            style={{
              position: "absolute",
              right: 0,
              top: 0,
              width: keyW,
              height: row.black ? h : e,
              borderRadius: row.black ? `${minSp(5)}px 0 0 ${minSp(5)}px` : 0,
              background: row.black
                ? "#4B4A4F"
                : `linear-gradient(90deg, #FFFCF6, ${octaveColor(row.note) ?? "#FFFCF6"})`,
            }}
          >
            {children}
          </div>
        );
        // Row i starts at i * h, so the order of keyboardRows is the order on screen. On black
        // rows the gradient's hard stops make a centred stripe: with h 30 and s 10 the lighter
        // band runs from 10 to 20.
        return (
          <div
            key={row.note}
            style={{
              position: "absolute",
              top: i * h,
              left: 0,
              right: 0,
              height: h,
              background: "#FFFFFF",
            }}
          >
            {row.black ? (
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: keyW + one,
                  height: h,
                  background: `linear-gradient(#FFF1CF 0 ${(h - s) / 2}px, #FFF5E2 0 ${(h + s) / 2}px, #FFF1CF 0)`,
                }}
              />
            ) : (
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: keyW,
                  height: e,
                  background: "#FFFCF6",
                }}
              />
            )}
            {key(
              row.black ? undefined : (
                <span
                  style={{
                    position: "absolute",
                    right: minSp(12),
                    width: minSp(26),
                    lineHeight: `${e}px`,
                    textAlign: "center",
                    color: "rgba(0,0,0,0.6)",
                    fontSize: minSp(10),
                    fontWeight: 500,
                    pointerEvents: "none",
                  }}
                >
                  {NoteUtil.getSongName(row.note, controller.showOctave)}
                </span>
              ),
            )}
            {row.separator !== "none" && (
              <div
                style={{
                  position: "absolute",
                  top: e,
                  left: 0,
                  right: 0,
                  height: one,
                  background: `linear-gradient(90deg, #E9E9E9 0 ${lead}px, ${row.separator === "octave" ? "#E9E9E9" : "#FFF1CF"} 0)`,
                }}
              />
            )}
            {pressed === row.note && (
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  pointerEvents: "none",
                  background:
                    "linear-gradient(rgba(197,100,0,.2), rgba(255,145,0,.1) 30%, rgba(255,145,0,.1) 70%, rgba(197,100,0,.2))",
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Segment x counts from the left edge of the block's item, and y from the top of the higher of the
 * two rows; y0 is that top, which turns y into a position in the full-height svg.
 */
const connectorLine = (key: string, s: Segment, y0: number) => (
  <line
    key={key}
    x1={s.x1}
    y1={s.y1 + y0}
    x2={s.x2}
    y2={s.y2 + y0}
    stroke="#FFCE67"
    strokeWidth={2}
  />
);

/**
 * Draws one block inside its item, with x counted from the block's start and y from the top of all
 * the rows. A connector between neighbours is split: the earlier block draws the outgoing half and
 * the later one the incoming half, so each item needs its neighbours' data but not their elements.
 */
function BlockItem({
  blocks,
  j,
  k,
  preset,
}: {
  blocks: readonly TonesBlock[];
  j: number;
  k: number;
  preset: boolean;
}) {
  const vertical = useTonesVerticalController();
  const data = useTonesData();
  const b = blocks[j]!;
  const w = (b.endMs - b.startMs) * k;
  const cell = vertical.cellHeight;
  const top = vertical.yOfMidi(b.midi);
  // Preset mode draws this width instead of w, which leaves space before the next block: 1000 ms
  // at k 0.1 gives w 100 and a bar of 98.
  const bar = barWidth(b, k);
  const H = vertical.scrollHeight;
  // The spread pair becomes slice's start and end, so the end index is exclusive and only that
  // range of samples reaches trailOf.
  const samples = data.toneMidis.slice(...data.findToneMidiByBlock(j));
  const pieces = trailOf(b, samples, k, preset);
  // Undefined at the two ends of the list, which the conditions below allow for.
  const next = blocks[j + 1];
  const prev = blocks[j - 1];
  const lines: ReactNode[] = [];
  // The flag sits on the later block of a pair, so this half asks `next`, while the incoming half
  // asks `b`.
  if (preset && next?.joinedToPrevious && joinable(b, next)) {
    const nTop = vertical.yOfMidi(next.midi);
    const y0 = Math.min(top, nTop);
    // The earlier block goes first here and in the incoming case, which makes the halves meet at
    // the item border. For tops of 1440 and 1320 and a cell of 30, y0 is 1320 and the line starts
    // at 1320 + 135 = 1455, the middle of the lower row.
    const { outgoing: o } = connectorHalves(top, nTop, cell, bar, barWidth(next, k));
    lines.push(connectorLine("out", o, y0));
  }
  if (preset && prev && b.joinedToPrevious && joinable(prev, b)) {
    const pTop = vertical.yOfMidi(prev.midi);
    const y0 = Math.min(top, pTop);
    const { incoming: i } = connectorHalves(pTop, top, cell, barWidth(prev, k), bar);
    lines.push(connectorLine("in", i, y0));
  }
  // The rate is multiplied by the full height because the svg spans all the rows, so a trail can
  // leave its block's own row. Numeric keys cannot clash with "out" and "in".
  for (const [n, p] of pieces.entries())
    lines.push(
      <line
        key={n}
        x1={p.x}
        y1={H * MidiPositionExtension.midiRateCentered(p.fromMidi)}
        x2={p.x + p.width}
        y2={H * MidiPositionExtension.midiRateCentered(p.toMidi)}
        stroke="#FF8B11"
        strokeWidth={2}
      />,
    );
  // Hit pieces use the same x and width as the trail lines and are clipped to the bar's rounded
  // shape. The svg comes last, so the lines lie over bar and lyric. The lyric's width is held at
  // zero or more for blocks narrower than its margins.
  return (
    <>
      {b.filled && (
        <div
          data-testid="tones-bar"
          style={{
            position: "absolute",
            left: 0,
            top,
            width: preset ? bar : w,
            height: cell,
            background: "#FFCE67",
            borderRadius: preset ? minSp(10) : 0,
            overflow: "hidden",
          }}
        >
          {preset &&
            pieces
              .filter((p) => p.hit)
              .map((p, n) => (
                <div
                  key={n}
                  style={{
                    position: "absolute",
                    left: p.x,
                    width: p.width,
                    top: 0,
                    bottom: 0,
                    background: "#5BD178",
                  }}
                />
              ))}
        </div>
      )}
      {b.lyric != null && (
        <div
          style={{
            position: "absolute",
            left: minSp(2),
            top,
            width: Math.max(0, w - minSp(4)),
            height: cell,
            lineHeight: `${cell}px`,
            textAlign: "center",
            fontSize: minSp(16),
            color: "#1A1A1A",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {b.lyric}
        </div>
      )}
      {lines.length > 0 && (
        <svg
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            overflow: "visible",
            pointerEvents: "none",
          }}
          width={Math.max(1, w)}
          height={H}
        >
          {lines}
        </svg>
      )}
    </>
  );
}

/** The time line: a leading space, one item per block, exact extent known up front. */
export function TonesHorizontalList({
  onPlayNote,
  onDragStart,
  onDragEnd,
}: {
  onPlayNote: (note: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const controller = useTonesController();
  const vertical = useTonesVerticalController();
  const horizontal = useTonesHorizontalController();
  const data = useTonesData();
  useListenable(controller, () => controller.pixelsPerMs);
  const blocks = useListenable(data, () => data.toneBlocks);
  // The value is not used here; BlockItem reads the samples during render without listening
  // itself, so this list listens for it.
  useListenable(data, () => data.toneMidis);
  const k = controller.k;
  const preset = TonesModeExt.isPreset(controller.mode);
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref because the handlers change it between renders and no output depends on it.
  // `note` is what a release would play, `down` says the pointer is pressed, and `dragging` is set
  // only by a scroll event during a press.
  const gesture = useRef<{ note: number | null; dragging: boolean; down: boolean }>({
    note: null,
    dragging: false,
    down: false,
  });
  // Index 0 is the leading space, blocks.length + 1 the trailing one, and item i between them
  // shows block i - 1. A block from 1000 to 1500 ms at k 0.1 is 50 px wide. Only durations count,
  // so a silence takes up width only if it has a block of its own.
  const sizeOf = (i: number) =>
    i === 0
      ? data.linePositionToLeft
      : i === blocks.length + 1
        ? 2 * data.trailingSpace
        : (blocks[i - 1]!.endMs - blocks[i - 1]!.startMs) * k;
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: blocks.length + 2,
    getScrollElement: () => ref.current,
    estimateSize: sizeOf,
    overscan: 4,
  });
  // The virtualizer caches item sizes, so it has to be told to work them out again when the scale
  // or the blocks change.
  useEffect(() => virtualizer.measure(), [k, blocks, virtualizer]);
  const scroll = horizontal.scrollController;
  const onMetrics = useCallback(() => controller.onVerticalViewportChanged(), [controller]);
  useScrollBinding(() => ref.current, scroll, "x", onMetrics);
  const height = vertical.scrollHeight;
  // Ends the gesture on both up and cancel. The flag is cleared before onDragEnd runs, so one drag
  // cannot report its end twice.
  const release = () => {
    const g = gesture.current;
    g.down = false;
    if (g.dragging) {
      g.dragging = false;
      onDragEnd();
    }
  };
  return (
    <div
      ref={ref}
      data-testid="tones-time-list"
      onScroll={(e) => {
        // Offsets written by useScrollBinding fire this same event, so they pass through here as
        // well.
        scroll.userScrolled(e.currentTarget.scrollLeft);
        const g = gesture.current;
        // The first scroll during a press turns it into a drag: the pending note is dropped, the
        // row is released and onDragStart is called. Later scroll events of that gesture skip this
        // block.
        if (g.down && !g.dragging) {
          g.dragging = true;
          g.note = null;
          vertical.unPressNote();
          onDragStart();
        }
      }}
      onPointerDown={(e) => {
        const g = gesture.current;
        g.down = true;
        // The list is as tall as all the rows and moves with the vertical scroll, so this y
        // already includes the scrolled distance. With the rows scrolled by 1250, a tap 110 px
        // below the visible top gives 1360, which is row 45 at a cell of 30, note 63.
        const y = e.clientY - e.currentTarget.getBoundingClientRect().top;
        g.note = noteAtLocalY(y, vertical.cellHeight);
        if (g.note !== null) vertical.pressNote(g.note);
      }}
      onPointerUp={() => {
        const g = gesture.current;
        vertical.unPressNote();
        // Read before the field is cleared, and the drag test comes before release() resets the
        // flag. After a drag the note is already null, so nothing plays.
        const note = g.note;
        g.note = null;
        if (note !== null && !g.dragging) onPlayNote(note);
        release();
      }}
      onPointerCancel={() => {
        // A cancelled press plays nothing, but a drag under way still gets its onDragEnd.
        gesture.current.note = null;
        vertical.unPressNote();
        release();
      }}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: Device.screenWidth - TonesConstant.toneListWidth,
        height,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehavior: "none",
        touchAction: "pan-x",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ position: "relative", width: virtualizer.getTotalSize(), height }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: "absolute", left: item.start, top: 0, width: item.size, height }}
          >
            {item.index >= 1 && item.index <= blocks.length && (
              <BlockItem blocks={blocks} j={item.index - 1} k={k} preset={preset} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

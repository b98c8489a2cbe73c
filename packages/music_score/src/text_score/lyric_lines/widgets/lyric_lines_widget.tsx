import { useVirtualizer } from "@tanstack/react-virtual";
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { Accidental } from "../../../base_music_theory/accidental";
import { KeyAcc } from "../../../base_music_theory/key_acc";
import { Step } from "../../../base_music_theory/step";
import { ObservableValue } from "../../../common/observable_value";
import { useListenable } from "../../../common/use_listenable";
import { CustomPaintCanvas } from "../../../score_widget/painter/custom_paint_canvas";
import type { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { ListScrollController } from "../../display/controller/list_scroll_controller";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { LyricLinesController } from "../controller/lyric_lines_controller";
import type { ChordModelMap, Lyric, LyricUI } from "../entity/lyric_entity";
import { LyricLinesTool } from "../tool/lyric_lines_tool";
import { LyricLinePainter } from "./lyric_line_painter";

const NO_CHORDS: ChordModelMap = new Map();
const NO_LINES: LyricUI[][] = [];
/** Followed where there is no controller: never changes, holds nothing. */
const NO_CURRENT = new ObservableValue<LyricUI | undefined>(undefined);
const KEY_C = new KeyAcc(Step.C, Accidental.natural);
/** Lines drawn beyond the visible ones on each side. */
const OVERSCAN = 3;

export interface LyricLinesWidgetProps {
  chordStyle: ChordStyle;
  lyrics: readonly (readonly Lyric[])[];
  uiConfig: LyricLinesUIConfig;
  /** Play-and-sing's controller; the list then scrolls by its scroll controller. */
  controller?: LyricLinesController;
  /** The list's scroll controller when there is no `controller`. */
  scrollController?: ListScrollController;
  /** The diagrams of the inline style, by written chord name. */
  chordMap?: ChordModelMap;
  onChordTap?: (chord: string) => void;
  hideRepeatChord?: boolean;
  /** Shown above the lines, scrolling with them. */
  upChildren?: readonly ReactNode[];
  /** The list's size before it is measured (and where nothing measures, as in tests). */
  initialSize?: { width: number; height: number };
}

interface Layout {
  readonly key: readonly unknown[];
  readonly lines: LyricUI[][];
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The laid-out lines of each orientation, kept while their inputs stay: rotating back reuses the
 * first layout, and a change of lines, look or width lays out again.
 */
function useOrientationLines(
  props: LyricLinesWidgetProps,
  width: number,
  landscape: boolean,
): LyricUI[][] {
  const cache = useRef<{ portrait?: Layout; landscape?: Layout }>({});
  const { lyrics, chordMap = NO_CHORDS, uiConfig, hideRepeatChord = false, chordStyle } = props;
  const maxWidth = width - uiConfig.padding.left - uiConfig.padding.right;
  const key = [lyrics, chordMap, uiConfig, hideRepeatChord, chordStyle, maxWidth];
  const slot = landscape ? "landscape" : "portrait";
  const held = cache.current[slot];
  if (held !== undefined && sameKey(held.key, key)) return held.lines;
  // Not measured yet: the same empty list each time, so a controller is not set up again and again.
  if (maxWidth <= 0) return NO_LINES;
  const lines = LyricLinesTool.getUILines(
    lyrics,
    chordMap,
    uiConfig,
    KEY_C,
    hideRepeatChord,
    chordStyle,
    maxWidth,
  );
  cache.current[slot] = { key, lines };
  return lines;
}

function useElementSize(
  ref: React.RefObject<HTMLElement | null>,
  initial: { width: number; height: number },
) {
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width > 0 && height > 0) {
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Keeps the element's scroll position and the controller's in step. */
function useScrollBinding(
  ref: React.RefObject<HTMLDivElement | null>,
  scroll: ListScrollController | undefined,
  viewportHeight: number,
) {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || scroll === undefined) return;
    const extent = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const wanted = scroll.offset;
    scroll.attach({ offset: wanted, maxScrollExtent: extent(), viewportExtent: viewportHeight });
    element.scrollTop = wanted;
    let writing = false;
    const follow = () => {
      if (writing || Math.abs(element.scrollTop - scroll.offset) < 0.5) return;
      element.scrollTop = scroll.offset;
    };
    const onScroll = () => {
      // The element keeps whole pixels: the echo of a small step of ours is no move of the user's.
      if (Math.abs(element.scrollTop - scroll.offset) < 1) return;
      writing = true;
      scroll.updateMetrics({ offset: element.scrollTop, maxScrollExtent: extent() });
      writing = false;
    };
    scroll.addListener(follow);
    element.addEventListener("scroll", onScroll);
    return () => {
      element.removeEventListener("scroll", onScroll);
      scroll.removeListener(follow);
      scroll.detach();
    };
  }, [ref, scroll, viewportHeight]);
  // The content's height changes as lines are measured and drawn.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || scroll === undefined || !scroll.hasClients) return;
    const extent = Math.max(0, element.scrollHeight - element.clientHeight);
    if (extent !== scroll.maxScrollExtent) scroll.updateMetrics({ maxScrollExtent: extent });
  });
}

function LyricLineRow({
  items,
  style,
  config,
  width,
  current,
  onChordTap,
}: {
  items: LyricUI[];
  style: ChordStyle;
  config: LyricLinesUIConfig;
  width: number;
  current: LyricUI | undefined;
  onChordTap?: (chord: string) => void;
}) {
  const painter = useMemo(
    () => new LyricLinePainter(items, style, config, width, current),
    [items, style, config, width, current],
  );
  // A voicing chosen elsewhere shows at once, without a new layout.
  useEffect(() => {
    const notifiers = new Set(items.flatMap((i) => (i.chordNotifier ? [i.chordNotifier] : [])));
    const repaint = () => painter.repaint.notifyListeners();
    for (const n of notifiers) n.addListener(repaint);
    return () => {
      for (const n of notifiers) n.removeListener(repaint);
    };
  }, [items, painter]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const chord = painter.chordAt(e.clientX - box.left, e.clientY - box.top);
    if (chord !== undefined) onChordTap?.(chord);
  };
  return (
    <div data-testid="lyric-line" onClick={onClick} style={{ height: painter.height }}>
      <CustomPaintCanvas painter={painter} width={width} height={painter.height} bleed={0} />
    </div>
  );
}

/** The scrolling list of laid-out lyric lines with their chords, below optional header views. */
export function LyricLinesWidget(props: LyricLinesWidgetProps): ReactElement {
  const { uiConfig, controller, chordStyle, onChordTap, upChildren = [] } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(scrollRef, props.initialSize ?? { width: 0, height: 0 });
  const landscape = typeof window !== "undefined" ? window.innerWidth > window.innerHeight : false;
  const lines = useOrientationLines(props, size.width, landscape);
  const [setUpLines, setSetUpLines] = useState<LyricUI[][] | undefined>(undefined);
  // Set up anew only for a new layout, so the controller's scroll is not reset on every render.
  if (controller !== undefined && setUpLines !== lines) {
    controller.setUp(lines, uiConfig);
    setSetUpLines(lines);
  }
  const currentSource = controller?.currentLyric ?? NO_CURRENT;
  const current = useListenable(currentSource, () => currentSource.value);
  const scroll = controller?.scrollController ?? props.scrollController;
  useScrollBinding(scrollRef, scroll, size.height);

  const [headHeight, setHeadHeight] = useState(0);
  useLayoutEffect(() => {
    const h = headRef.current?.offsetHeight ?? 0;
    if (h !== headHeight) setHeadHeight(h);
  });
  const padding = uiConfig.padding;
  const rowWidth = Math.max(0, size.width - padding.left - padding.right);
  const heights = lines.map((line) => line.reduce((h, item) => Math.max(h, item.height), 0));
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => heights[i]! + (i < lines.length - 1 ? uiConfig.lineSpace : 0),
    overscan: OVERSCAN,
    scrollMargin: padding.top + headHeight,
    initialRect: size,
  });
  useLayoutEffect(() => virtualizer.measure(), [lines, virtualizer]);

  return (
    <div
      ref={scrollRef}
      data-testid="lyric-lines"
      onPointerUp={() => controller?.userScrollEnd()}
      style={{ width: "100%", height: "100%", overflowY: "auto", boxSizing: "border-box" }}
    >
      <div
        style={{
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        <div ref={headRef}>{upChildren}</div>
        <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              style={{
                position: "absolute",
                top: row.start - virtualizer.options.scrollMargin,
                left: 0,
                width: rowWidth,
              }}
            >
              <LyricLineRow
                items={lines[row.index]!}
                style={chordStyle}
                config={uiConfig}
                width={rowWidth}
                current={current}
                onChordTap={onChordTap}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the controls for painting on a PDF score and turns taps and drags into calls on the paint
 * controller. The widgets select the values they show from the shared provider and send changes
 * back through the controller, so the chosen tool, size, colour and panel position live there and
 * not here. The overlay mounts its parts while painting is on; the panel then stays mounted and
 * only slides, and the expand button takes its place while it is collapsed. The one thing kept
 * locally is the list of samples of a running drag, whose release speed decides whether the panel
 * is open.
 */
import { useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { PdfScoreGlobal, fontSp, minSp } from "../../util/ext/device_extension";
import {
  PaintColor,
  PaintSize,
  PaintTool,
  pdfScorePaintProvider,
  type PdfScorePaintController,
} from "../pdf_score_paint_controller";
import { markIconUrl, markImageUrl, type MarkIconName } from "./mark_images";

/** Whether a vertical drag on the panel that ended at `velocityY` (px/s, down positive) keeps it open. */
export function expandsAfterDrag(velocityY: number): boolean {
  // Screen y grows downward, so a negative speed is an upward flick. The second test is needed
  // because -0 < 0 is false: -0 counts as upward, while plain 0 closes the panel. So -300 gives
  // true, and 0 and 300 give false.
  return velocityY < 0 || Object.is(velocityY, -0);
}

/** The panel's bottom edge: 0 when expanded, just below the screen when collapsed. */
export function paintPanelBottom(expanded: boolean): number {
  // PaintPanel animates its bottom style between these two numbers, so both must stay plain
  // lengths for the slide to work.
  return expanded ? 0 : -PdfScoreGlobal.paintPanelHeight;
}

/**
 * The padding surrounds the circle inside a box of fixed size, so more padding means a smaller
 * circle. In the numbers given to minSp, a box of 26 leaves 26 for bold, 23 for medium and 19 for
 * normal.
 */
const SIZE_PADDINGS: readonly [PaintSize, number][] = [
  [PaintSize.bold, 0],
  [PaintSize.medium, 1.5],
  [PaintSize.normal, 3.5],
];

/**
 * Label, plain icon, selected icon and tool, in display order. The label also serves as the React
 * key and as part of the test id, so labels must differ.
 */
const TOOLS: readonly [string, MarkIconName, MarkIconName, PaintTool][] = [
  ["文本", "ic_markup_text", "ic_markup_text_on", PaintTool.text],
  ["画笔", "ic_markup_pen", "ic_markup_pen_on", PaintTool.pen],
  ["橡皮", "ic_markup_eraser", "ic_markup_eraser_on", PaintTool.eraser],
];

/**
 * The comma in <R,> is needed in a .tsx file, where a bare <R> would be read as the start of a JSX
 * element.
 */
const usePaint = <R,>(select: (p: PdfScorePaintController) => R) =>
  useProviderSelect(pdfScorePaintProvider, select);

/**
 * The mask drops the alpha byte and also the sign that bitwise operators give to values above
 * 0x7fffffff. Padding keeps leading zeros: 0xffb1b3cf becomes #b1b3cf and 0xff00000a becomes
 * #00000a.
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The painting overlay: back and finish buttons, and the sliding panel of tools. */
export function PdfScorePaint() {
  const isPainting = usePaint((p) => p.isPainting);
  const paint = useProviderRead(pdfScorePaintProvider);
  // This return must come after the hooks, since React needs the same hooks in the same order on
  // each render. It also unmounts the panel, which drops any drag in progress.
  if (!isPainting) return null;
  // Each image adds its own side and switches pointer events back on. The full-size parent has
  // them off, so touches between the controls reach what lies under the overlay.
  const corner: CSSProperties = { position: "absolute", top: 0, height: minSp(30) };
  return (
    <div
      data-testid="pdf-score-paint"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      <img
        alt="返回"
        data-testid="paint-back"
        src={markImageUrl("ic_markup_back")}
        style={{ ...corner, left: minSp(16), pointerEvents: "auto" }}
        onClick={() => void paint.exitPainting(false)}
      />
      <img
        alt="完成"
        data-testid="paint-finish"
        src={markImageUrl("ic_markup_finish")}
        style={{ ...corner, right: minSp(16), pointerEvents: "auto" }}
        onClick={() => void paint.exitPainting(true)}
      />
      <ExpandButton />
      <PaintPanel />
    </div>
  );
}

/**
 * The way back to an open panel, which lies below the screen while collapsed.
 */
function ExpandButton() {
  const expanded = usePaint((p) => p.isExpandPaintTool);
  const paint = useProviderRead(pdfScorePaintProvider);
  if (expanded) return null;
  // The side also does the centring: left 50% puts the left edge in the middle, and a margin of
  // minus half the side pulls it back.
  const s = minSp(32);
  return (
    <img
      alt="展开"
      data-testid="paint-expand"
      src={markImageUrl("ic_markup_panel_expend")}
      style={{
        position: "absolute",
        width: s,
        height: s,
        left: "50%",
        marginLeft: -s / 2,
        bottom: minSp(20),
        pointerEvents: "auto",
      }}
      onClick={() => paint.updateExpandPaintTool(true)}
    />
  );
}

/** Follows a vertical drag and reports its release speed (px/s over its last 100 ms). */
function useDragVelocity(onEnd: (velocityY: number) => void) {
  // A ref and not state, because samples change with each move and nothing drawn depends on them.
  // An empty list means no drag is running.
  const samples = useRef<{ t: number; y: number }[]>([]);
  const add = (e: PointerEvent) => {
    const list = samples.current;
    list.push({ t: e.timeStamp, y: e.clientY });
    // At least two samples stay, so there is a start and an end to measure. With samples at 0, 50,
    // 120 and 160 ms, the third pushes out the first and the fourth pushes out the second, leaving
    // 120 and 160.
    while (list.length > 2 && e.timeStamp - list[0]!.t > 100) list.shift();
  };
  return {
    // No pointer capture: it would send a button's click to the panel instead.
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Starts afresh, since a press that was released outside the panel may have left samples
      // behind.
      samples.current = [];
      add(e);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // A mouse that hovers without a press also sends moves; the empty list filters them out.
      if (samples.current.length) add(e);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const list = samples.current;
      if (!list.length) return;
      add(e);
      samples.current = [];
      const first = list[0]!;
      const last = list[list.length - 1]!;
      // Measured over the kept samples, not the whole gesture. Holding still for more than 100 ms
      // before letting go leaves the last move and the release, 0 px apart, so the panel stays as
      // it is.
      const moved = Math.abs(last.y - first.y);
      // A tap on a button is no drag of the panel.
      if (moved < 4) return;
      const dt = last.t - first.t;
      // 30 px down in 50 ms gives 600 px/s, which closes the panel, and 30 px up gives -600, which
      // opens it. Samples with equal times give 0 instead of a division by zero.
      onEnd(dt > 0 ? ((last.y - first.y) * 1000) / dt : 0);
    },
  };
}

function PaintPanel() {
  const expanded = usePaint((p) => p.isExpandPaintTool);
  const paint = useProviderRead(pdfScorePaintProvider);
  // The panel does not follow the finger: nothing moves until the release, and then the CSS
  // transition carries it to its end position.
  const drag = useDragVelocity((v) => paint.updateExpandPaintTool(expandsAfterDrag(v)));
  return (
    <div
      data-testid="paint-panel"
      data-expanded={expanded}
      style={{
        position: "absolute",
        left: "50%",
        width: minSp(375),
        marginLeft: -minSp(375) / 2,
        bottom: paintPanelBottom(expanded),
        transition: "bottom 250ms linear",
        pointerEvents: "auto",
        touchAction: "none",
        display: "flex",
        flexDirection: "column",
      }}
      {...drag}
    >
      <PaintHistoryWidget />
      <div style={{ height: minSp(8) }} />
      <div
        style={{
          background: "rgba(30, 31, 44, 0.92)",
          borderTopLeftRadius: minSp(14),
          borderTopRightRadius: minSp(14),
        }}
      >
        <PaintToolWidget />
        <div
          style={{
            height: minSp(1),
            margin: `0 ${minSp(10)}px`,
            background: "rgba(255, 255, 255, 0.12)",
          }}
        />
        <div style={{ display: "flex", alignItems: "center", height: minSp(43) }}>
          <div style={{ width: minSp(34) }} />
          <PaintSizeConfig />
          <div style={{ flex: 1 }} />
          <PaintColorConfig />
          <div style={{ width: minSp(34) }} />
        </div>
        <div style={{ height: PdfScoreGlobal.paintPanelHeight - minSp(177) }} />
      </div>
    </div>
  );
}

function PaintHistoryWidget() {
  const tool = usePaint((p) => p.paintTool);
  const canGoBack = usePaint((p) => p.canGoBack);
  const canGoForward = usePaint((p) => p.canGoForward);
  const paint = useProviderRead(pdfScorePaintProvider);
  // With another tool the row is hidden but keeps its height, so the panel does not change size
  // when the tool changes.
  const shown = tool === PaintTool.pen || tool === PaintTool.eraser;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "flex-end",
        height: minSp(32),
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {shown && (
        <>
          <img
            alt="撤销"
            data-testid="paint-undo"
            data-enabled={canGoBack}
            src={markImageUrl(canGoBack ? "ic_markup_backward_enable" : "ic_markup_backward")}
            style={{ height: minSp(32) }}
            onClick={() => {
              // An image has no disabled state, so the handler itself must ignore taps when there
              // is nothing to undo.
              if (canGoBack) paint.goBack();
            }}
          />
          <div style={{ width: minSp(5) }} />
          <img
            alt="重做"
            data-testid="paint-redo"
            data-enabled={canGoForward}
            src={markImageUrl(canGoForward ? "ic_markup_forward_enable" : "ic_markup_forward")}
            style={{ height: minSp(32) }}
            onClick={() => {
              if (canGoForward) paint.goForward();
            }}
          />
          <div style={{ width: minSp(12) }} />
        </>
      )}
    </div>
  );
}

function PaintToolWidget() {
  const tool = usePaint((p) => p.paintTool);
  const paint = useProviderRead(pdfScorePaintProvider);
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
        height: minSp(85),
      }}
    >
      {TOOLS.map(([label, icon, selectedIcon, t]) => (
        <BottomBarItem
          key={label}
          icon={icon}
          selectedIcon={selectedIcon}
          label={label}
          selected={tool === t}
          onTap={() => paint.updatePaintTool(t)}
        />
      ))}
    </div>
  );
}

/**
 * The button holds no state: its parent says whether it is selected and acts on the tap.
 */
export interface BottomBarItemProps {
  icon: MarkIconName;
  selectedIcon: MarkIconName;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A tool button: its icon above its label. */
export function BottomBarItem({ icon, selectedIcon, label, selected, onTap }: BottomBarItemProps) {
  return (
    <div
      role="button"
      data-testid={`paint-tool-${label}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        width: minSp(40),
        height: minSp(40),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <img alt="" src={markIconUrl(selected ? selectedIcon : icon)} style={{ height: minSp(25) }} />
      <span
        style={{
          fontSize: fontSp(),
          lineHeight: 1,
          color: selected ? "#efcea7" : "#b1b3cf",
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * The fixed width gives the size and colour rows equal shares of the panel, with label and circles
 * spread across it.
 */
function ConfigRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        width: minSp(140),
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
      }}
    >
      <span style={{ fontSize: minSp(12), color: "#b1b3cf" }}>{label}</span>
      {children}
    </div>
  );
}

function PaintSizeConfig() {
  // Compared by identity below, so a circle is marked only if the controller holds the very object
  // listed in SIZE_PADDINGS.
  const size = usePaint((p) => p.paintSize);
  const paint = useProviderRead(pdfScorePaintProvider);
  return (
    <ConfigRow label="尺寸">
      {SIZE_PADDINGS.map(([s, padding]) => (
        <PaintConfigItem
          key={s.name}
          testId={`paint-size-${s.name}`}
          padding={minSp(padding)}
          color={0xffb1b3cf}
          selected={size === s}
          onTap={() => paint.updatePaintSize(s)}
        />
      ))}
    </ConfigRow>
  );
}

function PaintColorConfig() {
  // The row is built from PaintColor.values, so a colour added there appears here without further
  // change.
  const color = usePaint((p) => p.paintColor);
  const paint = useProviderRead(pdfScorePaintProvider);
  return (
    <ConfigRow label="颜色">
      {PaintColor.values.map((c) => (
        <PaintConfigItem
          key={c.name}
          testId={`paint-color-${c.name}`}
          padding={0}
          color={c.color}
          selected={color === c}
          onTap={() => paint.updatePaintColor(c)}
        />
      ))}
    </ConfigRow>
  );
}

/**
 * Three nested boxes: the tap area with its padding, the selection ring, and the filled dot.
 * Border-box sizing keeps the ring inside, so selecting an item shifts no neighbour but shrinks
 * its dot: at padding 0, from 26 - 6 = 20 to 26 - 3 - 6 = 17 in minSp numbers.
 */
function PaintConfigItem(props: {
  testId: string;
  padding: number;
  color: number;
  selected: boolean;
  onTap: () => void;
}) {
  const s = minSp(26);
  return (
    <div
      role="button"
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{ width: s, height: s, padding: props.padding, boxSizing: "border-box" }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          boxSizing: "border-box",
          border: props.selected ? `${minSp(1.5)}px solid #efcea7` : "none",
          padding: minSp(3),
        }}
      >
        <div
          style={{
            width: "100%",
            height: "100%",
            borderRadius: "50%",
            background: hex(props.color),
          }}
        />
      </div>
    </div>
  );
}

/*
 * Measures, draws and hit-tests the fragments of a single lyric line. The constructor turns the
 * fragments into boxes once, and both painting and tap lookup read those boxes without measuring
 * the layout again. Painting moves the canvas to each box, so the drawing helpers work in
 * coordinates local to the box. Chord diagrams come from a cache shared by all painters, so
 * replacing a painter does not rebuild them.
 */
import { ChangeNotifier } from "../../../common/change_notifier";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import type { ScoreCanvas } from "../../../score_widget/canvas/score_canvas";
import { colorToCss, type Color } from "../../../score_widget/canvas/paint";
import { ChordChartProcessor } from "../../../score_widget/chord_diagram/chord_chart_processor";
import { AnchorPoint, TextSymbol } from "../../../score_widget/drawable/text_symbol";
import type { CanvasPainter, PaintSize } from "../../../score_widget/painter/canvas_painter";
import { StringSizeExtension } from "../../../score_widget/extension/string_size_extension";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { LyricUI } from "../entity/lyric_entity";

/** Around the text of a chord label. */
const LABEL_PADDING = 3;
const MARK_COLOR: Color = 0xff717388;
const MARK_BAR_COLOR: Color = 0x66717388;
/**
 * The bar width and gap enter both the measured width of a section and the position of its name,
 * so the two stay in agreement.
 */
const MARK_BAR_WIDTH = 2;
const MARK_GAP = 3;

/** Where one fragment of a display line lies, from the line's left and top. */
export interface LyricFragmentBox {
  readonly item: LyricUI;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The diagram shown for a chord; redrawn from its observable. */
const processors = new WeakMap<ChordGUUIModel, Map<unknown, ChordChartProcessor>>();

/**
 * Looks up by model, then by diagram config, both by identity, and creates the processor on first
 * use. The weak outer map lets the entries go with their model; a new config object for the same
 * model adds another entry.
 */
function processorOf(model: ChordGUUIModel, config: LyricLinesUIConfig): ChordChartProcessor {
  let byConfig = processors.get(model);
  if (byConfig === undefined) processors.set(model, (byConfig = new Map()));
  let processor = byConfig.get(config.diagramConfig);
  if (processor === undefined) {
    processor = new ChordChartProcessor(model, config.diagramConfig);
    byConfig.set(config.diagramConfig, processor);
  }
  return processor;
}

/**
 * Paints one display line: each fragment's characters (underlined under a chord), the chord
 * above them as a label, a number or a diagram, and section lines as a bar and a name. The same
 * boxes answer taps, so what is hit is what was drawn.
 */
export class LyricLinePainter implements CanvasPainter<LyricLinePainter> {
  /**
   * Notified from outside when a chord's diagram changes: painting reads the notifier's value
   * afresh, so the boxes can stay as they are.
   */
  readonly repaint = new ChangeNotifier();
  /**
   * In the order of the items and without gaps: each box starts where the one before it ends.
   */
  readonly boxes: LyricFragmentBox[];
  /** The line's height: its tallest fragment. */
  readonly height: number;

  constructor(
    readonly items: readonly LyricUI[],
    readonly style: ChordStyle,
    readonly config: LyricLinesUIConfig,
    readonly width: number,
    /** The fragment being played, in the play-and-sing colours. */
    readonly current?: LyricUI,
  ) {
    // Starting from 0 gives an empty line height 0 and no boxes.
    this.height = items.reduce((h, item) => Math.max(h, item.height), 0);
    const widths = items.map((item) => this._fragmentWidth(item));
    const total = widths.reduce((a, b) => a + b, 0);
    // With width 300 and fragments totalling 22, a centred line starts at 139. Fragments wider
    // than the line start at 0, so they run over on the right only and the beginning stays
    // visible.
    let x = config.alignment === "center" ? Math.max(0, (width - total) / 2) : 0;
    this.boxes = items.map((item, i) => {
      const box = {
        item,
        left: x,
        top: this.height - item.height,
        width: widths[i]!,
        height: item.height,
      };
      x += widths[i]!;
      return box;
    });
  }

  /**
   * The size comes after the spread so that it overrides the style's own; section names and lyrics
   * share the style but differ in size.
   */
  private _textWidth(text: string, size: number): number {
    return StringSizeExtension.boundingSize(text, this.config.fontConfig, {
      ...this.config.lyricStyle,
      fontSize: size,
    }).width;
  }

  /**
   * The chord's label or diagram is not counted, so it may reach beyond the box: a "c" 6 wide with
   * left 4 gives 10, however long the chord name is.
   */
  private _fragmentWidth(item: LyricUI): number {
    if (item.isMark) {
      return MARK_BAR_WIDTH + MARK_GAP + this._textWidth(item.text, this.config.markSize);
    }
    return (item.hasChord ? item.left : 0) + this._textWidth(item.text, this.config.lyricSize);
  }

  /** The chord name of the fragment at the point, or none. */
  chordAt(x: number, y: number): string | undefined {
    for (const box of this.boxes) {
      if (!box.item.hasChord || box.item.isMark) continue;
      // Right and bottom edges are excluded, so a point on the border of two adjacent boxes
      // belongs to the right one: with boxes 0–12 and 12–22, x = 12 hits the second and x = 22
      // neither.
      if (x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height) {
        return box.item.chord;
      }
    }
    return undefined;
  }

  /**
   * Compares line and chord indices instead of the objects, so an equal position counts even if
   * the fragment is another instance.
   */
  private _isCurrent(item: LyricUI): boolean {
    const current = this.current;
    return (
      current !== undefined &&
      current.lineIndex === item.lineIndex &&
      current.chordIndex === item.chordIndex
    );
  }

  /**
   * The passed size is ignored, since the boxes were already placed for the constructor's width.
   * Restoring in `finally` keeps one fragment's translation from leaking into later drawing if a
   * helper throws.
   */
  paint(canvas: ScoreCanvas, _size: PaintSize): void {
    for (const box of this.boxes) {
      canvas.save();
      try {
        canvas.translate(box.left, box.top);
        if (box.item.isMark) this._paintMark(canvas, box);
        else if (box.item.hasChord) this._paintChordFragment(canvas, box);
        else
          this._paintText(canvas, box.item.text, 0, box.width, box.height, this.config.lyricColor);
      } finally {
        canvas.restore();
      }
    }
  }

  /** Characters standing on the bottom of their box, centred across it. */
  private _paintText(
    canvas: ScoreCanvas,
    text: string,
    left: number,
    width: number,
    height: number,
    color: Color,
    underline = false,
  ): void {
    // The symbol is anchored at its bottom centre, so the origin moves there: left 4, width 6 and
    // height 30 give (7, 30).
    const symbol = new TextSymbol(text, this.config.fontConfig, {
      ...this.config.lyricStyle,
      fontHeight: 1,
      anchorPoint: AnchorPoint.bottomCenter,
    });
    canvas.save();
    canvas.translate(left + width / 2, height);
    symbol.onDraw(canvas, color, undefined);
    canvas.restore();
    // Runs after the restore, because its coordinates are the box's. The line takes the last pixel
    // row within the box, y = 29 for a height of 30.
    if (underline) {
      canvas.fillStyle = colorToCss(color);
      canvas.fillRect(left, height - 1, width, 1);
    }
  }

  private _paintChordFragment(canvas: ScoreCanvas, box: LyricFragmentBox): void {
    const { item } = box;
    const current = this._isCurrent(item);
    const left = item.left;
    // Takes the offset back out of the box width, leaving the measured text: 10 - 4 = 6. Underline
    // and chord are both centred on this part, here at 4 + 3 = 7.
    const textWidth = box.width - left;
    const color = current ? this.config.lyricSelectColor : this.config.lyricColor;
    this._paintText(canvas, item.text, left, textWidth, box.height, color, true);
    const centre = left + textWidth / 2;
    if (this.style === ChordStyle.inline) {
      const model = item.chordNotifier?.value;
      // Without a diagram the fragment keeps its underlined characters and gets no label instead.
      if (model === undefined) return;
      const processor = processorOf(model, this.config);
      canvas.save();
      // Puts the middle of the diagram's rectangle on the text's centre and its top at 0, wherever
      // its own origin lies. A rectangle from -10 to 30 with top -5 is moved by centre - 10 and 5.
      canvas.translate(
        centre - (processor.rect.left + processor.rect.right) / 2,
        -processor.rect.top,
      );
      processor.draw(canvas);
      canvas.restore();
      return;
    }
    const text = this.style === ChordStyle.number ? item.numChord : item.showChord;
    const symbol = new TextSymbol(text, this.config.fontConfig, {
      ...this.config.chordStyle,
      anchorPoint: AnchorPoint.topCenter,
    });
    // Relative to the anchor, hence the added centre. For a rectangle from -15 to 15 around centre
    // 7, the background starts at 7 - 15 - 3 = -11 and is 30 + 6 = 36 wide. It is filled before
    // the name, which would otherwise be covered.
    const r = symbol.rect;
    canvas.fillStyle = colorToCss(this.config.chordBgColor);
    canvas.fillRect(
      centre + r.left - LABEL_PADDING,
      0,
      r.right - r.left + 2 * LABEL_PADDING,
      r.bottom - r.top + 2 * LABEL_PADDING,
    );
    canvas.save();
    canvas.translate(centre, LABEL_PADDING);
    symbol.onDraw(
      canvas,
      current ? this.config.chordSelectColor : this.config.chordColor,
      undefined,
    );
    canvas.restore();
  }

  private _paintMark(canvas: ScoreCanvas, box: LyricFragmentBox): void {
    const symbol = new TextSymbol(box.item.text, this.config.fontConfig, {
      ...this.config.lyricStyle,
      fontSize: this.config.markSize,
      anchorPoint: AnchorPoint.centerLeft,
    });
    // The bar is as tall as the name's rectangle and shares its middle: a height of 10 in a box of
    // 20 runs from 5 to 15.
    const h = symbol.rect.bottom - symbol.rect.top;
    const middle = box.height / 2;
    canvas.fillStyle = colorToCss(MARK_BAR_COLOR);
    canvas.fillRect(0, middle - h / 2, MARK_BAR_WIDTH, h);
    canvas.save();
    canvas.translate(MARK_BAR_WIDTH + MARK_GAP, middle);
    symbol.onDraw(canvas, MARK_COLOR, undefined);
    canvas.restore();
  }

  /**
   * Compares by identity, so items or config changed in place go unnoticed here; a new diagram in
   * a notifier is announced through `repaint` instead.
   */
  shouldRepaint(old: LyricLinePainter): boolean {
    return (
      old.items !== this.items ||
      old.style !== this.style ||
      old.config !== this.config ||
      old.width !== this.width ||
      old.current !== this.current
    );
  }
}

/*
 * Places the strokes of a tremolo and adapts the notes they belong to. The constructor picks a
 * side from the first note, then computes slope, width and anchor, and only then creates the
 * symbol from those values. A single tremolo hangs from the stem end or stands beyond the head;
 * one between two notes follows the heads of whole notes, the beam, or the line through the stem
 * ends. The calculation is not free of side effects: it can move stem ends or widen a note's
 * content, so stem offsets have to be read again after it. Distances are mixed from note, measure
 * and row frames, with y growing downward.
 */
import { BeatType } from "../../score_entity/enum/beat_type";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { TremoloType } from "../../score_entity/enum/tremolo_type";
import type { TremoloEntity } from "../../score_entity/tremolo_entity";
import { DirectionModelExt } from "../../score_model/extension/direction_model_ext";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import { Rect } from "../base_view/geometry";
import type { MeasureOffset, NoteOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import type { FontConfig } from "../config/font_config";
import { TremoloSymbol } from "../drawable/drawn_symbols";
import { Util } from "../util";
import { Modifier, type ModifierElementDesc } from "./base/modifier";

/** The most strokes a tremolo draws. */
export const MAX_TREMOLO_STROKES = 4;

/**
 * The stroke count of a tremolo, kept to 0 … 4: a document's count sizes strokes and stems, and a
 * corrupt one would otherwise build strokes without end.
 */
export function tremoloStrokeCount(tremolo: TremoloEntity | null | undefined): number {
  // A missing tremolo or count gives 0. The finite check comes first because NaN would pass
  // through min and max unchanged; infinity therefore gives 0 as well, not 4. A fraction is cut
  // off, so 2.9 gives 2.
  const lines = tremolo?.lines ?? 0;
  if (!Number.isFinite(lines)) return 0;
  return Math.min(MAX_TREMOLO_STROKES, Math.max(0, Math.trunc(lines)));
}

/**
 * The strokes of a tremolo: across the stem of one note (or over or under a note without one), or
 * between two notes like a beam. Building it may lengthen the notes' stems.
 */
export class TremoloModifier extends Modifier {
  readonly tremolo: TremoloEntity | null;
  /**
   * Vertical change per unit of x; with y growing downward, a negative slope rises to the right.
   */
  slope = 0;
  /** The strokes' width, signed as computed (the view's own `width` is its rectangle's). */
  tremoloWidth = 0;
  private readonly _symbol: TremoloSymbol | null = null;

  constructor(
    readonly note: BaseStaveNote,
    fontConfig: FontConfig,
    readonly secondNote: BaseStaveNote | null = null,
  ) {
    // The side depends on the first note alone, and is found by a static method because the
    // instance cannot be used before the base constructor has run.
    super(fontConfig, TremoloModifier.calculateP(note));
    this.tremolo = note.data.entity.tremolo ?? null;
    // Without tremolo data the mark stays empty: no symbol, no shape, and the note is left
    // untouched.
    if (!this.tremolo) return;
    // This has to come before the symbol, which takes the slope and width set here.
    this._calculateData();
    this._symbol = new TremoloSymbol(
      fontConfig,
      this._strokes,
      this.position,
      this.slope,
      Math.abs(this.tremoloWidth),
    );
    // The view's own rectangle takes over the symbol's bounds.
    const r = this._symbol.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  /** Above a stem going up; below any other stem; a stemless note by its highest head. */
  static calculateP(note: BaseStaveNote): Position {
    // The three cases are up, any other given direction, and no stem at all, which leaves the
    // choice to the heads.
    const stem = note.stemDirection;
    if (stem === Direction.up) return Position.above;
    if (stem !== undefined) return Position.below;
    const pitches = note.data.pitchList;
    const last = pitches[pitches.length - 1];
    if (last === undefined) return Position.above;
    return last.line - 3 >= 6 - last.line ? Position.below : Position.above;
  }

  override get symbol(): TremoloSymbol | null {
    return this._symbol;
  }

  /**
   * An empty shape keeps a mark without a symbol from taking room in automatic placement.
   */
  override get autoPlaceShape(): Shape {
    return this._symbol ? super.autoPlaceShape : new Shape();
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.tremolo?.type ?? null;
  }

  override get endPlayNoteId(): number | null {
    return this.secondNote?.id ?? null;
  }

  /** Tremolos between two notes are built between the placement passes and outlive the second. */
  override get keptAcrossPlacementPasses(): boolean {
    return this.tremolo?.type !== TremoloType.single;
  }

  private get _strokes(): number {
    return tremoloStrokeCount(this.tremolo);
  }

  /** The stroke step: the gap and the thickness of one stroke. */
  private get _step(): number {
    return this.fontConfig.tremoloStrokeGap + this.fontConfig.tremoloStrokeThickness;
  }

  /**
   * The sign that leads from the stem end back towards the head: positive goes down from the end
   * of an upward stem. Multiplying a negative length by it moves the end outward. A stemless note
   * counts as 1.
   */
  get _dirValue(): number {
    const stem = this.note.stemDirection;
    return stem === undefined ? 1 : DirectionModelExt.value(stem);
  }

  private _calculateData(): void {
    if (this.tremolo?.type === TremoloType.single) this._single();
    else this._between();
  }

  /**
   * Fits the strokes to one note. With a stem, the stem is lengthened if needed and the anchor is
   * set inside its end; without one, the note's content grows and the anchor goes beyond the
   * nearest head.
   */
  private _single(): void {
    const note = this.note;
    const F = this.fontConfig.fontSize;
    const above = this.isAbove;
    this.slope = TremoloSymbol.singleTremoloSlope;
    this.tremoloWidth = F * 0.3;
    // Half the height a sloped stroke covers: with F = 28, 8.4 / 2 × 0.5 = 2.1.
    const e = (this.tremoloWidth / 2) * Math.abs(this.slope);
    // Room kept at the stem end for beam lines or flags, plus the half rise when the strokes are
    // above. An eighth with stem up needs 5.25 + 2.1 = 7.35.
    const b = note.data.beamLineCount * this._step + (above ? e : 0);
    const s = this._strokes * this._step;
    const end = note.stemEndOffset;
    if (end) {
      const free = Math.abs(end.dy - (this._nearestPitchRectY(note) ?? 0));
      // For three strokes on a quarter with stem up and F = 28: 8.4 × 1.5 + 15.75 + 2.1 = 30.45.
      const required = this.tremoloWidth * (Math.abs(this.slope) + 1) + s + b;
      // Stems are only lengthened here, never shortened. With 20 free and 30.45 required, an
      // upward stem's end moves by -10.45.
      if (free < required) note.stemEndTranslate(this._dirValue * (free - required));
      // Read again, because the line above may have moved the end.
      const at = note.stemEndOffset!.toRowOffset();
      this.setAnchor(at.dx, at.dy + this._dirValue * (b + (F / 6) * (above ? 2 : 1)));
      return;
    }
    // Widening the content makes room for the strokes beside a stemless note, so marks that go by
    // the content stay outside them.
    if (above) note.updateContentRect({ contentTop: note.contentTop - (s + e) });
    else note.updateContentRect({ contentBottom: note.contentBottom + (s + e) });
    const v = PositionModelExt.value(this.position);
    const x = this._noteHeadCenter(note)?.dx ?? 0;
    const y = (this._nearestPitchOffsetY(note) ?? 0) + v * (s + F / 16);
    this.setAnchor(x, y);
  }

  /**
   * Fits the strokes between two notes, by one of three ways: whole notes go by their heads,
   * beamed notes by the beam, and other notes have their stems lengthened and lined up.
   */
  private _between(): void {
    const note = this.note;
    const second = this.secondNote;
    const F = this.fontConfig.fontSize;
    const v = PositionModelExt.value(this.position);
    // Set before the second note is checked; without that note the slope is 0, the width stays 0
    // and no anchor is set.
    this.slope = this._slopByStem;
    if (!second) return;
    if (note.data.entity.beatType === BeatType.whole) {
      const x1 = this._noteHeadCenter(note)?.dx ?? 0;
      const x2 = this._noteHeadCenter(second)?.dx ?? 0;
      const y1 = this._nearestPitchOffsetY(note) ?? 0;
      const y2 = this._nearestPitchOffsetY(second) ?? 0;
      // The head reaching furthest towards the strokes decides, so that the anchor lies beyond
      // both.
      const y = this.isAbove ? Math.min(y1, y2) : Math.max(y1, y2);
      // Leaves 0.3 F free at each head centre. Centres 100 apart with F = 28 give 100 - 16.8 =
      // 83.2.
      this.tremoloWidth = Math.abs(x2 - x1) - 2 * F * 0.3;
      this.setAnchor((x1 + x2) / 2, y + (v * 4 * F) / 6);
      return;
    }
    const stemX = (n: BaseStaveNote) => n.stemEndOffset?.toRowOffset().dx ?? 0;
    const stemY = (n: BaseStaveNote) => n.stemEndOffset?.toRowOffset().dy ?? 0;
    const x1 = stemX(note);
    const x2 = stemX(second);
    // The strokes are centred between the stems, so this leaves 0.15 F at each one.
    this.tremoloWidth = x2 - x1 - F * 0.3;
    const dir = this._dirValue;
    if (note.data.entity.beam !== undefined) {
      // The direction enters here and again in the anchor, so it cancels for the slope part and
      // keeps its sign for the beam lines. With stems 60 apart, slope -0.1 and one step of 5.25,
      // the anchor lies 5.25 - 3 = 2.25 below the first end for stems up, and 5.25 + 3 = 8.25
      // above it for stems down. No stem is moved on this path.
      const inside = note.data.beamLineCount * this._step + ((x2 - x1) / 2) * this.slope * dir;
      this.setAnchor((x1 + x2) / 2, stemY(note) + inside * dir);
      return;
    }
    const required = this._strokes * this._step + this.tremoloWidth * Math.abs(this.slope);
    // Each stem is checked on its own, so one may grow while the other stays; a note without a
    // stem is passed over.
    for (const n of [note, second]) {
      const start = n.stemStartOffset;
      const end = n.stemEndOffset;
      if (!start || !end) continue;
      const length = Math.abs(end.dy - start.dy);
      if (length < required) n.stemEndTranslate(dir * (length - required));
    }
    // Lengthening may have changed the line between the stem ends, so the slope is taken anew
    // before they are fitted to it.
    this.slope = this._slopByStem;
    // Both ends are recorded before either is moved, so the corrections below are measured from
    // the same state.
    const ends = [note, second].map((n) => n.stemEndOffset?.toStaffOffset().toMeasureOffset());
    if (ends[0] && ends[1]) {
      const base = this._baseOffset(ends as MeasureOffset[]);
      [note, second].forEach((n, i) => {
        const p = ends[i]!;
        // Moves the end by the height of the line at its x minus its present height; for the base
        // point itself this is 0.
        n.stemEndTranslate(base.dy + this.slope * (p.dx - base.dx) - p.dy);
      });
    }
    // The heights are read after the fitting, while the x values from before still hold because
    // the stems move only vertically.
    this.setAnchor((x1 + x2) / 2, (stemY(note) + stemY(second)) / 2);
  }

  /** The slope of the strokes between two notes: after the head tops of whole notes, else the stems. */
  get _slopByStem(): number {
    const second = this.secondNote;
    if (!second || this.tremolo?.type === TremoloType.single) return 0;
    // The rise between the notes is kept within a third of the font size, so a wide interval does
    // not make the strokes steep.
    const limit = this.fontConfig.fontSize / 3;
    if (this.note.data.entity.beatType === BeatType.whole) {
      const a = this._firstHead(this.note);
      const b = this._firstHead(second);
      // Equal right edges would divide by zero, and a rest has no head; both give level strokes.
      if (!a || !b || a.right === b.right) return 0;
      // With F = 28 the limit is 9.33, so a rise of -14 over a distance of 100 becomes -9.33 and
      // the slope about -0.093.
      const rise = Math.min(limit, Math.max(-limit, b.top - a.top));
      return rise / (b.right - a.right);
    }
    const a = this.note.stemEndOffset?.toStaffOffset().toMeasureOffset();
    const b = second.stemEndOffset?.toStaffOffset().toMeasureOffset();
    return a && b ? Util.getSlope(a, b, limit) : 0;
  }

  /** The point the line of the strokes passes through, clear of every stem end on its side. */
  _baseOffset(points: readonly MeasureOffset[]): MeasureOffset {
    const first = points[0]!;
    let max = 0;
    let min = 0;
    let maxAt = 0;
    let minAt = 0;
    points.forEach((p, i) => {
      if (i === 0) return;
      // How far the point lies above the sloped line through the first point; negative means below
      // it. With slope 0, a first point at 0 and a second at -10, e is 10: above picks the second
      // point, below keeps the first. Fitting to the chosen point moves stem ends outward, not
      // inward.
      const e = first.dy + this.slope * (p.dx - first.dx) - p.dy;
      if (e > max) [max, maxAt] = [e, i];
      if (e < min) [min, minAt] = [e, i];
    });
    return points[this.isAbove ? maxAt : minAt]!;
  }

  /** The head of the note's first pitch, in measure coordinates; none for a rest. */
  private _firstHead(n: BaseStaveNote): Rect | null {
    return this._headOf(n, 0, (o) => o.toStaffOffset().toMeasureOffset());
  }

  /**
   * Builds a head's rectangle in the frame the caller converts to. It is null for a rest or an
   * index without an offset, and the callers pass that on.
   */
  private _headOf(
    n: BaseStaveNote,
    index: number,
    frame: (o: NoteOffset) => { dx: number; dy: number },
  ): Rect | null {
    if (n.data.pitchList.length === 0) return null;
    const at = n.pitchOffsetList[index];
    if (!at) return null;
    const p = frame(at);
    const head = n.maxWidthNoteHeadSymbol.rect;
    // The head's top and bottom are scaled to the note's size before they are added to the pitch's
    // offset.
    const g = n.noteSizeRatio;
    return new Rect(p.dx, p.dy + head.top * g, p.dx + n.noteHeadWidth, p.dy + head.bottom * g);
  }

  /** The head edge facing the strokes, in the note's frame: the lowest head's bottom below. */
  _nearestPitchRectY(n: BaseStaveNote): number | null {
    // The pitch list is read from low to high: the last entry faces strokes above, the first faces
    // strokes below.
    const index = this.isAbove ? n.data.pitchList.length - 1 : 0;
    const rect = this._headOf(n, index, (o) => o);
    if (!rect) return null;
    return this.isAbove ? rect.top : rect.bottom;
  }

  _nearestPitchOffsetY(n: BaseStaveNote): number | null {
    const y = this._nearestPitchRectY(n);
    // The edge is found in the note's own frame and then converted, because anchors are set in row
    // coordinates.
    return y === null ? null : n.getNoteOffset(0, y).toRowOffset().dy;
  }

  _noteHeadCenter(n: BaseStaveNote): { dx: number; dy: number } | null {
    // The first pitch gives the centre even in a chord, so the strokes line up with that head's
    // column.
    const rect = this._headOf(n, 0, (o) => o);
    if (!rect) return null;
    return n
      .getNoteOffset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2)
      .toRowOffset();
  }
}

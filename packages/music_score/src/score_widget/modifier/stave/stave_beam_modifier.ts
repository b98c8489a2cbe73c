import { Direction } from "../../../score_entity/base/direction";
import { Position } from "../../../score_entity/base/position";
import { DirectionModelExt } from "../../../score_model/extension/direction_model_ext";
import { PositionModelExt } from "../../../score_model/extension/position_model_ext";
import { MeasureOffset, StaffOffset, type RelativeOffset } from "../../base_view/relative_offset";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { Util } from "../../util";
import { BaseBeamModifier, beamRuns, stubLength, stubPointsLeft } from "../base/base_beam_modifier";
import { tremoloStrokeCount } from "../tremolo_modifier";

/** The secondary beam lines that attach to one note. */
export class LineMessage {
  level = 0;
  downLines = 0;
  upLines = 0;

  constructor(readonly direction: Direction | undefined) {}
}

/** Grace beams and their partial beams are this much of the normal size. */
const GRACE_SCALE = 0.65;
/** How far beyond its content a note without pitches has its beam end: 3.3 spaces, over F. */
const REST_STEM = 0.825;

/** The direction a stem is drawn in now: a beam may have turned it. */
export function currentStemDirection(note: BaseStaveNote): Direction | undefined {
  const start = note.stemStartOffset;
  const end = note.stemEndOffset;
  if (!start || !end) return note.stemDirection;
  return end.dy < start.dy ? Direction.up : Direction.down;
}

/**
 * The slope of a beam from its first to its last stem end: the rise clamped to ±F / 3, halved
 * when every stem points one way; a beam across staves with stems both ways lies nearly flat.
 */
export function beamSlope(
  first: MeasureOffset,
  last: MeasureOffset,
  options: { fontSize: number; mixed: boolean; crossStaff: boolean },
): number {
  const slope = Util.getSlope(first, last, options.fontSize / 3) * (options.mixed ? 1 : 0.5);
  if (!(options.crossStaff && options.mixed)) return slope;
  return slope < 0 ? -0.1 : 0.1;
}

/**
 * The index of the point a beam of the slope passes through so that it clears every point: the
 * one standing out most above the line through the first point (beam above), or below it.
 */
export function extremePointIndex(
  points: readonly MeasureOffset[],
  slope: number,
  above: boolean,
): number {
  const p0 = points[0]!;
  let max = 0;
  let min = 0;
  let maxIndex = 0;
  let minIndex = 0;
  for (let i = 1; i < points.length; i++) {
    const p = points[i]!;
    const e = p0.dy + slope * (p.dx - p0.dx) - p.dy;
    if (e > max) [max, maxIndex] = [e, i];
    if (e < min) [min, minIndex] = [e, i];
  }
  return above ? maxIndex : minIndex;
}

/**
 * A beam of a five-line or percussion staff. Building it fits the stems of its notes to one
 * straight line; drawing paints the primary beam, the secondary beams and the partial beams.
 */
export class StaveBeamModifier extends BaseBeamModifier<BaseStaveNote> {
  readonly crossStaff: boolean;
  slope = 0;
  readonly layoutLines = new Map<number, LineMessage>();
  readonly drawLines = new Map<number, LineMessage>();

  constructor(notes: readonly BaseStaveNote[], fontConfig: FontConfig) {
    super(
      notes,
      fontConfig,
      notes[0]?.stemDirection === Direction.up ? Position.above : Position.below,
    );
    this.crossStaff = new Set(notes.map((n) => n.data.staffId)).size >= 2;
    if (notes.length < 2) return;
    this._calculationLineMap();
    this.updateNoteBeamEndPoint();
  }

  private get _step(): number {
    const f = this.fontConfig.fontSize;
    return f / 16 + f / 8;
  }

  _calculationLineMap(): void {
    const counts = this.lineCounts;
    for (let k = 2; k <= 4; k++) {
      for (const { first, last } of beamRuns(counts, k)) {
        if (first === last) {
          this._modifyLineMap(k, this.notes[first]!);
          continue;
        }
        for (let i = first; i <= last; i++)
          this._modifyLineMap(k, this.notes[i]!, { firstNote: this.notes[first]! });
      }
    }
  }

  _modifyLineMap(
    level: number,
    note: BaseStaveNote,
    { draw = false, firstNote = null }: { draw?: boolean; firstNote?: BaseStaveNote | null } = {},
  ): void {
    const map = draw ? this.drawLines : this.layoutLines;
    let message = map.get(note.data.entity.id);
    if (!message) {
      message = new LineMessage(currentStemDirection(note));
      map.set(note.data.entity.id, message);
    }
    const d = currentStemDirection(firstNote ?? note);
    if (message.level < level) {
      if (d === Direction.up) message.upLines += 1;
      else message.downLines += 1;
    }
    message.level = level;
  }

  /**
   * The extra length of a stem that reaches through the primary beam to secondary beams on its
   * far side. It takes the sign of the stem as the group was built, so that fitting and drawing
   * agree even on a stem the fitting turned.
   */
  _moreLineHeight(note: BaseStaveNote): number {
    const message = this.layoutLines.get(note.data.entity.id);
    if (!message) return 0;
    const up = message.direction === Direction.up;
    const n = up ? message.downLines : message.upLines;
    return (up ? 1 : -1) * n * this._step;
  }

  _stemEndMeasureOffset(note: BaseStaveNote): MeasureOffset | null {
    return note.stemEndOffset?.toStaffOffset().toMeasureOffset() ?? null;
  }

  /** The stem end, or for a note without pitches the point a stem would end at. */
  private _referencePoint(note: BaseStaveNote): MeasureOffset {
    const end = note.data.pitchList.length > 0 ? this._stemEndMeasureOffset(note) : null;
    if (end) return end;
    const d = this.fontConfig.fontSize * REST_STEM;
    const y = this.position === Position.above ? note.contentTop - d : note.contentBottom + d;
    return note.getAboveOffset(y).toStaffOffset().toMeasureOffset();
  }

  /** The y of `_referencePoint`, with no nodes made. */
  private _referenceDy(note: BaseStaveNote): number {
    const end = note.data.pitchList.length > 0 ? note.stemEndOffset : null;
    if (end) return measureFrameDy(end.parent, end.offset.dy) ?? this._referencePoint(note).dy;
    const d = this.fontConfig.fontSize * REST_STEM;
    const y = this.position === Position.above ? note.contentTop - d : note.contentBottom + d;
    return measureDyOf(note, y);
  }

  private _stemSign(note: BaseStaveNote): number {
    const direction = currentStemDirection(note);
    return direction === undefined ? 1 : DirectionModelExt.value(direction);
  }

  updateNoteBeamEndPoint(): void {
    const f = this.fontConfig.fontSize;
    let strokes = 0;
    for (const n of this.notes)
      strokes = Math.max(strokes, tremoloStrokeCount(n.data.entity.tremolo));
    const minimum = strokes * this._step + f / 6;
    for (const note of this.notes) {
      const ref = this._referenceDy(note);
      const centre = measureDyOf(note, (note.top + note.bottom) / 2);
      const d = Math.abs(ref - centre);
      if (d < minimum) note.stemEndTranslate((d - minimum) * this._stemSign(note));
    }
    const points = this.notes.map((n) => this._referencePoint(n));
    const first = this.notes.length > 0 ? currentStemDirection(this.notes[0]!) : undefined;
    const mixed = this.notes.some((n) => currentStemDirection(n) !== first);
    this.slope = beamSlope(points[0]!, points[points.length - 1]!, {
      fontSize: f,
      mixed,
      crossStaff: this.crossStaff,
    });
    const base = this._baseOffset(points, mixed);
    this.notes.forEach((note, i) => {
      const p = points[i]!;
      const onBeam = base.dy + this.slope * (p.dx - base.dx);
      note.stemEndTranslate(onBeam - p.dy - this._moreLineHeight(note));
    });
  }

  /**
   * Across staves with stems both ways, halfway between the upper staff's lowest and the lower
   * staff's highest stem end; a group lacking stem ends on either side takes the ordinary rule.
   */
  _baseOffset(points: readonly MeasureOffset[], mixed: boolean): MeasureOffset {
    if (this.crossStaff && mixed) {
      const top = this.notes[0]!.data.measureContext.partContext.topStaffId;
      let upper: MeasureOffset | null = null;
      let lower: MeasureOffset | null = null;
      for (const note of this.notes) {
        const end = this._stemEndMeasureOffset(note);
        if (!end) continue;
        if (note.data.staffId === top) {
          if (!upper || end.dy >= upper.dy) upper = end;
        } else if (!lower || end.dy <= lower.dy) lower = end;
      }
      if (upper && lower) return upper.translate(0, (lower.dy - upper.dy) / 2);
    }
    return points[extremePointIndex(points, this.slope, this.position === Position.above)]!;
  }

  _getDrawLine(note: BaseStaveNote): number {
    const message = this.drawLines.get(note.data.entity.id);
    if (!message) return 0;
    return currentStemDirection(note) === Direction.up ? message.upLines : -message.downLines;
  }

  private _stemX(note: BaseStaveNote): number {
    return (this._stemEndMeasureOffset(note) ?? this._referencePoint(note)).dx;
  }

  override draw(canvas: RowCanvas): void {
    const notes = this.notes;
    if (notes.length < 2) return;
    const end = this._stemEndMeasureOffset(notes[0]!);
    if (!end) return;
    const origin = end.translate(0, this._moreLineHeight(notes[0]!));
    this.drawLines.clear();
    const grace = notes[0]!.data.isGrace;
    const colour = this.beamColor;
    const segment = (line: number, fromX: number, toX: number) =>
      this._drawBeam(canvas, origin, line, colour, grace, this.slope, fromX, toX);
    segment(0, this._stemX(notes[0]!), this._stemX(notes[notes.length - 1]!));
    const counts = this.lineCounts;
    const dots = this.dotCounts;
    const c = stubLength(this.fontConfig.fontSize) * (grace ? GRACE_SCALE : 1);
    for (let k = 2; k <= 4; k++) {
      for (const { first, last } of beamRuns(counts, k)) {
        const head = notes[first]!;
        if (first < last) {
          for (let i = first; i <= last; i++)
            this._modifyLineMap(k, notes[i]!, { firstNote: head, draw: true });
          segment(this._getDrawLine(head), this._stemX(head), this._stemX(notes[last]!));
          continue;
        }
        this._modifyLineMap(k, head, { draw: true });
        const x = this._stemX(head);
        const left = stubPointsLeft(first, counts, dots, true);
        segment(this._getDrawLine(head), left ? x - c : x, left ? x : x + c);
      }
    }
  }

  _drawBeam(
    canvas: RowCanvas,
    origin: MeasureOffset,
    line: number,
    colour: Color,
    grace: boolean,
    slope: number,
    fromX: number,
    toX: number,
  ): void {
    const f = this.fontConfig.fontSize;
    const g = grace ? GRACE_SCALE : 1;
    const h = (f * 0.02) / 2;
    const base = origin.translate(0, line * (f / 16 + (f / 8) * g));
    const p1 = Util.getPointBySlope(base, slope, fromX - h);
    const p2 = Util.getPointBySlope(base, slope, toX + h);
    const rise = -PositionModelExt.value(this.position) * (f / 8) * g;
    this.fillBand(canvas, [p1, p2, p2.translate(0, rise), p1.translate(0, rise)], colour);
  }
}

/**
 * The y of `note.getNoteOffset(0, y).toStaffOffset().toMeasureOffset()`: the same sums in the same
 * order, without the three nodes, for every note of every beam laid out.
 */
function measureDyOf(note: BaseStaveNote, y: number): number {
  // A note hung under no measure: the nodes' own path, which says what is missing.
  return (
    measureFrameDy(note.offset, y) ?? note.getNoteOffset(0, y).toStaffOffset().toMeasureOffset().dy
  );
}

/**
 * The y of a node at `dy` under `parent` lifted to its staff and then to its measure, as
 * `toStaffOffset().toMeasureOffset()` sums it; none when the chain ends first.
 */
function measureFrameDy(parent: RelativeOffset | null, dy: number): number | undefined {
  let inStaff = false;
  while (parent !== null) {
    dy = parent.offset.dy + dy;
    if (!inStaff) inStaff = parent instanceof StaffOffset;
    else if (parent instanceof MeasureOffset) return dy;
    parent = parent.parent as RelativeOffset | null;
  }
  return undefined;
}

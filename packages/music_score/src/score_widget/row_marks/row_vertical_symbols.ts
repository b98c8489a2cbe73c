import type { Part } from "../../score_model/part";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { HeldLyricVoiceNote, RowPartLyricModifier } from "../modifier/row_part_lyric_modifier";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import type { EndingModifier } from "../modifier/ending_modifier";
import type { SlurModifier } from "../modifier/slur_modifier";
import type { TieModifier } from "../modifier/tie_modifier";
import type { TremoloModifier } from "../modifier/tremolo_modifier";
import type { TrillModifier } from "../modifier/trill_modifier";
import type { VibratoModifier } from "../modifier/vibrato_modifier";
import { Modifier } from "../modifier/base/modifier";
import {
  RowMarkModels,
  type ScoreRowMarks,
  type ScoreRowMarksFactory,
} from "../component/row_mark_models";
import type { ScoreRow } from "../component/score_row";
import { FingeringPlacers } from "./fingering_placers";
import { GroupPlacers } from "./group_placers";
import { LinePlacers } from "./line_placers";
import { LyricPlacers } from "./lyric_placers";
import { MeasurePlacers } from "./measure_placers";
import { NoteMarkPlacers } from "./note_mark_placers";
import { paintPart } from "../canvas/paint_parts";
import { runSteps } from "../../common/slice_pause";
import type { BaseStaff } from "../component/base/base_staff";
import { collectRowStaves } from "./row_mark_helpers";

/** How a kind's marks are drawn. */
type DrawStyle = "symbol" | "self" | "line";

/**
 * Every kind of placed mark the row holds, in drawing order (later ones paint over earlier ones),
 * with how its marks are drawn.
 */
const rowMarkDrawing = [
  ["trill", "self"],
  ["vibrato", "self"],
  ["staccato", "self"],
  ["staccatoText", "symbol"],
  ["tenuto", "symbol"],
  ["accent", "symbol"],
  ["strongAccent", "symbol"],
  ["fingering", "self"],
  ["zhengFingering", "self"],
  ["staccatissimo", "symbol"],
  ["fermata", "symbol"],
  ["tie", "self"],
  ["slur", "self"],
  ["gliss", "self"],
  ["dynamic", "self"],
  ["wedge", "line"],
  ["charsWedge", "line"],
  ["octaveShift", "line"],
  ["word", "self"],
  ["harmonicPlayType", "self"],
  ["tempoAndExpression", "self"],
  ["tempoChange", "line"],
  ["jianpuOrTabKey", "self"],
  ["jianpuTimeSig", "self"],
  ["ending", "line"],
  ["pedal", "self"],
  ["hammer", "self"],
  ["turn", "symbol"],
  ["harmonicSounding", "symbol"],
  ["mordent", "symbol"],
  ["tonguing", "symbol"],
  ["sordino", "symbol"],
  ["breathMark", "symbol"],
  ["pizzicato", "symbol"],
  ["arco", "symbol"],
  ["scopeLineTuplet", "self"],
  ["tuplet", "self"],
  ["chordDiagram", "self"],
  ["lyric", "self"],
  ["repeats", "self"],
  ["layoutBreak", "self"],
  ["zhengTrill", "self"],
  ["capo", "self"],
  ["zhengPressString", "self"],
  ["zhengRangeSlide", "self"],
  ["stick", "self"],
  ["bow", "symbol"],
  ["handMark", "symbol"],
  ["fingeringReserve", "line"],
  ["singleTremolo", "symbol"],
  ["multiTremolo", "symbol"],
  ["beam", "self"],
] as const satisfies readonly (readonly [kind: string, style: DrawStyle])[];

/** A kind of placed mark; the row holds one list of marks per kind. */
export type RowMarkKind = (typeof rowMarkDrawing)[number][0];

/** The kinds of the row's marks in drawing order. */
export const rowMarkDrawOrder: readonly RowMarkKind[] = rowMarkDrawing.map(([kind]) => kind);

/** Each kind's place in the drawing order, where a row keeps the kind's list. */
const kindIndex = new Map<RowMarkKind, number>(rowMarkDrawOrder.map((kind, i) => [kind, i]));

/** The container draws each mark's symbol at its anchor in its colour. */
function drawSymbols(marks: readonly Modifier[], canvas: RowCanvas): void {
  for (const mark of marks) {
    const symbol = mark.symbol;
    if (symbol) paintPart(mark, () => canvas.drawSymbol(symbol, mark.anchor, mark.color));
  }
}

/** Each mark draws itself. */
function drawSelves(marks: readonly Modifier[], canvas: RowCanvas): void {
  for (const mark of marks) paintPart(mark, () => mark.draw(canvas));
}

/** Line marks draw their line with its texts and hooks in their colour. */
const drawLines = drawSelves;

const drawStyleOf = new Map<RowMarkKind, DrawStyle>(rowMarkDrawing);

const drawStyles: Record<DrawStyle, (marks: readonly Modifier[], canvas: RowCanvas) => void> = {
  symbol: drawSymbols,
  self: drawSelves,
  line: drawLines,
};

/** A placer builds the marks of its kind anew; the stacking table holds when the kind is shown. */
type MarkPlacer = (marks: RowVerticalSymbol) => void;

/** The score switch that must not be off for the kind to be placed. */
interface StackingOptions {
  readonly shownBy?: "showChordDiagram" | "showKeyModifier";
}

type StackingRow = readonly [kind: RowMarkKind, place: MarkPlacer, options?: StackingOptions];

/**
 * The row's mark kinds in stacking order, each with its placer: a kind placed later stands outside
 * every kind placed before it. Beams and two-note tremolos are rebuilt between the two passes.
 */
const rowMarkStacking: readonly StackingRow[] = [
  ["singleTremolo", (marks) => GroupPlacers._layoutSingleTremoloModifiers(marks)],
  ["staccato", (marks) => NoteMarkPlacers._layoutStaccatoModifiers(marks, false)],
  ["tenuto", (marks) => NoteMarkPlacers._layoutTenutoModifiers(marks)],
  ["staccatissimo", (marks) => NoteMarkPlacers._layoutStaccatissimoModifiers(marks)],
  ["fingering", (marks) => FingeringPlacers._layoutFingeringModifiers(marks)],
  ["zhengPressString", (marks) => FingeringPlacers._layoutZhengPressStringModifiers(marks)],
  ["zhengFingering", (marks) => FingeringPlacers._layoutZhengFingeringModifiers(marks)],
  ["tuplet", (marks) => GroupPlacers._layoutTupletModifiers(marks, false)],
  ["hammer", (marks) => LinePlacers._layoutHammerModifiers(marks)],
  ["accent", (marks) => NoteMarkPlacers._layoutAccentModifiers(marks)],
  ["strongAccent", (marks) => NoteMarkPlacers._layoutStrongAccentModifiers(marks)],
  ["bow", (marks) => NoteMarkPlacers._layoutBowModifiers(marks)],
  ["handMark", (marks) => NoteMarkPlacers._layoutHandMarkModifiers(marks)],
  ["breathMark", (marks) => NoteMarkPlacers._layoutBreathMarkModifiers(marks)],
  ["staccatoText", (marks) => NoteMarkPlacers._layoutStaccatoModifiers(marks, true)],
  ["turn", (marks) => NoteMarkPlacers._layoutTurnModifiers(marks)],
  ["mordent", (marks) => NoteMarkPlacers._layoutMordentModifiers(marks)],
  ["tonguing", (marks) => NoteMarkPlacers._layoutTonguingModifiers(marks)],
  ["sordino", (marks) => NoteMarkPlacers._layoutSordinoModifiers(marks)],
  ["pizzicato", (marks) => NoteMarkPlacers._layoutPizzicatoModifiers(marks)],
  ["arco", (marks) => NoteMarkPlacers._layoutArcoModifiers(marks)],
  ["trill", (marks) => LinePlacers._layoutTrillModifiers(marks)],
  ["zhengTrill", (marks) => NoteMarkPlacers._layoutZhengTrillModifiers(marks)],
  ["vibrato", (marks) => LinePlacers._layoutVibratoModifiers(marks)],
  ["scopeLineTuplet", (marks) => GroupPlacers._layoutTupletModifiers(marks, true)],
  ["fermata", (marks) => NoteMarkPlacers._layoutFermataModifiers(marks)],
  ["lyric", (marks) => LyricPlacers._layoutLyricsModifiers(marks)],
  ["dynamic", (marks) => NoteMarkPlacers._layoutDynamicModifiers(marks)],
  ["word", (marks) => NoteMarkPlacers._layoutWordModifiers(marks)],
  ["harmonicPlayType", (marks) => NoteMarkPlacers._layoutHarmonicPlayTypeModifiers(marks)],
  ["harmonicSounding", (marks) => NoteMarkPlacers._layoutHarmonicSoundingModifiers(marks)],
  ["stick", (marks) => FingeringPlacers._layoutStickModifiers(marks)],
  ["wedge", (marks) => LinePlacers._layoutWedgeModifiers(marks)],
  ["charsWedge", (marks) => LinePlacers._layoutCharsWedgeModifiers(marks)],
  ["tie", (marks) => LinePlacers._layoutTieModifiers(marks)],
  ["slur", (marks) => LinePlacers._layoutSlurModifiers(marks)],
  ["gliss", (marks) => LinePlacers._layoutGlissModifiers(marks)],
  ["zhengRangeSlide", (marks) => LinePlacers._layoutZhengRangeSlideModifiers(marks)],
  ["fingeringReserve", (marks) => LinePlacers._layoutFingeringReserveModifiers(marks)],
  ["pedal", (marks) => LinePlacers._layoutPedalModifiers(marks)],
  ["octaveShift", (marks) => LinePlacers._layoutOctaveShiftModifiers(marks)],
  [
    "chordDiagram",
    (marks) => MeasurePlacers._layoutChordModifiers(marks),
    { shownBy: "showChordDiagram" },
  ],
  ["ending", (marks) => MeasurePlacers._layoutEndingModifiers(marks)],
  ["repeats", (marks) => MeasurePlacers._layoutRepeatsModifiers(marks)],
  ["capo", (marks) => MeasurePlacers._layoutCapoModifiers(marks)],
  ["tempoAndExpression", (marks) => MeasurePlacers._layoutTempoAndExpression(marks)],
  [
    "jianpuOrTabKey",
    (marks) => MeasurePlacers._layoutKeyModifiers(marks),
    { shownBy: "showKeyModifier" },
  ],
  ["tempoChange", (marks) => LinePlacers._layoutTempoChangeModifiers(marks)],
];

/**
 * A row's marks and spanners: the element models that concern the row, one list of placed marks
 * per kind, the order in which the kinds are stacked (a kind placed later stands outside every
 * kind placed before it) and the order in which they are drawn.
 */
export class RowVerticalSymbol extends RowMarkModels implements ScoreRowMarks {
  /**
   * The placed marks of each kind, by the kind's place in the drawing order; a kind's placer
   * replaces its list. A list rather than a map: every row of every layout builds one.
   */
  private readonly placed: Modifier[][] = rowMarkDrawOrder.map(() => []);
  /**
   * The lyric-voice notes of each part in the row, kept from the first placement pass of a
   * formatting for the second: neither the row's notes nor the models change in between.
   */
  heldLyricNotes: Map<Part, HeldLyricVoiceNote[]> | null = null;
  /** The lyric lines of each part built in the first pass of a formatting, for the second. */
  heldLyricLines: {
    readonly held: Map<Part, HeldLyricVoiceNote[]>;
    readonly parts: Map<number, RowPartLyricModifier[]>;
  } | null = null;

  /**
   * The row's staves while a placement pass runs, for its many placers that walk them: the pass
   * changes no column, measure or staff of the row.
   */
  passStaves: readonly BaseStaff[] | null = null;

  beginFormatting(): void {
    this.heldLyricNotes = new Map();
  }

  endFormatting(): void {
    this.heldLyricNotes = null;
  }

  /** Empties the model lists before the row is filled again; the placers empty their own lists. */
  override clearSymbol(): void {
    super.clearSymbol();
    this.setMarks("handMark", []);
  }

  // The placed marks.

  /** The live list of the kind's placed marks. */
  of(kind: RowMarkKind): Modifier[] {
    return this.placed[kindIndex.get(kind)!]!;
  }

  /** The kind's marks become the given list. */
  setMarks(kind: RowMarkKind, marks: Modifier[]): void {
    this.placed[kindIndex.get(kind)!] = marks;
  }

  get slurMarks(): readonly SlurModifier[] {
    return this.of("slur") as SlurModifier[];
  }

  get tieMarks(): readonly TieModifier[] {
    return this.of("tie") as TieModifier[];
  }

  get trillMarks(): readonly TrillModifier[] {
    return this.of("trill") as TrillModifier[];
  }

  get vibratoMarks(): readonly VibratoModifier[] {
    return this.of("vibrato") as VibratoModifier[];
  }

  get endingMarks(): readonly EndingModifier[] {
    return this.of("ending") as EndingModifier[];
  }

  /** The beams, rebuilt between the two placement passes; they are not children of the row. */
  get beamMarks(): readonly BaseBeamModifier[] {
    return this.of("beam") as BaseBeamModifier[];
  }

  get singleTremoloMarks(): readonly TremoloModifier[] {
    return this.of("singleTremolo") as TremoloModifier[];
  }

  /** The tremolos between two notes, rebuilt between the two placement passes. */
  get multiTremoloMarks(): readonly TremoloModifier[] {
    return this.of("multiTremolo") as TremoloModifier[];
  }

  /** The lyric lines of the part, in line order. */
  lyricLines(partIndex: number): RowPartLyricModifier[] {
    return (this.of("lyric") as RowPartLyricModifier[]).filter((l) => l.partIndex === partIndex);
  }

  // Placement.

  /**
   * Places every mark of the row, kind by kind in stacking order, from clean notes: content at
   * their heads, skies and grounds at the staff lines.
   */
  layoutAllVerticalSymbol(): void {
    runSteps(this.layoutAllVerticalSymbolSteps());
  }

  /**
   * `layoutAllVerticalSymbol` as steps: the thread is given back before the first kind and after
   * every kind that placed marks.
   */
  *layoutAllVerticalSymbolSteps(): Generator<undefined, void, undefined> {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this._dropModifierChildren();
    const config = this.row.parts[0]?.modelConfig;
    this.passStaves = collectRowStaves(this.row);
    // Most kinds are absent from a row and their placers find nothing at once: no pause after them.
    let due = true;
    try {
      for (const [kind, place, options] of rowMarkStacking)
        if (options?.shownBy === undefined || (config?.[options.shownBy] ?? true)) {
          if (due) yield;
          place(this);
          due = this.of(kind).length > 0;
        }
    } finally {
      this.passStaves = null;
    }
  }

  layoutRowWideMarks(): void {
    GroupPlacers.layoutBeamModifiers(this);
    GroupPlacers.layoutMultiTremoloModifiers(this);
  }

  /** Skies and grounds back at the staff lines, note content back at the heads. */
  _clearNoteContentRectAndModifyTopAndBottom(): void {
    const row = this.row;
    row.resetSkyAndGround();
    row.initRowSkyAndGround(row.allMeasuresInRow);
    for (const note of row.noteMap.values()) {
      const [top, bottom] = note.pitchSignExtent();
      note.clearContentAndModifierPortrait(bottom, top);
    }
  }

  /** The row keeps its columns and the marks built between the passes. */
  private _dropModifierChildren(): void {
    const views = this.row.childrenView;
    const kept = views.filter((v) => !(v instanceof Modifier) || v.keptAcrossPlacementPasses);
    if (kept.length !== views.length) views.splice(0, views.length, ...kept);
  }

  /** Takes marks out of the row's children, for the placers of marks that outlive a pass. */
  dropModifiers(marks: readonly Modifier[]): void {
    if (marks.length === 0) return;
    const old = new Set<unknown>(marks);
    const views = this.row.childrenView;
    const kept = views.filter((v) => !old.has(v));
    views.splice(0, views.length, ...kept);
  }

  /**
   * The common step of every placer: the mark becomes a child of the row, places itself when it
   * does so once attached, and joins its kind's list.
   */
  attachModifier<M extends Modifier>(
    list: M[],
    mark: M,
    options: { autoPlace?: boolean } = {},
  ): void {
    mark.attachToRow(this.row);
    if (options.autoPlace) mark.autoPlaceAndUpdateSky();
    list.push(mark);
  }

  // Drawing.

  drawMarks(canvas: RowCanvas): void {
    for (const kind of rowMarkDrawOrder) this.drawKind(kind, canvas);
  }

  /** Draws the marks of one kind only. */
  drawKind(kind: RowMarkKind, canvas: RowCanvas): void {
    drawStyles[drawStyleOf.get(kind)!](this.of(kind), canvas);
  }
}

/** The marks the layout hands each row it builds. */
export const placedRowMarks: ScoreRowMarksFactory = (row) => new RowVerticalSymbol(row);

/** The row's marks as this layer places them; a row built with other marks is refused. */
export function rowMarks(row: ScoreRow): RowVerticalSymbol {
  const marks = row.rowVerticalSymbol;
  if (!(marks instanceof RowVerticalSymbol))
    throw new Error(`row ${row.rowIndex} holds marks of another kind than the placed row marks`);
  return marks;
}

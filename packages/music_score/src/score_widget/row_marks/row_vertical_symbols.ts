import type { Part } from "../../score_model/part";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { HeldLyricVoiceNote, RowPartLyricModifier } from "../modifier/row_part_lyric_modifier";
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

/** The draw operations of the row's marks, in drawing order: later ones paint over earlier ones. */
export const verticalSymbolDrawOrder = [
  "drawTrill",
  "drawVibrato",
  "drawStaccato",
  "drawStaccatoText",
  "drawTenuto",
  "drawAccent",
  "drawStrongAccent",
  "drawFingering",
  "drawStaccatissimo",
  "drawFermata",
  "drawTie",
  "drawSlur",
  "drawGliss",
  "drawDynamic",
  "drawWedge",
  "drawCharsWedge",
  "drawOctaveshift",
  "drawWord",
  "drawHarmonicPlayType",
  "drawTempoAndExpression",
  "drawTempoChange",
  "drawJianpuKey",
  "drawJianpuTimeSig",
  "drawEnding",
  "drawPedal",
  "drawHammer",
  "drawTurn",
  "drawHarmonicSounding",
  "drawMordent",
  "drawTonguing",
  "drawSordino",
  "drawBreathMark",
  "drawPizzicato",
  "drawArco",
  "drawTuplet",
  "drawDiagram",
  "drawLyric",
  "drawRepeats",
  "drawLayoutBreak",
  "drawZhengTrill",
  "drawCapo",
  "drawZhengPressString",
  "drawZhengRangeSlide",
  "drawDrumSticks",
  "drawBows",
  "drawHandMarks",
  "drawFingeringReserve",
  "drawTremolo",
  "drawBeam",
] as const;

export type VerticalSymbolDrawOperation = (typeof verticalSymbolDrawOrder)[number];

/** The container draws each mark's symbol at its anchor in its colour. */
function drawSymbols(marks: readonly Modifier[], canvas: RowCanvas): void {
  for (const mark of marks) {
    const symbol = mark.symbol;
    if (symbol) canvas.drawSymbol(symbol, mark.anchor, mark.color);
  }
}

/** Each mark draws itself. */
function drawSelves(marks: readonly Modifier[], canvas: RowCanvas): void {
  for (const mark of marks) mark.draw(canvas);
}

/** Line marks draw their line with its texts and hooks in their colour. */
const drawLines = drawSelves;

/** A placer builds the marks of its kind anew; the stacking table holds when the kind is shown. */
type MarkPlacer = (marks: RowVerticalSymbol) => void;

/** The score switch that must not be off for the kind to be placed. */
interface StackingOptions {
  readonly shownBy?: "showChordDiagram" | "showKeyModifier";
}

type StackingRow = readonly [kind: string, place: MarkPlacer, options?: StackingOptions];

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
 * A row's marks and spanners: the element models that concern the row, the placed marks of each
 * kind, the order in which the kinds are stacked (a kind placed later stands outside every kind
 * placed before it) and the order in which they are drawn.
 */
export class RowVerticalSymbol extends RowMarkModels implements ScoreRowMarks {
  /** Part index to that part's lyric lines, in line order. */
  lyricModifiers = new Map<number, Modifier[]>();
  repeatsModifiers: Modifier[] = [];
  layoutBreakModifier: Modifier | null = null;
  staccatoModifiers: Modifier[] = [];
  staccatoTextModifiers: Modifier[] = [];
  tenutoModifiers: Modifier[] = [];
  accentModifiers: Modifier[] = [];
  strongAccentModifiers: Modifier[] = [];
  staccatissimoModifiers: Modifier[] = [];
  fermataModifiers: Modifier[] = [];
  pedalModifiers: Modifier[] = [];
  tieModifiers: Modifier[] = [];
  glissModifiers: Modifier[] = [];
  hammerModifiers: Modifier[] = [];
  slurModifiers: Modifier[] = [];
  wordModifiers: Modifier[] = [];
  harmonicPlayTypeModifiers: Modifier[] = [];
  octaveShiftModifiers: Modifier[] = [];
  dynamicModifiers: Modifier[] = [];
  wedgeModifiers: Modifier[] = [];
  charsWedgeModifiers: Modifier[] = [];
  tempoAndExpressionModifiers: Modifier[] = [];
  tempoChangeModifiers: Modifier[] = [];
  jianpuOrTabKeyModifiers: Modifier[] = [];
  jianpuTimeSigModifiers: Modifier[] = [];
  endingModifiers: Modifier[] = [];
  trillModifiers: Modifier[] = [];
  vibratoModifiers: Modifier[] = [];
  zhengTrillModifiers: Modifier[] = [];
  turnModifiers: Modifier[] = [];
  harmonicSoundingModifiers: Modifier[] = [];
  mordentModifiers: Modifier[] = [];
  tonguingModifiers: Modifier[] = [];
  sordinoModifiers: Modifier[] = [];
  breathMarkModifiers: Modifier[] = [];
  pizzicatoModifiers: Modifier[] = [];
  arcoModifiers: Modifier[] = [];
  chordDiagramModifiers: Modifier[] = [];
  tupletModifiers: Modifier[] = [];
  scopeLineTupletModifiers: Modifier[] = [];
  stickModifiers: Modifier[] = [];
  fingeringModifiers: Modifier[] = [];
  fingeringReserveModifiers: Modifier[] = [];
  zhengFingeringModifiers: Modifier[] = [];
  zhengPressStringModifiers: Modifier[] = [];
  bowModifiers: Modifier[] = [];
  handMarkModifiers: Modifier[] = [];
  zhengRangeSlideModifiers: Modifier[] = [];
  beamModifiers: Modifier[] = [];
  singleTremoloModifiers: Modifier[] = [];
  multiTremoloModifiers: Modifier[] = [];
  capoModifiers: Modifier[] = [];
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

  beginFormatting(): void {
    this.heldLyricNotes = new Map();
  }

  endFormatting(): void {
    this.heldLyricNotes = null;
  }

  /** Empties the model lists before the row is filled again; the placers empty their own lists. */
  override clearSymbol(): void {
    super.clearSymbol();
    this.handMarkModifiers = [];
  }

  // Placement.

  /**
   * Places every mark of the row, kind by kind in stacking order, from clean notes: content at
   * their heads, skies and grounds at the staff lines.
   */
  layoutAllVerticalSymbol(): void {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this._dropModifierChildren();
    const config = this.row.parts[0]?.modelConfig;
    for (const [, place, options] of rowMarkStacking)
      if (options?.shownBy === undefined || (config?.[options.shownBy] ?? true)) place(this);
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
    for (const op of verticalSymbolDrawOrder) this[op](canvas);
  }

  drawTrill(canvas: RowCanvas): void {
    drawSelves(this.trillModifiers, canvas);
  }
  drawVibrato(canvas: RowCanvas): void {
    drawSelves(this.vibratoModifiers, canvas);
  }
  drawStaccato(canvas: RowCanvas): void {
    drawSelves(this.staccatoModifiers, canvas);
  }
  drawStaccatoText(canvas: RowCanvas): void {
    drawSymbols(this.staccatoTextModifiers, canvas);
  }
  drawTenuto(canvas: RowCanvas): void {
    drawSymbols(this.tenutoModifiers, canvas);
  }
  drawAccent(canvas: RowCanvas): void {
    drawSymbols(this.accentModifiers, canvas);
  }
  drawStrongAccent(canvas: RowCanvas): void {
    drawSymbols(this.strongAccentModifiers, canvas);
  }
  drawFingering(canvas: RowCanvas): void {
    drawSelves(this.fingeringModifiers, canvas);
    drawSelves(this.zhengFingeringModifiers, canvas);
  }
  drawStaccatissimo(canvas: RowCanvas): void {
    drawSymbols(this.staccatissimoModifiers, canvas);
  }
  drawFermata(canvas: RowCanvas): void {
    drawSymbols(this.fermataModifiers, canvas);
  }
  drawTie(canvas: RowCanvas): void {
    drawSelves(this.tieModifiers, canvas);
  }
  drawSlur(canvas: RowCanvas): void {
    drawSelves(this.slurModifiers, canvas);
  }
  drawGliss(canvas: RowCanvas): void {
    drawSelves(this.glissModifiers, canvas);
  }
  drawDynamic(canvas: RowCanvas): void {
    drawSelves(this.dynamicModifiers, canvas);
  }
  drawWedge(canvas: RowCanvas): void {
    drawLines(this.wedgeModifiers, canvas);
  }
  drawCharsWedge(canvas: RowCanvas): void {
    drawLines(this.charsWedgeModifiers, canvas);
  }
  drawOctaveshift(canvas: RowCanvas): void {
    drawLines(this.octaveShiftModifiers, canvas);
  }
  drawWord(canvas: RowCanvas): void {
    drawSelves(this.wordModifiers, canvas);
  }
  drawHarmonicPlayType(canvas: RowCanvas): void {
    drawSelves(this.harmonicPlayTypeModifiers, canvas);
  }
  drawTempoAndExpression(canvas: RowCanvas): void {
    drawSelves(this.tempoAndExpressionModifiers, canvas);
  }
  drawTempoChange(canvas: RowCanvas): void {
    drawLines(this.tempoChangeModifiers, canvas);
  }
  drawJianpuKey(canvas: RowCanvas): void {
    drawSelves(this.jianpuOrTabKeyModifiers, canvas);
  }
  drawJianpuTimeSig(canvas: RowCanvas): void {
    drawSelves(this.jianpuTimeSigModifiers, canvas);
  }
  drawEnding(canvas: RowCanvas): void {
    drawLines(this.endingModifiers, canvas);
  }
  drawPedal(canvas: RowCanvas): void {
    drawSelves(this.pedalModifiers, canvas);
  }
  drawHammer(canvas: RowCanvas): void {
    drawSelves(this.hammerModifiers, canvas);
  }
  drawTurn(canvas: RowCanvas): void {
    drawSymbols(this.turnModifiers, canvas);
  }
  drawHarmonicSounding(canvas: RowCanvas): void {
    drawSymbols(this.harmonicSoundingModifiers, canvas);
  }
  drawMordent(canvas: RowCanvas): void {
    drawSymbols(this.mordentModifiers, canvas);
  }
  drawTonguing(canvas: RowCanvas): void {
    drawSymbols(this.tonguingModifiers, canvas);
  }
  drawSordino(canvas: RowCanvas): void {
    drawSymbols(this.sordinoModifiers, canvas);
  }
  drawBreathMark(canvas: RowCanvas): void {
    drawSymbols(this.breathMarkModifiers, canvas);
  }
  drawPizzicato(canvas: RowCanvas): void {
    drawSymbols(this.pizzicatoModifiers, canvas);
  }
  drawArco(canvas: RowCanvas): void {
    drawSymbols(this.arcoModifiers, canvas);
  }
  /** Tuplets with a scope line first. */
  drawTuplet(canvas: RowCanvas): void {
    drawSelves(this.scopeLineTupletModifiers, canvas);
    drawSelves(this.tupletModifiers, canvas);
  }
  drawDiagram(canvas: RowCanvas): void {
    drawSelves(this.chordDiagramModifiers, canvas);
  }
  drawLyric(canvas: RowCanvas): void {
    for (const list of this.lyricModifiers.values()) drawSelves(list, canvas);
  }
  drawRepeats(canvas: RowCanvas): void {
    drawSelves(this.repeatsModifiers, canvas);
  }
  drawLayoutBreak(canvas: RowCanvas): void {
    this.layoutBreakModifier?.draw(canvas);
  }
  drawZhengTrill(canvas: RowCanvas): void {
    drawSelves(this.zhengTrillModifiers, canvas);
  }
  drawCapo(canvas: RowCanvas): void {
    drawSelves(this.capoModifiers, canvas);
  }
  drawZhengPressString(canvas: RowCanvas): void {
    drawSelves(this.zhengPressStringModifiers, canvas);
  }
  drawZhengRangeSlide(canvas: RowCanvas): void {
    drawSelves(this.zhengRangeSlideModifiers, canvas);
  }
  drawDrumSticks(canvas: RowCanvas): void {
    drawSelves(this.stickModifiers, canvas);
  }
  drawBows(canvas: RowCanvas): void {
    drawSymbols(this.bowModifiers, canvas);
  }
  drawHandMarks(canvas: RowCanvas): void {
    drawSymbols(this.handMarkModifiers, canvas);
  }
  drawFingeringReserve(canvas: RowCanvas): void {
    drawLines(this.fingeringReserveModifiers, canvas);
  }
  /** Single-note tremolos, then those between notes. */
  drawTremolo(canvas: RowCanvas): void {
    drawSymbols(this.singleTremoloModifiers, canvas);
    drawSymbols(this.multiTremoloModifiers, canvas);
  }
  drawBeam(canvas: RowCanvas): void {
    drawSelves(this.beamModifiers, canvas);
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

import type { Accent } from "../../score_model/accent";
import type { CharsWedge } from "../../score_model/chars_wedge";
import type { Dynamic } from "../../score_model/dynamic";
import type { Ending } from "../../score_model/ending";
import type { Fermata } from "../../score_model/fermata";
import type { FingeringReserveModel } from "../../score_model/fingering_reserve_model";
import type { GlissGroup } from "../../score_model/gliss_group";
import type { HammerGroup } from "../../score_model/hammer_group";
import type { HandMarkRangeModel } from "../../score_model/hand_mark_range_model";
import type { OctaveShift } from "../../score_model/octave_shift";
import type { Pedal } from "../../score_model/pedal";
import type { Slur } from "../../score_model/slur";
import type { Staccatissimo } from "../../score_model/staccatissimo";
import type { Staccato } from "../../score_model/staccato";
import type { StrongAccent } from "../../score_model/strong_accent";
import type { TempoChangeGroup } from "../../score_model/tempo_change_group";
import type { Tenuto } from "../../score_model/tenuto";
import type { Tie } from "../../score_model/tie";
import type { TrillModel } from "../../score_model/trill_model";
import type { VibratoModel } from "../../score_model/vibrato_model";
import type { Wedge } from "../../score_model/wedge";
import type { Word } from "../../score_model/word";
import type { ZhengRangeSlideGroup } from "../../score_model/zheng/zheng_range_slide_group";
import type { Part } from "../../score_model/part";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { HeldLyricVoiceNote, RowPartLyricModifier } from "../modifier/row_part_lyric_modifier";
import { Modifier } from "../modifier/base/modifier";
import { foldingRest } from "../component/base/base_measure";
import { RowVerticalSymbolExt } from "./row_vertical_symbol_ext";
import type { ScoreRow } from "../component/score_row";

/** The first and second mark of a pedal group; either may be missing. */
export type PedalPair = [Pedal | undefined, Pedal | undefined];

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

/** The model lists by which two rows' marks compare, in comparison order. */
export const rowSymbolModelNames = [
  "slurs",
  "ties",
  "words",
  "octaveShifts",
  "dynamics",
  "wedges",
  "charsWedges",
  "endings",
  "staccatos",
  "tenutos",
  "accents",
  "strongAccents",
  "staccatissimos",
  "fermatas",
  "pedalPairs",
  "tempoChangeGroups",
] as const;

/** A pedal pair holds its two marks, compared one by one; every other model by itself. */
function sameModel(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return (
    Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i])
  );
}

function sameModels(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => sameModel(x, b[i]));
}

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

/**
 * A row's marks and spanners: the element models that concern the row, the placed marks of each
 * kind, the order in which the kinds are stacked (a kind placed later stands outside every kind
 * placed before it) and the order in which they are drawn.
 */
export class RowVerticalSymbol {
  readonly slurs: Slur[] = [];
  readonly ties: Tie[] = [];
  readonly words: Word[] = [];
  readonly octaveShifts: OctaveShift[] = [];
  readonly dynamics: Dynamic[] = [];
  readonly wedges: Wedge[] = [];
  readonly charsWedges: CharsWedge[] = [];
  readonly endings: Ending[] = [];
  readonly staccatos: Staccato[] = [];
  readonly tenutos: Tenuto[] = [];
  readonly accents: Accent[] = [];
  readonly strongAccents: StrongAccent[] = [];
  readonly staccatissimos: Staccatissimo[] = [];
  readonly fermatas: Fermata[] = [];
  readonly pedalPairs: PedalPair[] = [];
  readonly trillModels: TrillModel[] = [];
  readonly vibratoModels: VibratoModel[] = [];
  readonly glissGroups: GlissGroup[] = [];
  readonly hammerGroups: HammerGroup[] = [];
  readonly zhengRangeSlideGroups: ZhengRangeSlideGroup[] = [];
  readonly tempoChangeGroups: TempoChangeGroup[] = [];
  readonly fingeringReserveModels: FingeringReserveModel[] = [];
  readonly handMarkRangeModels: HandMarkRangeModel[] = [];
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

  constructor(readonly row: ScoreRow) {}

  /** Whether both rows hold the same model objects; the first differing list ends the comparison. */
  modelsEqual(other: RowVerticalSymbol): boolean {
    return rowSymbolModelNames.every((name) => sameModels(this[name], other[name]));
  }

  /** Empties the model lists before the row is filled again; the placers empty their own lists. */
  clearSymbol(): void {
    this.slurs.length = 0;
    this.ties.length = 0;
    this.words.length = 0;
    this.octaveShifts.length = 0;
    this.dynamics.length = 0;
    this.wedges.length = 0;
    this.charsWedges.length = 0;
    this.endings.length = 0;
    this.staccatos.length = 0;
    this.tenutos.length = 0;
    this.accents.length = 0;
    this.strongAccents.length = 0;
    this.staccatissimos.length = 0;
    this.fermatas.length = 0;
    this.pedalPairs.length = 0;
    this.trillModels.length = 0;
    this.vibratoModels.length = 0;
    this.glissGroups.length = 0;
    this.hammerGroups.length = 0;
    this.zhengRangeSlideGroups.length = 0;
    this.tempoChangeGroups.length = 0;
    this.fingeringReserveModels.length = 0;
    this.handMarkRangeModels.length = 0;
    this.handMarkModifiers = [];
  }

  // Filters: each appends its model when it concerns the row.

  /** The slur starts before the row's end and ends at or after its start. */
  addSlur(slur: Slur): void {
    const row = this.row;
    if (slur.startNote.tick < row.endTick && slur.endNote.tick >= row.startTick)
      this.slurs.push(slur);
  }

  /**
   * A trill without a wavy line enters the rows holding its note, shown or hidden in a
   * multi-measure rest; one with a line, the rows its line overlaps.
   */
  addTrill(trill: TrillModel): void {
    const row = this.row;
    const end = trill.endNote;
    if (end === undefined) {
      if (row.containsNote(trill.startNote.id)) this.trillModels.push(trill);
    } else if (trill.startNote.tick < row.endTick && end.endTick > row.startTick) {
      this.trillModels.push(trill);
    }
  }

  /** The row shows the note of the pair's first mark, or else of its second. */
  addPedal(pair: PedalPair): void {
    const notes = this.row.noteMap;
    const [first, second] = pair;
    if ((first && notes.has(first.noteId)) || (second && notes.has(second.noteId)))
      this.pedalPairs.push(pair);
  }

  /** The ending's measures meet the row's, and it belongs to the row's top part. */
  addEnding(ending: Ending): void {
    const columns = this.row.children;
    if (columns.length === 0) return;
    const last = columns[columns.length - 1]!.firstChild.measureModel.index;
    const first = columns[0]!.firstChild.measureModel.index;
    if (last < ending.startMeasure.index || first > ending.endMeasure.index) return;
    const partId = ending.partContext.partId;
    if (columns.some((c) => c.firstChild.partId === partId)) this.endings.push(ending);
  }

  /**
   * The row holds the group's first or last measure (or the first measure of the multi-measure
   * rest its last measure lies in), or the group spans the whole row.
   */
  addTempoChaneGroup(group: TempoChangeGroup): void {
    const measures = this.row.allMeasuresInRow;
    const ids = measures.map((m) => m.measureModel.id);
    if (ids.length === 0) return;
    const startId = group.startMeasure.id;
    const endId = group.endMeasure.id;
    const enters =
      ids.includes(startId) ||
      ids.includes(endId) ||
      foldingRest(measures, group.endMeasure) !== undefined ||
      (Math.min(...ids) >= startId && endId >= Math.max(...ids));
    if (enters) this.tempoChangeGroups.push(group);
  }

  // Placement.

  /**
   * Places every mark of the row, kind by kind in stacking order, from clean notes: content at
   * their heads, skies and grounds at the staff lines.
   */
  layoutAllVerticalSymbol(): void {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this._dropModifierChildren();
    const ext = RowVerticalSymbolExt;
    const config = this.row.parts[0]?.modelConfig;
    ext._layoutSingleTremoloModifiers(this);
    ext._layoutStaccatoModifiers(this, false);
    ext._layoutTenutoModifiers(this);
    ext._layoutStaccatissimoModifiers(this);
    ext._layoutFingeringModifiers(this);
    ext._layoutZhengPressStringModifiers(this);
    ext._layoutZhengFingeringModifiers(this);
    ext._layoutTupletModifiers(this, false);
    ext._layoutHammerModifiers(this);
    ext._layoutAccentModifiers(this);
    ext._layoutStrongAccentModifiers(this);
    ext._layoutBowModifiers(this);
    ext._layoutHandMarkModifiers(this);
    ext._layoutBreathMarkModifiers(this);
    ext._layoutStaccatoModifiers(this, true);
    ext._layoutTurnModifiers(this);
    ext._layoutMordentModifiers(this);
    ext._layoutTonguingModifiers(this);
    ext._layoutSordinoModifiers(this);
    ext._layoutPizzicatoModifiers(this);
    ext._layoutArcoModifiers(this);
    ext._layoutTrillModifiers(this);
    ext._layoutZhengTrillModifiers(this);
    ext._layoutVibratoModifiers(this);
    ext._layoutTupletModifiers(this, true);
    ext._layoutFermataModifiers(this);
    ext._layoutLyricsModifiers(this);
    ext._layoutDynamicModifiers(this);
    ext._layoutWordModifiers(this);
    ext._layoutHarmonicPlayTypeModifiers(this);
    ext._layoutHarmonicSoundingModifiers(this);
    ext._layoutStickModifiers(this);
    ext._layoutWedgeModifiers(this);
    ext._layoutCharsWedgeModifiers(this);
    ext._layoutTieModifiers(this);
    ext._layoutSlurModifiers(this);
    ext._layoutGlissModifiers(this);
    ext._layoutZhengRangeSlideModifiers(this);
    ext._layoutFingeringReserveModifiers(this);
    ext._layoutPedalModifiers(this);
    ext._layoutOctaveShiftModifiers(this);
    if (config?.showChordDiagram ?? true) ext._layoutChordModifiers(this);
    ext._layoutEndingModifiers(this);
    ext._layoutRepeatsModifiers(this);
    ext._layoutCapoModifiers(this);
    ext._layoutTempoAndExpression(this);
    if (config?.showKeyModifier ?? true) ext._layoutKeyModifiers(this);
    ext._layoutTempoChangeModifiers(this);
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

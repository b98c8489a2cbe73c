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
import type { ZhengRangeSlideGroup } from "../../score_model/zheng_range_slide_group";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { foldingRest } from "./base/base_measure";
import type { ScoreRow } from "./score_row";

/** The first and second mark of a pedal group; either may be missing. */
export type PedalPair = [Pedal | undefined, Pedal | undefined];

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

/**
 * The element models that concern a row, filled by the layout before the row is formatted. The
 * marks built from them live one floor up, with the marks themselves.
 */
export class RowMarkModels {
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

  constructor(readonly row: ScoreRow) {}

  /** Whether both rows hold the same model objects; the first differing list ends the comparison. */
  modelsEqual(other: RowMarkModels): boolean {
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
}

/**
 * What a row asks of its marks: their models, the two placement passes of a formatting with the
 * row-wide rebuilds between them, and their drawing. The layout hands each row its marks.
 */
export interface ScoreRowMarks extends RowMarkModels {
  /** Starts a formatting: what the first pass finds is kept for the second. */
  beginFormatting(): void;
  /**
   * Places every mark of the row, kind by kind in stacking order, as steps that end after each
   * kind that placed marks, so that a sliced layout may give the thread back between them.
   */
  layoutAllVerticalSymbolSteps(): Generator<undefined, void, undefined>;
  /** Rebuilds the marks that span the row's laid-out notes: beams and two-note tremolos. */
  layoutRowWideMarks(): void;
  /** Ends a formatting: nothing is kept past it. */
  endFormatting(): void;
  /** Draws the marks kind by kind in drawing order. */
  drawMarks(canvas: RowCanvas): void;
}

/** Builds the marks of a row. */
export type ScoreRowMarksFactory = (row: ScoreRow) => ScoreRowMarks;

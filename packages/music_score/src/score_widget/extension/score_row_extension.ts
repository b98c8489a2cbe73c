import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import type { Part } from "../../score_model/part";
import type { Slur } from "../../score_model/slur";
import type { SpanElementModel } from "../../score_model/span_element_model";
import type { BaseView } from "../base_view/base_view";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { RowMarkModels } from "../component/row_mark_models";
import { RowStaffViews, type StaffViews } from "../component/row_staff_views";
import type { ScoreRow } from "../component/score_row";

/**
 * The tests by which the element models of the score concern the rows of a layout, and the rows
 * each model can concern: the row drawing its note, or the rows its ticks meet. Every model is
 * looked at once for all rows rather than once per row.
 */
class RowsTests {
  private readonly rowByNote = new Map<number, ScoreRow>();
  /** Rows in tick order, as a layout makes them, let a span's rows be found by halving. */
  private readonly ordered: boolean;

  constructor(
    readonly rows: readonly ScoreRow[],
    private readonly allNotes: ReadonlyMap<number, BaseNote>,
  ) {
    let ordered = true;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      for (const id of row.noteMap.keys()) if (!this.rowByNote.has(id)) this.rowByNote.set(id, row);
      const next = rows[i + 1];
      if (next && (next.startTick < row.startTick || next.endTick < row.endTick)) ordered = false;
    }
    this.ordered = ordered;
  }

  /** The row that draws the note. */
  drawing(noteId: number): ScoreRow | undefined {
    return this.rowByNote.get(noteId);
  }

  /** Some row of the score shows the note or hides it in a multi-measure rest. */
  present(...noteIds: number[]): boolean {
    return noteIds.every((id) => this.allNotes.has(id));
  }

  /**
   * Calls `visit` for every row that may end after `from` and start at or before `to`; the
   * caller still tests each row.
   */
  meeting(from: number, to: number, visit: (row: ScoreRow) => void): void {
    const rows = this.rows;
    let i = 0;
    if (this.ordered) {
      let hi = rows.length;
      while (i < hi) {
        const mid = (i + hi) >> 1;
        if (rows[mid]!.endTick > from) hi = mid;
        else i = mid + 1;
      }
    }
    for (; i < rows.length; i++) {
      const row = rows[i]!;
      if (this.ordered && row.startTick > to) return;
      visit(row);
    }
  }

  /** The rows where the span starts before the row's end and ends at or after its start. */
  span(start: BaseNoteModel, stop: BaseNoteModel, visit: (row: ScoreRow) => void): void {
    this.meeting(start.tick, stop.tick, (row) => {
      if (start.tick < row.endTick && stop.tick >= row.startTick) visit(row);
    });
  }

  /** The rows where the span starts before the row's end and sounds on past its start. */
  longSpan(start: BaseNoteModel, stop: BaseNoteModel, visit: (row: ScoreRow) => void): void {
    this.meeting(start.tick, stop.endTick, (row) => {
      if (start.tick < row.endTick && row.startTick < stop.endTick) visit(row);
    });
  }

  /** The span's rows, when both pitches belong to notes that are present. */
  pitchSpan(
    start: BasePitchModel,
    stop: BasePitchModel | undefined,
    visit: (row: ScoreRow) => void,
  ): void {
    const from = start.noteModel;
    const to = stop?.noteModel;
    if (!from || !to || !this.present(from.id, to.id)) return;
    this.span(from, to, visit);
  }
}

const isTab = (type: ScoreType) => type === ScoreType.tab4 || type === ScoreType.tab6;

/** One list of the marks of a row. */
type Into<M> = (s: RowMarkModels) => M[];

/** The marks of notes a row draws, to that row. */
function visibleNote<M extends { noteId: number }>(
  t: RowsTests,
  list: readonly M[],
  into: Into<M>,
): void {
  for (const m of list) {
    const row = t.drawing(m.noteId);
    if (row) into(row.rowVerticalSymbol).push(m);
  }
}

/** The spanners whose notes are present, to the rows their span meets. */
function spanned<M extends SpanElementModel<unknown>>(
  t: RowsTests,
  list: readonly M[],
  into: Into<M>,
): void {
  for (const m of list)
    if (t.present(m.fromNoteId, m.toNoteId))
      t.span(m.startNote, m.endNote, (row) => into(row.rowVerticalSymbol).push(m));
}

/** The groups between two pitches of present notes, to the rows their span meets. */
function pitchSpanned<M extends { startPitch: BasePitchModel; endPitch?: BasePitchModel }>(
  t: RowsTests,
  list: readonly M[],
  into: Into<M>,
): void {
  for (const g of list)
    t.pitchSpan(g.startPitch, g.endPitch, (row) => into(row.rowVerticalSymbol).push(g));
}

function articulations(part: Part, t: RowsTests): void {
  visibleNote(t, part.staccatos, (s) => s.staccatos);
  visibleNote(t, part.tenutos, (s) => s.tenutos);
  visibleNote(t, part.accents, (s) => s.accents);
  visibleNote(t, part.strongAccents, (s) => s.strongAccents);
}

function trills(part: Part, t: RowsTests): void {
  for (const trill of part.trills) for (const row of t.rows) row.rowVerticalSymbol.addTrill(trill);
}

function vibratos(part: Part, t: RowsTests): void {
  for (const v of part.vibratos)
    if (t.present(v.fromNoteId, v.toNoteId))
      t.longSpan(v.startNote, v.endNote, (row) => row.rowVerticalSymbol.vibratoModels.push(v));
}

function pedals(part: Part, t: RowsTests): void {
  if (part.instrument !== Instrument.piano) return;
  for (const pair of part.pedalsGroups)
    for (const row of t.rows) row.rowVerticalSymbol.addPedal(pair);
}

function fingeringHolds(part: Part, t: RowsTests): void {
  for (const f of part.fingeringReserves)
    t.longSpan(f.startNote, f.endNote, (row) =>
      row.rowVerticalSymbol.fingeringReserveModels.push(f),
    );
}

/** The models of one part that concern the rows, in the order they enter each row's lists. */
function addPartSymbols(part: Part, t: RowsTests): void {
  const type = part.staffInfoList[0]?.scoreType;
  // A part without staff information has no notation to attach anything by.
  if (type === undefined) return;
  if (isTab(type)) {
    visibleNote(t, part.accents, (s) => s.accents);
    visibleNote(t, part.strongAccents, (s) => s.strongAccents);
    trills(part, t);
    vibratos(part, t);
    visibleNote(t, part.staccatos, (s) => s.staccatos);
    visibleNote(t, part.staccatissimos, (s) => s.staccatissimos);
    visibleNote(t, part.fermatas, (s) => s.fermatas);
    visibleNote(t, part.tenutos, (s) => s.tenutos);
    pitchSpanned(t, part.hammerGroups, (s) => s.hammerGroups);
  } else if (type === ScoreType.jianpu) {
    articulations(part, t);
    visibleNote(t, part.fermatas, (s) => s.fermatas);
    spanned(t, part.octaveShifts, (s) => s.octaveShifts);
    trills(part, t);
    vibratos(part, t);
    pedals(part, t);
    pitchSpanned(t, part.partContext.zhengRangeSlideGroups, (s) => s.zhengRangeSlideGroups);
    fingeringHolds(part, t);
  } else {
    articulations(part, t);
    visibleNote(t, part.staccatissimos, (s) => s.staccatissimos);
    visibleNote(t, part.fermatas, (s) => s.fermatas);
    pedals(part, t);
    spanned(t, part.octaveShifts, (s) => s.octaveShifts);
    trills(part, t);
    vibratos(part, t);
    fingeringHolds(part, t);
  }
  for (const h of part.handMarks)
    t.longSpan(h.startNote, h.endNote, (row) => row.rowVerticalSymbol.handMarkRangeModels.push(h));
  visibleNote(t, part.words, (s) => s.words);
  for (const slur of part.slurs)
    if (t.present(slur.fromNoteId, slur.toNoteId))
      t.meeting(slur.startNote.tick, slur.endNote.tick, (row) =>
        row.rowVerticalSymbol.addSlur(slur),
      );
  spanned(t, part.ties, (s) => s.ties);
  for (const d of part.dynamics) {
    const row = t.present(d.noteId) ? t.drawing(d.noteId) : undefined;
    if (row) row.rowVerticalSymbol.dynamics.push(d);
  }
  spanned(t, part.wedges, (s) => s.wedges);
  spanned(t, part.charsWedges, (s) => s.charsWedges);
  for (const g of part.tempoChangeGroups)
    for (const row of t.rows) row.rowVerticalSymbol.addTempoChaneGroup(g);
  for (const e of part.endings) for (const row of t.rows) row.rowVerticalSymbol.addEnding(e);
  for (const g of part.glissGroups)
    if (g.endPitch !== undefined)
      t.pitchSpan(g.startPitch, g.endPitch, (row) => row.rowVerticalSymbol.glissGroups.push(g));
}

/** The layout hands every row the same map of the score's notes: its grace slurs are found once. */
const graceSlursByNotes = new WeakMap<ReadonlyMap<number, BaseNote>, Slur[]>();

/** The slurs of the grace groups of staff and percussion notes, front groups first, in map order. */
function graceSlurs(allNotes: ReadonlyMap<number, BaseNote>): Slur[] {
  let slurs = graceSlursByNotes.get(allNotes);
  if (slurs) return slurs;
  slurs = [];
  for (const note of allNotes.values()) {
    const front = note.frontGracesView?.graceModel?.slurs;
    const back = note.backGracesView?.graceModel?.slurs;
    if (!front?.length && !back?.length) continue;
    const type = note.staffEntity.scoreType;
    if (type !== ScoreType.stave && type !== ScoreType.percussion) continue;
    slurs.push(...(front ?? []), ...(back ?? []));
  }
  graceSlursByNotes.set(allNotes, slurs);
  return slurs;
}

/** The row's lookups and placement helpers that read the whole view tree. */
export const ScoreRowExt = {
  /**
   * Appends to the row's model lists the element models of the score that concern the row: marks
   * of one note for the row that draws it, spanners for every row their notes overlap. `allNotes`
   * holds the shown and the hidden notes of every row of the score.
   */
  addSymbol(row: ScoreRow, allNotes: ReadonlyMap<number, BaseNote>): void {
    ScoreRowExt.addSymbols([row], allNotes);
  },

  /**
   * `addSymbol` for each of the rows, each model looked at once for all of them when the rows
   * share their parts, as the rows of one layout do.
   */
  addSymbols(rows: readonly ScoreRow[], allNotes: ReadonlyMap<number, BaseNote>): void {
    const parts = rows[0]?.parts ?? [];
    if (rows.length > 1 && rows.some((r) => r.parts !== parts)) {
      for (const row of rows) ScoreRowExt.addSymbols([row], allNotes);
      return;
    }
    const tests = new RowsTests(rows, allNotes);
    for (const slur of graceSlurs(allNotes))
      tests.meeting(slur.startNote.tick, slur.endNote.tick, (row) =>
        row.rowVerticalSymbol.addSlur(slur),
      );
    for (const part of parts) addPartSymbols(part, tests);
  },

  /** The measure of a part in the column of a measure id; none when either is missing. */
  queryMeasure(row: ScoreRow, partId: string, measureNumber: number): BaseMeasure | null {
    const column = row.children.find((c) => c.measureIndex === measureNumber);
    return column?.children.find((m) => m.partId === partId) ?? null;
  },

  /** The row's views with a placement box, in pre-order. */
  _findAllView: (view: BaseView): BaseView[] => RowStaffViews.findAllView(view),

  /** Part index -> staff id -> the views of that staff, for the parts of the first column. */
  findAllStaffView: (row: ScoreRow): Map<number, Map<number, BaseView[]>> =>
    RowStaffViews.findAllStaffView(row),

  /**
   * The views of `findAllStaffView` that belong to a staff, each staff's views with the vertical
   * extent of their boxes.
   */
  staffViewExtents: (row: ScoreRow): Map<number, Map<number, StaffViews>> =>
    RowStaffViews.staffViewExtents(row),

  /** How far the lower staff must move down to clear the upper one, margin included. */
  calculateMaxOverlapOptimized: (
    row: ScoreRow,
    upper: readonly BaseView[],
    lower: readonly BaseView[],
  ): number => RowStaffViews.calculateMaxOverlapOptimized(row, upper, lower),
};

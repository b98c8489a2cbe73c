// What a relayout takes back instead of measuring anew. A column does not depend on the row width,
// so a layout at another width (the phone turned) takes the last layout's columns again, and with
// them what their notes' measuring, the notes' spacing and the measures' measuring left, wherever
// what those read is still the same. The columns, measures and notes call this module; it holds
// the kept values and the checks that they still hold; the five-line and tablature notes keep
// their own part beside their classes.
import type { ColumnTickOffsetXTool as TickOffsetXTool } from "../../context/column_tick_offset_x_tool";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import type { BaseStaff } from "./base_staff";
import type { KeptNoteMeasure } from "./kept_note_measure";

/** A staff's note rights and notes' width as a measuring left them, for `BaseMeasure.measure`. */
export interface KeptNoteRights {
  readonly rights: Float64Array;
  notesWidth: number;
}

/**
 * The model values that measuring a note and the staff's avoidance read and a layout may write:
 * the stem's direction and a rest's line.
 */
function measureInputsOf(note: BaseNote): readonly unknown[] {
  return [note.data.stemDir, note.data.restLine];
}

/** Whether measuring the note now would find what `kept` holds: it reads the same values. */
function measuresAsKept(note: BaseNote, kept: KeptNoteMeasure): boolean {
  // The values of `measureInputsOf`, read without building its list: every note of every column
  // taken again comes here.
  const inputs = kept.inputs;
  return inputs.length === 2 && inputs[0] === note.data.stemDir && inputs[1] === note.data.restLine;
}

/** Whether every note of a staff would measure as `kept`, the staff's kept measuring, holds. */
function staffMeasuresAsKept(notes: readonly BaseNote[], kept: readonly KeptNoteMeasure[]) {
  for (let i = 0; i < notes.length; i++) if (!measuresAsKept(notes[i]!, kept[i]!)) return false;
  return true;
}

/** Keeps, staff by staff, what a measure's `measure` left that `measure(noteRights)` takes back. */
export function keepMeasureNoteRights(measure: BaseMeasure, into: KeptNoteRights[]): void {
  let i = 0;
  for (const staff of measure.staffMap.values()) {
    let kept = into[i];
    if (kept?.rights.length !== staff.tickNotes.length)
      into[i] = kept = { rights: new Float64Array(staff.tickNotes.length), notesWidth: 0 };
    const rights = kept.rights;
    const notes = staff.tickNotes;
    for (let j = 0; j < notes.length; j++) rights[j] = notes[j]!.right;
    kept.notesWidth = staff.notesWidth;
    i++;
  }
  into.length = i;
}

/** What a column's spacing of its notes and its measures' measuring left, with what they read. */
export interface KeptSpacing {
  /** The tick map it began from, tick and x pair by pair in its order, then the leading offset. */
  readonly from: readonly number[];
  /** The leading offset it left. */
  leadingOffsetX: number;
  /** Tick and x, pair by pair, in the tick map's order. */
  readonly ticks: number[];
  /** Per measure, per staff. */
  readonly noteRights: KeptNoteRights[][];
}

/**
 * How many spacings a column keeps, each from the tick map it began with: one begun afresh, and
 * one begun from what a row that refused the column left.
 */
const KEPT_SPACINGS = 2;

/** What a column keeps of its measurings for the next row or layout that takes it. */
export class KeptMeasuring {
  /**
   * The rects of the column's notes as its measuring left them after their avoidance, until a row
   * takes the column: a row that refuses the column hands it to the next row as it is, where only
   * the row start differs, which no note reads. Sizing the column moves the rects afterwards, so
   * a second measuring takes them back from here instead of measuring the notes again.
   */
  private _measuredNoteRects: number[] | null = null;
  /** The list `_measuredNoteRects` is written into, kept for the column's next measuring. */
  private _noteRectBuffer: number[] = [];
  /** Whether the notes stand as their kept measuring, every staff's taken back by the last one. */
  private _notesAsKept = false;
  /**
   * Per staff, what measuring its notes and their avoidance left on each of them, for the next
   * layout that takes the column again: a staff whose notes would read the same values takes it
   * back instead of measuring anew. A staff with a note that keeps nothing has no entry.
   */
  private readonly _staffNotes = new Map<BaseStaff, KeptNoteMeasure[]>();
  /**
   * The tick map as the measuring for a row that then refused the column left it. The next row's
   * measuring starts from that map, so a layout that knows the row would refuse the column again
   * starts it from this copy instead of measuring the column for that row first.
   */
  private _refusedTickOffsetX: [number, number][] | null = null;
  /**
   * Set by `takeRefusal`, which found every staff's kept measuring to hold, for the measuring that
   * follows it right away: nothing a note measures from changes in between.
   */
  private _notesHold = false;
  /**
   * The tick maps and the notes' rights the last spacings of the notes and measurings of the
   * measures left, for a measuring that would read the same to take back instead; dropped when a
   * note is measured afresh. Oldest first.
   */
  private readonly _spacings: KeptSpacing[] = [];

  /** A measure joined the column: what its measuring read before changed. */
  measureJoined(): void {
    this._refusedTickOffsetX = null;
    this._spacings.length = 0;
  }

  /** The column was attached to a row: its notes' rects may move from what measuring left. */
  attached(): void {
    this._measuredNoteRects = null;
  }

  /** The column is made ready for another row: a refusal taken back for the last one is spent. */
  preparedForAnotherRow(): void {
    this._notesHold = false;
  }

  /** Keeps what the measuring for a row that refused the column leaves for the next row's. */
  keepRefusal(tool: TickOffsetXTool): void {
    this._refusedTickOffsetX = [...tool.tickOffsetX];
  }

  /**
   * Leaves the tick map as a row's refusal left it; false when no refusal was kept, a measure
   * joined since, or a note of `staffs` would measure otherwise now.
   */
  takeRefusal(tool: TickOffsetXTool, staffs: readonly BaseStaff[]): boolean {
    const kept = this._refusedTickOffsetX;
    if (!kept) return false;
    // Only while every note would measure as it did then.
    for (const staff of staffs) {
      const notes = this._staffNotes.get(staff);
      if (!notes || !staffMeasuresAsKept(staff.tickNotes, notes)) return false;
    }
    const map = tool.tickOffsetX;
    map.clear();
    for (const [tick, x] of kept) map.set(tick, x);
    this._notesHold = true;
    return true;
  }

  /**
   * Measures the notes, or takes back what they kept of their last measuring; true when every
   * staff took its notes' kept measuring. `notes` are the column's notes, `staffs` its staffs.
   */
  measureNotes(notes: readonly BaseNote[], staffs: readonly BaseStaff[]): boolean {
    const kept = this._measuredNoteRects;
    const hold = this._notesHold;
    this._notesHold = false;
    if (kept) {
      for (let i = 0, k = 0; i < notes.length; i++, k += 4)
        notes[i]!.setSides(kept[k]!, kept[k + 1]!, kept[k + 2]!, kept[k + 3]!);
      // Only the rects moved since the last measuring, which they are back at now.
      return this._notesAsKept;
    }
    let measured: BaseStaff[] | null = null;
    for (const staff of staffs) {
      const kept = this._staffNotes.get(staff);
      const tickNotes = staff.tickNotes;
      if (kept && (hold || staffMeasuresAsKept(tickNotes, kept)))
        for (let i = 0; i < tickNotes.length; i++) tickNotes[i]!.takeMeasured(kept[i]!);
      else (measured ??= []).push(staff);
    }
    if (measured) this._measureAfresh(measured);
    // Written in place: emptying the list would give up its room, and the next measuring would
    // grow it again.
    const rects = this._noteRectBuffer;
    let k = 0;
    for (const note of notes) {
      rects[k++] = note.left;
      rects[k++] = note.top;
      rects[k++] = note.right;
      rects[k++] = note.bottom;
    }
    rects.length = k;
    this._measuredNoteRects = rects;
    return (this._notesAsKept = measured === null);
  }

  /** Measures the notes of `measured` and their avoidance, and keeps what that left on them. */
  private _measureAfresh(measured: readonly BaseStaff[]): void {
    // Notes measured afresh may measure otherwise: what was spaced from the kept ones goes.
    this._spacings.length = 0;
    const inputs = measured.map((staff) => staff.tickNotes.map(measureInputsOf));
    for (const staff of measured) for (const note of staff.tickNotes) note.measure();
    measured.forEach((staff, k) => {
      staff.notesAvoidance();
      const kept: KeptNoteMeasure[] = [];
      for (const [i, note] of staff.tickNotes.entries()) {
        const one = note.keepMeasured(inputs[k]![i]!);
        if (!one) {
          this._staffNotes.delete(staff);
          return;
        }
        kept.push(one);
      }
      this._staffNotes.set(staff, kept);
    });
  }

  /** The tick map, tick and x pair by pair in its order, then the leading offset. */
  static startOfSpacing(tool: TickOffsetXTool): number[] {
    const from: number[] = [];
    const map = tool.tickOffsetX;
    for (const tick of map.keys()) from.push(tick, map.get(tick)!);
    from.push(tool.leadingOffsetX);
    return from;
  }

  /** The kept spacing that began where the tick map and the leading offset now stand, if any. */
  spacingFrom(tool: TickOffsetXTool): KeptSpacing | null {
    const map = tool.tickOffsetX;
    const leading = tool.leadingOffsetX;
    search: for (const kept of this._spacings) {
      const from = kept.from;
      if (from.length !== 2 * map.size + 1 || !Object.is(from[from.length - 1], leading)) continue;
      let k = 0;
      for (const tick of map.keys()) {
        if (from[k] !== tick || !Object.is(from[k + 1], map.get(tick))) continue search;
        k += 2;
      }
      return kept;
    }
    return null;
  }

  /**
   * Keeps the tick map and the notes' rights the spacing from `from` and the measures' measuring
   * left, in place of the oldest kept one when there are as many as are kept.
   */
  keepSpacing(from: number[], tool: TickOffsetXTool, measures: readonly BaseMeasure[]): void {
    const spacings = this._spacings;
    const kept: KeptSpacing =
      spacings.length < KEPT_SPACINGS
        ? { from, leadingOffsetX: 0, ticks: [], noteRights: measures.map(() => []) }
        : { ...spacings.shift()!, from };
    spacings.push(kept);
    kept.leadingOffsetX = tool.leadingOffsetX;
    const ticks = kept.ticks;
    let k = 0;
    for (const [tick, x] of tool.tickOffsetX) {
      ticks[k++] = tick;
      ticks[k++] = x;
    }
    ticks.length = k;
    measures.forEach((m, i) => keepMeasureNoteRights(m, kept.noteRights[i]!));
  }

  /** Takes back the tick map a kept spacing left, in the order its ticks were placed. */
  static takeSpacing(kept: KeptSpacing, tool: TickOffsetXTool): void {
    tool.leadingOffsetX = kept.leadingOffsetX;
    const map = tool.tickOffsetX;
    map.clear();
    const ticks = kept.ticks;
    for (let k = 0; k < ticks.length; k += 2) map.set(ticks[k]!, ticks[k + 1]!);
  }
}

import type { Part } from "../../score_model/part";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import { TabPitchModelExt } from "../../score_model/extension/tab_pitch_model_ext";
import type { HammerGroup } from "../../score_model/hammer_group";
import { TabPitchModel } from "../../score_model/tab/tab_pitch_model";
import type { CharsWedge } from "../../score_model/chars_wedge";
import type { Wedge } from "../../score_model/wedge";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import { staffNotesBetween } from "../modifier/common/row_span";
import type { Modifier } from "../modifier/base/modifier";
import { JianpuBeamModifier } from "../modifier/jianpu/jianpu_beam_modifier";
import { rowLyricVoiceNotes, type HeldLyricVoiceNote } from "../modifier/row_part_lyric_modifier";
import { StaveBeamModifier } from "../modifier/stave/stave_beam_modifier";
import { TabBeamModifier } from "../modifier/tab/tab_beam_modifier";
import { type BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { BaseStaff } from "../component/base/base_staff";
import { JianpuNote } from "../component/jianpu/jianpu_note";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import type { ScoreRow } from "../component/score_row";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { TabNote } from "../component/tab/tab_note";

/**
 * The beam of one group's note views, by the notation of its first note's staff. A beam reads
 * only the notes of its own notation: a group reaching onto a staff of another kind is beamed
 * over the notes it can fit, and not at all when fewer than two remain.
 */
export function beamOf(notes: readonly BaseNote[]): BaseBeamModifier | null {
  const type = notes[0]!.staffEntity.scoreType;
  const font = notes[0]!.fontCfg;
  if (type === ScoreType.stave || type === ScoreType.percussion) {
    const staveNotes = notes.filter((n) => n instanceof BaseStaveNote);
    return staveNotes.length < 2 ? null : new StaveBeamModifier(staveNotes, font);
  }
  if (type === ScoreType.tab4 || type === ScoreType.tab6) {
    const tabNotes = notes.filter((n) => n instanceof TabNote);
    return tabNotes.length < 2 ? null : new TabBeamModifier(tabNotes, font);
  }
  const jianpuNotes = notes.filter((n) => n instanceof JianpuNote);
  return jianpuNotes.length < 2 ? null : new JianpuBeamModifier(jianpuNotes, font);
}

/** A wedge's start and end notes in the row, and the row's notes of its staff from one to the other. */
export function wedgeNotes(
  row: ScoreRow,
  wedge: Wedge | CharsWedge,
): [BaseNote | null, BaseNote | null, BaseNote[]] {
  const start = row.retrieveNote(wedge.entity.fromNoteId);
  const end = row.retrieveNote(wedge.entity.toNoteId);
  return [start, end, staffNotesBetween(row, wedge, start, end, true)];
}

/** The views of a beam group's notes in the measure, in group order; notes without one drop. */
export function groupViews(measure: BaseMeasure, group: readonly BaseNoteModel[]): BaseNote[] {
  const views: BaseNote[] = [];
  for (const model of group) {
    const view = measure.allNotes.find((n) => n.data.entity.id === model.entity.id);
    if (view) views.push(view);
  }
  return views;
}

/**
 * Every staff of the row: columns, their measures and each measure's staves, in order. A
 * placement pass keeps the list for all its placers.
 */
export function rowStaves(symbols: RowVerticalSymbol): readonly BaseStaff[] {
  return symbols.passStaves ?? collectRowStaves(symbols.row);
}

export function collectRowStaves(row: ScoreRow): BaseStaff[] {
  const staves: BaseStaff[] = [];
  for (const column of row.children)
    for (const measure of column.children)
      for (const staff of measure.staffMap.values()) staves.push(staff);
  return staves;
}

/** The pitches whose first fingering a staff chord already shows beside its head. */
export function leftFingeredPitches(note: BaseNote): Set<number> {
  if (!(note instanceof BaseStaveNote)) return new Set();
  return new Set(note.leftFingeringSignatures.map((s) => s.pitchIndex));
}

/** The staff-note views of each tremolo group of the row's measures, in order. */
export function tremoloGroupViews(symbols: RowVerticalSymbol): BaseStaveNote[][] {
  // Asked twice a formatting by every row, most of whose measures hold no tremolo: a plain list,
  // no generator stepped through the measures.
  const groups: BaseStaveNote[][] = [];
  for (const column of symbols.row.children)
    for (const measure of column.children)
      for (const group of measure.measureModel.tremoloGroups)
        groups.push(groupViews(measure, group).filter((n) => n instanceof BaseStaveNote));
  return groups;
}

export function stemSide(stem: Direction): Position {
  if (stem === Direction.up) return Position.above;
  if (stem === Direction.down) return Position.below;
  return stem === Direction.left ? Position.left : Position.right;
}

/**
 * One mark per model whose note the row shows or hides in a multi-measure rest, in model order;
 * models of notes elsewhere are skipped.
 */
export function noteMarks<T extends { readonly noteId: number }, M extends Modifier>(
  symbols: RowVerticalSymbol,
  models: readonly T[],
  Kind: new (model: T, note: BaseNote) => M,
): M[] {
  const list: M[] = [];
  for (const model of models) {
    const note = symbols.row.retrieveNote(model.noteId);
    if (note) symbols.attachModifier(list, new Kind(model, note));
  }
  return list;
}

/** The staff lists of the notes carrying one kind of mark that hangs on the note itself. */
export type StaffNoteList = "breathMarkNotes" | "turnNotes" | "mordentNotes" | "tonguingNotes";

/** One mark per note of the row's staves' lists of the kind, each list in its staff's order. */
export function staffNoteMarks<M extends Modifier>(
  symbols: RowVerticalSymbol,
  listName: StaffNoteList,
  Kind: new (note: BaseNote) => M,
): M[] {
  const list: M[] = [];
  for (const staff of rowStaves(symbols))
    for (const note of staff[listName]) symbols.attachModifier(list, new Kind(note));
  return list;
}

/** The notation of the first staff of a measure's part. */
export function firstStaffType(measure: BaseMeasure): ScoreType {
  return measure.staffEntity(measure.staffIds[0]!).scoreType;
}

export function isTab(type: ScoreType): boolean {
  return type === ScoreType.tab4 || type === ScoreType.tab6;
}

/** Makes the mark the row's first child view. */
export function putFirst(row: ScoreRow, mark: Modifier): void {
  mark.attach(row);
  row.childrenView.unshift(mark);
  mark.superView = row;
}

/** "H" when the hammer-on rises, "P" when it falls: read on the group its start or end opens. */
export function hammerLetter(group: HammerGroup): string {
  const letterOf = (from: BasePitchModel) => {
    if (!(from instanceof TabPitchModel)) return null;
    const opened = TabPitchModelExt.startHammerGroup(from);
    if (!opened) return null;
    const order = from.compareTo(opened.endPitch);
    return order < 0 ? "H" : order > 0 ? "P" : "";
  };
  return letterOf(group.startPitch) ?? letterOf(group.endPitch) ?? "";
}

/** The tablature note the row shows for the pitch; none for another kind of note. */
export function tabNoteOf(row: ScoreRow, pitch: BasePitchModel): TabNote | null {
  const note = row.retrieveNote(pitch.noteContext.noteId);
  return note instanceof TabNote ? note : null;
}

/** A part's lyric-voice notes in the row, found once for all its lines and the stacking. */
export function heldLyricNotes(
  held: Map<Part, HeldLyricVoiceNote[]>,
  row: ScoreRow,
  part: Part,
): HeldLyricVoiceNote[] {
  let notes = held.get(part);
  if (!notes) held.set(part, (notes = rowLyricVoiceNotes(row, part)));
  return notes;
}

export function measureById(measures: readonly BaseMeasure[], id: number | undefined) {
  return id === undefined ? undefined : measures.find((m) => m.measureModel.id === id);
}

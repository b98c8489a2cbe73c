// The note groups of one measure: beamed groups, tuplets and tremolos, and the stems they share.

import { sortInPlace } from "@uke/core";
import { Direction } from "../score_entity/base/direction";
import type { Position } from "../score_entity/base/position";
import { BeamType } from "../score_entity/enum/beam_type";
import { TremoloType } from "../score_entity/enum/tremolo_type";
import { TupletType } from "../score_entity/enum/tuplet_type";
import type { BaseNoteModel } from "./base_note_model";
import { BeamStemDirectionCalculator } from "./beam_stem_direction_calculator";
import type { MeasureContext } from "./measure_context";
import type { PartContext } from "./part_context";
import { isJianpuNote, isStaveNote, type StaveNote } from "./notation_models";

/** What the stem of a beamed group depends on besides its notes. */
interface BeamStemContext {
  readonly partContext: PartContext;
  readonly measureContext: MeasureContext;
}

const byNoteOrder = (a: BaseNoteModel, b: BaseNoteModel) => a.compareTo(b);

/** The mean staff position of a staff note's heads; none for a rest. */
function meanLine(note: StaveNote): number | undefined {
  const lines = note.entity.pitchList.map((p) => p.line);
  if (lines.length === 0) return undefined;
  return lines.reduce((sum, line) => sum + line, 0) / lines.length;
}

/** A staff's place in the part's staff order; staves the part does not list come last. */
function staffRank(order: readonly number[], staffId: number): number {
  const i = order.indexOf(staffId);
  return i < 0 ? order.length : i;
}

/**
 * Adds the note's tremolo to `groups`: a single-note tremolo at once, a start or stop once its
 * partner in the same voice is found, waiting until then.
 */
export function pairTremolo(
  note: BaseNoteModel,
  groups: BaseNoteModel[][],
  waitingStarts: BaseNoteModel[],
  waitingStops: BaseNoteModel[],
): void {
  const type = note.entity.tremolo?.type;
  if (type === TremoloType.single) {
    groups.push([note]);
  } else if (type === TremoloType.start) {
    const i = waitingStops.findIndex((s) => s.voiceId === note.voiceId && s.tick === note.endTick);
    if (i < 0) waitingStarts.push(note);
    else groups.push([note, ...waitingStops.splice(i, 1)]);
  } else if (type === TremoloType.stop) {
    const i = waitingStarts.findIndex((s) => s.voiceId === note.voiceId && s.endTick === note.tick);
    if (i < 0) waitingStops.push(note);
    else groups.push([...waitingStarts.splice(i, 1), note]);
  }
}

/** Links the notes of each tremolo to each other and gives two-note tremolos a common stem. */
export function linkTremoloGroups(groups: readonly BaseNoteModel[][]): void {
  for (const group of groups) {
    const [first, second] = group;
    if (second === undefined) {
      first!.additionalData.endTremoloNoteId = first!.id;
    } else {
      first!.additionalData.endTremoloNoteId = second.id;
      second.additionalData.startTremoloNoteId = first!.id;
    }
  }
  alignTremoloStems(groups);
}

/** Gives the two notes of each two-note tremolo on a five-line staff a common stem. */
function alignTremoloStems(groups: readonly BaseNoteModel[][]): void {
  for (const group of groups) {
    const [first, second] = group;
    if (
      first === undefined ||
      !isStaveNote(first) ||
      second === undefined ||
      !isStaveNote(second)
    ) {
      continue;
    }
    const written = first.entity.stemDir;
    if (written !== undefined && second.entity.stemDir === first.stemDir) continue;
    // A rest has no heads to weigh, so such a pair keeps the stems it has.
    const m1 = meanLine(first);
    const m2 = meanLine(second);
    if (m1 === undefined || m2 === undefined) continue;
    const direction = m1 - 3 >= 3 - m2 ? Direction.down : Direction.up;
    first.setStemDir(direction);
    second.setStemDir(direction);
  }
}

/** Forms the beamed groups and tuplets of the notes, in note order, into the given collections. */
export function collectBeamsAndTuplets(
  notes: readonly BaseNoteModel[],
  beamGroups: BaseNoteModel[][],
  tupletGroups: Map<BaseNoteModel[], Position | undefined>,
): void {
  // The maps of grace beams and of tuplets are made at the first note that needs them: most
  // measures have neither.
  const openBeams = new Map<number, BaseNoteModel[]>();
  let openGraceBeams: Map<number, BaseNoteModel[]> | undefined;
  let openTuplets: Map<number, BaseNoteModel[]> | undefined;
  for (const note of notes) {
    if (note.entity.beam !== undefined) {
      const open = note.isGrace ? (openGraceBeams ??= new Map()) : openBeams;
      joinBeam(note, open, beamGroups);
    }
    if (note.entity.tuplet !== undefined)
      joinTuplet(note, (openTuplets ??= new Map()), tupletGroups);
  }
}

function joinBeam(
  note: BaseNoteModel,
  openGroups: Map<number, BaseNoteModel[]>,
  beamGroups: BaseNoteModel[][],
): void {
  const beam = note.entity.beam;
  if (beam === undefined) return;
  const voice = note.voiceId;
  let group = openGroups.get(voice);
  if (group === undefined) {
    group = [];
    openGroups.set(voice, group);
  }
  // Rests carry beams only in numbered notation.
  if (note.entity.pitchList.length === 0 && !isJianpuNote(note)) return;
  group.push(note);
  if (beam !== BeamType.end) return;
  if (group.length >= 2) beamGroups.push(group);
  // A beam that ends on its only note is dropped, so that it cannot glue onto the next beam.
  openGroups.set(voice, []);
}

function joinTuplet(
  note: BaseNoteModel,
  openLists: Map<number, BaseNoteModel[]>,
  tupletGroups: Map<BaseNoteModel[], Position | undefined>,
): void {
  const tuplet = note.entity.tuplet;
  if (tuplet === undefined) return;
  const voice = note.voiceId;
  if (tuplet.tupletList.includes(TupletType.start)) openLists.set(voice, []);
  const list = openLists.get(voice);
  if (list === undefined) return;
  list.push(note);
  // The stop records the list but leaves it open: later tuplet notes of the voice without a
  // start of their own still join it.
  if (tuplet.tupletList.includes(TupletType.stop) && !tupletGroups.has(list)) {
    const placed = list.find((n) => n.entity.tuplet?.position !== undefined);
    tupletGroups.set(list, placed?.entity.tuplet?.position);
  }
}

/**
 * Gives the notes of a beamed group, staff by staff, the stem direction of their staff's part
 * of the group, and returns the group again in note order.
 */
export function setBeamStems(group: BaseNoteModel[], context: BeamStemContext): BaseNoteModel[] {
  // Most groups stand on one staff: they need no split.
  const staffId = group[0]?.staffId;
  if (group.every((n) => n.staffId === staffId)) {
    const direction = beamStemDirection(group, false, context);
    for (const note of group) note.setStemDir(direction);
    return sortInPlace(group.slice(), byNoteOrder);
  }
  const byStaff = new Map<number, BaseNoteModel[]>();
  for (const staffId of staffOrder(group, context.partContext)) byStaff.set(staffId, []);
  for (const note of group) byStaff.get(note.staffId)!.push(note);
  const crossStaff = byStaff.size >= 2;
  for (const notes of byStaff.values()) {
    const direction = beamStemDirection(notes, crossStaff, context);
    for (const note of notes) note.setStemDir(direction);
  }
  const ordered: BaseNoteModel[] = [];
  for (const notes of byStaff.values()) for (const note of notes) ordered.push(note);
  return sortInPlace(ordered, byNoteOrder);
}

/** The staves of the notes in the part's staff order; staves the part does not list come last. */
function staffOrder(notes: readonly BaseNoteModel[], partContext: PartContext): number[] {
  const order = partContext.staffIdList;
  return [...new Set(notes.map((n) => n.staffId))].sort(
    (a, b) => staffRank(order, a) - staffRank(order, b),
  );
}

/** The stem direction of the notes of one beamed group that stand on one staff. */
function beamStemDirection(
  notes: readonly BaseNoteModel[],
  crossStaff: boolean,
  context: BeamStemContext,
): Direction | undefined {
  const first = notes[0];
  if (first?.stemDir === undefined) return undefined;
  const written = notes.find((n) => n.entity.stemDir !== undefined);
  if (written !== undefined) return written.entity.stemDir;
  if (crossStaff || first.isGrace || context.measureContext.isMultiVoice(first.staffId)) {
    return first.stemDir;
  }
  const staveNotes = notes.filter(isStaveNote);
  if (staveNotes.length < notes.length) return first.stemDir;
  const lines: number[] = [];
  for (const note of staveNotes) for (const pitch of note.entity.pitchList) lines.push(pitch.line);
  const staff = context.partContext.staffEntity(first.entity.staff ?? 1);
  return BeamStemDirectionCalculator.calculate(lines, staff.baseLine);
}

/** Gives every beam that stays on one staff its common stem direction again. */
export function redirectSingleStaffBeams(
  beamGroups: readonly BaseNoteModel[][],
  context: BeamStemContext,
): void {
  for (const group of beamGroups) {
    const staffId = group[0]?.staffId;
    if (group.some((n) => n.staffId !== staffId)) continue;
    const direction = beamStemDirection(group, false, context);
    if (direction === undefined) continue;
    for (const note of group) {
      if (note.stemDir !== direction) note.setStemDir(direction);
    }
  }
}

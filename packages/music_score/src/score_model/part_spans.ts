// The passes of a part's build that keep the part's element models in step with the document's
// marks: those on one note, those from one note to another, and those over measures. Each reuses
// the models whose entity is still the same object. `Part.updateByEntity` runs them in their order.
import { PedalType } from "../score_entity/enum/pedal_type";
import { HandMarkHand } from "../score_entity/enum/hand_mark_hand";
import { PedalEntity } from "../score_entity/pedal_entity";
import { HandType } from "../score_expand/entity/hand_type";
import { Accent } from "./accent";
import type { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import { CharsWedge } from "./chars_wedge";
import { Dynamic } from "./dynamic";
import { Ending } from "./ending";
import { Fermata } from "./fermata";
import { FingeringReserveModel } from "./fingering_reserve_model";
import { HandMarkRangeModel } from "./hand_mark_range_model";
import { OctaveShift } from "./octave_shift";
import type { Part } from "./part";
import type { PartContext } from "./part_context";
import { PartGroupModel } from "./part_group_model";
import { Pedal } from "./pedal";
import { Score } from "./score";
import { Slur } from "./slur";
import { Staccatissimo } from "./staccatissimo";
import { Staccato } from "./staccato";
import { StrongAccent } from "./strong_accent";
import { Tenuto } from "./tenuto";
import { Tie } from "./tie";
import { TrillModel } from "./trill_model";
import { VibratoModel } from "./vibrato_model";
import { Wedge } from "./wedge";
import { Word } from "./word";

/** An element model that stands on one note of the part. */
interface OnNoteModel<E> extends BaseModel<E> {
  updateByEntity(context: PartContext, entity: E, note: BaseNoteModel): void;
}

/** An element model that runs from one note of the part to another. */
interface SpanModel<E> extends BaseModel<E> {
  updateByEntity(context: PartContext, entity: E, from: BaseNoteModel, to: BaseNoteModel): void;
}

/**
 * Keeps the models in step with `entities` by identity: `update` gets each entity with the first
 * model made from that very object (or none) and answers the model to keep, or none when the
 * entity cannot be bound; models whose entity has gone are dropped. No list empties the models.
 */
function syncModelListByEntityIdentity<E, M extends BaseModel<E>>(
  update: (entity: E, existing: M | undefined) => M | undefined,
  entities: readonly E[] | undefined,
  models: M[],
): M[] {
  if (entities === undefined) return [];
  const byEntity = new Map<E, M>();
  for (const model of models) if (!byEntity.has(model.data)) byEntity.set(model.data, model);
  for (const entity of entities) {
    const found = byEntity.get(entity);
    const kept = update(entity, found);
    if (found === undefined && kept !== undefined) {
      models.push(kept);
      byEntity.set(entity, kept);
    }
  }
  const present = new Set<E>(entities);
  return models.filter((m) => present.has(m.data));
}

/** Marks on one note, sorted; a mark whose note is not in the part is left as it was. */
function syncOnNotes<E extends { noteId: number }, M extends OnNoteModel<E>>(
  context: PartContext,
  entities: readonly E[] | undefined,
  models: M[],
  make: new (context: PartContext, entity: E, note: BaseNoteModel) => M,
): M[] {
  return syncModelListByEntityIdentity(
    (entity, found) => {
      const note = context.queryNote(entity.noteId);
      if (note === undefined) return undefined;
      if (found === undefined) return new make(context, entity, note);
      found.updateByEntity(context, entity, note);
      return found;
    },
    entities,
    models,
  ).sort((a, b) => a.compareTo(b));
}

/** Marks from one note to another, sorted; a mark missing either note is left as it was. */
function syncSpans<E, M extends SpanModel<E>>(
  context: PartContext,
  entities: readonly E[] | undefined,
  models: M[],
  noteIds: (entity: E) => [number, number],
  make: new (context: PartContext, entity: E, from: BaseNoteModel, to: BaseNoteModel) => M,
): M[] {
  return syncModelListByEntityIdentity(
    (entity, found) => {
      const [fromId, toId] = noteIds(entity);
      const from = context.queryNote(fromId);
      const to = context.queryNote(toId);
      if (from === undefined || to === undefined) return undefined;
      if (found === undefined) return new make(context, entity, from, to);
      found.updateByEntity(context, entity, from, to);
      return found;
    },
    entities,
    models,
  ).sort((a, b) => a.compareTo(b));
}

const fromTo = (e: { fromNoteId: number; toNoteId: number }): [number, number] => [
  e.fromNoteId,
  e.toNoteId,
];

/** Octave lines need both notes; each shifts the notes it covers as it is built. */
export function syncOctaveShifts(part: Part): void {
  part.octaveShifts = syncSpans(
    part.partContext,
    part.data.octaveShifts,
    part.octaveShifts,
    fromTo,
    OctaveShift,
  );
}

export function syncPartGroups(part: Part): void {
  const { id } = part.data;
  part.partGroups = syncModelListByEntityIdentity(
    (entity, found) => {
      if (found === undefined) return new PartGroupModel(entity, id, part.partIndex);
      found.updateByEntity(entity, id, part.partIndex);
      return found;
    },
    part.data.partGroupList,
    part.partGroups,
  );
}

/** Slurs, ties, words, articulations, fermatas, dynamics and hairpins. */
export function syncNoteMarks(part: Part): void {
  const data = part.data;
  const context = part.partContext;
  part.slurs = syncSpans(context, data.slurs, part.slurs, fromTo, Slur);
  part.ties = syncSpans(context, data.ties, part.ties, fromTo, Tie);
  part.words = syncOnNotes(context, data.words, part.words, Word);
  part.staccatos = syncOnNotes(context, data.staccatos, part.staccatos, Staccato);
  part.tenutos = syncOnNotes(context, data.tenutos, part.tenutos, Tenuto);
  part.accents = syncOnNotes(context, data.accents, part.accents, Accent);
  part.strongAccents = syncOnNotes(context, data.strongAccents, part.strongAccents, StrongAccent);
  // A rebuild empties every note's additional data, so reused marks are stored again too.
  for (const accent of part.accents) accent.note.additionalData.accent = accent;
  for (const accent of part.strongAccents) accent.note.additionalData.strongAccent = accent;
  part.staccatissimos = syncOnNotes(
    context,
    data.staccatissimos,
    part.staccatissimos,
    Staccatissimo,
  );
  part.fermatas = syncOnNotes(context, data.fermatas, part.fermatas, Fermata);
  part.dynamics = syncOnNotes(context, data.dynamics, part.dynamics, Dynamic);
  part.wedges = syncSpans(context, data.wedges, part.wedges, fromTo, Wedge);
  part.charsWedges = syncSpans(context, data.charsWedges, part.charsWedges, fromTo, CharsWedge);
}

/**
 * Endings need both measures. An open ending runs up to the measure before the next new ending,
 * and the last one still open to the part's last measure.
 */
export function syncEndings(part: Part): void {
  const entities = part.data.endings;
  if (entities === undefined) {
    part.endings = [];
    return;
  }
  entities.sort((a, b) => a.compareTo(b));
  const context = part.partContext;
  let open: Ending | undefined;
  for (const entity of entities) {
    const from = context.queryMeasure(entity.fromMeasureId);
    const to = context.queryMeasure(entity.toMeasureId);
    if (from === undefined || to === undefined) continue;
    let ending = part.endings.find((e) => e.data === entity);
    if (ending === undefined) {
      if (open !== undefined && entity.fromMeasureId >= 2) {
        open.setOpenEndingToMeasureId(entity.fromMeasureId - 1);
      }
      ending = new Ending(context, entity, from, to);
      part.endings.push(ending);
    } else {
      ending.updateByEntity(context, entity, from, to);
    }
    open = ending.isOpen ? ending : undefined;
  }
  if (open !== undefined) open.setOpenEndingToMeasureId(Math.max(...context.measures.keys()));
  const kept = new Set(entities);
  part.endings = part.endings.filter((e) => kept.has(e.data));
}

/**
 * Pedal marks with the presses and releases the document leaves out between two marks of one
 * kind, each note's pedals, and the press-release pairs, which the part entity receives too.
 */
export function syncPedals(part: Part): void {
  const entities = part.data.pedals;
  if (entities === undefined) {
    // Pairs of an earlier build would otherwise outlive the marks they came from.
    part.pedals = [];
    part.pedalsGroups = [];
    if (part.data.pedalsGroups !== undefined) part.data.pedalsGroups = [];
    return;
  }
  part.pedals = syncOnNotes(part.partContext, entities, part.pedals, Pedal);
  part.pedals.push(...dealCrossPedals(part.partContext, part.pedals));
  part.pedals.sort((a, b) => a.compareTo(b));
  for (const pedal of part.pedals) {
    const data = pedal.note.additionalData;
    (data.pedalList ??= []).push(pedal);
  }
  part.pedalsGroups = productPedalsGroups(part.pedals);
  part.data.pedalsGroups = part.pedalsGroups.map(([start, stop]) => [start?.data, stop?.data]);
}

/**
 * Two presses in a row get a release on the note that ends where the second press starts; two
 * releases in a row get a press on the second release's note.
 */
function dealCrossPedals(context: PartContext, pedals: readonly Pedal[]): Pedal[] {
  const made: Pedal[] = [];
  for (let i = 1; i < pedals.length; i++) {
    const pedal = pedals[i]!;
    const type = pedal.type;
    if (type === undefined || type !== pedals[i - 1]!.type) continue;
    if (type === PedalType.start) {
      const before = context.queryPreNote(pedal.note);
      if (before === undefined) continue;
      const entity = new PedalEntity({
        noteId: before.id,
        measureId: before.measureContext.measureId,
        staff: before.staffId,
        noteStaff: before.staffId,
        type: PedalType.stop,
      });
      made.push(new Pedal(context, entity, before));
    } else {
      const { noteId, measureId, staff, noteStaff } = pedal.entity;
      const entity = new PedalEntity({
        noteId,
        measureId,
        staff,
        noteStaff,
        type: PedalType.start,
      });
      made.push(new Pedal(context, entity, pedal.note));
    }
  }
  return made;
}

/**
 * Each release pairs with the last press at or before it; a press that no later release
 * follows stands alone.
 */
function productPedalsGroups(pedals: readonly Pedal[]): [Pedal | undefined, Pedal | undefined][] {
  const groups: [Pedal | undefined, Pedal | undefined][] = [];
  let lastStop = -Infinity;
  for (const p of pedals) if (p.type === PedalType.stop) lastStop = p.note.tick;
  // The pedals are sorted by tick with presses first, so the presses at or before a release's
  // tick are those the walk has met when it reaches the release.
  let lastStart: Pedal | undefined;
  for (const pedal of pedals) {
    if (pedal.type === PedalType.start) {
      lastStart = pedal;
      if (lastStop < pedal.note.tick) groups.push([pedal, undefined]);
    } else if (pedal.type === PedalType.stop) {
      groups.push([lastStart, pedal]);
    }
  }
  return groups;
}

/** Trills need their note; the note at the end of the wavy line may be missing. */
export function syncTrills(part: Part): void {
  const context = part.partContext;
  part.trills = syncModelListByEntityIdentity(
    (entity, found) => {
      const start = context.queryNote(entity.noteId);
      if (start === undefined) return undefined;
      const stopId = entity.stopWavyLineNoteId;
      const end = stopId === undefined ? undefined : context.queryNote(stopId);
      if (found === undefined) return new TrillModel(context, entity, start, end);
      found.updateByEntity(context, entity, start, end);
      return found;
    },
    part.data.trills,
    part.trills,
  ).sort((a, b) => a.compareTo(b));
  markTrillNotes(context, part.trills);
}

/** Gives the notes of the trill's voice under its wavy line, or its own note, what they play. */
function markTrillNotes(context: PartContext, trills: readonly TrillModel[]): void {
  for (const trill of trills) {
    const start = trill.startNote;
    const end = trill.endNote;
    if (end === undefined || end.id === start.id) {
      start.setTrill();
      continue;
    }
    const from = start.tick;
    const to = end.endTick;
    const voice = start.voiceId;
    const lastMeasureId = end.measureContext.measureId;
    for (let id = start.measureContext.measureId; id <= lastMeasureId; id++) {
      for (const note of context.queryMeasure(id)?.notes ?? []) {
        if (note.voiceId === voice && note.tick >= from && note.endTick <= to) note.setTrill();
      }
    }
  }
}

export function syncVibratos(part: Part): void {
  part.vibratos = syncSpans(
    part.partContext,
    part.data.vibratos,
    part.vibratos,
    (e) => [e.startNoteId, e.stopNoteId],
    VibratoModel,
  );
}

/** Each held finger is listed on its start note and, when another, on its end note. */
export function syncFingeringReserves(part: Part): void {
  part.fingeringReserves = syncSpans(
    part.partContext,
    part.data.fingeringReserveList,
    part.fingeringReserves,
    (e) => [e.noteId, e.stopReserveNoteId],
    FingeringReserveModel,
  );
  // A rebuild empties every note's additional data, so reused models are listed again too.
  for (const reserve of part.fingeringReserves) {
    const notes = new Set([reserve.startNote, reserve.endNote]);
    for (const note of notes) (note.additionalData.fingeringReserveList ??= []).push(reserve);
  }
}

export function syncHandMarks(part: Part): void {
  part.handMarks = syncSpans(
    part.partContext,
    part.data.handMarkList,
    part.handMarks,
    fromTo,
    HandMarkRangeModel,
  );
}

/** Gives every note its hand: a covering hand mark, else its voice's hand. */
/** The last of the marks that covers the note; a loop, as every note of the part asks. */
function lastCovering(
  marks: readonly HandMarkRangeModel[],
  note: BaseNoteModel,
): HandMarkRangeModel | undefined {
  for (let i = marks.length - 1; i >= 0; i--) if (marks[i]!.covers(note)) return marks[i];
  return undefined;
}

export function applyHandTypes(part: Part): void {
  const marks = part.handMarks;
  for (const measure of part.partContext.measures.values()) {
    for (const note of measure.allNotes) {
      const mark = lastCovering(marks, note);
      let hand: HandType;
      if (mark !== undefined) {
        hand = mark.data.hand === HandMarkHand.right ? HandType.rightHand : HandType.leftHand;
      } else {
        hand = Score.rightHandVoices.includes(note.voiceId)
          ? HandType.rightHand
          : HandType.leftHand;
      }
      note.additionalData.handType = hand;
    }
  }
}

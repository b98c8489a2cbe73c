// The passes of a part's build that pair marks with their partners and link notes to the notes
// they lead to or come from. `Part.updateByEntity` runs them in their order.
import { GlissType } from "../score_entity/enum/gliss_type";
import { TempoChangeDataType } from "../score_entity/enum/tempo_change_data_type";
import { ZhengOrnamentType } from "../score_entity/zheng/zheng_ornament_type";
import { ZhengRangeSlideType } from "../score_entity/zheng/zheng_range_slide_type";
import type { BaseNoteModel } from "./base_note_model";
import type { BasePitchModel } from "./base_pitch_model";
import { PartModelMakeExt } from "./extension/part_model_make_ext";
import { GlissGroup } from "./gliss_group";
import { HammerGroup } from "./hammer_group";
import { JianpuNoteModel } from "./jianpu/jianpu_note_model";
import type { MeasureModel } from "./measure_model";
import type { Part } from "./part";
import type { PartContext } from "./part_context";
import { PizzicatoGroup } from "./pizzicato_group";
import { ScoreZhengOrnament } from "./score_zheng_ornament";
import { TabGlissModel } from "./tab/tab_gliss_model";
import { TabNoteModel } from "./tab/tab_note_model";
import { TabPitchModel } from "./tab/tab_pitch_model";
import type { TempoChange } from "./tempo_change";
import { TempoChangeGroup } from "./tempo_change_group";
import { ZhengRangeSlideGroup } from "./zheng_range_slide_group";

/** The inner map of `key`, made on demand. */
function mapIn<K, V>(map: Map<number, Map<K, V>>, key: number): Map<K, V> {
  let inner = map.get(key);
  if (inner === undefined) map.set(key, (inner = new Map()));
  return inner;
}

/** The marks that wait for their partner while the part walks its notes, by voice. */
export class PendingMarks {
  /** Voice → glissando number → the glissando waiting for its stop. */
  private readonly _glisses = new Map<number, Map<number, GlissGroup>>();
  /** Voice → string → the pitch whose hammer-on waits for the next note on the string. */
  private readonly _hammers = new Map<number, Map<number, TabPitchModel>>();
  /** Voice → its open pizzicato run. */
  private readonly _pizzicatos = new Map<number, PizzicatoGroup>();

  /** Pairs what the note, met in the walk of the part's notes, closes, and opens what it starts. */
  walkNote(context: PartContext, note: BaseNoteModel): void {
    this._pairHammersAndGlisses(context, note);
    this._dropUncontinuedTabMarks(note);
    this._dealPizzicato(context, note);
  }

  /** Ends the pizzicato runs still open at the part's end; unpaired marks are dropped. */
  close(context: PartContext): void {
    for (const group of this._pizzicatos.values()) {
      group.toTick = context.tick;
      context.pizzicatoGroups.push(group);
    }
    this._glisses.clear();
    this._hammers.clear();
    this._pizzicatos.clear();
  }

  /** Closes the hammer-ons and glissandi of their voice that the note ends, and opens new ones. */
  private _pairHammersAndGlisses(context: PartContext, note: BaseNoteModel): void {
    const voice = note.voiceId;
    // Loops by index: the iterators of the pitch lists of four notations were not done away with.
    const pitches = note.pitchList;
    for (let i = 0; i < pitches.length; i++) {
      const pitch = pitches[i]!;
      if (pitch instanceof TabPitchModel) {
        const hammers = this._hammers.get(voice);
        const start = hammers?.get(pitch.string);
        if (hammers !== undefined && start !== undefined) {
          if (start.noteContext.voiceId === voice) {
            context.hammerGroups.push(new HammerGroup(start, pitch));
          }
          hammers.delete(pitch.string);
        }
        if (pitch.hammerStart) mapIn(this._hammers, voice).set(pitch.string, pitch);
      }
      const glisses = pitch.glissList;
      for (let j = 0; j < glisses.length; j++) {
        const gliss = glisses[j]!;
        const number = gliss.glissNumber;
        if (gliss.glissType === GlissType.start) {
          const group = new GlissGroup({
            lineType: gliss.glissLineType,
            glissNumber: number,
            hasSlur: gliss instanceof TabGlissModel ? gliss.hasSlur : false,
            startPitch: pitch,
          });
          mapIn(this._glisses, voice).set(number, group);
        } else {
          const open = this._glisses.get(voice);
          const group = open?.get(number);
          if (open === undefined || group === undefined) continue;
          group.endPitch = pitch;
          context.glissGroups.push(group);
          open.delete(number);
        }
      }
    }
  }

  /**
   * A tablature note lets a pending hammer-on or glissando of any voice live on only when it starts
   * one itself on the same string, or with the same number.
   */
  private _dropUncontinuedTabMarks(note: BaseNoteModel): void {
    if (!(note instanceof TabNoteModel)) return;
    // A map may lose entries while it is walked: those not reached yet are then skipped.
    for (const hammers of this._hammers.values()) {
      for (const string of hammers.keys()) {
        if (!startsHammerOn(note, string)) hammers.delete(string);
      }
    }
    for (const glisses of this._glisses.values()) {
      for (const number of glisses.keys()) {
        if (!startsGlissNumbered(note, number)) glisses.delete(number);
      }
    }
  }

  /** Opens and closes the pizzicato runs of the note's voice. */
  private _dealPizzicato(context: PartContext, note: BaseNoteModel): void {
    const voice = note.voiceId;
    const open = this._pizzicatos;
    if (note.pizzicatoModel !== undefined && !open.has(voice)) {
      open.set(voice, new PizzicatoGroup(note.tick, note.tick, voice));
    }
    const group = open.get(voice);
    if (note.arcoModel !== undefined && group !== undefined) {
      group.toTick = note.tick;
      context.pizzicatoGroups.push(group);
      open.delete(voice);
    }
  }
}

function startsHammerOn(note: TabNoteModel, string: number): boolean {
  for (const pitch of note.pitchList) if (pitch.hammerStart && pitch.string === string) return true;
  return false;
}

function startsGlissNumbered(note: TabNoteModel, number: number): boolean {
  for (const pitch of note.pitchList) {
    for (const gliss of pitch.glissList) {
      if (gliss.glissType === GlissType.start && gliss.glissNumber === number) return true;
    }
  }
  return false;
}

/** Guzheng ornaments, grace links, unpaired glissandi and hammer-ons, tempo-change groups. */
export function linkNotes(part: Part): void {
  const context = part.partContext;
  const lastNotes = new Map<number, BaseNoteModel>();
  const lastNumbered = new Map<number, JianpuNoteModel>();
  const openTempoChanges: [TempoChange, MeasureModel][] = [];
  const glissEnds = {
    starts: new Set<BasePitchModel>(context.glissGroups.map((g) => g.startPitch)),
    stops: new Set<BasePitchModel | undefined>(context.glissGroups.map((g) => g.endPitch)),
  };
  const hammerStarts = new Map<BasePitchModel, HammerGroup>();
  for (const group of context.hammerGroups) {
    if (!hammerStarts.has(group.startPitch)) hammerStarts.set(group.startPitch, group);
  }
  for (const measure of part.measures) {
    for (const note of measure.notes) {
      const voice = note.voiceId;
      if (note instanceof JianpuNoteModel) {
        linkZhengOrnament(context, lastNumbered.get(voice), note);
        lastNumbered.set(voice, note);
      }
      const previous = lastNotes.get(voice);
      if (previous !== undefined && (note.frontGraceModel?.noteList.length ?? 0) > 0) {
        context.graceNextNotes.set(previous.id, note);
        context.gracePreNotes.set(note.id, previous);
      }
      lastNotes.set(voice, note);
      for (const pitch of note.pitchList) {
        dropUnpairedGlisses(pitch, glissEnds);
        if (pitch instanceof TabPitchModel) dropUnpairedHammerStart(pitch, hammerStarts);
      }
    }
    if (part.partIndex === 0) pairTempoChanges(context, measure, openTempoChanges);
  }
}

/** The glide ornament records of numbered note `note` and the note `previous` before it. */
function linkZhengOrnament(
  context: PartContext,
  previous: JianpuNoteModel | undefined,
  note: JianpuNoteModel,
): void {
  const records = context.zhengOrnaments;
  const previousType = previous?.zhengOrnament?.entity.zhengOrnamentType;
  if (previous !== undefined && previousType === ZhengOrnamentType.onBeatHua) {
    records.set(
      previous.id,
      new ScoreZhengOrnament({ currentType: ZhengOrnamentType.onBeatHua, nextNote: note }),
    );
    return;
  }
  if (note.zhengOrnament?.entity.zhengOrnamentType !== ZhengOrnamentType.preBeatHua) return;
  if (previous !== undefined) {
    let record = records.get(previous.id);
    if (record === undefined) records.set(previous.id, (record = new ScoreZhengOrnament()));
    record.nextType = ZhengOrnamentType.preBeatHua;
    record.nextNote = note;
  }
  records.set(
    note.id,
    new ScoreZhengOrnament({
      currentType: ZhengOrnamentType.preBeatHua,
      preNote: previous,
      currentNote: note,
    }),
  );
}

/**
 * Removes from the pitch, in the document too, the glissando ends that found no partner. Ends of
 * the same number that did pair stay: a pitch can close one glissando and open the next.
 */
function dropUnpairedGlisses(
  pitch: BasePitchModel,
  paired: { starts: Set<BasePitchModel>; stops: Set<BasePitchModel | undefined> },
): void {
  if (pitch.glissList.length === 0) return;
  const unpaired = pitch.glissList.filter((gliss) =>
    gliss.glissType === GlissType.start ? !paired.starts.has(pitch) : !paired.stops.has(pitch),
  );
  if (unpaired.length === 0) return;
  const dropped = new Set<unknown>(unpaired.map((g) => g.entity));
  pitch.glissList = pitch.glissList.filter((g) => !dropped.has(g.entity));
  const entity = pitch.entity;
  if (entity.glissList !== undefined) {
    entity.glissList = entity.glissList.filter((g) => !dropped.has(g));
  }
}

/** A hammer start that leads nowhere, or back to its own fret, is no hammer-on. */
function dropUnpairedHammerStart(
  pitch: TabPitchModel,
  groups: Map<BasePitchModel, HammerGroup>,
): void {
  if (!pitch.hammerStart) return;
  const group = groups.get(pitch);
  const end = group?.endPitch;
  if (end === undefined || (end.string === pitch.string && end.entity.fret === pitch.entity.fret)) {
    pitch.entity.hammerStart = false;
  }
}

/**
 * Pairs the tempo-change ends of a measure with the starts remembered so far; an end without a
 * start begins at the start of its own measure.
 */
function pairTempoChanges(
  context: PartContext,
  measure: MeasureModel,
  open: [TempoChange, MeasureModel][],
): void {
  for (const change of measure.tempoChanges) {
    const entity = change.data;
    if (entity.dataType === TempoChangeDataType.start) {
      open.push([change, measure]);
    } else if (entity.dataType === TempoChangeDataType.end) {
      const id = change.tempoChangeId;
      const start = open.find(([c]) => c.tempoChangeId === id);
      context.tempoChangeGroups.push(
        new TempoChangeGroup({
          elementDesc: entity.mtEntity,
          startMeasure: start?.[1] ?? measure,
          startOffset: start?.[0].data.offset ?? 0,
          endMeasure: measure,
          endOffset: entity.offset,
          placement: entity.placement,
        }),
      );
      for (let i = open.length - 1; i >= 0; i--) {
        if (open[i]![0].tempoChangeId === id) open.splice(i, 1);
      }
    }
  }
}

/** Marks the notes that ties end on with the note they start from. */
export function linkTies(part: Part): void {
  const context = part.partContext;
  for (const tie of part.data.ties ?? []) {
    const from = context.queryNote(tie.fromNoteId);
    const to = context.queryNote(tie.toNoteId);
    if (from !== undefined && to !== undefined) to.additionalData.startTieId = from.id;
  }
}

/** Pairs the begins and ends of guzheng range slides per staff and slide number. */
export function pairZhengRangeSlides(part: Part): void {
  const context = part.partContext;
  const pending = new Map<number, Map<number, ZhengRangeSlideGroup>>();
  for (const measure of part.measures) {
    for (const note of measure.notes) {
      if (!(note instanceof JianpuNoteModel)) continue;
      for (const pitch of note.pitchList) {
        for (const slide of pitch.entity.zhengRangeSlideList ?? []) {
          const number = slide.rangeSlideNumber ?? 0;
          const open = mapIn(pending, note.staffId);
          if (slide.zhengRangeSlideType === ZhengRangeSlideType.begin) {
            open.set(
              number,
              new ZhengRangeSlideGroup({
                startPitch: pitch,
                rangeSlideNumber: slide.rangeSlideNumber,
              }),
            );
            continue;
          }
          const group = open.get(number);
          if (group === undefined) continue;
          group.endPitch = pitch;
          const pitches = rangeSlidePitches(part, group.startPitch, pitch);
          if (pitches === undefined) continue;
          group.pitches = pitches;
          context.zhengRangeSlideGroups.push(group);
          open.delete(number);
        }
      }
    }
  }
}

/**
 * One pitch per numbered note from the slide's begin to its end: the begin and end pitches at
 * the ends, the first pitch of every note between; none when either note is not in its measure.
 */
function rangeSlidePitches(
  part: Part,
  start: BasePitchModel,
  end: BasePitchModel,
): BasePitchModel[] | undefined {
  const from = start.noteModel;
  const to = end.noteModel;
  if (from === undefined || to === undefined) return undefined;
  const pitches: BasePitchModel[] = [];
  for (const note of PartModelMakeExt.innerNotesByNoteIds(part, from.id, to.id)) {
    if (!(note instanceof JianpuNoteModel)) continue;
    if (note === from) pitches.push(start);
    else if (note === to) pitches.push(end);
    else if (note.pitchList[0] !== undefined) pitches.push(note.pitchList[0]);
  }
  return pitches;
}

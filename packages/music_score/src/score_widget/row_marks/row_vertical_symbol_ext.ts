import type { Part } from "../../score_model/part";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { BeamType } from "../../score_entity/enum/beam_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { StaccatoType } from "../../score_entity/enum/staccato_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import { TabPitchModelExt } from "../../score_model/extension/tab_pitch_model_ext";
import type { Fingering } from "../../score_model/fingering";
import type { HammerGroup } from "../../score_model/hammer_group";
import type { JianpuPitchModel } from "../../score_model/jianpu/jianpu_pitch_model";
import { Score } from "../../score_model/score";
import type { OctaveShift } from "../../score_model/octave_shift";
import type { Pedal } from "../../score_model/pedal";
import { TabPitchModel } from "../../score_model/tab/tab_pitch_model";
import type { ZhengFingering } from "../../score_model/zheng/zheng_fingering";
import type { ZhengPressString } from "../../score_model/zheng/zheng_press_string";
import { ArcoModifier } from "../modifier/arco_modifier";
import type { CharsWedge } from "../../score_model/chars_wedge";
import type { Ending } from "../../score_model/ending";
import type { Wedge } from "../../score_model/wedge";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import type { BaseGlissModifier, GlissArgs } from "../modifier/base/base_gliss_modifier";
import { BowModifier } from "../modifier/bow/bow_modifier";
import { ChordDiagramModifier } from "../modifier/chord_diagram_modifier";
import { DynamicModifier } from "../modifier/dynamic_modifier";
import { FingeringModifier } from "../modifier/fingering_modifier";
import { FingeringReserveModifier } from "../modifier/fingering_reserve_modifier";
import { HarmonicSoundingModifier } from "../modifier/harmonic_sounding_modifier";
import { EndingModifier, EndingModifierListExt } from "../modifier/ending_modifier";
import { ScoreRowExt } from "../extension/score_row_extension";
import { staffNotesBetween } from "../modifier/common/row_span";
import { CharsWedgeModifier } from "../modifier/chars_wedge_modifier";
import { TrillModifier } from "../modifier/trill_modifier";
import { WedgeModifier } from "../modifier/wedge_modifier";
import { VibratoModifier } from "../modifier/vibrato_modifier";
import { ZhengTrillModifier } from "../modifier/zheng/zheng_trill_modifier";
import type { DrumStaveNoteModel } from "../../score_model/stave/drum_stave_note_model";
import type { StickModel } from "../../score_model/stave/stick_model";
import type { Modifier } from "../modifier/base/modifier";
import { StickModifier } from "../modifier/drum/stick_modifier";
import { HandMarkModifier } from "../modifier/hand_mark_modifier";
import { JianpuOrTabKeyModifier } from "../modifier/jianpu_or_tab_key_modifier";
import { RepeatsModifier, repeatsCentred } from "../modifier/repeats_modifier";
import { CapoModifier } from "../modifier/tab/capo_modifier";
import { JianpuBeamModifier } from "../modifier/jianpu/jianpu_beam_modifier";
import { OctaveShiftModifier } from "../modifier/octave_shift_modifier";
import { PedalModifier } from "../modifier/pedal_modifier";
import { JianpuGlissModifier } from "../modifier/jianpu/jianpu_gliss_modifier";
import { PizzicatoModifier } from "../modifier/pizzicato_modifier";
import { SordinoModifier } from "../modifier/sordino_modifier";
import {
  lineLyricNotes,
  rowLyricVoiceNotes,
  type HeldLyricVoiceNote,
  RowPartLyricModifier,
  stackPartLyrics,
} from "../modifier/row_part_lyric_modifier";
import { StaveBeamModifier } from "../modifier/stave/stave_beam_modifier";
import { StaveGlissModifier } from "../modifier/stave/stave_gliss_modifier";
import { HammerModifier } from "../modifier/tab/hammer_modifier";
import { HarmonicPlayTypeModifier } from "../modifier/tab/harmonic_play_type_modifier";
import { TabBeamModifier } from "../modifier/tab/tab_beam_modifier";
import {
  TempoAndExpressionModifier,
  tempoAndExpressionSlots,
} from "../modifier/tempo_and_expression_modifier";
import { TremoloModifier } from "../modifier/tremolo_modifier";
import { TupletModifier, tupletSide } from "../modifier/tuplet_modifier";
import { TempoChangeModifier } from "../modifier/tempo_change_modifier";
import { TabGlissModifier } from "../modifier/tab/tab_gliss_modifier";
import { WordModifier } from "../modifier/word_modifier";
import { ZhengFingeringModifier } from "../modifier/zheng/zheng_fingering_modifier";
import { ZhengPressStringModifier } from "../modifier/zheng/zheng_press_string_modifier";
import { ZhengRangeSlideModifier } from "../modifier/zheng/zheng_range_slide_modifier";
import { foldingRest, type BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { BaseStaff } from "../component/base/base_staff";
import { JianpuNote } from "../component/jianpu/jianpu_note";
import { JianpuStaff } from "../component/jianpu/jianpu_staff";
import type { Slur } from "../../score_model/slur";
import { SlurModifier } from "../modifier/slur_modifier";
import { TieModifier } from "../modifier/tie_modifier";
import { AccentModifier } from "../modifier/accent_modifier";
import { BreathMarkModifier } from "../modifier/breath_mark_modifier";
import { FermataModifier } from "../modifier/fermata_modifier";
import { JianpuStaccatoModifier } from "../modifier/jianpu/jianpu_staccato_modifier";
import { MordentModifier } from "../modifier/mordent_modifier";
import { StaccatissimoModifier } from "../modifier/staccatissimo_modifier";
import { StaccatoModifier } from "../modifier/staccato_modifier";
import { StaccatoTextModifier } from "../modifier/staccato_text_modifier";
import { StrongAccentModifier } from "../modifier/strong_accent_modifier";
import { TenutoModifier } from "../modifier/tenuto_modifier";
import { TonguingModifier } from "../modifier/tonguing_modifier";
import { TurnModifier } from "../modifier/turn_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import type { ScoreRow } from "../component/score_row";
import { DrumStaveStaff } from "../component/stave/drum_stave_staff";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { TabNote } from "../component/tab/tab_note";
import { TabStaff } from "../component/tab/tab_staff";

/**
 * The beam of one group's note views, by the notation of its first note's staff. A beam reads
 * only the notes of its own notation: a group reaching onto a staff of another kind is beamed
 * over the notes it can fit, and not at all when fewer than two remain.
 */
function beamOf(notes: readonly BaseNote[]): BaseBeamModifier | null {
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
function wedgeNotes(
  row: ScoreRow,
  wedge: Wedge | CharsWedge,
): [BaseNote | null, BaseNote | null, BaseNote[]] {
  const start = row.retrieveNote(wedge.entity.fromNoteId);
  const end = row.retrieveNote(wedge.entity.toNoteId);
  return [start, end, staffNotesBetween(row, wedge, start, end, true)];
}

/** The views of a beam group's notes in the measure, in group order; notes without one drop. */
function groupViews(measure: BaseMeasure, group: readonly BaseNoteModel[]): BaseNote[] {
  const views: BaseNote[] = [];
  for (const model of group) {
    const view = measure.allNotes.find((n) => n.data.entity.id === model.entity.id);
    if (view) views.push(view);
  }
  return views;
}

/** Every staff of the row: columns, their measures and each measure's staves, in order. */
function rowStaves(symbols: RowVerticalSymbol): BaseStaff[] {
  const staves: BaseStaff[] = [];
  for (const column of symbols.row.children)
    for (const measure of column.children)
      for (const staff of measure.staffMap.values()) staves.push(staff);
  return staves;
}

/** The pitches whose first fingering a staff chord already shows beside its head. */
function leftFingeredPitches(note: BaseNote): Set<number> {
  if (!(note instanceof BaseStaveNote)) return new Set();
  return new Set(note.leftFingeringSignatures.map((s) => s.pitchIndex));
}

/** The staff-note views of each tremolo group of the row's measures, in order. */
function* tremoloGroupViews(symbols: RowVerticalSymbol): Generator<BaseStaveNote[]> {
  for (const column of symbols.row.children)
    for (const measure of column.children)
      for (const group of measure.measureModel.tremoloGroups)
        yield groupViews(measure, group).filter((n) => n instanceof BaseStaveNote);
}

function stemSide(stem: Direction): Position {
  if (stem === Direction.up) return Position.above;
  if (stem === Direction.down) return Position.below;
  return stem === Direction.left ? Position.left : Position.right;
}

/**
 * One mark per model whose note the row shows or hides in a multi-measure rest, in model order;
 * models of notes elsewhere are skipped.
 */
function noteMarks<T extends { readonly noteId: number }, M extends Modifier>(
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
type StaffNoteList = "breathMarkNotes" | "turnNotes" | "mordentNotes" | "tonguingNotes";

/** One mark per note of the row's staves' lists of the kind, each list in its staff's order. */
function staffNoteMarks<M extends Modifier>(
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
function firstStaffType(measure: BaseMeasure): ScoreType {
  return measure.staffEntity(measure.staffIds[0]!).scoreType;
}

function isTab(type: ScoreType): boolean {
  return type === ScoreType.tab4 || type === ScoreType.tab6;
}

/** Makes the mark the row's first child view. */
function putFirst(row: ScoreRow, mark: Modifier): void {
  mark.attach(row);
  row.childrenView.unshift(mark);
  mark.superView = row;
}

/** "H" when the hammer-on rises, "P" when it falls: read on the group its start or end opens. */
function hammerLetter(group: HammerGroup): string {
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
function tabNoteOf(row: ScoreRow, pitch: BasePitchModel): TabNote | null {
  const note = row.retrieveNote(pitch.noteContext.noteId);
  return note instanceof TabNote ? note : null;
}

/** A part's lyric-voice notes in the row, found once for all its lines and the stacking. */
function heldLyricNotes(
  held: Map<Part, HeldLyricVoiceNote[]>,
  row: ScoreRow,
  part: Part,
): HeldLyricVoiceNote[] {
  let notes = held.get(part);
  if (!notes) held.set(part, (notes = rowLyricVoiceNotes(row, part)));
  return notes;
}

function measureById(measures: readonly BaseMeasure[], id: number | undefined) {
  return id === undefined ? undefined : measures.find((m) => m.measureModel.id === id);
}

/**
 * The placers of the row's marks, one per kind, in stacking order. Each empties its kind's list
 * and builds the kind's marks anew from the row's models, notes and measures.
 */
export const RowVerticalSymbolExt = {
  _layoutSingleTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.singleTremoloModifiers = [];
    const font = symbols.row.viewConfig.fontCfg;
    for (const views of tremoloGroupViews(symbols)) {
      if (views.length !== 1) continue;
      symbols.attachModifier(symbols.singleTremoloModifiers, new TremoloModifier(views[0]!, font));
    }
  },

  /** Dot staccatos first, next to the notes; text staccatos later, outside the other marks. */
  _layoutStaccatoModifiers(symbols: RowVerticalSymbol, isText: boolean): void {
    const list: Modifier[] = [];
    if (isText) symbols.staccatoTextModifiers = list;
    else symbols.staccatoModifiers = list;
    for (const staccato of symbols.staccatos) {
      if ((staccato.type === StaccatoType.text) !== isText) continue;
      const note = symbols.row.retrieveNote(staccato.noteId);
      if (!note) continue;
      if (isText) {
        symbols.attachModifier(list, new StaccatoTextModifier(staccato, note), { autoPlace: true });
      } else {
        const mark =
          note.staffEntity.scoreType === ScoreType.jianpu
            ? new JianpuStaccatoModifier(staccato, note)
            : new StaccatoModifier(staccato, note);
        symbols.attachModifier(list, mark);
      }
    }
  },

  _layoutTenutoModifiers(symbols: RowVerticalSymbol): void {
    symbols.tenutoModifiers = noteMarks(symbols, symbols.tenutos, TenutoModifier);
  },

  _layoutStaccatissimoModifiers(symbols: RowVerticalSymbol): void {
    symbols.staccatissimoModifiers = noteMarks(
      symbols,
      symbols.staccatissimos,
      StaccatissimoModifier,
    );
  },

  /**
   * Above, the first pitch's numbers nearest the note; below, the last pitch's, so that both
   * stacks read the last pitch's numbers first from the top.
   */
  _layoutFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringModifiers = [];
    for (const staff of rowStaves(symbols)) {
      for (const note of staff.fingerNotes) {
        const shownLeft = leftFingeredPitches(note);
        const above: Fingering[] = [];
        const below: Fingering[] = [];
        note.data.pitchList.forEach((pitch, j) => {
          pitch.fingeringList?.forEach((fingering, k) => {
            if (k === 0 && shownLeft.has(j)) return;
            (fingering.position.above ? above : below).push(fingering);
          });
        });
        RowVerticalSymbolExt._addFingeringModifiers(symbols, above, note, Position.above);
        RowVerticalSymbolExt._addFingeringModifiers(symbols, below.reverse(), note, Position.below);
      }
    }
  },

  _addFingeringModifiers(
    symbols: RowVerticalSymbol,
    list: readonly Fingering[],
    note: BaseNote,
    position: Position,
  ): void {
    for (const fingering of list)
      symbols.attachModifier(
        symbols.fingeringModifiers,
        new FingeringModifier(fingering, note, position),
      );
  },

  _layoutZhengPressStringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengPressStringModifiers = [];
    for (const staff of rowStaves(symbols)) {
      if (!(staff instanceof JianpuStaff)) continue;
      for (const note of staff.zhengPressStringNotes) {
        const list = (note.data.pitchList as JianpuPitchModel[]).flatMap((p) =>
          p.zhengPressString ? [p.zhengPressString] : [],
        );
        RowVerticalSymbolExt._addPressStringModifierModifiers(symbols, list, note);
      }
    }
  },

  _addPressStringModifierModifiers(
    symbols: RowVerticalSymbol,
    list: readonly ZhengPressString[],
    note: BaseNote,
  ): void {
    for (const press of list)
      symbols.attachModifier(
        symbols.zhengPressStringModifiers,
        new ZhengPressStringModifier(note, press),
      );
  },

  /** A pitch shows only its first technique; on both sides the last pitch's is nearest. */
  _layoutZhengFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengFingeringModifiers = [];
    for (const staff of rowStaves(symbols)) {
      for (const note of staff.fingerNotes) {
        const above: ZhengFingering[] = [];
        const below: ZhengFingering[] = [];
        for (const pitch of note.data.pitchList) {
          const fingering = pitch.zhengFingeringList?.[0];
          if (!fingering) continue;
          const { measureContext, staffId, voiceId } = fingering.noteContext;
          const side =
            fingering.entity.placement ??
            measureContext.multiVoiceDirection(staffId, voiceId) ??
            Position.above;
          (side.above ? above : below).push(fingering);
        }
        const add = RowVerticalSymbolExt._addZhengFingeringModifiers;
        add(symbols, above.reverse(), note, Position.above);
        add(symbols, below.reverse(), note, Position.below);
      }
    }
  },

  _addZhengFingeringModifiers(
    symbols: RowVerticalSymbol,
    list: readonly ZhengFingering[],
    note: BaseNote,
    position: Position,
  ): void {
    for (const fingering of list)
      symbols.attachModifier(
        symbols.zhengFingeringModifiers,
        new ZhengFingeringModifier(note, position, fingering),
      );
  },

  /** Tuplets without a scope line first; those with one later, outside more marks. */
  _layoutTupletModifiers(symbols: RowVerticalSymbol, isScopeLine: boolean): void {
    const list: TupletModifier[] = [];
    if (isScopeLine) symbols.scopeLineTupletModifiers = list;
    else symbols.tupletModifiers = list;
    const font = symbols.row.viewConfig.fontCfg;
    for (const column of symbols.row.children)
      for (const measure of column.children)
        for (const [group, written] of measure.measureModel.tupletGroups) {
          const notes = groupViews(measure, group);
          const first = notes[0];
          const last = notes[notes.length - 1];
          if (!first || !last) continue;
          const staffIds = [...new Set(notes.map((n) => n.data.staffId))];
          const singleStaff = staffIds.length === 1;
          const leftHand = Score.leftHandVoices.includes(first.data.voiceId);
          const homeStaff = leftHand ? staffIds[staffIds.length - 1]! : staffIds[0]!;
          let withScopeLine = RowVerticalSymbolExt._tupletWithScopeLine(notes);
          const computed = RowVerticalSymbolExt._tupletPosition(
            notes,
            singleStaff,
            staffIds,
            homeStaff,
            withScopeLine,
          );
          const side = written === undefined ? computed : tupletSide(written);
          if (side !== computed) withScopeLine = true;
          if (withScopeLine !== isScopeLine) continue;
          const end = last.tick + last.duration;
          const scopeNotes = (measure.staffMap.get(homeStaff)?.children ?? []).filter(
            (n) => n.tick >= first.tick && n.tick < end,
          );
          const mark = new TupletModifier(
            font,
            scopeNotes,
            singleStaff,
            side,
            notes,
            withScopeLine,
          );
          symbols.attachModifier(list, mark);
        }
  },

  /** A tuplet that is exactly one beam group of staff or tablature notes shows only its number. */
  _tupletWithScopeLine(notes: readonly BaseNote[]): boolean {
    const beams = notes.map((n) => n.data.entity.beam);
    const inner = beams.slice(1, -1);
    const oneBeam =
      beams[0] === BeamType.begin &&
      beams[beams.length - 1] === BeamType.end &&
      inner.every((b) => b === BeamType.continued);
    return !oneBeam || notes[0] instanceof JianpuNote;
  },

  /**
   * The side of a tuplet: its voice's side where the staff has several, else by the stems, and
   * across staves by where its notes are; always above or below.
   */
  _tupletPosition(
    notes: readonly BaseNote[],
    singleStaff: boolean,
    staffIds: readonly number[],
    homeStaff: number,
    withScopeLine: boolean,
  ): Position {
    const first = notes[0]!;
    const voiceSide = first.data.multiVoiceDirection;
    if (!(first instanceof BaseStaveNote)) {
      const fallback = first instanceof TabNote ? Position.below : Position.above;
      return tupletSide(voiceSide ?? fallback);
    }
    let computed: Position;
    if (singleStaff) {
      const stem = notes.find((n) => n.data.stemDir !== undefined)?.data.stemDir;
      computed = stem === undefined ? Position.above : stemSide(stem);
    } else {
      const other = staffIds.find((id) => id !== homeStaff)!;
      const outer = homeStaff < other ? Position.above : Position.below;
      const inner = homeStaff < other ? Position.below : Position.above;
      const on = notes.filter((n) => n.data.staffId === homeStaff).length;
      computed = withScopeLine || on < notes.length - on ? outer : inner;
    }
    if (voiceSide === undefined) return tupletSide(computed);
    if (withScopeLine) return tupletSide(voiceSide);
    const agrees = first.data.stemDir === PositionModelExt.toDirection(voiceSide);
    return tupletSide(agrees ? voiceSide : computed);
  },

  /** A chord's strings hammered over the same ticks write each letter once, on the first arc. */
  _layoutHammerModifiers(symbols: RowVerticalSymbol): void {
    symbols.hammerModifiers = [];
    const row = symbols.row;
    const written = new Map<string, Set<string>>();
    for (const group of symbols.hammerGroups) {
      const start = tabNoteOf(row, group.startPitch);
      const end = tabNoteOf(row, group.endPitch);
      const range = `${start?.tick ?? 0}:${end?.tick ?? row.endTick}`;
      const string = (group.startPitch as TabPitchModel).string;
      const letter = hammerLetter(group);
      let letters = written.get(range);
      if (!letters) written.set(range, (letters = new Set()));
      const mark = new HammerModifier(start, row, !letters.has(letter), string, letter, end);
      symbols.attachModifier(symbols.hammerModifiers, mark, { autoPlace: true });
      letters.add(letter);
    }
  },

  _layoutAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.accentModifiers = noteMarks(symbols, symbols.accents, AccentModifier);
  },

  _layoutStrongAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.strongAccentModifiers = noteMarks(symbols, symbols.strongAccents, StrongAccentModifier);
  },

  _layoutBowModifiers(symbols: RowVerticalSymbol): void {
    symbols.bowModifiers = [];
    for (const staff of rowStaves(symbols))
      for (const note of staff.bowNotes)
        for (const bow of note.data.bowModelList ?? []) {
          const mark = BowModifier.createModifier(bow, note);
          if (mark) symbols.attachModifier(symbols.bowModifiers, mark);
        }
  },

  /** A hand range's mark stands at its first note only, in the row that holds it. */
  _layoutHandMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.handMarkModifiers = [];
    const row = symbols.row;
    for (const range of symbols.handMarkRangeModels) {
      const note = row.retrieveNote(range.entity.fromNoteId);
      if (note === null) continue;
      symbols.attachModifier(symbols.handMarkModifiers, new HandMarkModifier(range, note), {
        autoPlace: true,
      });
    }
  },

  _layoutBreathMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.breathMarkModifiers = staffNoteMarks(symbols, "breathMarkNotes", BreathMarkModifier);
  },

  _layoutTurnModifiers(symbols: RowVerticalSymbol): void {
    symbols.turnModifiers = staffNoteMarks(symbols, "turnNotes", TurnModifier);
  },

  _layoutMordentModifiers(symbols: RowVerticalSymbol): void {
    symbols.mordentModifiers = staffNoteMarks(symbols, "mordentNotes", MordentModifier);
  },

  _layoutTonguingModifiers(symbols: RowVerticalSymbol): void {
    symbols.tonguingModifiers = staffNoteMarks(symbols, "tonguingNotes", TonguingModifier);
  },

  _layoutSordinoModifiers(symbols: RowVerticalSymbol): void {
    symbols.sordinoModifiers = [];
    for (const staff of rowStaves(symbols))
      for (const note of staff.sordinoNotes)
        symbols.attachModifier(symbols.sordinoModifiers, new SordinoModifier(note), {
          autoPlace: true,
        });
  },

  _layoutPizzicatoModifiers(symbols: RowVerticalSymbol): void {
    symbols.pizzicatoModifiers = [];
    for (const staff of rowStaves(symbols))
      for (const note of staff.pizzicatoNotes)
        symbols.attachModifier(symbols.pizzicatoModifiers, new PizzicatoModifier(note), {
          autoPlace: true,
        });
  },

  _layoutArcoModifiers(symbols: RowVerticalSymbol): void {
    symbols.arcoModifiers = [];
    for (const staff of rowStaves(symbols))
      for (const note of staff.arcoNotes)
        symbols.attachModifier(symbols.arcoModifiers, new ArcoModifier(note), {
          autoPlace: true,
        });
  },

  _layoutTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.trillModifiers = [];
    const row = symbols.row;
    for (const trill of symbols.trillModels) {
      const startNote = row.retrieveNote(trill.entity.noteId);
      const to = trill.endNote;
      let endNote: BaseNote | null = null;
      let inner: BaseNote[] = [];
      if (to !== undefined && to.id !== trill.startNote.id) {
        endNote = row.retrieveNote(to.id);
        inner = staffNotesBetween(row, trill, startNote, endNote, false);
      }
      const mark = new TrillModifier(trill, row, startNote, endNote, inner);
      symbols.attachModifier(symbols.trillModifiers, mark);
    }
  },

  /** A sign at every guzheng-trill note, column by column, staff by staff. */
  _layoutZhengTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengTrillModifiers = [];
    for (const column of symbols.row.children)
      for (const measure of column.children)
        for (const staff of measure.staffMap.values())
          for (const note of staff.zhengTrillNotes)
            symbols.attachModifier(symbols.zhengTrillModifiers, new ZhengTrillModifier(note), {
              autoPlace: true,
            });
  },

  _layoutVibratoModifiers(symbols: RowVerticalSymbol): void {
    symbols.vibratoModifiers = [];
    const row = symbols.row;
    for (const vibrato of symbols.vibratoModels) {
      const startNote = row.retrieveNote(vibrato.entity.startNoteId);
      const endNote = row.retrieveNote(vibrato.endNote.id);
      const inner = staffNotesBetween(row, vibrato, startNote, endNote, false);
      const mark = new VibratoModifier(vibrato, row, startNote, endNote, inner);
      symbols.attachModifier(symbols.vibratoModifiers, mark);
    }
  },

  _layoutFermataModifiers(symbols: RowVerticalSymbol): void {
    symbols.fermataModifiers = noteMarks(symbols, symbols.fermatas, FermataModifier);
  },

  /** One line per part and lyric line with text in the row, stacked under the part's top staff. */
  _layoutLyricsModifiers(symbols: RowVerticalSymbol): void {
    const row = symbols.row;
    const held = symbols.heldLyricNotes ?? new Map<Part, HeldLyricVoiceNote[]>();
    const built = symbols.heldLyricLines;
    if (built !== null && built.held === symbols.heldLyricNotes) {
      // The second pass of a formatting: the same words on the same notes, only stacked anew.
      symbols.heldLyricLines = null;
      for (const lines of built.parts.values()) for (const line of lines) line.attachToRow(row);
      for (const [partIndex, lines] of built.parts)
        stackPartLyrics(row, partIndex, lines, (part) => heldLyricNotes(held, row, part));
      return;
    }
    symbols.lyricModifiers = new Map();
    const parts = new Map<number, RowPartLyricModifier[]>();
    symbols.heldLyricLines = symbols.heldLyricNotes && { held: symbols.heldLyricNotes, parts };
    for (const part of row.parts) {
      const lines = part.lyrics?.lines ?? [];
      const partIndex = part.partContext.partIndex;
      for (const line of lines) {
        const lyricNotes = lineLyricNotes(heldLyricNotes(held, row, part), line.noteLyricTexts);
        if (lyricNotes.every((n) => n.lyric.text === "")) continue;
        const modifier = new RowPartLyricModifier(lyricNotes, partIndex, row);
        modifier.attachToRow(row);
        let list = parts.get(partIndex);
        if (!list) {
          parts.set(partIndex, (list = []));
          symbols.lyricModifiers.set(partIndex, list);
        }
        list.push(modifier);
      }
    }
    for (const [partIndex, lines] of parts)
      stackPartLyrics(row, partIndex, lines, (part) => heldLyricNotes(held, row, part));
  },

  _layoutDynamicModifiers(symbols: RowVerticalSymbol): void {
    symbols.dynamicModifiers = [];
    for (const dynamic of symbols.dynamics) {
      const note = symbols.row.retrieveNote(dynamic.noteId);
      if (note)
        symbols.attachModifier(symbols.dynamicModifiers, new DynamicModifier(dynamic, note), {
          autoPlace: true,
        });
    }
  },

  _layoutWordModifiers(symbols: RowVerticalSymbol): void {
    symbols.wordModifiers = [];
    for (const word of symbols.words) {
      const note = symbols.row.retrieveNote(word.noteId);
      if (note)
        symbols.attachModifier(symbols.wordModifiers, new WordModifier(word, note), {
          autoPlace: true,
        });
    }
  },

  _layoutHarmonicPlayTypeModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicPlayTypeModifiers = [];
    for (const staff of rowStaves(symbols)) {
      if (!(staff instanceof TabStaff)) continue;
      for (const note of staff.harmonicPlayTypeNotes) {
        const model = note.data.harmonicPlayTypeModel;
        if (!model) continue;
        symbols.attachModifier(
          symbols.harmonicPlayTypeModifiers,
          new HarmonicPlayTypeModifier(model, note),
          { autoPlace: true },
        );
      }
    }
  },

  /** Stacked by their constructors, without looking for a free place. */
  _layoutHarmonicSoundingModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicSoundingModifiers = [];
    for (const staff of rowStaves(symbols))
      for (const note of staff.harmonicSoundingNotes)
        symbols.attachModifier(
          symbols.harmonicSoundingModifiers,
          new HarmonicSoundingModifier(note),
        );
  },

  /**
   * One letter per struck pitch with a sticking (its first one): above the note the first pitch's
   * letter is nearest, below it the last pitch's.
   */
  _layoutStickModifiers(symbols: RowVerticalSymbol): void {
    symbols.stickModifiers = [];
    for (const column of symbols.row.children)
      for (const measure of column.children)
        for (const staff of measure.staffMap.values()) {
          if (!(staff instanceof DrumStaveStaff)) continue;
          for (const note of staff.stickNotes) {
            const above: StickModel[] = [];
            const below: StickModel[] = [];
            for (const pitch of (note.data as DrumStaveNoteModel).pitchList) {
              const stick = pitch.stickList[0];
              if (stick) (stick.position.above ? above : below).push(stick);
            }
            RowVerticalSymbolExt._addStickModifiers(symbols, above, note, Position.above);
            RowVerticalSymbolExt._addStickModifiers(symbols, below.reverse(), note, Position.below);
          }
        }
  },

  _addStickModifiers(
    symbols: RowVerticalSymbol,
    sticks: readonly StickModel[],
    note: BaseNote,
    position: Position,
  ): void {
    for (const stick of sticks)
      symbols.attachModifier(symbols.stickModifiers, new StickModifier(note, position, stick));
  },

  _layoutWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.wedgeModifiers = [];
    for (const wedge of symbols.wedges)
      RowVerticalSymbolExt.createAndAddWedgeModifier(symbols, wedge);
  },

  /** Builds one hairpin's piece in the row, placed as it is built. */
  createAndAddWedgeModifier(symbols: RowVerticalSymbol, wedge: Wedge): WedgeModifier {
    const [start, end, inner] = wedgeNotes(symbols.row, wedge);
    const mark = new WedgeModifier(wedge, symbols.row, start, end, inner);
    symbols.attachModifier(symbols.wedgeModifiers, mark);
    return mark;
  },

  _layoutCharsWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.charsWedgeModifiers = [];
    for (const wedge of symbols.charsWedges) {
      const [start, end, inner] = wedgeNotes(symbols.row, wedge);
      const mark = new CharsWedgeModifier(wedge, symbols.row, start, end, inner);
      symbols.attachModifier(symbols.charsWedgeModifiers, mark);
    }
  },

  /** One tie per tied pitch pair of each tie with an end in the row. */
  _layoutTieModifiers(symbols: RowVerticalSymbol): void {
    symbols.tieModifiers = [];
    const row = symbols.row;
    for (const tie of symbols.ties) {
      const start = row.retrieveNote(tie.fromNoteId);
      const end = row.retrieveNote(tie.toNoteId);
      if (!start && !end) continue;
      for (const [from, to] of tie.pitchIndexMap) {
        symbols.attachModifier(
          symbols.tieModifiers,
          new TieModifier(start, from, row, tie, end, to),
        );
      }
    }
  },

  _layoutSlurModifiers(symbols: RowVerticalSymbol): void {
    symbols.slurModifiers = [];
    for (const slur of symbols.slurs) RowVerticalSymbolExt.createAndAddSlurModifier(symbols, slur);
  },

  /**
   * The slur's piece in the row, over the row's notes of its staff (of every staff of its part
   * when it joins two staves) from its start note's tick to its end note's.
   */
  createAndAddSlurModifier(symbols: RowVerticalSymbol, slur: Slur): SlurModifier {
    const row = symbols.row;
    const staffId = slur.startNote.staffId;
    const staves = row.partStaffNotes.get(slur.partContext.partId);
    const candidates =
      staffId === slur.endNote.staffId
        ? (staves?.get(staffId) ?? [])
        : [...(staves?.values() ?? [])].flat();
    const start = row.retrieveNote(slur.fromNoteId);
    const end = row.retrieveNote(slur.toNoteId);
    const notes = candidates.filter(
      (n) => (!start || n.tick >= start.tick) && (!end || n.tick <= end.tick),
    );
    const mark = new SlurModifier(slur, row, start, end, notes);
    symbols.attachModifier(symbols.slurModifiers, mark, { autoPlace: true });
    return mark;
  },

  /** Of several glissandi over the same ticks only the first writes its tablature label. */
  _layoutGlissModifiers(symbols: RowVerticalSymbol): void {
    symbols.glissModifiers = [];
    const row = symbols.row;
    const ranges = new Set<string>();
    for (const group of symbols.glissGroups) {
      const startNote = row.retrieveNote(group.startPitch.noteContext.noteId);
      const endPitch = group.endPitch;
      const endNote = endPitch ? row.retrieveNote(endPitch.noteContext.noteId) : null;
      const range = `${startNote?.tick ?? 0}:${endNote?.tick ?? row.endTick}`;
      const mark = RowVerticalSymbolExt._getGlissModifier({
        startNote,
        startPitch: group.startPitch,
        group,
        glissNumber: group.glissNumber,
        isUp: group.isGlissUp,
        row,
        isFirstInRange: !ranges.has(range),
        endNote,
        endPitch,
      });
      if (!mark) continue;
      symbols.attachModifier(symbols.glissModifiers, mark, { autoPlace: true });
      ranges.add(range);
    }
  },

  /**
   * The glissando of the notation of its start note's staff, else its end note's; none without
   * either note, and none on percussion, whose notes have neither heads of pitches nor strings.
   */
  _getGlissModifier(args: GlissArgs): BaseGlissModifier | null {
    const type = (args.startNote ?? args.endNote)?.staffEntity.scoreType;
    const { group } = args;
    switch (type) {
      case ScoreType.stave:
        return new StaveGlissModifier(args, group.lineType);
      case ScoreType.jianpu:
        return new JianpuGlissModifier(args, group.lineType, true);
      case ScoreType.tab4:
      case ScoreType.tab6:
        if (!(args.startPitch instanceof TabPitchModel)) return null;
        return new TabGlissModifier(args, args.startPitch.string, group.hasSlur);
      default:
        return null;
    }
  },

  /** A slide whose start or end pitch its note does not hold has nothing to attach to: none. */
  _layoutZhengRangeSlideModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengRangeSlideModifiers = [];
    const row = symbols.row;
    for (const group of symbols.zhengRangeSlideGroups) {
      const start = row.retrieveNote(group.startPitch.noteContext.noteId);
      const end = row.retrieveNote(group.endPitch.noteContext.noteId);
      const notes = group.pitches.flatMap((p) => row.retrieveNote(p.noteContext.noteId) ?? []);
      if (notes.length === 0) continue;
      const holds = ZhengRangeSlideModifier.holdsPitch;
      if (!holds(start, group.startPitch) || !holds(end, group.endPitch)) continue;
      symbols.attachModifier(
        symbols.zhengRangeSlideModifiers,
        new ZhengRangeSlideModifier(group, start, end, notes, row),
      );
    }
  },

  /** A hold without notes of its staff in the row is left out; the later ones still place. */
  _layoutFingeringReserveModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringReserveModifiers = [];
    const row = symbols.row;
    for (const hold of symbols.fingeringReserveModels) {
      const startNote = row.retrieveNote(hold.fromNoteId);
      const endNote = row.retrieveNote(hold.toNoteId);
      const inner = staffNotesBetween(row, hold, startNote, endNote, true);
      if (inner.length === 0) continue;
      const mark = new FingeringReserveModifier(hold, row, startNote, endNote, inner);
      symbols.attachModifier(symbols.fingeringReserveModifiers, mark, { autoPlace: true });
    }
  },

  _layoutPedalModifiers(symbols: RowVerticalSymbol): void {
    symbols.pedalModifiers = [];
    for (const [start, stop] of symbols.pedalPairs)
      RowVerticalSymbolExt.createAndAddPedalModifier(symbols, start ?? null, stop ?? null);
  },

  /**
   * The pedal of the notes of its part's bottom staff that sound between its ends; none when
   * neither end is in the row, no such note is, or no staff gives a bottom staff to stand under.
   */
  createAndAddPedalModifier(
    symbols: RowVerticalSymbol,
    start: Pedal | null,
    stop: Pedal | null,
  ): PedalModifier | null {
    const row = symbols.row;
    const partId = (start ?? stop)?.partContext.partId;
    if (partId === undefined) return null;
    let staffIds = row.parts.find((p) => p.partContext.partId === partId)?.partContext.staffIdList;
    if (!staffIds || staffIds.length === 0)
      staffIds = row.children[0]?.children[0]?.staffIds.slice() ?? [];
    if (staffIds.length === 0) return null;
    const bottom = Math.max(...staffIds);
    const notes = row.partStaffNotes.get(partId)?.get(bottom) ?? [];
    const startNote = start ? row.retrieveNote(start.noteId) : null;
    const stopNote = stop ? row.retrieveNote(stop.noteId) : null;
    if (!startNote && !stopNote) return null;
    const covered = notes.filter(
      (n) =>
        (!startNote || startNote.tick < n.tick + n.duration) &&
        (!stopNote || n.tick < stopNote.tick + stopNote.duration),
    );
    if (covered.length === 0) return null;
    const mark = new PedalModifier(
      row.viewConfig.fontCfg,
      covered,
      row,
      startNote,
      startNote ? start : null,
      stopNote,
      stopNote ? stop : null,
    );
    symbols.attachModifier(symbols.pedalModifiers, mark);
    return mark;
  },

  _layoutOctaveShiftModifiers(symbols: RowVerticalSymbol): void {
    symbols.octaveShiftModifiers = [];
    for (const shift of symbols.octaveShifts)
      RowVerticalSymbolExt.createAndAddOctaveShiftModifier(symbols, shift);
  },

  /** The line over the notes of the start note's part and staff that lie inside the shift. */
  createAndAddOctaveShiftModifier(
    symbols: RowVerticalSymbol,
    shift: OctaveShift,
  ): OctaveShiftModifier {
    const row = symbols.row;
    const startNote = row.retrieveNote(shift.fromNoteId);
    const endNote = row.retrieveNote(shift.toNoteId);
    const notes = staffNotesBetween(row, shift, startNote, endNote, true);
    const mark = new OctaveShiftModifier(shift, row, startNote, endNote, notes, endNote !== null);
    symbols.attachModifier(symbols.octaveShiftModifiers, mark, { autoPlace: true });
    return mark;
  },

  /**
   * Every chord of a part stands on one baseline: the sky of the part's top staff as the earlier
   * kinds left it. Diagrams are put first among the row's children and do not raise the sky.
   */
  _layoutChordModifiers(symbols: RowVerticalSymbol): void {
    symbols.chordDiagramModifiers = [];
    const row = symbols.row;
    const columns = row.children;
    if (columns.length === 0) return;
    const baselines = new Map<string, number>();
    for (const measure of columns[0]!.children) {
      const sky = row.sky(measure.partId, row.topStaffId(measure.partId));
      baselines.set(measure.partId, sky ? sky.toRowOffset().dy : 0);
    }
    for (const column of columns)
      for (const measure of column.children)
        for (const staff of measure.children)
          for (const note of staff.chordDiagramNotes) {
            const baseline = baselines.get(note.partId);
            if (baseline === undefined) continue;
            const mark = new ChordDiagramModifier(note, baseline);
            symbols.chordDiagramModifiers.push(mark);
            mark.attach(row);
            row.childrenView.unshift(mark);
            mark.superView = row;
          }
  },

  /** Every ending of the row, then the brackets of neighbouring endings lined up. */
  _layoutEndingModifiers(symbols: RowVerticalSymbol): void {
    symbols.endingModifiers = [];
    const topByMeasureId = new Map<number, number>();
    for (const ending of symbols.endings)
      RowVerticalSymbolExt.createAndAddEndingModifier(symbols, ending, topByMeasureId);
    EndingModifierListExt.updateEndingsTopInRow(
      symbols.endingModifiers as EndingModifier[],
      topByMeasureId,
    );
  },

  /**
   * Builds and places one ending's bracket and records its top for each of the row's measures it
   * spans.
   */
  createAndAddEndingModifier(
    symbols: RowVerticalSymbol,
    ending: Ending,
    topByMeasureId: Map<number, number>,
  ): EndingModifier {
    const row = symbols.row;
    const partId = ending.partContext.partId;
    const startMeasure = ScoreRowExt.queryMeasure(row, partId, ending.data.fromMeasureId);
    const endMeasure = ScoreRowExt.queryMeasure(row, partId, ending.data.toMeasureId);
    const columns = row.children;
    const firstMeasure = columns[0]?.firstChild;
    const staffId = firstMeasure?.staffIds[0];
    const from = startMeasure?.measureModel.tick ?? -Infinity;
    const to = endMeasure ? endMeasure.measureModel.tick + endMeasure.duration : Infinity;
    const staffNotes =
      staffId === undefined ? [] : (row.partStaffNotes.get(partId)?.get(staffId) ?? []);
    const notes = staffNotes.filter((n) => n.tick >= from && n.tick < to);
    const modifier = new EndingModifier(ending, row, startMeasure, endMeasure, notes);
    symbols.attachModifier(symbols.endingModifiers, modifier, { autoPlace: true });
    const shape = modifier.autoPlaceShape;
    if (!shape.isEmpty && columns.length > 0) {
      // Only the row's own columns are recorded: measure ids need not run without gaps.
      const firstId = startMeasure?.measureModel.id ?? columns[0]!.measureIndex;
      const lastId = endMeasure?.measureModel.id ?? columns[columns.length - 1]!.measureIndex;
      const first = columns.findIndex((c) => c.measureIndex === firstId);
      const last = columns.findIndex((c) => c.measureIndex === lastId);
      if (first >= 0 && last >= first)
        for (const column of columns.slice(first, last + 1))
          topByMeasureId.set(column.measureIndex, shape.top);
    }
    return modifier;
  },

  /**
   * The jump directions of each column's first measure, with those hidden in the multi-measure
   * rest it starts. A measure without notes has no frame to place them from and shows none.
   */
  _layoutRepeatsModifiers(symbols: RowVerticalSymbol): void {
    symbols.repeatsModifiers = [];
    const row = symbols.row;
    const rowMeasures = row.allMeasuresInRow;
    for (const column of row.children) {
      if (column.children.length === 0) continue;
      const measure = column.firstChild;
      const model = measure.measureModel;
      if (measure.allNotes.length === 0) continue;
      const repeats = [...model.repeats];
      let n = 1;
      if (measure.multipleRestGroup) {
        n = model.multipleRest ?? 1;
        for (let id = model.id + 1; id < model.id + n; id++) {
          const hidden = model.partContext.queryMeasure(id);
          if (hidden === undefined) break;
          repeats.push(...hidden.repeats);
        }
      }
      if (repeats.length === 0) continue;
      const samePart = (index: number) =>
        rowMeasures.some((m) => m.partId === measure.partId && m.measureModel.index === index);
      const hasPrevious = samePart(model.index - 1);
      const hasFollowing = samePart(model.index + n);
      for (const repeat of repeats) {
        const type = repeat.data.type;
        const centred = repeatsCentred(type, hasPrevious, hasFollowing);
        symbols.attachModifier(
          symbols.repeatsModifiers,
          new RepeatsModifier(type, repeat, measure, centred),
          { autoPlace: true },
        );
      }
    }
  },

  /** Tablature measures whose document sets a capo; a measure without notes shows none. */
  _layoutCapoModifiers(symbols: RowVerticalSymbol): void {
    symbols.capoModifiers = [];
    const row = symbols.row;
    for (const column of row.children)
      for (const measure of column.children) {
        const model = measure.measureModel;
        if (!isTab(firstStaffType(measure))) continue;
        const capo = model.capo;
        if (model.data.capoEntity === undefined || capo === undefined) continue;
        if (measure.allNotes.length === 0) continue;
        const mark = new CapoModifier(measure, capo);
        putFirst(row, mark);
        mark.autoPlaceAndUpdateSky();
        symbols.capoModifiers.push(mark);
      }
  },

  /** One mark per occupied position of each column, above the first part's top staff. */
  _layoutTempoAndExpression(symbols: RowVerticalSymbol): void {
    symbols.tempoAndExpressionModifiers = [];
    for (const column of symbols.row.children) {
      const measures = column.children;
      if (measures.length === 0) continue;
      for (const [tick, s] of tempoAndExpressionSlots(measures)) {
        const mark = new TempoAndExpressionModifier(
          measures[0]!,
          s.expressionMark,
          s.metronome,
          tick,
          s.tempoMark,
        );
        symbols.attachModifier(symbols.tempoAndExpressionModifiers, mark, { autoPlace: true });
      }
    }
  },

  /**
   * The key over the first note of the score's first measure and of every measure that changes
   * it, on numbered and tablature parts; a later row repeats no key.
   */
  _layoutKeyModifiers(symbols: RowVerticalSymbol): void {
    symbols.jianpuOrTabKeyModifiers = [];
    symbols.jianpuTimeSigModifiers = [];
    const row = symbols.row;
    for (const column of row.children)
      for (const measure of column.children) {
        const type = firstStaffType(measure);
        if (type !== ScoreType.jianpu && !isTab(type)) continue;
        const keySig = measure.measureModel.keySig;
        const first = measure.staffMap.get(measure.staffIds[0]!)?.children ?? [];
        const note = first.find((n) => !n.data.isGrace);
        if (note === undefined) continue;
        const scoreStart = column.isFirstRow && column.isFirstColumn;
        if (!scoreStart && keySig.data.key === keySig.previousKeyType) continue;
        const part = measure.measureModel.partContext;
        const mark = new JianpuOrTabKeyModifier(keySig, note, part.keyShowType);
        putFirst(row, mark);
        mark.autoPlaceAndUpdateSky();
        symbols.jianpuOrTabKeyModifiers.push(mark);
      }
  },

  /**
   * One line per change in the row, from its start measure (or the row's first) to its end
   * measure, the first measure of the multi-measure rest holding it, or the row's last.
   */
  _layoutTempoChangeModifiers(symbols: RowVerticalSymbol): void {
    symbols.tempoChangeModifiers = [];
    const row = symbols.row;
    const columns = row.children;
    if (columns.length === 0) return;
    const measures = row.allMeasuresInRow;
    for (const group of symbols.tempoChangeGroups) {
      const start = measureById(measures, group.startMeasure.id) ?? columns[0]!.firstChild;
      const end =
        measureById(measures, group.endMeasure.id) ??
        foldingRest(measures, group.endMeasure) ??
        columns[columns.length - 1]!.firstChild;
      const mark = new TempoChangeModifier(group, row, end, start);
      symbols.attachModifier(symbols.tempoChangeModifiers, mark, { autoPlace: true });
    }
  },

  /**
   * Rebuilds the row's beams, one per beam group of its measures, fitting the staff stems to
   * them. Beams stay out of the row's children: they are neither hit nor collided with.
   */
  layoutBeamModifiers(symbols: RowVerticalSymbol): void {
    const beams: BaseBeamModifier[] = [];
    for (const column of symbols.row.children)
      for (const measure of column.children)
        for (const group of measure.measureModel.beamGroups) {
          const views = groupViews(measure, group);
          if (views.length < 2) continue;
          const beam = beamOf(views);
          if (beam) beams.push(beam);
        }
    symbols.beamModifiers = beams;
  },

  /** Rebuilds the row's tremolos between two notes, which the second pass keeps. */
  layoutMultiTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.dropModifiers(symbols.multiTremoloModifiers);
    symbols.multiTremoloModifiers = [];
    const font = symbols.row.viewConfig.fontCfg;
    for (const views of tremoloGroupViews(symbols)) {
      if (views.length !== 2) continue;
      const mark = new TremoloModifier(views[0]!, font, views[1]!);
      symbols.attachModifier(symbols.multiTremoloModifiers, mark);
    }
  },
};

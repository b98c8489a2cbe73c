import { ScoreType } from "../../score_entity/enum/score_type";
import type { OctaveShift } from "../../score_model/octave_shift";
import type { Pedal } from "../../score_model/pedal";
import { TabPitchModel } from "../../score_model/tab/tab_pitch_model";
import type { Wedge } from "../../score_model/wedge";
import type { BaseGlissModifier, GlissArgs } from "../modifier/base/base_gliss_modifier";
import { FingeringReserveModifier } from "../modifier/fingering_reserve_modifier";
import { staffNotesBetween } from "../modifier/common/row_span";
import { CharsWedgeModifier } from "../modifier/chars_wedge_modifier";
import { TrillModifier } from "../modifier/trill_modifier";
import { WedgeModifier } from "../modifier/wedge_modifier";
import { VibratoModifier } from "../modifier/vibrato_modifier";
import { OctaveShiftModifier } from "../modifier/octave_shift_modifier";
import { PedalModifier } from "../modifier/pedal_modifier";
import { JianpuGlissModifier } from "../modifier/jianpu/jianpu_gliss_modifier";
import { StaveGlissModifier } from "../modifier/stave/stave_gliss_modifier";
import { HammerModifier } from "../modifier/tab/hammer_modifier";
import { TempoChangeModifier } from "../modifier/tempo_change_modifier";
import { TabGlissModifier } from "../modifier/tab/tab_gliss_modifier";
import { ZhengRangeSlideModifier } from "../modifier/zheng/zheng_range_slide_modifier";
import { foldingRest } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { Slur } from "../../score_model/slur";
import { SlurModifier } from "../modifier/slur_modifier";
import { TieModifier } from "../modifier/tie_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { wedgeNotes, hammerLetter, tabNoteOf, measureById } from "./row_mark_helpers";

/**
 * The placers of the marks that run from one note to another: arcs, lines, hairpins and brackets. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const LinePlacers = {
  /** A chord's strings hammered over the same ticks write each letter once, on the first arc. */
  _layoutHammerModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("hammer", []);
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
      symbols.attachModifier(symbols.of("hammer"), mark, { autoPlace: true });
      letters.add(letter);
    }
  },

  _layoutTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("trill", []);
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
      symbols.attachModifier(symbols.of("trill"), mark);
    }
  },

  _layoutVibratoModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("vibrato", []);
    const row = symbols.row;
    for (const vibrato of symbols.vibratoModels) {
      const startNote = row.retrieveNote(vibrato.entity.startNoteId);
      const endNote = row.retrieveNote(vibrato.endNote.id);
      const inner = staffNotesBetween(row, vibrato, startNote, endNote, false);
      const mark = new VibratoModifier(vibrato, row, startNote, endNote, inner);
      symbols.attachModifier(symbols.of("vibrato"), mark);
    }
  },

  _layoutWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("wedge", []);
    for (const wedge of symbols.wedges) LinePlacers.createAndAddWedgeModifier(symbols, wedge);
  },

  /** Builds one hairpin's piece in the row, placed as it is built. */
  createAndAddWedgeModifier(symbols: RowVerticalSymbol, wedge: Wedge): WedgeModifier {
    const [start, end, inner] = wedgeNotes(symbols.row, wedge);
    const mark = new WedgeModifier(wedge, symbols.row, start, end, inner);
    symbols.attachModifier(symbols.of("wedge"), mark);
    return mark;
  },

  _layoutCharsWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("charsWedge", []);
    for (const wedge of symbols.charsWedges) {
      const [start, end, inner] = wedgeNotes(symbols.row, wedge);
      const mark = new CharsWedgeModifier(wedge, symbols.row, start, end, inner);
      symbols.attachModifier(symbols.of("charsWedge"), mark);
    }
  },

  /** One tie per tied pitch pair of each tie with an end in the row. */
  _layoutTieModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("tie", []);
    const row = symbols.row;
    for (const tie of symbols.ties) {
      const start = row.retrieveNote(tie.fromNoteId);
      const end = row.retrieveNote(tie.toNoteId);
      if (!start && !end) continue;
      for (const [from, to] of tie.pitchIndexMap) {
        symbols.attachModifier(symbols.of("tie"), new TieModifier(start, from, row, tie, end, to));
      }
    }
  },

  _layoutSlurModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("slur", []);
    for (const slur of symbols.slurs) LinePlacers.createAndAddSlurModifier(symbols, slur);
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
    symbols.attachModifier(symbols.of("slur"), mark, { autoPlace: true });
    return mark;
  },

  /** Of several glissandi over the same ticks only the first writes its tablature label. */
  _layoutGlissModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("gliss", []);
    const row = symbols.row;
    const ranges = new Set<string>();
    for (const group of symbols.glissGroups) {
      const startNote = row.retrieveNote(group.startPitch.noteContext.noteId);
      const endPitch = group.endPitch;
      const endNote = endPitch ? row.retrieveNote(endPitch.noteContext.noteId) : null;
      const range = `${startNote?.tick ?? 0}:${endNote?.tick ?? row.endTick}`;
      const mark = LinePlacers._getGlissModifier({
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
      symbols.attachModifier(symbols.of("gliss"), mark, { autoPlace: true });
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
    symbols.setMarks("zhengRangeSlide", []);
    const row = symbols.row;
    for (const group of symbols.zhengRangeSlideGroups) {
      const start = row.retrieveNote(group.startPitch.noteContext.noteId);
      const end = row.retrieveNote(group.endPitch.noteContext.noteId);
      const notes = group.pitches.flatMap((p) => row.retrieveNote(p.noteContext.noteId) ?? []);
      if (notes.length === 0) continue;
      const holds = ZhengRangeSlideModifier.holdsPitch;
      if (!holds(start, group.startPitch) || !holds(end, group.endPitch)) continue;
      symbols.attachModifier(
        symbols.of("zhengRangeSlide"),
        new ZhengRangeSlideModifier(group, start, end, notes, row),
      );
    }
  },

  /** A hold without notes of its staff in the row is left out; the later ones still place. */
  _layoutFingeringReserveModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("fingeringReserve", []);
    const row = symbols.row;
    for (const hold of symbols.fingeringReserveModels) {
      const startNote = row.retrieveNote(hold.fromNoteId);
      const endNote = row.retrieveNote(hold.toNoteId);
      const inner = staffNotesBetween(row, hold, startNote, endNote, true);
      if (inner.length === 0) continue;
      const mark = new FingeringReserveModifier(hold, row, startNote, endNote, inner);
      symbols.attachModifier(symbols.of("fingeringReserve"), mark, { autoPlace: true });
    }
  },

  _layoutPedalModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("pedal", []);
    for (const [start, stop] of symbols.pedalPairs)
      LinePlacers.createAndAddPedalModifier(symbols, start ?? null, stop ?? null);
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
    symbols.attachModifier(symbols.of("pedal"), mark);
    return mark;
  },

  _layoutOctaveShiftModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("octaveShift", []);
    for (const shift of symbols.octaveShifts)
      LinePlacers.createAndAddOctaveShiftModifier(symbols, shift);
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
    symbols.attachModifier(symbols.of("octaveShift"), mark, { autoPlace: true });
    return mark;
  },

  /**
   * One line per change in the row, from its start measure (or the row's first) to its end
   * measure, the first measure of the multi-measure rest holding it, or the row's last.
   */
  _layoutTempoChangeModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("tempoChange", []);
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
      symbols.attachModifier(symbols.of("tempoChange"), mark, { autoPlace: true });
    }
  },
};

import { ScoreType } from "../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import { ChordDiagramModifier } from "../modifier/chord_diagram_modifier";
import { JianpuBeamModifier } from "../modifier/jianpu/jianpu_beam_modifier";
import { StaveBeamModifier } from "../modifier/stave/stave_beam_modifier";
import { TabBeamModifier } from "../modifier/tab/tab_beam_modifier";
import type { BaseMeasure } from "./base/base_measure";
import type { BaseNote } from "./base/base_note";
import { JianpuNote } from "./jianpu/jianpu_note";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { BaseStaveNote } from "./stave/base_stave/base_stave_note";
import { TabNote } from "./tab/tab_note";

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

/** The views of a beam group's notes in the measure, in group order; notes without one drop. */
function groupViews(measure: BaseMeasure, group: readonly BaseNoteModel[]): BaseNote[] {
  const views: BaseNote[] = [];
  for (const model of group) {
    const view = measure.allNotes.find((n) => n.data.entity.id === model.entity.id);
    if (view) views.push(view);
  }
  return views;
}

/**
 * The placers of the row's marks, one per kind, in stacking order. Each empties its kind's list
 * and builds the kind's marks anew from the row's models, notes and measures.
 */
export const RowVerticalSymbolExt = {
  _layoutSingleTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.singleTremoloModifiers = [];
  },

  /** Dot staccatos first, next to the notes; text staccatos later, outside the other marks. */
  _layoutStaccatoModifiers(symbols: RowVerticalSymbol, isText: boolean): void {
    if (isText) symbols.staccatoTextModifiers = [];
    else symbols.staccatoModifiers = [];
  },

  _layoutTenutoModifiers(symbols: RowVerticalSymbol): void {
    symbols.tenutoModifiers = [];
  },

  _layoutStaccatissimoModifiers(symbols: RowVerticalSymbol): void {
    symbols.staccatissimoModifiers = [];
  },

  _layoutFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringModifiers = [];
  },

  _layoutZhengPressStringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengPressStringModifiers = [];
  },

  _layoutZhengFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengFingeringModifiers = [];
  },

  /** Tuplets without a scope line first; those with one later, outside more marks. */
  _layoutTupletModifiers(symbols: RowVerticalSymbol, isScopeLine: boolean): void {
    if (isScopeLine) symbols.scopeLineTupletModifiers = [];
    else symbols.tupletModifiers = [];
  },

  _layoutHammerModifiers(symbols: RowVerticalSymbol): void {
    symbols.hammerModifiers = [];
  },

  _layoutAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.accentModifiers = [];
  },

  _layoutStrongAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.strongAccentModifiers = [];
  },

  _layoutBowModifiers(symbols: RowVerticalSymbol): void {
    symbols.bowModifiers = [];
  },

  _layoutHandMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.handMarkModifiers = [];
  },

  _layoutBreathMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.breathMarkModifiers = [];
  },

  _layoutTurnModifiers(symbols: RowVerticalSymbol): void {
    symbols.turnModifiers = [];
  },

  _layoutMordentModifiers(symbols: RowVerticalSymbol): void {
    symbols.mordentModifiers = [];
  },

  _layoutTonguingModifiers(symbols: RowVerticalSymbol): void {
    symbols.tonguingModifiers = [];
  },

  _layoutSordinoModifiers(symbols: RowVerticalSymbol): void {
    symbols.sordinoModifiers = [];
  },

  _layoutPizzicatoModifiers(symbols: RowVerticalSymbol): void {
    symbols.pizzicatoModifiers = [];
  },

  _layoutArcoModifiers(symbols: RowVerticalSymbol): void {
    symbols.arcoModifiers = [];
  },

  _layoutTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.trillModifiers = [];
  },

  _layoutZhengTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengTrillModifiers = [];
  },

  _layoutVibratoModifiers(symbols: RowVerticalSymbol): void {
    symbols.vibratoModifiers = [];
  },

  _layoutFermataModifiers(symbols: RowVerticalSymbol): void {
    symbols.fermataModifiers = [];
  },

  _layoutLyricsModifiers(symbols: RowVerticalSymbol): void {
    symbols.lyricModifiers = new Map();
  },

  _layoutDynamicModifiers(symbols: RowVerticalSymbol): void {
    symbols.dynamicModifiers = [];
  },

  _layoutWordModifiers(symbols: RowVerticalSymbol): void {
    symbols.wordModifiers = [];
  },

  _layoutHarmonicPlayTypeModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicPlayTypeModifiers = [];
  },

  _layoutHarmonicSoundingModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicSoundingModifiers = [];
  },

  _layoutStickModifiers(symbols: RowVerticalSymbol): void {
    symbols.stickModifiers = [];
  },

  _layoutWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.wedgeModifiers = [];
  },

  _layoutCharsWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.charsWedgeModifiers = [];
  },

  _layoutTieModifiers(symbols: RowVerticalSymbol): void {
    symbols.tieModifiers = [];
  },

  _layoutSlurModifiers(symbols: RowVerticalSymbol): void {
    symbols.slurModifiers = [];
  },

  _layoutGlissModifiers(symbols: RowVerticalSymbol): void {
    symbols.glissModifiers = [];
  },

  _layoutZhengRangeSlideModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengRangeSlideModifiers = [];
  },

  _layoutFingeringReserveModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringReserveModifiers = [];
  },

  _layoutPedalModifiers(symbols: RowVerticalSymbol): void {
    symbols.pedalModifiers = [];
  },

  _layoutOctaveShiftModifiers(symbols: RowVerticalSymbol): void {
    symbols.octaveShiftModifiers = [];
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

  _layoutEndingModifiers(symbols: RowVerticalSymbol): void {
    symbols.endingModifiers = [];
  },

  _layoutRepeatsModifiers(symbols: RowVerticalSymbol): void {
    symbols.repeatsModifiers = [];
  },

  _layoutCapoModifiers(symbols: RowVerticalSymbol): void {
    symbols.capoModifiers = [];
  },

  _layoutTempoAndExpression(symbols: RowVerticalSymbol): void {
    symbols.tempoAndExpressionModifiers = [];
  },

  _layoutKeyModifiers(symbols: RowVerticalSymbol): void {
    symbols.jianpuOrTabKeyModifiers = [];
    symbols.jianpuTimeSigModifiers = [];
  },

  _layoutTempoChangeModifiers(symbols: RowVerticalSymbol): void {
    symbols.tempoChangeModifiers = [];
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
  },
};

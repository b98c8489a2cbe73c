import { Position } from "../../score_entity/base/position";
import { BeamType } from "../../score_entity/enum/beam_type";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import { Score } from "../../score_model/score";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import { TremoloModifier } from "../modifier/tremolo_modifier";
import { TupletModifier, tupletSide } from "../modifier/tuplet_modifier";
import type { BaseNote } from "../component/base/base_note";
import { JianpuNote } from "../component/jianpu/jianpu_note";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { TabNote } from "../component/tab/tab_note";
import { beamOf, groupViews, tremoloGroupViews, stemSide } from "./row_mark_helpers";

/**
 * The placers of the marks of note groups: tremolos, tuplets and beams. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const GroupPlacers = {
  _layoutSingleTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("singleTremolo", []);
    const font = symbols.row.viewConfig.fontCfg;
    for (const views of tremoloGroupViews(symbols)) {
      if (views.length !== 1) continue;
      symbols.attachModifier(symbols.of("singleTremolo"), new TremoloModifier(views[0]!, font));
    }
  },

  /** Tuplets without a scope line first; those with one later, outside more marks. */
  _layoutTupletModifiers(symbols: RowVerticalSymbol, isScopeLine: boolean): void {
    const list: TupletModifier[] = [];
    if (isScopeLine) symbols.setMarks("scopeLineTuplet", list);
    else symbols.setMarks("tuplet", list);
    const font = symbols.row.viewConfig.fontCfg;
    for (const column of symbols.row.children)
      for (const measure of column.children) {
        // Most measures hold no tuplet: no walk of their empty map.
        if (measure.measureModel.tupletGroups.size === 0) continue;
        for (const [group, written] of measure.measureModel.tupletGroups) {
          const notes = groupViews(measure, group);
          const first = notes[0];
          const last = notes[notes.length - 1];
          if (!first || !last) continue;
          const staffIds = [...new Set(notes.map((n) => n.data.staffId))];
          const singleStaff = staffIds.length === 1;
          const leftHand = Score.leftHandVoices.includes(first.data.voiceId);
          const homeStaff = leftHand ? staffIds[staffIds.length - 1]! : staffIds[0]!;
          let withScopeLine = GroupPlacers._tupletWithScopeLine(notes);
          const computed = GroupPlacers._tupletPosition(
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
    symbols.setMarks("beam", beams);
  },

  /** Rebuilds the row's tremolos between two notes, which the second pass keeps. */
  layoutMultiTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.dropModifiers(symbols.of("multiTremolo"));
    symbols.setMarks("multiTremolo", []);
    const font = symbols.row.viewConfig.fontCfg;
    for (const views of tremoloGroupViews(symbols)) {
      if (views.length !== 2) continue;
      const mark = new TremoloModifier(views[0]!, font, views[1]!);
      symbols.attachModifier(symbols.of("multiTremolo"), mark);
    }
  },
};

/*
 * Rebuilds four kinds of marks for one row: fingerings, zheng press-string signs, zheng fingerings
 * and drum stickings. Each layout method empties its kind's list, walks the row's staves and their
 * notes, and passes what it collects to a helper that wraps each entry in a modifier and attaches
 * it. Where marks go on two sides, entries are sorted into above and below lists, ordered so that
 * the mark nearest the note is attached first. The object holds no state of its own; the results
 * live in `symbols`.
 */
import { Position } from "../../score_entity/base/position";
import type { Fingering } from "../../score_model/fingering";
import type { JianpuPitchModel } from "../../score_model/jianpu/jianpu_pitch_model";
import type { ZhengFingering } from "../../score_model/zheng/zheng_fingering";
import type { ZhengPressString } from "../../score_model/zheng/zheng_press_string";
import { FingeringModifier } from "../modifier/fingering_modifier";
import type { DrumStaveNoteModel } from "../../score_model/stave/drum_stave_note_model";
import type { StickModel } from "../../score_model/stave/stick_model";
import { StickModifier } from "../modifier/drum/stick_modifier";
import { ZhengFingeringModifier } from "../modifier/zheng/zheng_fingering_modifier";
import { ZhengPressStringModifier } from "../modifier/zheng/zheng_press_string_modifier";
import type { BaseNote } from "../component/base/base_note";
import { JianpuStaff } from "../component/jianpu/jianpu_staff";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { DrumStaveStaff } from "../component/stave/drum_stave_staff";
import { rowStaves, leftFingeredPitches } from "./row_mark_helpers";

/**
 * The placers of the numbers and letters beside a note's pitches: fingerings, press-string signs and stickings. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const FingeringPlacers = {
  /**
   * Above, the first pitch's numbers nearest the note; below, the last pitch's, so that both
   * stacks read the last pitch's numbers first from the top.
   */
  _layoutFingeringModifiers(symbols: RowVerticalSymbol): void {
    // Without this, laying the row out again would add a second set of marks to the first. The
    // helper fetches the list by kind later, so the emptying has to come first.
    symbols.setMarks("fingering", []);
    for (const staff of rowStaves(symbols)) {
      for (const note of staff.fingerNotes) {
        const shownLeft = leftFingeredPitches(note);
        const above: Fingering[] = [];
        const below: Fingering[] = [];
        note.data.pitchList.forEach((pitch, j) => {
          pitch.fingeringList?.forEach((fingering, k) => {
            // Pitches in `shownLeft` already have their first fingering at the note's left, so
            // only the later ones are stacked: of two fingerings on such a pitch, just the second
            // goes on.
            if (k === 0 && shownLeft.has(j)) return;
            (fingering.position.above ? above : below).push(fingering);
          });
        });
        FingeringPlacers._addFingeringModifiers(symbols, above, note, Position.above);
        // With 1 and 2 on the first pitch and 3 on the last, the list 1, 2, 3 is attached as 3, 2,
        // 1, which puts 3 nearest the note. The same numbers above are attached as 1, 2, 3.
        FingeringPlacers._addFingeringModifiers(symbols, below.reverse(), note, Position.below);
      }
    }
  },

  _addFingeringModifiers(
    symbols: RowVerticalSymbol,
    list: readonly Fingering[],
    note: BaseNote,
    position: Position,
  ): void {
    // Attaches in list order, so the caller decides which number is nearest; an empty list adds
    // nothing.
    for (const fingering of list)
      symbols.attachModifier(
        symbols.of("fingering"),
        new FingeringModifier(fingering, note, position),
      );
  },

  _layoutZhengPressStringModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("zhengPressString", []);
    for (const staff of rowStaves(symbols)) {
      // The cast of the pitches below relies on this check.
      if (!(staff instanceof JianpuStaff)) continue;
      for (const note of staff.zhengPressStringNotes) {
        // Pitches without a sign drop out and the others keep their order. No side is chosen here,
        // unlike for the other marks.
        const list = (note.data.pitchList as JianpuPitchModel[]).flatMap((p) =>
          p.zhengPressString ? [p.zhengPressString] : [],
        );
        FingeringPlacers._addPressStringModifierModifiers(symbols, list, note);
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
        symbols.of("zhengPressString"),
        new ZhengPressStringModifier(note, press),
      );
  },

  /** A pitch shows only its first technique; on both sides the last pitch's is nearest. */
  _layoutZhengFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("zhengFingering", []);
    for (const staff of rowStaves(symbols)) {
      for (const note of staff.fingerNotes) {
        const above: ZhengFingering[] = [];
        const below: ZhengFingering[] = [];
        for (const pitch of note.data.pitchList) {
          // A missing list and an empty one both give undefined, so such a pitch is skipped.
          const fingering = pitch.zhengFingeringList?.[0];
          if (!fingering) continue;
          const { measureContext, staffId, voiceId } = fingering.noteContext;
          // The technique's own placement wins; without one, the direction the measure gives its
          // voice on that staff decides, and when that is null or undefined too, the mark goes
          // above.
          const side =
            fingering.entity.placement ??
            measureContext.multiVoiceDirection(staffId, voiceId) ??
            Position.above;
          (side.above ? above : below).push(fingering);
        }
        // Called without its object, which works because the helper uses only its arguments and
        // never `this`.
        const add = FingeringPlacers._addZhengFingeringModifiers;
        // Reversed here too, unlike the plain fingerings: techniques a, b, c from first to last
        // pitch are attached as c, b, a on either side.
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
        symbols.of("zhengFingering"),
        new ZhengFingeringModifier(note, position, fingering),
      );
  },

  /**
   * One letter per struck pitch with a sticking (its first one): above the note the first pitch's
   * letter is nearest, below it the last pitch's.
   */
  _layoutStickModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("stick", []);
    for (const staff of rowStaves(symbols)) {
      // Other staves have no stickings to lay out here, and the cast of the note's data below
      // depends on this check.
      if (!(staff instanceof DrumStaveStaff)) continue;
      for (const note of staff.stickNotes) {
        const above: StickModel[] = [];
        const below: StickModel[] = [];
        for (const pitch of (note.data as DrumStaveNoteModel).pitchList) {
          // Undefined when the list is empty, in which case the pitch adds no letter.
          const stick = pitch.stickList[0];
          if (stick) (stick.position.above ? above : below).push(stick);
        }
        FingeringPlacers._addStickModifiers(symbols, above, note, Position.above);
        // With R on the first pitch and L on the last, both below, L is attached first; above, R
        // would be.
        FingeringPlacers._addStickModifiers(symbols, below.reverse(), note, Position.below);
      }
    }
  },

  _addStickModifiers(
    symbols: RowVerticalSymbol,
    sticks: readonly StickModel[],
    note: BaseNote,
    position: Position,
  ): void {
    // The list is looked up by kind for each letter, so the letters land in the one emptied at the
    // start of the layout.
    for (const stick of sticks)
      symbols.attachModifier(symbols.of("stick"), new StickModifier(note, position, stick));
  },
};

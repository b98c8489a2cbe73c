/*
 * Builds the marks that belong to one note of a row and registers them, kind by kind, on the
 * RowVerticalSymbol passed in, which holds all the state; the object itself keeps none. The models
 * come by two routes. Some are listed on the symbols and carry a note id, which is looked up in
 * the row; others are reached through the staves, whose lists already hold the notes. Either way a
 * modifier is built around its note and stored under the kind's string key, so each method can be
 * run alone and replaces only its own kind.
 */
import { ScoreType } from "../../score_entity/enum/score_type";
import { StaccatoType } from "../../score_entity/enum/staccato_type";
import { ArcoModifier } from "../modifier/arco_modifier";
import { BowModifier } from "../modifier/bow/bow_modifier";
import { DynamicModifier } from "../modifier/dynamic_modifier";
import { HarmonicSoundingModifier } from "../modifier/harmonic_sounding_modifier";
import { ZhengTrillModifier } from "../modifier/zheng/zheng_trill_modifier";
import type { Modifier } from "../modifier/base/modifier";
import { HandMarkModifier } from "../modifier/hand_mark_modifier";
import { PizzicatoModifier } from "../modifier/pizzicato_modifier";
import { SordinoModifier } from "../modifier/sordino_modifier";
import { HarmonicPlayTypeModifier } from "../modifier/tab/harmonic_play_type_modifier";
import { WordModifier } from "../modifier/word_modifier";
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
import { TabStaff } from "../component/tab/tab_staff";
import { rowStaves, noteMarks, staffNoteMarks } from "./row_mark_helpers";

/**
 * The placers of the marks that stand at one note: articulations, ornaments, technique signs and texts. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const NoteMarkPlacers = {
  /** Dot staccatos first, next to the notes; text staccatos later, outside the other marks. */
  _layoutStaccatoModifiers(symbols: RowVerticalSymbol, isText: boolean): void {
    // Registered below and also handed to attachModifier in the loop, so one array serves
    // whichever of the two kinds this pass builds, and the other kind's list is left as it was.
    const list: Modifier[] = [];
    if (isText) symbols.setMarks("staccatoText", list);
    else symbols.setMarks("staccato", list);
    for (const staccato of symbols.staccatos) {
      // Each pass skips what belongs to the other. With three dots and one text in the row, the
      // pass with isText false goes on with the three, and the pass with true goes on with the
      // one.
      if ((staccato.type === StaccatoType.text) !== isText) continue;
      const note = symbols.row.retrieveNote(staccato.noteId);
      // A staccato whose note the row does not find is skipped, and the loop carries on with the
      // next.
      if (!note) continue;
      if (isText) {
        symbols.attachModifier(list, new StaccatoTextModifier(staccato, note), { autoPlace: true });
      } else {
        // The notation of the note's own staff decides, so a row that mixes notations can hold
        // both classes. Tablature falls to the second branch along with staves. Unlike texts,
        // neither class asks for automatic placement.
        const mark =
          note.staffEntity.scoreType === ScoreType.jianpu
            ? new JianpuStaccatoModifier(staccato, note)
            : new StaccatoModifier(staccato, note);
        symbols.attachModifier(list, mark);
      }
    }
  },

  _layoutTenutoModifiers(symbols: RowVerticalSymbol): void {
    // The argument is evaluated first, so the new list is complete before setMarks swaps it in.
    // While noteMarks runs, the kind still has its former list, unlike in the methods that set an
    // empty array and then fill it.
    symbols.setMarks("tenuto", noteMarks(symbols, symbols.tenutos, TenutoModifier));
  },

  _layoutStaccatissimoModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks(
      "staccatissimo",
      noteMarks(symbols, symbols.staccatissimos, StaccatissimoModifier),
    );
  },

  _layoutAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("accent", noteMarks(symbols, symbols.accents, AccentModifier));
  },

  _layoutStrongAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks(
      "strongAccent",
      noteMarks(symbols, symbols.strongAccents, StrongAccentModifier),
    );
  },

  _layoutFermataModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("fermata", noteMarks(symbols, symbols.fermatas, FermataModifier));
  },

  _layoutBreathMarkModifiers(symbols: RowVerticalSymbol): void {
    // Passes the name of a note list as a string, where noteMarks takes the models themselves. The
    // string has to stay in step with the property it names.
    symbols.setMarks("breathMark", staffNoteMarks(symbols, "breathMarkNotes", BreathMarkModifier));
  },

  _layoutTurnModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("turn", staffNoteMarks(symbols, "turnNotes", TurnModifier));
  },

  _layoutMordentModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("mordent", staffNoteMarks(symbols, "mordentNotes", MordentModifier));
  },

  _layoutTonguingModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("tonguing", staffNoteMarks(symbols, "tonguingNotes", TonguingModifier));
  },

  _layoutSordinoModifiers(symbols: RowVerticalSymbol): void {
    // The empty list must be set before the loop, because symbols.of is asked for the kind's
    // current list at each note. Without the reset, a second layout of a row with two such notes
    // would add two marks to the two already there.
    symbols.setMarks("sordino", []);
    for (const staff of rowStaves(symbols))
      for (const note of staff.sordinoNotes)
        symbols.attachModifier(symbols.of("sordino"), new SordinoModifier(note), {
          autoPlace: true,
        });
  },

  _layoutPizzicatoModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("pizzicato", []);
    for (const staff of rowStaves(symbols))
      for (const note of staff.pizzicatoNotes)
        symbols.attachModifier(symbols.of("pizzicato"), new PizzicatoModifier(note), {
          autoPlace: true,
        });
  },

  _layoutArcoModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("arco", []);
    for (const staff of rowStaves(symbols))
      for (const note of staff.arcoNotes)
        symbols.attachModifier(symbols.of("arco"), new ArcoModifier(note), {
          autoPlace: true,
        });
  },

  /** Stacked by their constructors, without looking for a free place. */
  _layoutHarmonicSoundingModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("harmonicSounding", []);
    for (const staff of rowStaves(symbols))
      for (const note of staff.harmonicSoundingNotes)
        symbols.attachModifier(symbols.of("harmonicSounding"), new HarmonicSoundingModifier(note));
  },

  _layoutHarmonicPlayTypeModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("harmonicPlayType", []);
    for (const staff of rowStaves(symbols)) {
      // Leaves out staves of other notations, and narrows the type so that harmonicPlayTypeNotes
      // can be read below.
      if (!(staff instanceof TabStaff)) continue;
      for (const note of staff.harmonicPlayTypeNotes) {
        const model = note.data.harmonicPlayTypeModel;
        // Being in the staff's list is not enough: a note without a model gets no mark.
        if (!model) continue;
        symbols.attachModifier(
          symbols.of("harmonicPlayType"),
          new HarmonicPlayTypeModifier(model, note),
          { autoPlace: true },
        );
      }
    }
  },

  /** A sign at every guzheng-trill note, column by column, staff by staff. */
  _layoutZhengTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("zhengTrill", []);
    for (const staff of rowStaves(symbols))
      for (const note of staff.zhengTrillNotes)
        symbols.attachModifier(symbols.of("zhengTrill"), new ZhengTrillModifier(note), {
          autoPlace: true,
        });
  },

  _layoutBowModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("bow", []);
    // One mark per bow model, not per note, so a note with two models can get two marks, in the
    // order of its list. A note with no list counts as having none.
    for (const staff of rowStaves(symbols))
      for (const note of staff.bowNotes)
        for (const bow of note.data.bowModelList ?? []) {
          const mark = BowModifier.createModifier(bow, note);
          // createModifier may give nothing for a model. That model is passed over and the note's
          // other models are still tried.
          if (mark) symbols.attachModifier(symbols.of("bow"), mark);
        }
  },

  /** A hand range's mark stands at its first note only, in the row that holds it. */
  _layoutHandMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("handMark", []);
    const row = symbols.row;
    for (const range of symbols.handMarkRangeModels) {
      // Only the starting id is looked up. For a range that begins in one row and ends in the
      // next, the second row gets null here and adds nothing.
      const note = row.retrieveNote(range.entity.fromNoteId);
      if (note === null) continue;
      symbols.attachModifier(symbols.of("handMark"), new HandMarkModifier(range, note), {
        autoPlace: true,
      });
    }
  },

  _layoutDynamicModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("dynamic", []);
    // Dynamics are not merged by note: two that name the same note give two marks, attached in
    // list order, each asking for its own automatic placement.
    for (const dynamic of symbols.dynamics) {
      const note = symbols.row.retrieveNote(dynamic.noteId);
      if (note)
        symbols.attachModifier(symbols.of("dynamic"), new DynamicModifier(dynamic, note), {
          autoPlace: true,
        });
    }
  },

  _layoutWordModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("word", []);
    for (const word of symbols.words) {
      const note = symbols.row.retrieveNote(word.noteId);
      // Words whose note is not in this row are dropped here, so the list may hold fewer marks
      // than symbols.words has entries.
      if (note)
        symbols.attachModifier(symbols.of("word"), new WordModifier(word, note), {
          autoPlace: true,
        });
    }
  },
};

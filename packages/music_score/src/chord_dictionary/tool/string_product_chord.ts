import { Accidental, AccidentalExt } from "../../base_music_theory/accidental";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { StepExt } from "../../base_music_theory/step";
import { AddExtensionType } from "../const/add_extension_type";
import { AlteredNoteTypeExt } from "../const/altered_note_type";
import { BaseChordType } from "../const/base_chord_type";
import { NormalExtensionType } from "../const/normal_extension_type";
import { SuspendedType } from "../const/suspended_type";
import { AlteredEntity } from "../entity/altered_entity";
import { AddExtensionTypeRegExt, BaseChordTypeRegExt, SuspendedReg } from "./chord_text_reg";
import { RegResult } from "./reg_result";

// Every pattern is linear in the text: anchored, with bounded alternatives and no nested
// repetition, so that no text makes the reader backtrack for long.
const _Reg = {
  keyAcc: /^[a-gA-G](?:##|bb|#|b|)?/,
  step: /^[a-gA-G]/,
  acc: /^(?:##|bb|#|b|)?/,
  lowest: /(\/)([a-gA-G])((?:##|bb|#|b|)?)/,
  number: /\d+/,
  omitted: /^\((no|omit)(3|5|7|9|11|13)\)/,
  altered: /^((\(?)(#|b)(5|9|13|11)(\)?))/,
};

const carriedAlteration = /(b|#)(7|9|11|13)/;

/** Reading the pieces of a chord text, each from the start of what is left. */
export const StringProductChord = {
  /** Lower-cases all but "m" and "M", which keep minor and major apart: Cmaj7 → cmaj7. */
  transformString(text: string): string {
    return text.replace(/[^mM]/g, (ch) => ch.toLowerCase());
  },

  /** The note name at the start; "bb" is B flat, "bbb" B double flat. */
  keyAcc(text: string): RegResult<KeyAcc> | undefined {
    const match = _Reg.keyAcc.exec(text);
    if (match === null) return undefined;
    const name = match[0];
    const step = StepExt.fromSource(_Reg.step.exec(name)![0].toUpperCase());
    const accText = _Reg.acc.exec(name.slice(1))?.[0] ?? "";
    const accidental =
      accText === ""
        ? Accidental.natural
        : (AccidentalExt.fromSource(accText) ?? Accidental.natural);
    return new RegResult(new KeyAcc(step, accidental), name, text.slice(name.length));
  },

  /** The base quality at the start; the major triad, matching nothing, when none is found. */
  baseChordType(text: string): RegResult<BaseChordType> {
    for (let i = BaseChordType.values.length - 1; i >= 0; i--) {
      const type = BaseChordType.values[i]!;
      const match = BaseChordTypeRegExt.reg(type).exec(text);
      if (match !== null) return new RegResult(type, match[0], text.slice(match[0].length));
    }
    return new RegResult(BaseChordType.majorThird, undefined, text);
  },

  /** The extension stacked on a quality's text: "m9" gives the ninth, "7" none. */
  normalExtensionType(qualityText: string): NormalExtensionType | undefined {
    return NormalExtensionType.values.find((e) => new RegExp(`(${e.number})`).test(qualityText));
  },

  /** The alteration a quality's text carries: "dimb9" gives flat 9. */
  normalExtensionAlteration(qualityText: string): AlteredEntity | undefined {
    const match = carriedAlteration.exec(qualityText);
    if (match === null) return undefined;
    return new AlteredEntity(AlteredNoteTypeExt.from(match[1])!, Number(match[2]));
  },

  suspendedType(text: string): RegResult<SuspendedType> | undefined {
    for (const type of SuspendedType.values) {
      const match = SuspendedReg.reg(type).exec(text);
      if (match !== null) return new RegResult(type, match[0], text.slice(match[0].length));
    }
    return undefined;
  },

  addExtensionType(text: string): RegResult<AddExtensionType> | undefined {
    for (const type of AddExtensionType.values) {
      const match = AddExtensionTypeRegExt.reg(type).exec(text);
      if (match !== null) return new RegResult(type, match[0], text.slice(match[0].length));
    }
    return undefined;
  },

  /**
   * The alterations one after another, appended to `result`; each entry's rest is what is left
   * after it. `result` itself (none at first) when no alteration starts the text.
   */
  alteredList(
    text: string,
    result?: RegResult<AlteredEntity>[],
  ): RegResult<AlteredEntity>[] | undefined {
    // A loop rather than recursion, so that a long run of alterations cannot exhaust the stack.
    let list = result;
    let rest = text;
    for (let match = _Reg.altered.exec(rest); match !== null; match = _Reg.altered.exec(rest)) {
      rest = rest.slice(match[0].length);
      const entity = new AlteredEntity(AlteredNoteTypeExt.from(match[3])!, Number(match[4]));
      (list ??= []).push(new RegResult(entity, match[0], rest));
    }
    return list;
  },

  /** The omissions one after another, such as (no3)(omit5), as their degrees. */
  omittedList(text: string, result?: RegResult<number>[]): RegResult<number>[] | undefined {
    let list = result;
    let rest = text;
    for (let match = _Reg.omitted.exec(rest); match !== null; match = _Reg.omitted.exec(rest)) {
      rest = rest.slice(match[0].length);
      const degree = Number(_Reg.number.exec(match[0])![0]);
      (list ??= []).push(new RegResult(degree, match[0], rest));
    }
    return list;
  },

  /** The bass after the first slash followed by a note name anywhere in the text. */
  lowestNote(text: string): RegResult<KeyAcc> | undefined {
    const match = _Reg.lowest.exec(text);
    if (match === null) return undefined;
    return StringProductChord.keyAcc(match[0].slice(1));
  },
};

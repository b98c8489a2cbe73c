import type { KeyAcc } from "../../base_music_theory/key_acc";
import type { ScoreType } from "../../score_entity/enum/score_type";
import type { AddExtensionType } from "../const/add_extension_type";
import type { NormalExtensionType } from "../const/normal_extension_type";
import type { SuspendedType } from "../const/suspended_type";
import type { AlteredEntity } from "../entity/altered_entity";
import { ChordCondition } from "../entity/chord_condition";
import { ChordGeneratorNotify } from "./chord_generator_notify";
import { StringProductChord as P } from "./string_product_chord";

export const StringAnalyseTextExt = {
  /**
   * The chord of a chord text such as F#m7b5, Csus4 or G/B, read as root, quality, suspension,
   * one added tone, alterations, omissions and a slash bass, in this order; none when the text
   * does not start with a note name or holds anything that is not read.
   * @example StringAnalyseTextExt.analyseText("G7sus", ScoreType.tab4)?.chordName() // "G7sus4"
   */
  analyseText(text: string, scoreType: ScoreType): ChordGeneratorNotify | undefined {
    const root = P.keyAcc(P.transformString(text));
    if (root === undefined) return undefined;

    const quality = P.baseChordType(root.rest);
    let normalExtType: NormalExtensionType | undefined;
    const altered: AlteredEntity[] = [];
    if (quality.matchText !== undefined) {
      normalExtType = P.normalExtensionType(quality.matchText);
      const carried = P.normalExtensionAlteration(quality.matchText);
      if (carried !== undefined) altered.push(carried);
    }

    let s = quality.rest;
    let susType: SuspendedType | undefined;
    let addExtType: AddExtensionType | undefined;
    let omittedDegrees: number[] = [];
    let lowestNote: KeyAcc | undefined;

    const sus = s === "" ? undefined : P.suspendedType(s);
    if (sus !== undefined) {
      susType = sus.value;
      s = sus.rest;
    }
    const add = s === "" ? undefined : P.addExtensionType(s);
    if (add !== undefined) {
      addExtType = add.value;
      s = add.rest;
    }
    const alterations = s === "" ? undefined : P.alteredList(s);
    if (alterations !== undefined && alterations.length > 0) {
      for (const a of alterations) altered.push(a.value!);
      s = alterations.at(-1)!.rest;
    }
    const omissions = s === "" ? undefined : P.omittedList(s);
    if (omissions !== undefined && omissions.length > 0) {
      omittedDegrees = omissions.map((o) => o.value!);
      s = omissions.at(-1)!.rest;
    }
    const bass = s === "" ? undefined : P.lowestNote(s);
    if (bass !== undefined) {
      lowestNote = bass.value;
      s = "";
    }
    if (s !== "") return undefined;

    const condition = new ChordCondition(quality.value!, root.value!, scoreType, {
      normalExtType,
      susType,
      addExtTypes: addExtType === undefined ? undefined : [addExtType],
      alteredEntities: altered.length === 0 ? undefined : altered,
      lowestNote,
    });
    const state = new ChordGeneratorNotify(condition);
    if (omittedDegrees.length > 0) {
      state.changeOmittedNotes(
        state.chordNotesNotifier.value.filter((n) => omittedDegrees.includes(n.interval.degree)),
      );
    }
    return state;
  },
};

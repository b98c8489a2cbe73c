import { combineHashes, Equatable } from "@uke/core";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import type { KeyAccIncludeInterval } from "../../base_music_theory/key_acc_include_interval";
import { sameElements, sameElementsHash } from "../../base_music_theory/same_elements";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { AddExtensionType } from "../const/add_extension_type";
import { BaseChordTypeExt, type BaseChordType } from "../const/base_chord_type";
import type { NormalExtensionType } from "../const/normal_extension_type";
import type { SuspendedType } from "../const/suspended_type";
import type { AlteredEntity } from "./altered_entity";

export interface ChordConditionOptions {
  susType?: SuspendedType;
  normalExtType?: NormalExtensionType;
  addExtTypes?: AddExtensionType[];
  alteredEntities?: AlteredEntity[];
  /** The lowest note; the root when not given. */
  lowestNote?: KeyAcc;
  /** The chord tones left out, each with its interval above the root. */
  omittedNotes?: KeyAccIncludeInterval[];
}

function sameNote(a: KeyAcc | undefined, b: KeyAcc | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.step === b.step && a.accidental === b.accidental;
}

function noteHash(a: KeyAcc | undefined): number {
  return a === undefined ? 0 : combineHashes([a.step.index, a.accidental.index]);
}

/** A chord as chosen by a user or read from a chord text, for one notation kind. */
export class ChordCondition extends Equatable {
  baseChordType: BaseChordType;
  rootKey: KeyAcc;
  scoreType: ScoreType;
  susType: SuspendedType | undefined;
  normalExtType: NormalExtensionType | undefined;
  addExtTypes: AddExtensionType[] | undefined;
  alteredEntities: AlteredEntity[] | undefined;
  lowestNote: KeyAcc | undefined;
  omittedNotes: KeyAccIncludeInterval[] | undefined;

  constructor(
    baseChordType: BaseChordType,
    rootKey: KeyAcc,
    scoreType: ScoreType,
    options: ChordConditionOptions = {},
  ) {
    super();
    this.baseChordType = baseChordType;
    this.rootKey = rootKey;
    this.scoreType = scoreType;
    this.susType = options.susType;
    this.normalExtType = options.normalExtType;
    this.addExtTypes = options.addExtTypes;
    this.alteredEntities = options.alteredEntities;
    this.lowestNote = options.lowestNote ?? rootKey;
    this.omittedNotes = options.omittedNotes;
  }

  get props(): readonly unknown[] {
    return [
      this.scoreType,
      this.baseChordType,
      this.susType,
      this.normalExtType,
      this.rootKey,
      this.lowestNote,
      this.addExtTypes ?? [],
      this.alteredEntities ?? [],
      this.omittedNotes ?? [],
    ];
  }

  // Notes compare by name only, and the lists as sets: the order of the choices does not matter.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChordCondition &&
      other.constructor === this.constructor &&
      this.scoreType === other.scoreType &&
      this.baseChordType === other.baseChordType &&
      this.susType === other.susType &&
      this.normalExtType === other.normalExtType &&
      sameNote(this.rootKey, other.rootKey) &&
      sameNote(this.lowestNote, other.lowestNote) &&
      sameElements(this.addExtTypes ?? [], other.addExtTypes ?? []) &&
      sameElements(this.alteredEntities ?? [], other.alteredEntities ?? []) &&
      sameElements(this.omittedNotes ?? [], other.omittedNotes ?? [])
    );
  }

  override get hashCode(): number {
    return combineHashes([
      this.scoreType.index,
      this.baseChordType.index,
      this.susType === undefined ? -1 : this.susType.index,
      this.normalExtType === undefined ? -1 : this.normalExtType.index,
      noteHash(this.rootKey),
      noteHash(this.lowestNote),
      sameElementsHash(this.addExtTypes ?? []),
      sameElementsHash(this.alteredEntities ?? []),
      sameElementsHash(this.omittedNotes ?? []),
    ]);
  }

  /**
   * The chord's name: root, quality with its extension, suspension, added tones, alterations,
   * omissions and "/" with a bass other than the root, as in C#7sus4(b9), Cadd9(no3) or Bb/D.
   * With `isInversion` the bass of an inverted chord is left out on four-line tablature.
   */
  chordName(isInversion: boolean): string {
    const parts = [
      this.rootKey.name,
      BaseChordTypeExt.name(this.baseChordType, this.normalExtType),
      this.susType?.namePart ?? "",
      ...(this.addExtTypes ?? []).map((a) => a.namePart),
      ...(this.alteredEntities ?? []).map((a) => a.name),
      ...(this.omittedNotes ?? []).map((n) => `(no${n.interval.degree})`),
    ];
    const lowest = this.lowestNote;
    const showBass =
      lowest !== undefined &&
      !sameNote(lowest, this.rootKey) &&
      !(isInversion && this.scoreType === ScoreType.tab4);
    if (showBass) parts.push(`/${lowest.name}`);
    return parts.join("");
  }
}

import { ChordDescribe } from "../../base_music_theory/chord_describe";
import { ChordNoteIntervalData } from "../../base_music_theory/chord_note_interval_data";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import { KeyAccExt } from "../../base_music_theory/key_acc_ext";
import { KeyAccIncludeInterval } from "../../base_music_theory/key_acc_include_interval";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { ListExt } from "../../common/list_ext";
import { ObservableValue } from "../../common/observable_value";
import { ScoreType } from "../../score_entity/enum/score_type";
import { AddExtensionType, AddExtensionTypeExt } from "../const/add_extension_type";
import { BaseChordTypeExt, type BaseChordType } from "../const/base_chord_type";
import { NormalExtensionTypeExt, type NormalExtensionType } from "../const/normal_extension_type";
import { SuspendedType, SuspendedTypeExt } from "../const/suspended_type";
import type { AlteredEntity } from "../entity/altered_entity";
import type { AlteredGroupEntity } from "../entity/altered_group_entity";
import type { ChordCondition } from "../entity/chord_condition";
import { IntervalListExt } from "../extension/interval_list_ext";

/** Stores `next` unless the observable already holds a list with the same elements. */
function setUnlessSame<T>(target: ObservableValue<T[]>, next: T[]): void {
  if (!ListExt.compareLists(target.value, next)) target.value = next;
}

function sameInterval(a: NoteInterval, b: NoteInterval): boolean {
  return a.degree === b.degree && a.degreeType === b.degreeType;
}

// A tone that would need a third sharp or flat is respelled on a neighbouring letter, as the
// chord description does, so that every interval still has a note.
function noteAbove(root: KeyAcc, interval: NoteInterval): KeyAcc {
  return interval.member(root) ?? KeyAccExt.transToNewKeyAcc(root, interval)[0];
}

/**
 * The chord being built from a root, a quality and options, with observables that publish the
 * choices, the choices legal for the current chord and the resulting description. Every change
 * recomputes the whole state, dropping choices that have become illegal.
 */
export class ChordGeneratorNotify {
  /** Shared with the creator: the operations and the recomputation change it in place. */
  readonly condition: ChordCondition;

  readonly scoreTypeNotifier: ObservableValue<ScoreType>;
  readonly rootKeyNotifier = new ObservableValue<KeyAcc | undefined>(undefined);
  readonly baseChordTypeNotifier = new ObservableValue<BaseChordType | undefined>(undefined);
  readonly normalExtTypeNotifier = new ObservableValue<NormalExtensionType | undefined>(undefined);
  readonly legalNormalExtTypesNotifier = new ObservableValue<NormalExtensionType[]>([]);
  readonly addExtTypesNotifier = new ObservableValue<AddExtensionType[] | undefined>(undefined);
  readonly legalAddExtTypesNotifier = new ObservableValue<AddExtensionType[]>([]);
  readonly susTypeNotifier = new ObservableValue<SuspendedType | undefined>(undefined);
  readonly legalSusTypesNotifier = new ObservableValue<SuspendedType[]>([]);
  readonly legalAlteredGroupsNotifier = new ObservableValue<AlteredGroupEntity[]>([]);
  readonly alteredEntitiesNotifier = new ObservableValue<AlteredEntity[]>([]);
  /** The chord's notes other than the root, by interval degree. */
  readonly inversionNotesNotifier = new ObservableValue<KeyAcc[]>([]);
  /** The bass when it is a chord note other than the root; never set on four-line tablature. */
  readonly inversionBassNotifier = new ObservableValue<KeyAcc | undefined>(undefined);
  readonly lowestNoteNotifier = new ObservableValue<KeyAcc | undefined>(undefined);
  /** Every note of the chord, the root included, each with its interval. */
  readonly chordNotesNotifier = new ObservableValue<KeyAccIncludeInterval[]>([]);
  readonly omittedNotesNotifier = new ObservableValue<KeyAccIncludeInterval[]>([]);
  readonly chordDescribeNotifier = new ObservableValue<ChordDescribe | undefined>(undefined);

  /** Every note of the chord by interval degree, the root first. */
  chordKeyAccs: KeyAcc[] = [];
  /** Whether the lowest note is a chord note other than the root. */
  isInversion = false;

  constructor(condition: ChordCondition) {
    this.condition = condition;
    this.scoreTypeNotifier = new ObservableValue(condition.scoreType);
    this._notify();
  }

  get chordDescribe(): ChordDescribe | undefined {
    return this.chordDescribeNotifier.value;
  }

  chordName(): string {
    return this.condition.chordName(this.isInversion);
  }

  /** A new root; the bass moves with it. */
  changeRootKey(root: KeyAcc): void {
    if (root.equals(this.condition.rootKey)) return;
    this.condition.rootKey = root;
    this.condition.lowestNote = root;
    this._notify();
  }

  /** A new lowest note, kept apart from the root: the bass of a slash chord. */
  changeLowestNote(lowest: KeyAcc): void {
    if (this.condition.lowestNote !== undefined && lowest.equals(this.condition.lowestNote)) return;
    this.condition.lowestNote = lowest;
    this._notify();
  }

  changeChordType(quality: BaseChordType): void {
    if (quality === this.condition.baseChordType) return;
    this.condition.baseChordType = quality;
    this._notify();
  }

  /** The chord tones to leave out; tones that are not in the chord are dropped. */
  changeOmittedNotes(notes: readonly KeyAccIncludeInterval[]): void {
    if (ListExt.compareLists(this.condition.omittedNotes ?? [], notes)) return;
    this.condition.omittedNotes = [...notes];
    this._notify();
  }

  // The order of the steps is part of the contract: a listener sees the observables already
  // updated and the old values of those that follow.
  private _notify(): void {
    const c = this.condition;
    this.scoreTypeNotifier.value = c.scoreType;
    this.rootKeyNotifier.value = c.rootKey;

    if (c.baseChordType !== this.baseChordTypeNotifier.value) {
      this.baseChordTypeNotifier.value = c.baseChordType;
      const legal = BaseChordTypeExt.legalNormalExtensionTypes(c.baseChordType);
      this.legalNormalExtTypesNotifier.value = legal;
      if (c.normalExtType !== undefined && !legal.includes(c.normalExtType)) {
        c.normalExtType = undefined;
      }
    }

    let intervals = BaseChordTypeExt.intervals(c.baseChordType);

    setUnlessSame(this.legalSusTypesNotifier, this._productLegalSuspendedTypes(intervals));
    this.susTypeNotifier.value = c.susType;
    if (c.susType !== undefined && !this.legalSusTypesNotifier.value.includes(c.susType)) {
      c.susType = undefined;
      this.susTypeNotifier.value = undefined;
    }
    if (c.susType !== undefined) intervals = IntervalListExt.suspended(intervals, c.susType);

    this.normalExtTypeNotifier.value = c.normalExtType;
    if (c.normalExtType !== undefined) {
      if (this.legalNormalExtTypesNotifier.value.includes(c.normalExtType)) {
        intervals.push(...NormalExtensionTypeExt.rootInterval(c.normalExtType, intervals.at(-1)!));
      } else {
        // Keeps the observable in step with the condition it publishes.
        c.normalExtType = undefined;
        this.normalExtTypeNotifier.value = undefined;
      }
    }

    const legalAdds = this._productLegalAddExtensionTypes(intervals);
    setUnlessSame(this.legalAddExtTypesNotifier, legalAdds);
    if (c.addExtTypes === undefined || c.addExtTypes.length === 0) {
      this.addExtTypesNotifier.value = undefined;
    } else {
      c.addExtTypes = c.addExtTypes.filter((a) => legalAdds.includes(a));
      this.addExtTypesNotifier.value = c.addExtTypes;
      for (const a of c.addExtTypes) intervals.push(AddExtensionTypeExt.rootInterval(a));
    }

    this._productLegalAlteredNotes(intervals);
    this.alteredEntitiesNotifier.value = [...(c.alteredEntities ?? [])];
    IntervalListExt.modifyIntervalsByAltered(intervals, c.alteredEntities ?? []);

    const chordNotes = intervals.map((interval) => {
      const note = noteAbove(c.rootKey, interval);
      return new KeyAccIncludeInterval(note.step, note.accidental, interval.copy());
    });
    if (c.omittedNotes !== undefined) {
      c.omittedNotes = c.omittedNotes.filter((o) => chordNotes.some((n) => n.equals(o)));
    }
    setUnlessSame(this.chordNotesNotifier, chordNotes);

    this.chordKeyAccs = [...intervals]
      .sort((a, b) => a.degree - b.degree)
      .map((interval) => noteAbove(c.rootKey, interval));
    this.inversionNotesNotifier.value = this.chordKeyAccs.slice(1);

    if (intervals.length > 1) intervals.shift();

    this.omittedNotesNotifier.value = [...(c.omittedNotes ?? [])];

    const lowest = c.lowestNote;
    if (lowest === undefined) {
      this.isInversion = false;
      this.inversionBassNotifier.value = undefined;
      this.lowestNoteNotifier.value = undefined;
    } else {
      this.isInversion =
        this.chordKeyAccs.some((k) => k.equals(lowest)) && !lowest.equals(c.rootKey);
      this.inversionBassNotifier.value = this.isInversion ? lowest : undefined;
      this.lowestNoteNotifier.value = lowest;
    }
    if (this.scoreTypeNotifier.value === ScoreType.tab4) {
      this.inversionBassNotifier.value = undefined;
    }

    const omitted = c.omittedNotes ?? [];
    this.chordDescribeNotifier.value = new ChordDescribe({
      rootKey: c.rootKey,
      bassKey: lowest ?? c.rootKey,
      intervalList: intervals.map(
        (interval) =>
          new ChordNoteIntervalData({
            interval,
            omitted: omitted.some((o) => sameInterval(o.interval, interval)),
          }),
      ),
    });
  }

  /** A suspension needs a third to replace and a tone the chord does not hold yet. */
  private _productLegalSuspendedTypes(intervals: readonly NoteInterval[]): SuspendedType[] {
    if (!intervals.some((i) => i.degree === 3)) return [];
    return SuspendedType.values.filter((s) => {
      const replacement = SuspendedTypeExt.thirdInterval(s);
      return !intervals.some((i) => sameInterval(i, replacement));
    });
  }

  /** Added tones above the chord's top that do not double a tone an octave lower. */
  private _productLegalAddExtensionTypes(intervals: readonly NoteInterval[]): AddExtensionType[] {
    const top = intervals.at(-1);
    if (top === undefined) return [];
    return AddExtensionType.values.filter(
      (a) => a.number > top.degree && !intervals.some((i) => i.degree === a.number % 7),
    );
  }

  private _productLegalAlteredNotes(intervals: readonly NoteInterval[]): void {
    const c = this.condition;
    const groups = IntervalListExt.legalGroupEntities(intervals, c.rootKey);
    this.legalAlteredGroupsNotifier.value = groups;
    if (c.alteredEntities === undefined) return;
    c.alteredEntities = c.alteredEntities.filter((a) =>
      groups.some((g) => g.entities.some((e) => e.equals(a))),
    );
  }
}

import { ChangeNotifier, type ChordGUUIModel } from "@uke/music_score";
import { AnalyticsApi, ChangeNotifierProvider, ValueNotifier } from "@uke/sdk_base";
import { sameChord } from "../../../common/widgets/chord/chord_search";
import { ChordTabType } from "../chord_tab_type";

export const PRACTICE_EVENT = "chord-practicepage";

/**
 * The chords chosen in the dictionary, in the order chosen, shared by its tabs; and how many were
 * chosen on each tab, for analytics (a chord chosen on one tab and dropped on another leaves
 * the second tab below zero).
 */
export class ChordDictionaryNotifier extends ChangeNotifier {
  readonly chordsValue = new ValueNotifier<ChordGUUIModel[]>([]);
  readonly tabCounts = new Map<ChordTabType, number>();

  addModel(chord: ChordGUUIModel, tab: ChordTabType): void {
    this.chordsValue.value = [...this.chordsValue.value, chord];
    this._count(tab, 1);
    this._notify();
  }

  removeModel(chord: ChordGUUIModel, tab: ChordTabType): void {
    this.chordsValue.value = this.chordsValue.value.filter((c) => !sameChord(c, chord));
    this._count(tab, -1);
    this._notify();
  }

  /** Empties the selection; the counts stay. */
  clearSelectedChords(): void {
    this.chordsValue.value = [];
    this._notify();
  }

  countOf(tab: ChordTabType): number {
    return this.tabCounts.get(tab) ?? 0;
  }

  enterPracticeAnalytics(): void {
    const parameters = Object.fromEntries(
      ChordTabType.values.map((tab) => [tab.mode, String(this.countOf(tab))]),
    );
    void new AnalyticsApi().onEventParameters(PRACTICE_EVENT, parameters).catch(() => undefined);
  }

  private _count(tab: ChordTabType, by: number): void {
    this.tabCounts.set(tab, this.countOf(tab) + by);
  }

  /** A new list with the same chords, so every listener of the selection rebuilds. */
  private _notify(): void {
    this.chordsValue.value = [...this.chordsValue.value];
    this.notifyListeners();
  }
}

/** The dictionary page's selection; gone with the page, so every visit starts empty. */
export const chordDictionaryProvider: ChangeNotifierProvider<ChordDictionaryNotifier> =
  new ChangeNotifierProvider(() => new ChordDictionaryNotifier(), {
    name: "chordDictionaryProvider",
    autoDispose: true,
  });

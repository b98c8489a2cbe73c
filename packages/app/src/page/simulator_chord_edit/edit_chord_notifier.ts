import {
  ChangeNotifier,
  KeyType,
  type ChordDescribe,
  type ChordGUUIModel,
  type KeyAcc,
} from "@uke/music_score";
import {
  AnalyticsApi,
  ChangeNotifierProvider,
  ToastApi,
  ValueNotifier,
  type ProviderRef,
} from "@uke/sdk_base";
import { ChordPlayer } from "../../common/tool/chord_player";
import { ChordSearch, sameChord } from "../../common/widgets/chord/chord_search";
import { PitchNameTypeExt, type PitchNameType } from "../../common/widgets/chord/pitch_name_type";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { ScoreDataTool } from "../chord_practice/tool/score_data_tool";
import { UkuleleTabPitchExt } from "../chord_practice/extension/ukulele_tab_pitch_extension";
import {
  simulatorChordProvider,
  type SimulatorChordNotifier,
} from "../simulator/simulator_chord_notifier";

/** The most chord slots the simulator holds. */
export const MAX_SELECTED_CHORDS = 8;
export const TOO_MANY_CHORDS_TOAST = "最多选择八个";
const TAB_MODES = ["keyfind", "namefind", "notefind"] as const;

/** What the editor sounds and says beside its own state. */
export interface EditChordDeps {
  toast?: (message: string) => void;
  /** Sounds MIDI notes one by one, then as a strum. */
  playArpeggioAndSwipe?: (notes: readonly number[]) => void;
  onEvent?: (name: string, params: Record<string, string>) => void;
}

/** One of the editor's three searches; the first given kind wins. */
export interface ChordSearchRequest {
  keyType?: KeyType;
  chordDescribe?: ChordDescribe;
  chordName?: string;
  keyAccsList?: KeyAcc[][];
}

/** The chord-slot editor's state: the chosen chords, the found ones, and each tab's choice. */
export class EditChordNotifier extends ChangeNotifier {
  private _selected: ValueNotifier<ChordGUUIModel[]> | undefined;
  private _search: ValueNotifier<ChordGUUIModel[]> | undefined;
  readonly keyTypeNotifier = new ValueNotifier<KeyType>(KeyType.C);
  readonly pitchNamesNotifier = new ValueNotifier<PitchNameType[]>([]);
  readonly chordGenerator = ChordSearch.newGenerator();

  constructor(
    private readonly _slots: () => SimulatorChordNotifier,
    private readonly _deps: EditChordDeps = {},
  ) {
    super();
  }

  /** The chosen chords in order; every change publishes a new list. */
  get selectedChordsNotifier(): ValueNotifier<ChordGUUIModel[]> {
    if (this._selected === undefined) throw new Error("EditChordNotifier.initData not called");
    return this._selected;
  }

  get searchChordsNotifier(): ValueNotifier<ChordGUUIModel[]> {
    if (this._search === undefined) throw new Error("EditChordNotifier.initData not called");
    return this._search;
  }

  /** Starts from the current chord slots and the diatonic chords of C; once per notifier. */
  initData(): void {
    if (this._selected !== undefined) return;
    this._selected = new ValueNotifier([...this._slots().chordGroup]);
    this._search = new ValueNotifier(ChordSearch.chordsOfKey(KeyType.C));
  }

  /** Removes a chosen chord (every one of its diagram) or appends one, up to eight; then sounds it. */
  clickChord(model: ChordGUUIModel, wasSelected: boolean): void {
    const selected = this.selectedChordsNotifier;
    if (wasSelected) {
      selected.value = selected.value.filter((m) => !sameChord(m, model));
    } else if (selected.value.length >= MAX_SELECTED_CHORDS) {
      this._toast(TOO_MANY_CHORDS_TOAST);
    } else {
      selected.value = [...selected.value, model];
    }
    const midis = ScoreDataTool.instance
      .getPitchesFromModel(model)
      .map((p) => UkuleleTabPitchExt.getMidi(p));
    (this._deps.playArpeggioAndSwipe ?? ((n) => ChordPlayer.instance.playArpeggioAndSwipe(n)))(
      midis,
    );
  }

  /** Hands the choice to the chord slots, which store it. */
  saveSelectedChords(): void {
    this._slots().setChordGroup(this.selectedChordsNotifier.value);
  }

  clearSelected(): void {
    this.selectedChordsNotifier.value = [];
  }

  /** The found chords of one search. */
  updateSearchChords(request: ChordSearchRequest): void {
    this.searchChordsNotifier.value = searchChords(request);
  }

  /** Shows the search of the tab now current and reports the change. */
  tabIndexChange(index: number): void {
    if (index === 0) this.updateSearchChords({ keyType: this.keyTypeNotifier.value });
    else if (index === 1) {
      const chordDescribe = this.chordGenerator.chordDescribe;
      this.updateSearchChords({
        ...(chordDescribe ? { chordDescribe } : {}),
        chordName: this.chordGenerator.chordName(),
      });
    } else this.updateSearchChords({ keyAccsList: this.keyAccsList() });
    const mode = TAB_MODES[index];
    if (mode !== undefined) this._event("freestyle-edit-tabchange", { mode });
  }

  /** Adds or removes a note name of the note tab, in the order chosen. */
  clickPitchNameType(name: PitchNameType, wasSelected: boolean): void {
    const names = this.pitchNamesNotifier.value;
    this.pitchNamesNotifier.value = wasSelected
      ? names.filter((n) => n !== name)
      : [...names, name];
  }

  /** The note-name lists of the chosen note names, in their order. */
  keyAccsList(): KeyAcc[][] {
    return this.pitchNamesNotifier.value.map(PitchNameTypeExt.keys);
  }

  private _toast(message: string): void {
    if (this._deps.toast) this._deps.toast(message);
    else void new ToastApi().toast(message).catch(() => undefined);
  }

  private _event(name: string, params: Record<string, string>): void {
    if (this._deps.onEvent) this._deps.onEvent(name, params);
    else void new AnalyticsApi().onEventParameters(name, params).catch(() => undefined);
  }
}

function searchChords(request: ChordSearchRequest): ChordGUUIModel[] {
  if (request.keyType !== undefined) return ChordSearch.chordsOfKey(request.keyType);
  if (request.chordDescribe !== undefined && request.chordName !== undefined)
    return ChordSearch.chordsOfDescribe(request.chordName, request.chordDescribe);
  if (request.keyAccsList !== undefined)
    return request.keyAccsList.length === 0
      ? []
      : UkuleleChordTool.calculatorChordsByKeyAccsList(request.keyAccsList);
  return [];
}

/** The editor's state, made for each opening of the page. */
export const editChordProvider: ChangeNotifierProvider<EditChordNotifier> =
  new ChangeNotifierProvider(
    (ref: ProviderRef) => new EditChordNotifier(() => ref.read(simulatorChordProvider)),
    { name: "editChordProvider", autoDispose: true },
  );

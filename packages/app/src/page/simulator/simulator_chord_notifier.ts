import type { ChordGUUIModel } from "@uke/music_score";
import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { SimulatorData } from "../../common/config/simulator_data";
import { SimulatorSp } from "./simulator_sp";

/** What the notifier reaches of a drawn string: its shake. */
export interface ShakeTarget {
  shake(): void;
}

/** A key of one drawn string: its index and the view behind it while it is on screen. */
export class StringKey {
  current: ShakeTarget | null = null;
  constructor(readonly value: number) {}
}

/** Chord mode's state: the slots, the highlighted chord, the rhythm picker's flag, the strings. */
export class SimulatorChordNotifier extends ChangeNotifier {
  private _chordGroup: readonly ChordGUUIModel[];
  private _selectedPlayEntity: ChordGUUIModel | undefined;
  private _showRhythm = false;
  readonly stringKeys: readonly StringKey[] = [0, 1, 2, 3].map((i) => new StringKey(i));

  constructor() {
    super();
    const stored = SimulatorSp.getChordGroup();
    if (stored.length > 0) {
      this._chordGroup = stored;
    } else {
      // The defaults show but are not stored.
      SimulatorData.initData();
      this._chordGroup = [...SimulatorData.defaultEntityList];
    }
  }

  get chordGroup(): readonly ChordGUUIModel[] {
    return this._chordGroup;
  }

  get selectedPlayEntity(): ChordGUUIModel | undefined {
    return this._selectedPlayEntity;
  }

  get showRhythm(): boolean {
    return this._showRhythm;
  }

  /** Replaces and stores the slots; an empty choice becomes the first default chord. */
  setChordGroup(list: readonly ChordGUUIModel[]): void {
    let next = list;
    if (next.length === 0) {
      SimulatorData.initData();
      const first = SimulatorData.defaultEntityList[0];
      next = first === undefined ? [] : [first];
    }
    this._chordGroup = [...next];
    SimulatorSp.setChordGroup(this._chordGroup);
    this.notifyListeners();
  }

  setSelectedPlayEntity(model: ChordGUUIModel | undefined): void {
    this._selectedPlayEntity = model;
    this.notifyListeners();
  }

  /** Shakes drawn string `index` (0 to 3); nothing when that string is not on screen. */
  startShake(index: number): void {
    this.stringKeys[index]?.current?.shake();
  }

  /** Hides the rhythm picker. */
  setShowRhythm(): void {
    this._showRhythm = false;
    this.notifyListeners();
  }

  setShowRhythmToggle(): void {
    this._showRhythm = !this._showRhythm;
    this.notifyListeners();
  }
}

export const simulatorChordProvider: ChangeNotifierProvider<SimulatorChordNotifier> =
  new ChangeNotifierProvider(() => new SimulatorChordNotifier(), {
    name: "simulatorChordProvider",
    autoDispose: true,
  });

/*
 * Keeps an observable state for each string button, combining two independent facts: selected and
 * right. The functions in `TunerBtnStateExt` change one fact and preserve the other, and the
 * controller applies them to the notes it is given. Selecting a note takes the selection from the
 * others, and marking one right recounts the whole map. No transition here takes rightness away
 * again.
 */
import { ObservableValue } from "@uke/music_score";
import type { TunerNote } from "../entity/tuner_note";

export enum TunerBtnState {
  unselectedNormal = "unselectedNormal",
  selectedNormal = "selectedNormal",
  selectedRight = "selectedRight",
  unselectedRight = "unselectedRight",
}

/** What the app gives the string buttons; their colours do not depend on it. */
export interface TunerBtnProtocol {
  /** The side of a string button in logical pixels. */
  readonly height: number;
}

export const TunerBtnStateExt = {
  isSelected: (s: TunerBtnState): boolean =>
    s === TunerBtnState.selectedNormal || s === TunerBtnState.selectedRight,
  isRight: (s: TunerBtnState): boolean =>
    s === TunerBtnState.selectedRight || s === TunerBtnState.unselectedRight,
  // A state that is already selected comes back unchanged, so repeating the call has no effect.
  // The two conversions below work the same way.
  toSelectedState: (s: TunerBtnState): TunerBtnState =>
    s === TunerBtnState.unselectedNormal
      ? TunerBtnState.selectedNormal
      : s === TunerBtnState.unselectedRight
        ? TunerBtnState.selectedRight
        : s,
  toUnSelectedState: (s: TunerBtnState): TunerBtnState =>
    s === TunerBtnState.selectedNormal
      ? TunerBtnState.unselectedNormal
      : s === TunerBtnState.selectedRight
        ? TunerBtnState.unselectedRight
        : s,
  toRightState: (s: TunerBtnState): TunerBtnState =>
    s === TunerBtnState.unselectedNormal
      ? TunerBtnState.unselectedRight
      : s === TunerBtnState.selectedNormal
        ? TunerBtnState.selectedRight
        : s,
  /** Opaque ARGB. */
  textColor: (s: TunerBtnState, _protocol?: TunerBtnProtocol): number =>
    TunerBtnStateExt.isRight(s)
      ? 0xff88d43f
      : s === TunerBtnState.selectedNormal
        ? 0xff1e2128
        : 0xffffffff,
  // The top byte is alpha: a selected button is opaque white, an unselected one about 30% opaque
  // (0x4d of 0xff).
  bgColor: (s: TunerBtnState, _protocol?: TunerBtnProtocol): number =>
    TunerBtnStateExt.isSelected(s) ? 0xffffffff : 0x4d8b94d8,
};

/** One observable state per string, keyed by the note's `completeName`. */
export class TunerButtonsController {
  /**
   * Filled on demand by `btnState`, so it can hold fewer entries than there are strings.
   */
  readonly btnStates = new Map<string, ObservableValue<TunerBtnState>>();
  readonly allRightValue = new ObservableValue(false);

  /**
   * Compared with the number of right entries, so it has to equal the number of distinct
   * `completeName`s for `allRightValue` to become true.
   */
  constructor(readonly noteCount: number) {}

  /**
   * Later calls return the same observable, so listeners added to it stay attached.
   */
  btnState(note: TunerNote): ObservableValue<TunerBtnState> {
    let state = this.btnStates.get(note.completeName);
    if (!state) {
      state = new ObservableValue<TunerBtnState>(TunerBtnState.unselectedNormal);
      this.btnStates.set(note.completeName, state);
    }
    return state;
  }

  tunerBtnSelected(note: TunerNote): void {
    const selected = this.btnState(note);
    selected.value = TunerBtnStateExt.toSelectedState(selected.value);
    for (const state of this.btnStates.values()) {
      if (state !== selected && TunerBtnStateExt.isSelected(state.value))
        state.value = TunerBtnStateExt.toUnSelectedState(state.value);
    }
  }

  tunerBtnUnselected(note: TunerNote): void {
    const state = this.btnState(note);
    state.value = TunerBtnStateExt.toUnSelectedState(state.value);
  }

  unselectedAllBtn(): void {
    for (const state of this.btnStates.values())
      state.value = TunerBtnStateExt.toUnSelectedState(state.value);
  }

  /**
   * Strings that were never asked for have no entry and count as not right. With `noteCount` 4,
   * three right entries give false and the fourth gives true.
   */
  tunerBtnRight(note: TunerNote): void {
    const state = this.btnState(note);
    state.value = TunerBtnStateExt.toRightState(state.value);
    let right = 0;
    for (const s of this.btnStates.values()) if (TunerBtnStateExt.isRight(s.value)) right++;
    this.allRightValue.value = right === this.noteCount;
  }

  clickTunerBtn(note: TunerNote): void {
    if (TunerBtnStateExt.isSelected(this.btnState(note).value)) return;
    this.tunerBtnSelected(note);
  }
}

import { ChangeNotifier, ObservableValue } from "@uke/music_score";
import type { OnHit } from "../fretboard/fretboard_state";
import { InstrumentType } from "./instrument_type";

/**
 * What a page holds of its emulator view: the hit callback, the switch of the note names and the
 * horizontal scroll position of the neck, which only `onProgress` moves.
 */
export class StringInstrumentController extends ChangeNotifier {
  readonly pitchName = new ObservableValue(false);
  private _offset = 0;
  private _maxScrollExtent: number | null = null;

  constructor(readonly onHit: OnHit) {
    super();
  }

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this._maxScrollExtent !== null;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent ?? 0;
  }

  /** The view reports how far it can scroll; null when it goes. */
  attach(maxScrollExtent: number | null): void {
    this._maxScrollExtent = maxScrollExtent === null ? null : Math.max(0, maxScrollExtent);
    if (this._maxScrollExtent !== null && this._offset > this._maxScrollExtent) {
      this._offset = this._maxScrollExtent;
      this.notifyListeners();
    }
  }

  showPitchName(): void {
    this.pitchName.value = true;
  }

  hidePitchName(): void {
    this.pitchName.value = false;
  }

  /** Jumps to `fraction` (0 the head end, 1 the body end) of the scroll range. */
  onProgress(fraction: number): void {
    if (!(fraction >= 0 && fraction <= 1))
      throw new RangeError(`the neck's progress must lie in 0..1, not ${fraction}`);
    if (this._maxScrollExtent === null)
      throw new Error("the neck can only be scrolled while its view is shown");
    this._offset = fraction * this._maxScrollExtent;
    this.notifyListeners();
  }

  setInstrumentType(): InstrumentType {
    return InstrumentType.ukulele;
  }

  override dispose(): void {
    this.hidePitchName();
    super.dispose();
  }
}

import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { SimulatorSp } from "./simulator_sp";

/** Finger mode's state: the neck slider (not stored) and the note-name switch (stored). */
export class SimulatorFingerNotifier extends ChangeNotifier {
  private _sliderValue = 0;
  private _showSoundPhase = SimulatorSp.getShowSoundPhase();

  /** 0 to 100: the slider's position in percent of the neck's scroll range. */
  get sliderValue(): number {
    return this._sliderValue;
  }

  get showSoundPhase(): boolean {
    return this._showSoundPhase;
  }

  toggleSwitchState(): void {
    this._showSoundPhase = !this._showSoundPhase;
    SimulatorSp.setShowSoundPhase(this._showSoundPhase);
    this.notifyListeners();
  }

  setSliderValue(value: number): void {
    this._sliderValue = value;
    this.notifyListeners();
  }
}

/** The slider after a drag of `dx` logical pixels from `value`: 2 per pixel, within 0..100. */
export function draggedSliderValue(value: number, dx: number): number {
  return Math.min(100, Math.max(0, value + 2 * dx));
}

export const simulatorFingerProvider: ChangeNotifierProvider<SimulatorFingerNotifier> =
  new ChangeNotifierProvider(() => new SimulatorFingerNotifier(), {
    name: "simulatorFingerProvider",
    autoDispose: true,
  });

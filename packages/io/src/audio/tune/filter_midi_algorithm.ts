import { hzToMidi, inFilterRange, MidiWindow, roundToNearest } from "@uke/tuner_sdk";

const PRECISION = 0.1;
const WINDOW = 5;

/**
 * The microphone's smoothing filter: the tuner's with a window of 5 at precision 0.1, returning
 * its value; a rare low note is returned unrounded, as it was detected.
 */
export class FilterMidiAlgorithm {
  lastMode = 0;
  private readonly _window = new MidiWindow(WINDOW);

  filter(frequency: number): number {
    const a = hzToMidi(frequency);
    const r = roundToNearest(inFilterRange(a) ? a : 0, PRECISION);
    const window = this._window;
    window.add(r);
    const [mode, modeCount] = window.mode();
    this.lastMode = mode;
    if (window.mostlySilent()) return 0;
    if (mode > 0 && mode <= 40 && modeCount <= 1) return a > 0 ? a : this.lastMode;
    if (modeCount > 1 && r === mode) return mode;
    const mean = window.tightMean(PRECISION);
    if (mean !== null) return mean;
    return modeCount > 1 ? mode : r;
  }

  clear(): void {
    this._window.clear();
    this.lastMode = 0;
  }
}

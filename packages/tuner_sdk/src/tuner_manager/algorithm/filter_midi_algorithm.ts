/** Fractional MIDI number of a frequency, A4 = 440 Hz; 0 when undefined (0 Hz, below 0). */
export function hzToMidi(frequency: number): number {
  const m = 12 * (Math.log(frequency) / Math.LN2 - Math.log(440) / Math.LN2) + 69;
  return Number.isFinite(m) ? m : 0;
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Characters after the point in the shortest decimal text of `p`, a whole number counting one. */
function decimalPlaces(p: number): number {
  if (Number.isInteger(p)) return 1;
  const text = String(p);
  const point = text.indexOf(".");
  if (point < 0 || text.includes("e")) return 0;
  return text.length - point - 1;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** `v` to a multiple of `precision`, without the float error of the multiplication. */
export function roundToNearest(v: number, precision: number): number {
  const d = roundHalfAway(v / precision);
  const scale = 10 ** decimalPlaces(precision);
  return roundHalfAway(d * precision * scale) / scale;
}

/** The MIDI range the filters keep; outside it a value counts as silence. */
export const inFilterRange = (m: number) => m > 20.5 && m <= 108.5;

/** The newest rounded values with a count per value, in first-seen order of the counts. */
export class MidiWindow {
  readonly values: number[] = [];
  readonly counts = new Map<number, number>();

  constructor(readonly size: number) {}

  add(value: number): void {
    this.values.push(value);
    this.counts.set(value, (this.counts.get(value) ?? 0) + 1);
    if (this.values.length > this.size) {
      const oldest = this.values.shift()!;
      const left = this.counts.get(oldest)! - 1;
      if (left === 0) this.counts.delete(oldest);
      else this.counts.set(oldest, left);
    }
  }

  /** The most frequent value, the later one on equal counts; [0, 0] when empty. */
  mode(): [value: number, count: number] {
    let best: [number, number] = [0, 0];
    for (const [value, count] of this.counts) if (count >= best[1]) best = [value, count];
    return best;
  }

  /** Whether more than half of the window is silence. */
  mostlySilent(): boolean {
    return (this.counts.get(0) ?? 0) / this.values.length > 0.5;
  }

  /** The mean of the non-zero values when their spread is at most half a semitone. */
  tightMean(precision: number): number | null {
    const voiced = this.values.filter((v) => v !== 0);
    if (voiced.length === 0) return null;
    const mean = voiced.reduce((a, b) => a + b, 0) / voiced.length;
    const sd = Math.sqrt(voiced.reduce((a, v) => a + (v - mean) ** 2, 0) / voiced.length);
    return sd <= 0.5 ? roundToNearest(mean, precision) : null;
  }

  clear(): void {
    this.values.length = 0;
    this.counts.clear();
  }
}

/**
 * Smooths detected frequencies into note values: silence when most of the window is silent, the
 * latest value when it is the repeated mode, the mean of a tight cluster, else the mode.
 */
export class FilterMidiAlgorithm {
  lastResult = 0;
  private readonly _window: MidiWindow;

  constructor(
    readonly windowSize: number,
    private readonly _callback: (midi: number) => void,
    readonly precision = 0.1,
  ) {
    if (!Number.isInteger(windowSize) || windowSize < 1) {
      throw new RangeError(`FilterMidiAlgorithm: the window size ${windowSize} is not positive`);
    }
    if (!(precision > 0)) {
      throw new RangeError(`FilterMidiAlgorithm: the precision ${precision} is not positive`);
    }
    this._window = new MidiWindow(windowSize);
  }

  onReceiveData(frequency: number): void {
    this.lastResult = this._filterMidi(frequency);
    this._callback(this.lastResult);
  }

  clearData(): void {
    this._window.clear();
  }

  private _filterMidi(frequency: number): number {
    const m = hzToMidi(frequency);
    const r = roundToNearest(inFilterRange(m) ? m : 0, this.precision);
    const window = this._window;
    window.add(r);
    const [mode, modeCount] = window.mode();
    if (window.mostlySilent()) return 0;
    const lowLimit = Math.min(Math.max(Math.trunc(this.windowSize / 5), 1), this.windowSize);
    if (mode > 0 && mode <= 40 && modeCount <= lowLimit) return this.lastResult;
    if (modeCount > 1 && mode === r) return r;
    const mean = window.tightMean(this.precision);
    if (mean !== null) return mean;
    if (modeCount > 1 || this.windowSize > 5) return mode;
    return r;
  }
}

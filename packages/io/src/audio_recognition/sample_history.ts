/** A fixed-size history of samples addressed by absolute index. */
export class SampleHistory {
  private readonly _data: Float32Array;
  /** Samples written so far. */
  written = 0;

  constructor(length: number) {
    this._data = new Float32Array(length);
  }

  push(sample: number): void {
    this._data[this.written % this._data.length] = sample;
    this.written++;
  }

  /** Samples [from, from + out.length) into `out`; those not held are 0. */
  copy(from: number, out: Float32Array): void {
    const oldest = this.written - this._data.length;
    for (let i = 0; i < out.length; i++) {
      const at = from + i;
      out[i] =
        at < 0 || at < oldest || at >= this.written ? 0 : this._data[at % this._data.length]!;
    }
  }
}

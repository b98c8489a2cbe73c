/** Frames in one chunk of captured audio for the tuner and the pitch mode. */
export const CAPTURE_CHUNK_FRAMES = 2048;

/**
 * Packs render quanta of float samples into fixed chunks of mono 16-bit samples: the only work
 * the capture processor does on the audio thread. A full chunk is handed out and a new one begun,
 * so the receiver may keep (or transfer) what it is given.
 */
export class CaptureChunker {
  private _chunk: Int16Array;
  private _filled = 0;

  constructor(
    private readonly _onChunk: (chunk: Int16Array) => void,
    /** Frames per chunk. */
    readonly frames = CAPTURE_CHUNK_FRAMES,
  ) {
    if (!Number.isSafeInteger(frames) || frames < 1) {
      throw new RangeError(`a capture chunk holds a whole number of frames, not ${frames}`);
    }
    this._chunk = new Int16Array(frames);
  }

  /** One quantum; with several channels the first is taken (the capture asks for mono). */
  push(samples: Float32Array): void {
    let chunk = this._chunk;
    let filled = this._filled;
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i]!;
      // Clamped, and NaN taken as silence.
      chunk[filled++] =
        s >= 1 ? 32767 : s <= -1 ? -32768 : s === s ? Math.round(s < 0 ? s * 32768 : s * 32767) : 0;
      if (filled === this.frames) {
        this._onChunk(chunk);
        chunk = this._chunk = new Int16Array(this.frames);
        filled = 0;
      }
    }
    this._filled = filled;
  }

  /** Drops a partly filled chunk. */
  clear(): void {
    this._filled = 0;
  }
}

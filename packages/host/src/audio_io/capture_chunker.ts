/** Frames in one chunk of captured audio. */
export const CAPTURE_CHUNK_FRAMES = 2048;

/**
 * Packs render quanta of float samples into fixed chunks of mono 16-bit samples: the only work
 * the capture processor does on the audio thread. A full chunk is handed out and a new one begun,
 * so the receiver may keep (or transfer) what it is given.
 */
export class CaptureChunker {
  private _chunk = new Int16Array(CAPTURE_CHUNK_FRAMES);
  private _filled = 0;

  constructor(private readonly _onChunk: (chunk: Int16Array) => void) {}

  /** One quantum; with several channels the first is taken (the capture asks for mono). */
  push(samples: Float32Array): void {
    let chunk = this._chunk;
    let filled = this._filled;
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i]!;
      // Clamped, and NaN taken as silence.
      chunk[filled++] =
        s >= 1 ? 32767 : s <= -1 ? -32768 : s === s ? Math.round(s < 0 ? s * 32768 : s * 32767) : 0;
      if (filled === CAPTURE_CHUNK_FRAMES) {
        this._onChunk(chunk);
        chunk = this._chunk = new Int16Array(CAPTURE_CHUNK_FRAMES);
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

import { Mp3Encoder } from "@breezystack/lamejs";

/** The rates an MP3 stream can have. */
const MP3_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000];

/** Encodes the captured chunks into one mono MP3 while recording and not paused. */
export class Mp3Recorder {
  private _encoder: Mp3Encoder | null = null;
  private _parts: Uint8Array[] = [];
  private _paused = false;

  constructor(readonly sampleRate: number) {}

  get isRecording(): boolean {
    return this._encoder !== null;
  }

  /** Starts a new recording; one already running is dropped. */
  start(kbps = 128): void {
    if (!MP3_RATES.includes(this.sampleRate)) {
      throw new RangeError(`an MP3 cannot hold audio at ${this.sampleRate} frames per second`);
    }
    this._encoder = new Mp3Encoder(1, this.sampleRate, kbps);
    this._parts = [];
    this._paused = false;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  take(samples: Int16Array): void {
    if (this._encoder === null || this._paused) return;
    const out = this._encoder.encodeBuffer(samples);
    if (out.length > 0) this._parts.push(new Uint8Array(out));
  }

  /** Ends the recording; its bytes, empty when none was running. */
  stop(): Uint8Array {
    if (this._encoder === null) return new Uint8Array(0);
    this._parts.push(new Uint8Array(this._encoder.flush()));
    this._encoder = null;
    const bytes = new Uint8Array(this._parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of this._parts) {
      bytes.set(p, at);
      at += p.length;
    }
    this._parts = [];
    return bytes;
  }
}

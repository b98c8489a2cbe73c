// The audio-worklet entry of the microphone capture: packs the input's render quanta into chunks
// of 16-bit samples (of the frames its options ask for) and posts each full chunk to the page.
import { CaptureChunker } from "./audio_io/capture_chunker";

export const AUDIO_CAPTURE_PROCESSOR = "audio-capture";

declare const AudioWorkletProcessor: {
  prototype: { readonly port: MessagePort };
  new (options?: unknown): { readonly port: MessagePort };
};

/** What the page hands the processor. */
export interface AudioCaptureProcessorOptions {
  /** Frames per posted chunk. */
  readonly chunkFrames?: number;
}
declare function registerProcessor(name: string, processor: unknown): void;

class AudioCaptureProcessor extends AudioWorkletProcessor {
  private readonly _chunker: CaptureChunker;

  constructor(options?: { processorOptions?: AudioCaptureProcessorOptions }) {
    super(options);
    this._chunker = new CaptureChunker(
      (chunk) => this.port.postMessage(chunk, [chunk.buffer]),
      options?.processorOptions?.chunkFrames,
    );
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === "clear") this._chunker.clear();
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel) this._chunker.push(channel);
    return true;
  }
}

registerProcessor(AUDIO_CAPTURE_PROCESSOR, AudioCaptureProcessor);

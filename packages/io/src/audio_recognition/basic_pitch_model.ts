// The basic-pitch model on TensorFlow.js's WebAssembly backend, loaded from the bytes of the packed
// model file: it never fetches anything but the backend's own binary.
import * as tf from "@tensorflow/tfjs-core";
import { loadGraphModel, type GraphModel } from "@tensorflow/tfjs-converter";
import { setWasmPaths } from "@tensorflow/tfjs-backend-wasm";
import { useFastKernels } from "./fast_kernels";
import { unpackModel } from "./packed_model";

/** The model's input rate. */
export const MODEL_SAMPLE_RATE = 22_050;
/** Input samples of one evaluation: two seconds less one hop. */
export const MODEL_WINDOW_SAMPLES = 43_844;
/** Input samples per output frame. */
export const MODEL_HOP = 256;
/** Output frames of one evaluation. */
export const MODEL_FRAMES = 172;
/** Output pitches of a frame: MIDI 21 (A0) to 108 (C8). */
export const MODEL_PITCHES = 88;
export const MODEL_LOWEST_NOTE = 21;

/** The model's activations for one window, `MODEL_FRAMES` × `MODEL_PITCHES`, frame-major. */
export interface PitchActivations {
  /** Where a note starts. */
  readonly onsets: Float32Array;
  /** Where a note sounds. */
  readonly notes: Float32Array;
}

/** What the transcriber asks of a model: activations for one window of `MODEL_WINDOW_SAMPLES`. */
export interface PitchModel {
  evaluate(window: Float32Array): Promise<PitchActivations>;
  dispose(): void;
}

/** Where TensorFlow.js finds its WebAssembly binaries: a folder prefix, or one address per file. */
export type WasmPaths = string | Record<string, string>;

// Kept out of string literals so that bundlers leave the Node-only path alone.
const nodeModule = "node:module";

/** The folder of the backend package's binaries, under Node. */
export async function nodeWasmPaths(): Promise<string> {
  const { createRequire } = (await import(
    /* @vite-ignore */ nodeModule
  )) as typeof import("node:module");
  const binary = createRequire(import.meta.url).resolve(
    "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm",
  );
  return binary.slice(0, binary.lastIndexOf("/") + 1);
}

let backendReady: Promise<void> | undefined;

function useWasmBackend(paths: WasmPaths): Promise<void> {
  backendReady ??= (async () => {
    // The backend registers itself when its module is imported.
    setWasmPaths(paths as Parameters<typeof setWasmPaths>[0]);
    useFastKernels();
    if (!(await tf.setBackend("wasm"))) throw new Error("the WebAssembly backend did not start");
    await tf.ready();
  })();
  backendReady.catch(() => (backendReady = undefined));
  return backendReady;
}

export class BasicPitchModel implements PitchModel {
  private constructor(private readonly _graph: GraphModel) {}

  /** Loads the packed model file's bytes. */
  static async load(bytes: Uint8Array, wasmPaths: WasmPaths): Promise<BasicPitchModel> {
    const { artifacts, weightData } = unpackModel(bytes);
    await useWasmBackend(wasmPaths);
    const graph = await loadGraphModel(
      tf.io.fromMemory({
        modelTopology: artifacts.modelTopology as tf.io.ModelArtifacts["modelTopology"],
        weightSpecs: artifacts.weightSpecs as tf.io.WeightsManifestEntry[],
        weightData,
        ...(artifacts.format ? { format: artifacts.format } : {}),
        ...(artifacts.signature ? { signature: artifacts.signature as object } : {}),
      }),
    );
    return new BasicPitchModel(graph);
  }

  async evaluate(window: Float32Array): Promise<PitchActivations> {
    if (window.length !== MODEL_WINDOW_SAMPLES) {
      throw new RangeError(
        `a model window holds ${MODEL_WINDOW_SAMPLES} samples, not ${window.length}`,
      );
    }
    const input = tf.tensor3d(window, [1, MODEL_WINDOW_SAMPLES, 1]);
    const outputs = this._graph.execute(input, ["Identity_1", "Identity_2"]) as tf.Tensor[];
    try {
      const [notes, onsets] = await Promise.all(outputs.map((t) => t.data<"float32">()));
      return { notes: notes!, onsets: onsets! };
    } finally {
      tf.dispose([input, ...outputs]);
    }
  }

  dispose(): void {
    this._graph.dispose();
  }
}

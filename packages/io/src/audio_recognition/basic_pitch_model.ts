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

/**
 * The model's activations for one window, frame-major: the frames from `firstFrame` (0 when not
 * given) to the window's end, `MODEL_PITCHES` values each.
 */
export interface PitchActivations {
  /** The window frame of the first values held. */
  readonly firstFrame?: number;
  /** Where a note starts. */
  readonly onsets: Float32Array;
  /** Where a note sounds. */
  readonly notes: Float32Array;
}

/** What the transcriber asks of a model: activations for one window of `MODEL_WINDOW_SAMPLES`. */
export interface PitchModel {
  /**
   * The window's activations from frame `firstFrame` (0 when not given) on, or from an earlier
   * frame; every frame's values are those of the whole window's evaluation.
   */
  evaluate(window: Float32Array, firstFrame?: number): Promise<PitchActivations>;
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

const NODE = "StatefulPartitionedCall/model_1/";
/**
 * The nodes between which the model's last frames are evaluated on their own: the normalised
 * constant-Q spectrum (its normalisation takes the whole window), the contour and onset features
 * computed from it, and the notes and onsets. The contour's reshape, which names the window's
 * frame count, is done here.
 */
const TAIL = {
  spectrum: `${NODE}batch_normalization/FusedBatchNormV3`,
  contour: `${NODE}contours-reduced/Sigmoid`,
  onsetFeatures: `${NODE}re_lu_3/Relu`,
  contourFlat: `${NODE}contour/reshape_1/Reshape`,
  notes: `${NODE}conv2d_3/Sigmoid`,
  onsets: `${NODE}conv2d_5/Sigmoid`,
};
/**
 * Spectrum frames either side that a frame's notes and onsets depend on: the convolutions after
 * the spectrum reach 1, 2, 3 and 3 frames to the notes and one more to the onsets. A spectrum cut
 * this many frames before the first frame wanted gives that frame's values exactly.
 */
const TAIL_REACH = 10;

function hasNodes(modelTopology: unknown, names: readonly string[]): boolean {
  const nodes = (modelTopology as { node?: unknown } | null)?.node;
  if (!Array.isArray(nodes)) return false;
  const present = new Set(nodes.map((n) => (n as { name?: unknown }).name));
  return names.every((name) => present.has(name));
}

export class BasicPitchModel implements PitchModel {
  private constructor(
    private readonly _graph: GraphModel,
    /** Whether the last frames can be evaluated on their own (the graph has the nodes). */
    private readonly _tail: boolean,
  ) {}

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
    return new BasicPitchModel(graph, hasNodes(artifacts.modelTopology, Object.values(TAIL)));
  }

  /**
   * The window's activations; given `firstFrame`, the convolutions after the spectrum run only
   * over the frames from it to the window's end (and the frames they reach), which costs a
   * fraction of the whole window's when the frames wanted are its last.
   */
  async evaluate(window: Float32Array, firstFrame = 0): Promise<PitchActivations> {
    if (window.length !== MODEL_WINDOW_SAMPLES) {
      throw new RangeError(
        `a model window holds ${MODEL_WINDOW_SAMPLES} samples, not ${window.length}`,
      );
    }
    if (!Number.isInteger(firstFrame) || firstFrame < 0 || firstFrame >= MODEL_FRAMES) {
      throw new RangeError(
        `a window's first frame wanted is from 0 to ${MODEL_FRAMES - 1}, not ${firstFrame}`,
      );
    }
    const cut = this._tail ? firstFrame - TAIL_REACH : 0;
    const outputs = tf.tidy(() => {
      const input = tf.tensor3d(window, [1, MODEL_WINDOW_SAMPLES, 1]);
      if (cut <= 0) return this._graph.execute(input, ["Identity_1", "Identity_2"]) as tf.Tensor[];
      const spectrum = this._graph.execute(input, TAIL.spectrum) as tf.Tensor;
      const [contour, onsetFeatures] = this._graph.execute(
        { [TAIL.spectrum]: tf.slice(spectrum, [0, cut, 0, 0], [-1, -1, -1, -1]) },
        [TAIL.contour, TAIL.onsetFeatures],
      ) as [tf.Tensor, tf.Tensor];
      return this._graph.execute(
        {
          [TAIL.contourFlat]: tf.reshape(contour, contour.shape.slice(0, 3)),
          [TAIL.onsetFeatures]: onsetFeatures,
        },
        [TAIL.notes, TAIL.onsets],
      ) as tf.Tensor[];
    });
    try {
      const [notes, onsets] = await Promise.all(outputs.map((t) => t.data<"float32">()));
      if (cut <= 0) return { notes: notes!, onsets: onsets! };
      // The frames the cut reaches into are not the window's.
      const reached = TAIL_REACH * MODEL_PITCHES;
      return { firstFrame, notes: notes!.slice(reached), onsets: onsets!.slice(reached) };
    } finally {
      tf.dispose(outputs);
    }
  }

  dispose(): void {
    this._graph.dispose();
  }
}

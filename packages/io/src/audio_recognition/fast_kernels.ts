// Concatenation, stacking, slicing, padding and comparing with one value, for TensorFlow.js's
// WebAssembly backend. The backend's own copies make one typed-array view per innermost run, and
// its padding and broadcast comparison step element by element through every axis; the model
// stacks, slices and pads its harmonics along a last axis of one value, so these took more than
// half of an evaluation. These copy short runs element by element and long ones whole: the same
// values, in the same places. Beside them, the spectrum's one-channel strided convolutions, given
// to the backend in a shape it computes many outputs of at once, with the same sums.
import {
  backend_util,
  getKernel,
  registerKernel,
  slice_util,
  unregisterKernel,
  util,
  type DataId,
  type DataType,
  type KernelConfig,
  type KernelFunc,
  type NamedAttrMap,
  type TensorInfo,
} from "@tensorflow/tfjs-core";

type Heap = Float32Array | Int32Array | Uint8Array;

/** What these kernels use of the WebAssembly backend. */
interface WasmBackend {
  makeOutput(shape: number[], dtype: DataType): TensorInfo;
  typedArrayFromHeap(t: TensorInfo): Heap;
  disposeData(dataId: DataId): void;
}

interface KernelArgs {
  inputs: Record<string, TensorInfo> | TensorInfo[];
  backend: WasmBackend;
  attrs?: NamedAttrMap;
}

/** From this many elements a run is copied through a view. */
const VIEW_RUN = 64;

function copyRun(from: Heap, at: number, to: Heap, into: number, n: number): void {
  if (n >= VIEW_RUN) to.set(from.subarray(at, at + n), into);
  else for (let k = 0; k < n; k++) to[into + k] = from[at + k]!;
}

/** `parts[i]` laid side by side: `outer` times, a run of `inner[i]` elements of each in turn. */
function interleave(
  backend: WasmBackend,
  parts: readonly TensorInfo[],
  outShape: number[],
  outer: number,
  inner: readonly number[],
): TensorInfo {
  const out = backend.makeOutput(outShape, parts[0]!.dtype);
  // Views taken after the output exists: making it may grow the memory under older views.
  const from = parts.map((t) => backend.typedArrayFromHeap(t));
  const to = backend.typedArrayFromHeap(out);
  if (inner.every((n) => n === 1)) {
    const k = from.length;
    for (let i = 0; i < k; i++) {
      const part = from[i]!;
      for (let b = 0; b < outer; b++) to[b * k + i] = part[b]!;
    }
    return out;
  }
  let w = 0;
  for (let b = 0; b < outer; b++) {
    for (let i = 0; i < from.length; i++) {
      const n = inner[i]!;
      copyRun(from[i]!, b * n, to, w, n);
      w += n;
    }
  }
  return out;
}

function concat(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const all = inputs as TensorInfo[];
    const parts = all.filter((t) => util.sizeFromShape(t.shape) > 0);
    if (parts.length < 2 || parts[0]!.dtype === "string") return original(args);
    const axis = util.parseAxisParam(attrs!["axis"] as number, all[0]!.shape)[0]!;
    backend_util.assertParamsConsistent(
      all.map((t) => t.shape),
      axis,
    );
    const outShape = backend_util.computeOutShape(
      all.map((t) => t.shape),
      axis,
    );
    const outer = util.sizeFromShape(parts[0]!.shape.slice(0, axis));
    const inner = parts.map((t) => util.sizeFromShape(t.shape.slice(axis)));
    return interleave(backend, parts, outShape, outer, inner);
  };
}

function pack(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const parts = inputs as TensorInfo[];
    const first = parts[0]!;
    const same = parts.every(
      (t) => t.dtype === first.dtype && util.arraysEqual(t.shape, first.shape),
    );
    if (parts.length < 2 || !same || first.dtype === "string") return original(args);
    const rank = first.shape.length;
    let axis = attrs!["axis"] as number;
    if (axis < 0) axis += rank + 1;
    const outShape = [...first.shape.slice(0, axis), parts.length, ...first.shape.slice(axis)];
    const outer = util.sizeFromShape(first.shape.slice(0, axis));
    const n = util.sizeFromShape(first.shape.slice(axis));
    return interleave(
      backend,
      parts,
      outShape,
      outer,
      parts.map(() => n),
    );
  };
}

/** The box of `size` from `begin` of `x`, copied run by run along its last axis. */
function sliceBox(backend: WasmBackend, x: TensorInfo, begin: number[], size: number[]) {
  const out = backend.makeOutput(size, x.dtype);
  const total = util.sizeFromShape(size);
  if (total === 0) return out;
  const from = backend.typedArrayFromHeap(x);
  const to = backend.typedArrayFromHeap(out);
  const strides = util.computeStrides(x.shape);
  if (slice_util.isSliceContinous(x.shape, begin, size)) {
    copyRun(from, slice_util.computeFlatOffset(begin, strides), to, 0, total);
    return out;
  }
  // The axes after the last one cut are taken whole with it, as one run.
  let last = x.shape.length - 1;
  while (last > 0 && size[last] === x.shape[last]) last--;
  const tail = util.sizeFromShape(x.shape.slice(last + 1));
  const run = size[last]! * tail;
  const at = new Array<number>(last).fill(0);
  for (let w = 0; w < total; w += run) {
    let offset = begin[last]! * tail;
    for (let d = 0; d < last; d++) offset += (begin[d]! + at[d]!) * strides[d]!;
    copyRun(from, offset, to, w, run);
    for (let d = last - 1; d >= 0 && ++at[d]! === size[d]; d--) at[d] = 0;
  }
  return out;
}

function slice(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const { x } = inputs as { x: TensorInfo };
    if (x.dtype === "string" || x.shape.length === 0) return original(args);
    const [begin, size] = slice_util.parseSliceParams(
      x,
      attrs!["begin"] as number[],
      attrs!["size"] as number[],
    );
    return sliceBox(backend, x, begin!, size!);
  };
}

interface StridedSliceAttrs {
  begin: number[];
  end: number[];
  strides: number[];
  beginMask: number;
  endMask: number;
  ellipsisMask: number;
  newAxisMask: number;
  shrinkAxisMask: number;
}

function stridedSlice(original: KernelFunc, reshape: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const { x } = inputs as { x: TensorInfo };
    if (x.dtype === "string" || x.shape.length === 0) return original(args);
    const a = attrs as unknown as StridedSliceAttrs;
    const info = slice_util.sliceInfo(
      x.shape,
      a.begin,
      a.end,
      a.strides,
      a.beginMask,
      a.endMask,
      a.ellipsisMask,
      a.newAxisMask,
      a.shrinkAxisMask,
    );
    // An identity is a reshape; steps other than 1 the backend does in WebAssembly.
    if (info.isIdentity || !(info.sliceDim0 || info.isSimpleSlice)) return original(args);
    const size = slice_util.computeOutShape(info.begin, info.end, info.strides);
    const sliced = sliceBox(backend, x, info.begin, size);
    const result = reshape({
      inputs: { x: sliced },
      backend: backend as unknown as Parameters<KernelFunc>[0]["backend"],
      attrs: { shape: info.finalShape },
    });
    backend.disposeData(sliced.dataId);
    return result;
  };
}

function pad(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const { x } = inputs as { x: TensorInfo };
    const paddings = attrs!["paddings"] as [number, number][];
    const value = attrs!["constantValue"] as number;
    if (x.dtype === "string" || x.shape.length === 0 || util.sizeFromShape(x.shape) === 0) {
      return original(args);
    }
    const outShape = paddings.map(([before, after], i) => before + x.shape[i]! + after);
    const out = backend.makeOutput(outShape, x.dtype);
    const from = backend.typedArrayFromHeap(x);
    const to = backend.typedArrayFromHeap(out);
    to.fill(value);
    // The axes after the last padded one are copied whole with it, as one run.
    let last = paddings.length - 1;
    while (last > 0 && paddings[last]![0] === 0 && paddings[last]![1] === 0) last--;
    const tail = util.sizeFromShape(x.shape.slice(last + 1));
    const run = x.shape[last]! * tail;
    const outStrides = util.computeStrides(outShape);
    const at = new Array<number>(last).fill(0);
    const runs = util.sizeFromShape(x.shape.slice(0, last));
    for (let r = 0; r < runs; r++) {
      let offset = paddings[last]![0] * tail;
      for (let d = 0; d < last; d++) offset += (paddings[d]![0] + at[d]!) * outStrides[d]!;
      copyRun(from, r * run, to, offset, run);
      for (let d = last - 1; d >= 0 && ++at[d]! === x.shape[d]; d--) at[d] = 0;
    }
    return out;
  };
}

function equal(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend } = args as unknown as KernelArgs;
    const { a, b } = inputs as { a: TensorInfo; b: TensorInfo };
    const one =
      util.sizeFromShape(a.shape) === 1 ? a : util.sizeFromShape(b.shape) === 1 ? b : null;
    if (one === null || a.dtype !== b.dtype || a.dtype === "string") return original(args);
    const many = one === a ? b : a;
    const out = backend.makeOutput(
      backend_util.assertAndGetBroadcastShape(a.shape, b.shape),
      "bool",
    );
    const value = backend.typedArrayFromHeap(one)[0]!;
    const from = backend.typedArrayFromHeap(many);
    const to = backend.typedArrayFromHeap(out);
    for (let i = 0; i < to.length; i++) to[i] = from[i] === value ? 1 : 0;
    return out;
  };
}

/** Outputs of a one-channel strided convolution computed together, one per output channel. */
const CONV_OUTPUTS = 16;

/**
 * A convolution of one channel into one, along a line with a stride of two or more (the spectrum's
 * octave-down filters): the backend's convolution uses one of the several output channels that it
 * computes at once and builds an index of every input value that each output reads. Here
 * `CONV_OUTPUTS` consecutive outputs are the output channels of one step, through the filter laid
 * out `stride` values further along for each: the same products summed in the same order (the
 * filter's zeros before them add nothing), a sixteenth of the steps and of the index.
 */
function strideConv(original: KernelFunc): KernelFunc {
  return (args) => {
    const { inputs, backend, attrs } = args as unknown as KernelArgs;
    const { x, filter } = inputs as { x: TensorInfo; filter: TensorInfo };
    const strides = attrs!["strides"] as number | [number, number];
    const dilations = (attrs!["dilations"] ?? 1) as number | [number, number];
    const [strideH, stride] = typeof strides === "number" ? [strides, strides] : strides;
    const undilated =
      typeof dilations === "number" ? dilations === 1 : dilations.every((d) => d === 1);
    const [batch, height, length, channels] = x.shape;
    const [filterH, taps, inChannels, outChannels] = filter.shape;
    const lined =
      x.shape.length === 4 &&
      batch === 1 &&
      height === 1 &&
      channels === 1 &&
      filterH === 1 &&
      inChannels === 1 &&
      outChannels === 1 &&
      strideH === 1 &&
      stride! >= 2 &&
      undilated &&
      attrs!["pad"] === "valid" &&
      (attrs!["dataFormat"] ?? "NHWC") === "NHWC" &&
      x.dtype === "float32" &&
      filter.dtype === "float32";
    if (!lined || length! < taps!) return original(args);
    const outLength = Math.floor((length! - taps!) / stride!) + 1;
    const steps = Math.ceil(outLength / CONV_OUTPUTS);
    const wideTaps = taps! + stride! * (CONV_OUTPUTS - 1);
    // The input, with zeros after it for the last step's outputs past the end.
    const lineLength = (steps - 1) * stride! * CONV_OUTPUTS + wideTaps;
    const wide = backend.makeOutput([1, wideTaps, 1, CONV_OUTPUTS], "float32");
    const line = backend.makeOutput([1, 1, lineLength, 1], "float32");
    const out = backend.makeOutput([1, 1, outLength, 1], "float32");
    const h = backend.typedArrayFromHeap(filter);
    const w = backend.typedArrayFromHeap(wide);
    w.fill(0);
    for (let j = 0; j < CONV_OUTPUTS; j++) {
      for (let t = 0; t < taps!; t++) w[(t + stride! * j) * CONV_OUTPUTS + j] = h[t]!;
    }
    const from = backend.typedArrayFromHeap(x);
    const to = backend.typedArrayFromHeap(line);
    const n = Math.min(length!, lineLength);
    to.set(from.subarray(0, n));
    to.fill(0, n);
    const y = original({
      inputs: { x: line, filter: wide },
      backend: backend as unknown as Parameters<KernelFunc>[0]["backend"],
      attrs: { ...attrs, strides: [1, stride! * CONV_OUTPUTS] },
    }) as TensorInfo;
    backend.typedArrayFromHeap(out).set(backend.typedArrayFromHeap(y).subarray(0, outLength));
    for (const t of [wide, line, y]) backend.disposeData(t.dataId);
    return out;
  };
}

let installed = false;

/**
 * Puts these kernels in place of the WebAssembly backend's, before the backend starts (so that
 * the replaced kernels' own setup still runs) or after. Once per thread: the kernel registry is
 * shared by every copy of TensorFlow.js in it.
 */
export function useFastKernels(): void {
  if (installed) return;
  installed = true;
  const reshape = getKernel("Reshape", "wasm")!.kernelFunc;
  const replace = (name: string, make: (original: KernelFunc) => KernelFunc) => {
    const original = getKernel(name, "wasm");
    if (original === undefined) return;
    unregisterKernel(name, "wasm");
    const config: KernelConfig = { ...original, kernelFunc: make(original.kernelFunc) };
    registerKernel(config);
  };
  replace("Concat", concat);
  replace("Pack", pack);
  replace("Slice", slice);
  replace("StridedSlice", (original) => stridedSlice(original, reshape));
  replace("PadV2", pad);
  replace("Equal", equal);
  replace("Conv2D", strideConv);
}

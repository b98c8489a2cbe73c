// Our kernels give the WebAssembly backend's own answers, value for value, on the shapes the model
// uses and on the edges of the copy (empty parts, long runs, other types) and of the convolution.
import * as tf from "@tensorflow/tfjs-core";
import { beforeAll, describe, expect, it } from "vitest";
import { nodeWasmPaths } from "./basic_pitch_model";
import { useFastKernels } from "./fast_kernels";
import { setWasmPaths } from "@tensorflow/tfjs-backend-wasm";

/**
 * The tensor sits behind a function because the list is built at module load, before any backend
 * is chosen. It also lets the same case run again once the kernels have been swapped.
 */
type Case = [string, () => tf.Tensor];

/**
 * Each value is its own flat index, so an element copied to the wrong place shows up: `seq([2,
 * 3])` is [[0, 1, 2], [3, 4, 5]]. A zero in the shape makes the product 0 and gives an empty
 * tensor.
 */
const seq = (shape: number[], dtype: "float32" | "int32" = "float32") =>
  tf.reshape(
    tf.range(
      0,
      shape.reduce((a, b) => a * b, 1),
      1,
      dtype,
    ),
    shape,
  );

/**
 * Names must stay unique, since they key the recorded answers. Some cases reach the new code,
 * others its fallback to the original kernel, such as steps of two or two channels. The long
 * concat has runs of 100 and 70, past the 64 from which runs are copied through a view. For 300
 * values by 256 taps at stride 2 there are (300 - 256) / 2 + 1 = 23 outputs, hence two steps of 16
 * with only 7 used in the second.
 */
const cases: Case[] = [
  [
    "harmonics stacked on a last axis of one",
    () =>
      tf.concat(
        [0, 1, 2, 3].map((k) => tf.add(seq([1, 4, 5, 1]), k)),
        3,
      ),
  ],
  ["concat along a middle axis", () => tf.concat([seq([2, 3, 4]), seq([2, 5, 4])], 1)],
  ["concat of long runs", () => tf.concat([seq([2, 100]), seq([2, 70])], 1)],
  [
    "concat with an empty part",
    () => tf.concat([seq([2, 0, 3]), seq([2, 2, 3]), seq([2, 1, 3])], 1),
  ],
  ["concat of whole numbers", () => tf.concat([seq([3, 1], "int32"), seq([3, 2], "int32")], 1)],
  [
    "concat of truth values",
    () => tf.concat([tf.greater(seq([2, 2]), 1), tf.less(seq([2, 1]), 1)], 1),
  ],
  ["stack on the last axis", () => tf.stack([seq([1, 3, 4]), tf.neg(seq([1, 3, 4]))], 3)],
  ["stack on a negative axis", () => tf.stack([seq([3, 4]), tf.mul(seq([3, 4]), 2)], -2)],
  ["stack on the first axis", () => tf.stack([seq([3]), tf.add(seq([3]), 9), seq([3])], 0)],
  ["slice of a 4-d box", () => tf.slice(seq([2, 5, 7, 3]), [1, 1, 2, 1], [1, 3, 4, 2])],
  ["slice of a last axis of one", () => tf.slice(seq([1, 6, 9, 1]), [0, 0, 2, 0], [1, 6, 5, 1])],
  ["slice of a 5-d box", () => tf.slice(seq([2, 2, 3, 3, 2]), [1, 0, 1, 1, 0], [1, 2, 2, 2, 1])],
  ["slice to the end", () => tf.slice(seq([3, 4]), [1, 1], [-1, -1])],
  ["contiguous slice", () => tf.slice(seq([4, 3]), [1, 0], [2, 3])],
  ["empty slice", () => tf.slice(seq([4, 3]), [1, 0], [0, 3])],
  [
    "strided slice with unit steps",
    () => tf.stridedSlice(seq([1, 6, 9, 1]), [0, 0, 3, 0], [1, 6, 9, 1], [1, 1, 1, 1]),
  ],
  [
    "strided slice with masks",
    () => tf.stridedSlice(seq([2, 6, 9, 2]), [0, 1, 0, 0], [0, 4, 5, 0], [1, 1, 1, 1], 9, 9),
  ],
  [
    "strided slice that drops an axis",
    () => tf.stridedSlice(seq([3, 4]), [1, 0], [2, 4], [1, 1], 0, 0, 0, 0, 1),
  ],
  ["strided slice with steps of two", () => tf.stridedSlice(seq([4, 6]), [0, 0], [4, 6], [2, 2])],
  [
    "padding of a harmonic",
    () =>
      tf.pad(
        seq([1, 4, 6, 1]),
        [
          [0, 0],
          [0, 0],
          [0, 3],
          [0, 0],
        ],
        0,
      ),
  ],
  [
    "padding before and after",
    () =>
      tf.pad(
        seq([2, 3, 2]),
        [
          [1, 0],
          [0, 2],
          [1, 1],
        ],
        -1,
      ),
  ],
  [
    "padding of a line",
    () =>
      tf.pad(seq([1, 1, 7]), [
        [0, 0],
        [0, 0],
        [2, 5],
      ]),
  ],
  [
    "padding of nothing",
    () =>
      tf.pad(seq([2, 2]), [
        [0, 0],
        [0, 0],
      ]),
  ],
  [
    "padding of an empty tensor",
    () =>
      tf.pad(
        seq([0, 2]),
        [
          [1, 1],
          [0, 0],
        ],
        4,
      ),
  ],
  ["padding of whole numbers", () => tf.pad(seq([3], "int32"), [[2, 1]], 7)],
  [
    "equal to one value",
    () =>
      tf.equal(
        tf.tensor([[[2]]]),
        tf.tensor([
          [
            [2, 0, 2],
            [1, 2, 2],
          ],
        ]),
      ),
  ],
  [
    "one value equal to",
    () =>
      tf.equal(
        tf.tensor([
          [0, 1, 0],
          [3, 0, 2],
        ]),
        tf.scalar(0),
      ),
  ],
  ["equal with a not-a-number", () => tf.equal(tf.tensor([NaN, 1, 2]), tf.scalar(NaN))],
  ["equal of whole numbers", () => tf.equal(seq([4], "int32"), tf.scalar(2, "int32"))],
  ["equal element by element", () => tf.equal(seq([2, 3]), tf.reverse(seq([2, 3])))],
  ["strided slice of it all", () => tf.stridedSlice(seq([2, 3]), [0, 0], [2, 3], [1, 1])],
  // The spectrum's octave-down filter, and lines whose last outputs fill a step, leave it part
  // empty, or leave input unread.
  ...(
    [
      [44_098, 256, 2],
      [11_215, 256, 2],
      [300, 256, 2],
      [256, 256, 2],
      [1_000, 7, 3],
      [1_003, 5, 2],
    ] as const
  ).map(([length, taps, stride]): Case => [
    `one-channel convolution of ${length} values by ${taps} taps, stride ${stride}`,
    () =>
      tf.conv2d(
        tf.reshape<tf.Rank.R4>(tf.sin(seq([length])), [1, 1, length, 1]),
        tf.reshape<tf.Rank.R4>(tf.cos(seq([taps])), [1, taps, 1, 1]),
        [1, stride],
        "valid",
      ),
  ]),
  [
    "convolution of a line shorter than its filter",
    () =>
      tf.conv2d(
        tf.ones<tf.Rank.R4>([1, 1, 4, 1]),
        tf.ones<tf.Rank.R4>([1, 6, 1, 1]),
        [1, 2],
        "same",
      ),
  ],
  [
    "convolution of two channels",
    () =>
      tf.conv2d(
        tf.reshape<tf.Rank.R4>(tf.sin(seq([40])), [1, 1, 20, 2]),
        tf.reshape<tf.Rank.R4>(tf.cos(seq([12])), [1, 3, 2, 2]),
        [1, 2],
        "valid",
      ),
  ],
];

/**
 * Holds the backend's own answers by case name, recorded before the swap; `useFastKernels` offers
 * no way back to them afterwards.
 */
const expected = new Map<string, { shape: number[]; dtype: string; values: unknown }>();

/**
 * Reads the result into a plain array before disposing of the tensor, so answers outlive it and
 * can be compared later. Shape and dtype are kept too, as equal numbers could hide a wrong axis or
 * a lost bool type.
 */
async function answer(make: () => tf.Tensor) {
  const t = make();
  const r = { shape: t.shape, dtype: t.dtype, values: Array.from(await t.data()) };
  tf.dispose(t);
  return r;
}

// The order matters: the binary's path must be set before the backend starts, and every answer
// recorded before the kernels are replaced. Swapped earlier, the new kernels would be compared
// with themselves.
beforeAll(async () => {
  setWasmPaths(await nodeWasmPaths());
  // A backend that fails to start can resolve to false rather than throw, so the result is checked
  // here.
  expect(await tf.setBackend("wasm")).toBe(true);
  for (const [name, make] of cases) expected.set(name, await answer(make));
  useFastKernels();
});

describe("copy kernels", () => {
  it.each(cases)("%s", async (name, make) => {
    // There is no tolerance, so the widened convolution has to add its products in an order that
    // rounds the same way. A NaN counts as equal to a NaN here.
    expect(await answer(make)).toEqual(expected.get(name));
  });

  // Two counts are needed because `strideConv` and `stridedSlice` make scratch outputs directly on
  // the backend. The engine doesn't track those, so a forgotten `disposeData` would show only in
  // the backend's count.
  it("leave no tensor behind, nor data of the backend's", () => {
    const backend = tf.backend() as unknown as { numDataIds(): number };
    // Taken as a baseline, so whatever earlier cases left allocated doesn't matter.
    const before = [tf.memory().numTensors, backend.numDataIds()];
    // The callback returns nothing, so the tidy releases every tensor the cases made, results
    // included.
    tf.tidy(() => cases.forEach(([, make]) => make()));
    expect([tf.memory().numTensors, backend.numDataIds()]).toEqual(before);
  });
});

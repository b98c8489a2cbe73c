// The model's last frames evaluated on their own are the whole window's, value for value.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shippedModelBytes } from "../fixtures";
import {
  BasicPitchModel,
  MODEL_FRAMES,
  MODEL_PITCHES,
  MODEL_SAMPLE_RATE,
  MODEL_WINDOW_SAMPLES,
  nodeWasmPaths,
  type PitchActivations,
} from "./basic_pitch_model";

let model: BasicPitchModel;
let whole: PitchActivations;
// Two plucked tones and a little noise: activations that vary over frames and pitches.
const window = new Float32Array(MODEL_WINDOW_SAMPLES);
/**
 * A fixed seed instead of `Math.random` gives the same noise, at most ±0.001, on every run.
 */
let seed = 1;
for (let i = 0; i < window.length; i++) {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  const t = i / MODEL_SAMPLE_RATE;
  // Silent until 0.6 s, then a decaying 261.63 Hz tone; the 392 Hz one joins at 1.7 s. One second
  // after its start a tone's amplitude is 0.4 · e^−3 ≈ 0.02.
  const a = t < 0.6 ? 0 : 0.4 * Math.exp(-(t - 0.6) * 3) * Math.sin(2 * Math.PI * 261.63 * t);
  const b = t < 1.7 ? 0 : 0.4 * Math.exp(-(t - 1.7) * 3) * Math.sin(2 * Math.PI * 392 * t);
  window[i] = a + b + 0.002 * (seed / 2 ** 31 - 0.5);
}

beforeAll(async () => {
  model = await BasicPitchModel.load(await shippedModelBytes(), await nodeWasmPaths());
  whole = await model.evaluate(window);
}, 60_000);
afterAll(() => model.dispose());

describe("BasicPitchModel's last frames", () => {
  it.each([1, 10, 11, 120, 160, MODEL_FRAMES - 1])(
    "from frame %i hold the whole window's values of those frames",
    async (firstFrame) => {
      const tail = await model.evaluate(window, firstFrame);
      // The evaluation may start earlier than asked and reports where; without a `firstFrame` the
      // result is taken to start at frame 0.
      const first = tail.firstFrame ?? 0;
      expect(first).toBeLessThanOrEqual(firstFrame);
      const frames = MODEL_FRAMES - first;
      expect([tail.onsets.length, tail.notes.length]).toEqual([
        frames * MODEL_PITCHES,
        frames * MODEL_PITCHES,
      ]);
      // Values lie frame after frame, `MODEL_PITCHES` to each, so frame `first` begins at that
      // multiple. No tolerance is allowed.
      expect(tail.onsets).toEqual(whole.onsets.subarray(first * MODEL_PITCHES));
      expect(tail.notes).toEqual(whole.notes.subarray(first * MODEL_PITCHES));
    },
  );

  // `MODEL_FRAMES` itself is one past the last frame.
  it.each([-1, MODEL_FRAMES, 2.5, Number.NaN])("refuses frame %s", async (firstFrame) => {
    await expect(model.evaluate(window, firstFrame)).rejects.toThrow(RangeError);
  });
});

// The progress bar drawn in Node with the browser's drawing code, held to reference pictures in
// ./references/; `npm run update-references -- progress_bar_painter` rewrites them on purpose.
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { assertMatchesReference } from "@uke/music_score/node";
import { describe, expect, it } from "vitest";
import { paintProgressBar, type ProgressBarCanvas } from "./progress_bar_painter";
import { VideoPlayerValue } from "./video_player";

const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));

const W = 240;
const H = 24;
/**
 * Neither playing nor buffering, in a 60 s video, so that one second is 4 px of the 240 px bar.
 */
const value = (position: number, buffered: [number, number][] = [], initialized = true) =>
  new VideoPlayerValue(
    initialized,
    false,
    false,
    position,
    60_000,
    buffered.map(([start, end]) => ({ start, end })),
  );

function draw(v: VideoPlayerValue, position = v.position) {
  const canvas = createCanvas(W, H);
  const c = canvas.getContext("2d");
  // The controls sit on a dark video.
  c.fillStyle = "#202830";
  c.fillRect(0, 0, W, H);
  paintProgressBar(c as unknown as ProgressBarCanvas, W, H, v, position);
  return canvas;
}

describe("the video progress bar", () => {
  // `not_ready` covers the early return that leaves just the background. In `third_buffered` the
  // played part ends at 20,000 / 60,000 × 240 = 80 px, with buffered parts at 0–120 px and 168–204
  // px.
  it.each([
    ["not_ready", value(0, [], false)],
    ["start", value(0, [[0, 12_000]])],
    [
      "third_buffered",
      value(20_000, [
        [0, 30_000],
        [42_000, 51_000],
      ]),
    ],
    ["end", value(60_000, [[0, 60_000]])],
  ])("draws %s as its reference", (name, v) => {
    assertMatchesReference(draw(v).toBuffer("image/png"), reference(`video_bar_${name}`));
  });

  it("puts the handle at the played end, and at the bar's end past the duration", () => {
    const handleRow = (position: number) => {
      const c = draw(value(position), position).getContext("2d");
      const row = c.getImageData(0, H / 2, W, 1).data;
      let last = -1;
      // Red and blue above 240 mean near-white, which the translucent parts over the dark fill do
      // not reach, so the last such column is the handle's right edge.
      for (let x = 0; x < W; x++) if (row[x * 4]! > 240 && row[x * 4 + 2]! > 240) last = x;
      return last;
    };
    // Half of 60 s puts the centre at 120 px, and the radius of 6 ends at 126; the bounds leave
    // room for smoothed edges.
    expect(handleRow(30_000)).toBeGreaterThanOrEqual(W / 2 + 4);
    expect(handleRow(30_000)).toBeLessThanOrEqual(W / 2 + 7);
    // 90 s gives a ratio of 1.5, so the centre stays at 240 px and the handle's left half fills
    // the last column, 239.
    expect(handleRow(90_000)).toBe(W - 1);
  });
});

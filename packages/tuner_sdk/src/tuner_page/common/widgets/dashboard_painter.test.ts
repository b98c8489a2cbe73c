// The dial drawn headless and compared with its reference picture; `npm run update-references --
// tuner_sdk` rewrites the references on purpose.
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { beforeAll, describe, expect, it } from "vitest";
import { dashBoardProtocolFixture } from "../../../fixtures";
import { ProgressType } from "../entity/tuner_note";
import {
  DashBoardRepaintNotifier,
  DashboardPainter,
  litSegments,
  needleAngle,
  type DashBoardProtocol,
} from "./dashboard_painter";

const protocol: DashBoardProtocol = dashBoardProtocolFixture;
/**
 * At this width the painter's unit is 350 / 367, about 0.95 px.
 */
const W = 350;
const reference = (name: string) => fileURLToPath(new URL(`./references/${name}`, import.meta.url));
const markPath = fileURLToPath(
  new URL("../../../../assets/image/3.0x/rightx.webp", import.meta.url),
);

describe("the dial's lit segments", () => {
  it.each([
    [0, []],
    [0.5, []],
    [0.6, [[270.8, 0.16]]],
    [7, [[270.8, 10.4]]],
    [
      50,
      [
        [270.8, 14.24],
        [286.64, 14.24],
        [302.48, 14.24],
        [318.32, 14.24],
        [334.16, 14.24],
      ],
    ],
    [-7, [[269.2, -10.4]]],
  ])("p = %f lights %j", (p, expected) => {
    // A cent is 1.6°, and the first 0.8° beside the top stay dark. So 0.5 cents is 0.8° and lights
    // nothing, 0.6 cents is 0.96° and lights 0.16°, and 7 cents is 11.2° and lights 10.4°.
    const segments = litSegments(p);
    expect(segments).toHaveLength(expected.length);
    segments.forEach((s, i) => {
      expect(s.start).toBeCloseTo(expected[i]![0]!, 6);
      expect(s.sweep).toBeCloseTo(expected[i]![1]!, 6);
    });
  });

  // The needle is 14.7° past the start of the first segment, which is only 14.24° long. It is lit
  // whole, and the second, starting at 16.64°, is not reached.
  it("lights the segment before a needle in a gap whole, and nothing beyond", () => {
    // d = 15.5°: in the gap after the first segment.
    expect(litSegments((15.5 / 80) * 50)).toEqual([{ start: 270.8, sweep: 14.24 }]);
    // The ends of the scale lie 80° to either side of the top at 270°.
    expect(needleAngle(50)).toBe(350);
    expect(needleAngle(-50)).toBe(190);
  });
});

describe("the dial's drawing", () => {
  beforeAll(() => useNodeScoreCanvas());

  it("draws the needle, band and mark of every grade as its reference", async () => {
    const mark = await loadImage(markPath);
    const grades = [ProgressType.def, ProgressType.low, ProgressType.medium, ProgressType.right];
    // The columns cover no lit segment, one part-lit segment, three whole ones on the left (48°)
    // and all five on the right.
    const values = [0, 7, -30, 50];
    // The extra 10 px leave a 5 px margin around each dial, which the translate below relies on.
    const cell = { w: W + 10, h: W / 2 + 10 };
    const { canvas, context } = createNodeScoreCanvas(
      cell.w * values.length,
      cell.h * grades.length,
    );
    context.fillStyle = "#1e2128";
    context.fillRect(0, 0, canvas.width, canvas.height);
    grades.forEach((grade, row) =>
      values.forEach((p, col) => {
        // Built without a loader: the mark is assigned directly, so it is there at the first
        // paint.
        const notifier = new DashBoardRepaintNotifier();
        notifier.image = mark;
        notifier.setProgress(p);
        context.save();
        context.translate(col * cell.w + 5, row * cell.h + 5);
        // The identity scale replaces the painter's default, which fixes the needle at 2 px wide
        // at its base and 1 px at its tip.
        new DashboardPainter(protocol, grade, notifier, { t: (x) => x }).paint(context, {
          width: W,
          height: W / 2,
        });
        context.restore();
      }),
    );
    // All sixteen dials share one picture, so a change in a single cell fails the whole
    // comparison.
    assertMatchesReference(canvas.toBuffer("image/png"), reference("dial_grades.png"));
  });
});

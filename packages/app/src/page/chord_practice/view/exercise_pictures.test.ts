// Every exercise of C in 4/4 and in 3/8 laid out and drawn by the score view in Node, as the
// practice's score card shows them, held to reference pictures in ./references/;
// `npm run update-references -- exercise_pictures` rewrites them on purpose.
import { fileURLToPath } from "node:url";
import { BeatType, LayoutScore, TimeEntity, type Score } from "@uke/music_score";
import { RowCanvas } from "@uke/music_score/testing";
import { Device } from "@uke/core";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { afterAll, beforeAll, describe, it } from "vitest";
import { cMajor } from "../../../common/widgets/chord/fixtures/diagram_models";
import { buildExercises } from "../notifier/chord_score_notifier";
import { exerciseViewConfig } from "./exercise_score_view";

const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));
/** The score card's size on a 375-wide phone. */
const CARD = { width: 320, height: 124 };
const GAP = 8;

beforeAll(() => {
  Device.init(() => ({ width: 375, height: 812 }));
  useNodeScoreCanvas();
});
afterAll(() => Device.reset());

/** The exercises one under another, each on its white card as wide as the practice shows it. */
function sheet(scores: readonly Score[]): Buffer {
  const height = scores.length * (CARD.height + GAP) + GAP;
  const width = CARD.width + 2 * GAP;
  const { canvas, context } = createNodeScoreCanvas(width, height);
  context.fillStyle = "#1b1c1e";
  context.fillRect(0, 0, width, height);
  const log = LayoutScore.log;
  LayoutScore.log = () => {};
  try {
    scores.forEach((score, i) => {
      const rows = new LayoutScore(score).processScoreData(
        null,
        null,
        `exercise_picture_${i}`,
        exerciseViewConfig(),
        CARD.width,
      );
      const top = GAP + i * (CARD.height + GAP);
      context.save();
      context.translate(GAP, top);
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, CARD.width, CARD.height);
      for (const row of rows) {
        context.save();
        context.translate(0, row.offsetY);
        row.draw(new RowCanvas(context, row.offset));
        context.restore();
      }
      context.restore();
    });
  } finally {
    LayoutScore.log = log;
  }
  return canvas.toBuffer("image/png");
}

describe("the exercises of C", () => {
  it.each([
    ["exercises_c_4_4", new TimeEntity({ beats: 4, beatType: BeatType.quarter })],
    ["exercises_c_3_8", new TimeEntity({ beats: 3, beatType: BeatType.eighth })],
  ])("%s", (name, time) => {
    assertMatchesReference(sheet(buildExercises(cMajor(), time).scores), reference(name));
  });
});

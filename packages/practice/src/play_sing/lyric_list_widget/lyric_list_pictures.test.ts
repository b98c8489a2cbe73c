// The play-and-sing list as its view draws it: the lines, the centre bar and the current chord,
// held to reference pictures. Rewrite them on purpose with: npm run update-references -- play_sing
import { Device, type FrameSource } from "@uke/core";
import {
  ChordStyle,
  LyricLinesController,
  LyricLinesTool,
  KeyAcc,
  Step,
  Accidental,
} from "@uke/music_score";
import { LyricLinePainter } from "@uke/music_score/testing";
import { textScoreFixture } from "@uke/music_score/fixtures";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { defaultPlaySingUIProtocol } from "../common/play_sing_ui_protocol";
import { PlaySingController } from "../common/controller/play_sing_controller";
import { UsePageType } from "../play_chords_widget/play_chords_controller";
import { SizeExtension } from "../common/size_extension";
import { centerBarHeight, listPadding, playSingLyricConfig } from "./lyric_list_config";

const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));

// Both calls finish before the first picture is drawn, since drawList makes its canvas and text
// with whatever font and canvas are in place by then.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});
// Each case sets a screen size on the shared Device; resetting it keeps that size from outlasting
// these tests.
afterAll(() => Device.reset());

const BACKGROUND = "#1e1f24";

/** Draws the list `width` × `height` scrolled to the current chord, `steps` chords into the song. */
function drawList(width: number, height: number, steps: number) {
  const config = playSingLyricConfig();
  // The padding has to be set before setUp receives the config and before y is worked out below. A
  // height of 480 gives 240 above and 240 below.
  config.padding = listPadding(height);
  // Frames run at once, so the first chord is current as soon as the lines are set up.
  const frames: FrameSource = {
    now: () => 0,
    request: (callback) => {
      // The callback runs inside request itself, so nothing is left pending and the returned
      // cancel has nothing to do. The clock stays at 0, which keeps the pictures repeatable.
      callback(0);
      return () => {};
    },
  };
  const controller = new LyricLinesController({ frames });
  const song = new PlaySingController(
    textScoreFixture("song_bie.txt"),
    UsePageType.pillar,
    undefined,
    [],
    undefined,
    {
      lyricLinesController: controller,
    },
  );
  const lines = LyricLinesTool.getUILines(
    song.lines,
    new Map(),
    config,
    new KeyAcc(Step.C, Accidental.natural),
    true,
    ChordStyle.regular,
    width,
  );
  controller.setUp(lines, config);
  // Stepping needs the lines from setUp. The current lyric and the scroll offset are read only
  // after the last step, so both belong to the same chord.
  for (let i = 0; i < steps; i++) controller.selectedNextChord(false);
  const current = controller.currentLyric.value;
  const offset = controller.scrollController!.offset;
  const { canvas, context } = createNodeScoreCanvas(width, height);
  const raw = canvas.getContext("2d");
  raw.fillStyle = BACKGROUND;
  raw.fillRect(0, 0, width, height);
  const bar = centerBarHeight(config);
  const protocol = defaultPlaySingUIProtocol;
  const gradient = raw.createLinearGradient(0, 0, width, 0);
  protocol.centerBarColors.forEach((c, i) => {
    // The colour's top byte is its alpha: 0x80 becomes 128 / 255, about 0.5. The other three bytes
    // are ignored and white is drawn at that alpha.
    const a = ((c >>> 24) & 0xff) / 255;
    gradient.addColorStop(protocol.centerBarStops[i]!, `rgba(255, 255, 255, ${a})`);
  });
  raw.fillStyle = gradient;
  raw.beginPath();
  raw.roundRect(0, (height - bar) / 2, width, bar, SizeExtension.minSp(5));
  raw.fill();
  // At offset 0 in a list 480 high the first line starts at y = 240, the middle; scrolling moves
  // it up by the offset.
  let y = config.padding.top - offset;
  for (const line of lines) {
    const painter = new LyricLinePainter(line, ChordStyle.regular, config, width, current);
    // Lines wholly above or below the canvas are not painted, yet y still advances past them, so
    // the visible ones keep their places.
    if (y + painter.height > 0 && y < height) {
      context.save();
      context.translate(0, y);
      painter.paint(context, { width, height: painter.height });
      context.restore();
    }
    y += painter.height + config.lineSpace;
  }
  song.dispose();
  return { canvas, current, bar, config };
}

describe("the play-and-sing list", () => {
  test.each([
    ["play_sing_list_portrait", 375, 812, 375, 480],
    ["play_sing_list_landscape", 812, 375, 812, 170],
  ])("%s", async (name, screenWidth, screenHeight, width, height) => {
    Device.init(() => ({ width: screenWidth, height: screenHeight }));
    const { canvas, current, bar, config } = drawList(width, height, 5);
    expect(current?.hasChord).toBe(true);
    // The gap is 2 above and 2 below the line, hence the 4.
    expect(bar).toBeCloseTo(config.lyricH + 4);
    assertMatchesReference(await canvas.encode("png"), reference(name));
  });
});

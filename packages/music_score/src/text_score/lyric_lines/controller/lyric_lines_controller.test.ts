/*
 * Drives the controller through a song of small hand-made lines and checks which chord is current
 * and where the list is scrolled. A fake clock supplies the frames, so the deferred first
 * selection and the scroll animation advance only when a test moves time. Positions are worked out
 * from item heights and the line space, the same sums the controller makes when it turns a line
 * into an offset or an offset back into a line.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { beforeEach, describe, expect, it } from "vitest";
import { useNodeScoreCanvas } from "../../../score_widget/canvas/node_score_canvas";
import { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import { LyricUI } from "../entity/lyric_entity";
import { LYRIC_SCROLL_MS, LyricLinesController } from "./lyric_lines_controller";

useNodeScoreCanvas();

/**
 * Greater than `lyricH`, so a line holding any chord is 40 high, since the tallest item sets the
 * line's height.
 */
const CHORD_H = 40;
const config = new LyricLinesUIConfig({ lineSpace: 10 });
const lyricH = config.lyricH;

/** Display lines from chord names, "" for a character without chord. */
function lines(...rows: string[][]): LyricUI[][] {
  // Chord indexes restart on each line and skip items without a chord: ["", "Am"] gives -1 and 0.
  // The controller finds the next chord by adding 1, so a gap would end the line early.
  return rows.map((row, lineIndex) => {
    let chordIndex = 0;
    return row.map(
      (chord) =>
        new LyricUI({
          text: "x",
          chord,
          lineIndex,
          chordIndex: chord === "" ? -1 : chordIndex++,
          height: chord === "" ? lyricH : CHORD_H,
        }),
    );
  });
}

let clock: FakeClock;
let controller: LyricLinesController;

beforeEach(() => {
  clock = new FakeClock();
  controller = new LyricLinesController({ frames: clockFrames(clock) });
});

/**
 * The controller sets the first current item in a requested frame, not during `setUp`, so time has
 * to pass before a test reads it.
 */
async function setUp(uiLines: LyricUI[][]): Promise<void> {
  controller.setUp(uiLines, config);
  await clock.advance(20);
}

const current = () => {
  const item = controller.currentLyric.value;
  return item === undefined ? undefined : [item.lineIndex, item.chordIndex, item.chord];
};

describe("LyricLinesController", () => {
  it("starts on the first chord, scrolled to its line's centre", async () => {
    await setUp(lines(["", ""], ["", "Am"]));
    expect(current()).toEqual([1, 0, "Am"]);
    // Σ(height + lineSpace) − lyricH/2 − lineSpace over lines 0 and 1.
    expect(controller.scrollController!.offset).toBeCloseTo(lyricH + 10 + CHORD_H - lyricH / 2);
    expect(controller._offsetY(5)).toBe(0);
  });

  it("without chords starts at 0 with no current item", async () => {
    await setUp(lines(["", ""]));
    expect([current(), controller.scrollController!.offset]).toEqual([undefined, 0]);
  });

  // After the last chord the walk returns to the first, and lines without chords are stepped over.
  // With `skip`, a song of nothing but C comes back to its starting item and leaves the selection
  // alone.
  it.each([
    {
      song: [["C", "G"], ["F"]],
      skip: false,
      path: [
        [0, 1, "G"],
        [1, 0, "F"],
        [0, 0, "C"],
      ],
    },
    {
      song: [["C", "C", "G"]],
      skip: true,
      path: [
        [0, 2, "G"],
        [0, 0, "C"],
      ],
    },
    { song: [["C"], [""], ["C", "C"]], skip: true, path: [[0, 0, "C"]] },
    {
      song: [["C"], [""], ["G"]],
      skip: false,
      path: [
        [2, 0, "G"],
        [0, 0, "C"],
      ],
    },
  ])("selectedNextChord($skip) on $song", async ({ song, skip, path }) => {
    await setUp(lines(...song));
    for (const expected of path) {
      controller.selectedNextChord(skip);
      expect(current()).toEqual(expected);
    }
  });

  it("scrolls back to the first line after the last chord, over 1,500 ms", async () => {
    await setUp(lines(["C"], ["G"]));
    const scroll = controller.scrollController!;
    // With a list attached the controller animates; without one it sets the offset at once, as in
    // the other tests.
    scroll.attach({ offset: scroll.offset, maxScrollExtent: 1000, viewportExtent: 300 });
    controller.selectedNextChord(false);
    await clock.advance(LYRIC_SCROLL_MS);
    expect(scroll.offset).toBeCloseTo(controller._offsetY(1));
    controller.selectedNextChord(false);
    await clock.advance(LYRIC_SCROLL_MS / 2);
    expect(scroll.offset).toBeGreaterThan(controller._offsetY(0));
    await clock.advance(LYRIC_SCROLL_MS);
    expect([current(), scroll.offset]).toEqual([[0, 0, "C"], controller._offsetY(0)]);
  });

  it.each([
    { offset: 0, expected: [0, 0, "C"] },
    { offset: CHORD_H + 10 - 1, expected: [0, 0, "C"] },
    { offset: CHORD_H + 10, expected: undefined },
    { offset: CHORD_H + 10 + lyricH + 10 + 1, expected: [2, 0, "G"] },
    { offset: 10_000, expected: [2, 0, "G"] },
  ])("letting go at $offset selects $expected", async ({ offset, expected }) => {
    await setUp(lines(["C"], [""], ["G"]));
    controller.scrollController!.updateMetrics({ offset });
    controller.userScrollEnd();
    expect(current()).toEqual(expected);
  });

  // The walk from the first C meets G, F, G and then C itself, striking each name until one is
  // left. C is therefore farthest of the first three, and Bb, never met, outlasts G.
  it.each([
    { candidates: ["C", "G", "F"], expected: "C" },
    { candidates: ["G", "F"], expected: "F" },
    { candidates: ["G", "Bb"], expected: "Bb" },
    { candidates: ["G"], expected: "G" },
    { candidates: [], expected: undefined },
  ])("calculateFarthestChord($candidates) from the first C", async ({ candidates, expected }) => {
    await setUp(lines(["C", "G"], ["F", "G"]));
    expect(controller.calculateFarthestChord(candidates)).toBe(expected);
  });

  it("before any lines the farthest chord is the first candidate and nothing moves", () => {
    expect(controller.calculateFarthestChord(["G", "C"])).toBe("G");
    controller.selectedNextChord(true);
    controller.userScrollEnd();
    expect(current()).toBeUndefined();
  });
});

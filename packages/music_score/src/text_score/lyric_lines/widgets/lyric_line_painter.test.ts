/*
 * Checks the painter's geometry, taps and drawing against a recording canvas with fixed text
 * metrics, so the expected numbers can be worked out by hand. One shared line, a plain fragment
 * followed by a chord fragment, serves the box, tap and chord style cases, and a section line is
 * built separately. Painting cases go through a helper that reduces the recorded canvas calls to
 * short strings, which are then filtered and counted.
 */
import { describe, expect, it } from "vitest";
import { ObservableValue } from "../../../common/observable_value";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { setMeasuringCanvas } from "../../../score_widget/canvas/score_canvas";
import { RecordingCanvas } from "../../../score_widget/fixtures/recording_canvas";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import { LyricUI } from "../entity/lyric_entity";
import { LyricLinePainter } from "./lyric_line_painter";

// The recording canvas measures 6 per character and a font box of 8 + 2 at any size.
setMeasuringCanvas(new RecordingCanvas());
const config = new LyricLinesUIConfig();

/**
 * Holding undefined makes the inline style stop after the characters, so that case needs no
 * diagram to be drawn.
 */
const noDiagram = new ObservableValue<ChordGUUIModel | undefined>(undefined);
const line = [
  new LyricUI({ text: "ab", height: 10, lineIndex: 0 }),
  new LyricUI({
    text: "c",
    chord: "Cmaj9",
    showChord: "Cmaj9",
    chordNotifier: noDiagram,
    left: 4,
    height: 30,
    lineIndex: 0,
    chordIndex: 0,
  }),
];

/**
 * Texts keep their string and other calls only their name, so rectangles can be counted but their
 * positions are not checked here.
 */
const ops = (style: ChordStyle, items = line) => {
  const canvas = new RecordingCanvas();
  new LyricLinePainter(items, style, config, 300).paint(canvas, { width: 300, height: 30 });
  return canvas.drawn.map((d) => (d.op === "fillText" ? `fillText ${String(d.args[0])}` : d.op));
};

describe("LyricLinePainter", () => {
  it("places fragments side by side, bottoms aligned, and hits a chord's whole box", () => {
    const painter = new LyricLinePainter(line, ChordStyle.regular, config, 300);
    expect(painter.boxes.map((b) => [b.left, b.top, b.width, b.height])).toEqual([
      [0, 20, 12, 10],
      [12, 0, 10, 30],
    ]);
    expect([painter.chordAt(5, 25), painter.chordAt(13, 1), painter.chordAt(21, 29)]).toEqual([
      undefined,
      "Cmaj9",
      "Cmaj9",
    ]);
  });

  it.each([
    { style: ChordStyle.regular, label: true },
    { style: ChordStyle.inline, label: false },
  ])("$style.name: the label or no chord part, the characters underlined", ({ style, label }) => {
    const drawn = ops(style);
    expect(drawn.filter((d) => d === "fillText Cmaj9")).toHaveLength(label ? 1 : 0);
    expect(drawn.filter((d) => d.startsWith("fillText"))).toContain("fillText c");
    // One rectangle is the underline; the label's background adds the second.
    expect(drawn.filter((d) => d.startsWith("fillRect")).length).toBe(label ? 2 : 1);
  });

  it("a section line shows its bar and name, and no chord", () => {
    const mark = [new LyricUI({ text: "副歌", isMark: true, height: 10, lineIndex: 0 })];
    const drawn = ops(ChordStyle.regular, mark);
    expect(drawn.filter((d) => d.startsWith("fillRect"))).toHaveLength(1);
    expect(drawn.filter((d) => d.startsWith("fillText"))).toEqual(["fillText 副歌"]);
    // The point lies inside the section's box, 2 + 3 + 12 = 17 wide and 10 high, so the result
    // comes from skipping sections and not from a miss.
    expect(new LyricLinePainter(mark, ChordStyle.regular, config, 300).chordAt(1, 5)).toBe(
      undefined,
    );
  });
});

/*
 * Checks the pitch track's geometry, labels and ball placement with plain numbers, then paints two
 * frames and compares them with stored images. The geometry functions take their input as
 * arguments, so they are called without mounting a component. The frame cases build a controller,
 * set its scroll state by hand and pass it to TonesFramePainter. Screen size, frame source and
 * console.debug are global, so they are set before each test and restored after it.
 */
import { fileURLToPath } from "node:url";
import { clockFrames, Device, FakeClock, setDefaultFrameSource } from "@uke/core";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TonesController } from "../tones_controller";
import { TonesMode, type TonesBlock } from "../tones_model";
import { NoteUtil } from "../utils/note_name_util";
import {
  ballPosition,
  barWidth,
  connectorHalves,
  joinable,
  keyboardRows,
  noteAtLocalY,
  rulerLabel,
  targetBlock,
  trailOf,
} from "./tones_geometry";
import { TonesFramePainter } from "./tones_frame_painter";

beforeAll(() => useNodeScoreCanvas());
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812 }));
  setDefaultFrameSource(clockFrames(new FakeClock(0)));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  Device.reset();
  setDefaultFrameSource(undefined);
  vi.restoreAllMocks();
});

/**
 * Derives `filled` from the note, so midi 0 makes an unfilled gap.
 */
const block = (
  startMs: number,
  endMs: number,
  midi: number,
  joinedToPrevious = false,
  lyric: string | null = null,
): TonesBlock => ({ startMs, endMs, midi, lyric, filled: midi !== 0, joinedToPrevious });

describe("bars and connectors", () => {
  it("at k 0.1 gives bars of 98 and 48 and a connector from x 96 to 102 split at 100", () => {
    const a = block(0, 1000, 60);
    const b = block(1000, 1500, 64, true);
    expect([barWidth(a, 0.1), barWidth(b, 0.1)]).toEqual([98, 48]);
    // Row 0 is note 108, so 60 is row 48 and 64 is row 44, with tops at 1440 and 1320.
    const yA = 48 * 30;
    const yB = 44 * 30;
    const { outgoing, incoming, height } = connectorHalves(yA, yB, 30, 98, 48);
    // From the top of the higher row to the bottom of the lower one: 1440 - 1320 + 30.
    expect(height).toBe(150);
    // In the first item from x 96 to its end at 100, then 2 px into the next one (100 + 2).
    expect(outgoing.x1).toBe(96);
    expect(outgoing.x2).toBe(100);
    expect([incoming.x1, incoming.x2]).toEqual([0, 2]);
    expect(outgoing.y1).toBe(135); // middle of row 60, 120 px under row 64's top
    expect(incoming.y2).toBe(15);
    expect(outgoing.y2).toBeCloseTo(incoming.y1, 9);
    // The line climbs 120 px over 6 px of x, 4 of them before the split, so both halves meet at
    // 135 - 80 = 55.
    expect(outgoing.y2).toBeCloseTo(135 - 120 * (4 / 6), 9);
  });

  it("joins no bar to a gap", () => {
    expect(joinable(block(0, 1000, 0), block(1000, 1500, 64, true))).toBe(false);
    expect(joinable(block(0, 1000, 60), block(1000, 1500, 64, true))).toBe(true);
  });
});

describe("the sung trail", () => {
  const b = block(1000, 2000, 60);
  // A pitch a full semitone off keeps its piece but loses the hit. A sample of 0 gives no piece,
  // and neither does the pair 50 and 61.5.
  it.each([
    [60.2, 60.4, 1, true],
    [60.2, 61.0, 1, false],
    [0, 60, 0, false],
    [50, 61.5, 0, false],
  ])("samples %d and %d give %i pieces (hit: %s)", (m1, m2, pieces, hit) => {
    const samples = [
      { midi: m1, timeMs: 1200 },
      { midi: m2, timeMs: 1300 },
    ];
    const trail = trailOf(b, samples, 0.1, true);
    expect(trail).toHaveLength(pieces);
    // x is (1200 - 1000) * 0.1 from the block's start, and the width is 100 ms * 0.1.
    if (pieces) expect([trail[0]!.x, trail[0]!.width, trail[0]!.hit]).toEqual([20, 10, hit]);
  });

  it("marks no hits outside the preset modes", () => {
    // These samples count as a hit in the table above; only the last argument differs.
    const samples = [
      { midi: 60.2, timeMs: 1200 },
      { midi: 60.4, timeMs: 1300 },
    ];
    expect(trailOf(b, samples, 0.1, false)[0]!.hit).toBe(false);
  });
});

describe("rows, taps and the ruler", () => {
  it("runs 108..21 with separators under C and F only", () => {
    const rows = keyboardRows();
    expect(rows).toHaveLength(88);
    expect(rows[0]).toEqual({ note: 108, black: false, separator: "octave" });
    expect(rows[87]).toEqual({ note: 21, black: false, separator: "none" });
    // Modulo 12 leaves the pitch class, 0 for C and 5 for F.
    const under = rows.filter((r) => r.separator !== "none").map((r) => r.note % 12);
    expect(new Set(under)).toEqual(new Set([0, 5]));
    expect(rows.find((r) => r.note === 65)!.separator).toBe("fa");
    expect(rows.find((r) => r.note === 61)!.black).toBe(true);
  });

  // A row owns its top edge, so y 30 is already the second row. Taps beyond either end go to the
  // nearest row, and a row height of 0 gives null.
  it.each([
    [0, 30, 108],
    [29.9, 30, 108],
    [30, 30, 107],
    [10_000, 30, 21],
    [-5, 30, 108],
    [10, 0, null],
  ])("a tap at y %d with rows of %i plays %s", (y, cell, note) => {
    expect(noteAtLocalY(y, cell)).toBe(note);
  });

  // Minutes wrap at the hour and no hour is shown, so 3605 reads like 5.
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [65, "01:05"],
    [3600, "00:00"],
    [3605, "00:05"],
  ])("second %i reads %s", (s, text) => {
    expect(rulerLabel(s)).toBe(text);
  });
});

describe("labels", () => {
  // With octaves on, Do carries the number while Re stays bare.
  it.each([
    [60, true, "Do4"],
    [62, true, "Re"],
    [60, false, "Do"],
    [71, false, "Xi"],
  ])("getSongName(%i, %s) is %s", (n, octave, name) => {
    expect(NoteUtil.getSongName(n, octave)).toBe(name);
  });

  it("letter names carry the octave by default", () => {
    expect(NoteUtil.getCDEName(61)).toBe("C#4");
    expect(NoteUtil.getCDEName(61, { showOctave: false })).toBe("C#");
  });

  // The sign tells the direction from the octave 60 to 71: 47 lies two octaves below it, 83 one
  // above.
  it.each([
    [60, "1", 0],
    [72, "1", 1],
    [59, "7", -1],
    [47, "7", -2],
    [83, "7", 1],
  ])("numbered %i is %s with %i dots", (n, digit, dots) => {
    expect([NoteUtil.numberedDigit(n), NoteUtil.numberedDots(n)]).toEqual([digit, dots]);
  });
});

describe("the pitch ball", () => {
  const blocks = [block(0, 1000, 0), block(1000, 2000, 60)];
  // Row 60 has its top at 1440, inside the 500 px shown from offset 1200; the rows of 100 and 30
  // lie outside, at 240 and 2340.
  const place = (currentMidi: number | null, verticalOffset = 1200) =>
    ballPosition({
      currentMidi,
      target: targetBlock(blocks, 1500, 0.1),
      layerHeight: 500,
      verticalOffset,
      scrollHeight: 89 * 30,
      ballSize: 10,
      topInset: 30,
      rowsAttached: true,
    });

  it.each([
    [61.6, "高了"],
    [59.4, "低了"],
  ])("at %d against 60 says %s", (p, text) => {
    expect(place(p)).toMatchObject({ text, direction: 0 });
  });

  // 0.4 off shows nothing, while 0.6 off in the table above does; null, 0 and NaN count as no
  // pitch.
  it.each([60.4, null, 0, NaN])("at %s shows no ball", (p) => {
    expect(place(p)).toBeNull();
  });

  it("pins far pitches to the edge they lie beyond", () => {
    // The ball's centre stops half its size of 10 from the edge: 5 at the top, 500 - 5 at the
    // bottom.
    expect(place(100)).toMatchObject({ y: 5, direction: 1 });
    expect(place(30)).toMatchObject({ y: 495, direction: -1 });
  });

  // At k 0.1, 2 px are 20 ms, so the window of the second block runs from about 980 to 1980, with
  // its very end at 2000 accepted as well.
  it.each([
    [970, null], // the gap's window
    [980.5, 60], // 2 px of time before the start
    [1979, 60],
    [1981, null], // the window ends 2 px before the block's end
    [2000, 60], // the last block at its very end
  ])("at %d ms the target is %s", (t, midi) => {
    expect(targetBlock(blocks, t, 0.1)?.midi ?? null).toBe(midi);
  });
});

describe("pitch-track frames", () => {
  // Does by hand what useScrollBinding does for a mounted element: attach, set the extents, then
  // move. The largest offset is 2670 - 300 = 2370, so 1250 is within range.
  function shownController(mode: TonesMode) {
    const c = new TonesController({ mode });
    c.setPixelsPerMs(0.1);
    c.tonesDataNotifier.linePositionToLeft = 60;
    const rows = c.verticalController.scrollController;
    rows.attach();
    rows.setExtents({ minScrollExtent: 0, maxScrollExtent: 89 * 30 - 300, viewportDimension: 300 });
    rows.jumpTo(1250);
    return c;
  }

  const frames: [string, (c: TonesController) => void][] = [
    [
      "blocks_trail",
      (c) => {
        c.setToneBlocks([
          block(200, 1200, 60, false, "la"),
          block(1200, 1700, 64, true),
          block(2000, 2600, 62),
        ]);
        // Set again after the blocks, so the painted offset does not depend on what setToneBlocks
        // does to the scroll position.
        c.verticalController.scrollController.jumpTo(1250);
        // Four samples fall in the first block and two in the second; the third block has none.
        c.tonesDataNotifier.toneMidis = [
          { midi: 59.8, timeMs: 250 },
          { midi: 60.1, timeMs: 400 },
          { midi: 60.3, timeMs: 600 },
          { midi: 61.2, timeMs: 800 },
          { midi: 63.6, timeMs: 1250 },
          { midi: 64.1, timeMs: 1450 },
        ];
      },
    ],
    [
      "ball",
      (c) => {
        c.setToneBlocks([block(0, 3000, 62)]);
        c.verticalController.scrollController.jumpTo(1250);
        c.showPitchBall = true;
        // 1.7 above the block's 62, so the ball has a deviation to show.
        c.tonesDataNotifier.currentMidi = 63.7;
      },
    ],
  ];

  it.each(frames)("%s looks as its reference shows", async (name, setUp) => {
    const c = shownController(TonesMode.preset);
    setUp(c);
    // The height equals the viewportDimension given in shownController, so the canvas covers just
    // the scrolled window.
    const { canvas, context } = createNodeScoreCanvas(360, 300);
    new TonesFramePainter(c).paint(context, { width: 360, height: 300 });
    const reference = fileURLToPath(
      new URL(`./fixtures/references/tones_${name}.png`, import.meta.url),
    );
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});

/*
 * Drives a TonesController without any widget: the helpers attach fake views to its scroll
 * controllers, and a fake clock supplies the animation frames. Tests set a scale, blocks or
 * samples, then read offsets and times back from the controller. Work left to a frame happens only
 * once a test advances the clock, so assertions before and after an advance see different states.
 * The screen size, frame source and console spy are global and are put back after each test.
 */
import { clockFrames, Device, FakeClock, setDefaultFrameSource } from "@uke/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MidiPositionExtension } from "./midi_position";
import { TonesController } from "./tones_controller";
import { TonesMode, type TonesBlock } from "./tones_model";

let clock: FakeClock;
beforeEach(() => {
  // At this size minSp's factor is min(375/375, 812/375) = 1, so a row is 30 px high and all 89
  // take 2670 px.
  Device.init(() => ({ width: 375, height: 812 }));
  clock = new FakeClock(0);
  setDefaultFrameSource(clockFrames(clock));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  Device.reset();
  setDefaultFrameSource(undefined);
  vi.restoreAllMocks();
});

const block = (startMs: number, endMs: number, midi: number, joined = false): TonesBlock => ({
  startMs,
  endMs,
  midi,
  lyric: null,
  filled: true,
  joinedToPrevious: joined,
});

function controller(mode: TonesMode = TonesMode.preset) {
  return new TonesController({ mode });
}

/** Shows the time line in a view of `width` over `content` pixels. */
function attachTime(c: TonesController, width: number, content: number) {
  // Both steps are needed: extents stay null until exactly one view is attached and has reported
  // them.
  const s = c.horizontalController.scrollController;
  s.attach();
  s.setExtents({ minScrollExtent: 0, maxScrollExtent: content - width, viewportDimension: width });
}

function attachRows(c: TonesController, height: number) {
  const s = c.verticalController.scrollController;
  s.attach();
  s.setExtents({
    minScrollExtent: 0,
    maxScrollExtent: c.verticalController.scrollHeight - height,
    viewportDimension: height,
  });
}

describe("the time scale", () => {
  // The last value equals the current scale, so it must not notify either.
  it.each([NaN, Infinity, 0, -0.1, 0.1])("setPixelsPerMs(%s) after 0.1 changes nothing", (v) => {
    const c = controller();
    c.setPixelsPerMs(0.1);
    const told = vi.fn();
    c.addListener(told);
    c.setPixelsPerMs(v);
    expect([c.pixelsPerMs, told.mock.calls.length]).toEqual([0.1, 0]);
  });

  it("keeps the judge-line time when the scale doubles, one frame later", async () => {
    const c = controller();
    expect(c.judgeLineTimeMs).toBe(0);
    c.setPixelsPerMs(0.1);
    expect(c.judgeLineTimeMs).toBe(0); // not shown yet
    attachTime(c, 300, 10_000);
    c.horizontalController.scrollController.jumpTo(400);
    // 400 px at 0.1 px per ms is 4,000 ms.
    expect(c.judgeLineTimeMs).toBe(4_000);
    // Two changes before one frame must not add up: the time held is still 4,000 ms, which at 0.2
    // lies at 800 px.
    c.setPixelsPerMs(0.15);
    c.setPixelsPerMs(0.2);
    expect(c.horizontalController.scrollController.offset).toBe(400);
    await clock.advance(20);
    expect(c.horizontalController.scrollController.offset).toBe(800);
    expect(c.judgeLineTimeMs).toBe(4_000);
  });
});

describe("modes", () => {
  it("noPreset refuses blocks and seeking and changes nothing", () => {
    const c = controller(TonesMode.noPreset);
    expect(() => c.setToneBlocks([block(0, 1, 60)])).toThrow(
      "TonesMode.noPreset does not support setToneBlocks",
    );
    // The message comes from the data notifier, which shows that seeking reaches
    // clearToneMidisAfter.
    expect(() => c.seekToTime(5)).toThrow(
      "TonesDataNotifier.clearToneMidisAfter: mode is TonesMode.noPreset",
    );
    expect(c.toneBlocks).toEqual([]);
    expect(new TonesController().mode).toBe(TonesMode.noPreset);
  });
});

describe("blocks and samples", () => {
  it("fills the holes with gaps; overlapping blocks get none", () => {
    const c = controller();
    // The third block starts at 2800, before the 3000 already covered, so no gap goes in front of
    // it.
    c.setToneBlocks([block(1000, 2000, 60), block(2500, 3000, 62), block(2800, 3500, 64)]);
    expect(c.toneBlocks.map((b) => [b.startMs, b.endMs, b.midi, b.filled])).toEqual([
      [0, 1000, 0, false],
      [1000, 2000, 60, true],
      [2000, 2500, 0, false],
      [2500, 3000, 62, true],
      [2800, 3500, 64, true],
    ]);
  });

  it("clears samples after a time, keeping one exactly at it; finds a block's samples", () => {
    const data = controller().tonesDataNotifier;
    data.setToneBlocks([block(100, 200, 60), block(200, 300, 62)]);
    const times = [-10, 0, 50, 100, 200, 250, 300];
    data.toneMidis = times.map((timeMs) => ({ midi: 60, timeMs }));
    expect(data.findToneMidiByBlock(0)).toEqual([1, 4]); // the gap 0–100, from time 0
    expect(data.findToneMidiByBlock(1)).toEqual([3, 5]); // one at the end belongs to it
    // The sample at 200, index 4, is in this range and the one before, as both ends of a block
    // count.
    expect(data.findToneMidiByBlock(2)).toEqual([4, 7]);
    const told = vi.fn();
    data.addListener(told);
    data.clearToneMidisAfter(NaN);
    expect(told).not.toHaveBeenCalled();
    data.clearToneMidisAfter(200);
    expect(data.toneMidis.map((m) => m.timeMs)).toEqual([-10, 0, 50, 100, 200]);
    // A negative time is raised to 0, so the sample at 0 stays.
    data.clearToneMidisAfter(-5);
    expect(data.toneMidis.map((m) => m.timeMs)).toEqual([-10, 0]);
  });
});

describe("pitch rows", () => {
  // Note 60 gives 48 * 30 - 287.5 = 1152.5. Note 108 would give -287.5 and is held at 0; note 21
  // would give 2322.5 and is held at the end, 2095.
  it.each([
    [60, 1152.5],
    [108, 0],
    [21, 89 * 30 - 575],
  ])("jumpToCenterOfNote(%i) over 575 px of rows 30 high opens at %d", (note, offset) => {
    const c = controller();
    c.verticalController.viewportHeight = 575;
    c.jumpToCenterOfNote(note);
    // No view is attached, so the jump made a new scroll controller; it has to be read after the
    // call.
    expect(c.verticalController.scrollController.offset).toBe(offset);
  });

  it.each([
    [60.5, 60],
    [60.51, 61],
    [59.5, 59],
    [60, 60],
  ])("pitch %d falls in the row of %i", (p, note) => {
    expect(MidiPositionExtension.midiCellNote(p)).toBe(note);
  });

  it("places whole notes at the top and centre of their rows", () => {
    const v = controller().verticalController;
    expect(v.yOfMidi(60)).toBeCloseTo(48 * 30, 9);
    expect(MidiPositionExtension.midiRateCentered(60) * v.scrollHeight).toBeCloseTo(
      48 * 30 + 15,
      9,
    );
  });
});

describe("vertical follow", () => {
  // The time line stays at offset 0, so the block starting at 0 is the one at the judge line.
  function shown(rowsOffset: number) {
    const c = controller();
    c.setPixelsPerMs(0.1);
    attachTime(c, 300, 100_000);
    attachRows(c, 300);
    c.verticalController.scrollController.jumpTo(rowsOffset);
    return c;
  }

  it("jumps when the block at the judge line has started above the rows in view", () => {
    const c = shown(2000);
    c.setToneBlocks([block(0, 1000, 60), block(1000, 2000, 66)]);
    const rows = c.verticalController.scrollController;
    // From 1215 the 300 px view reaches 1515 and takes in both row 66 (1260–1290) and row 60
    // (1440–1470).
    expect([rows.offset, rows.isScrolling]).toEqual([1215, false]);
  });

  it("animates in 200 ms when only later blocks are out of view, and a second call leaves it", async () => {
    const c = shown(1300); // row 60 (1440–1470) in view, row 66 (1260–1290) above it
    const rows = c.verticalController.scrollController;
    c.setToneBlocks([block(0, 1000, 60), block(1000, 2000, 66)]);
    expect([rows.isScrolling, c.pendingVerticalTarget]).toEqual([true, 1215]);
    const animation = c.pendingVerticalAnimation;
    await clock.advance(50);
    // The target is unchanged, so the running animation must stay the same object and not start
    // over.
    c.onVerticalViewportChanged();
    expect(c.pendingVerticalAnimation).toBe(animation);
    // 300 ms have now passed, more than the 200 needed; the last step lands exactly on the target
    // because its progress is capped at 1.
    await clock.advance(250);
    expect([rows.offset, rows.isScrolling, c.pendingVerticalTarget]).toEqual([1215, false, null]);
  });
});

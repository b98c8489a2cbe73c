/*
 * Drives the layout probes and the delay progress with fake elements, frames run by hand and plain
 * numbers for time. A layout or a move only schedules a report, which goes out when the test runs
 * a frame, so reports are collected in arrays and compared around frames.frame(). One rig uses a
 * loop that checks its probe frame after frame; the other gives the loop a source of moves, so
 * that it rests in between.
 */
import { describe, expect, it } from "vitest";
import { Rect, Size } from "@uke/music_score";
import { DelayProgress } from "./delay_animation";
import { LayoutRectProbeRender } from "./layout_rect_probe_render";
import { MeasureSizeRender } from "./measure_size";
import { ProbeFrameLoop, type MoveSource } from "./probe_frames";
import { TestFrames } from "./probe_frames_test_support";

/** An element whose box the test moves. */
const element = (box = { left: 10, top: 20, width: 100, height: 30 }) => ({
  box,
  isConnected: true,
  // Detached, it measures as all zeros, as a real element does, so a probe that still measured it
  // would report an empty rectangle.
  getBoundingClientRect() {
    return this.isConnected ? this.box : { left: 0, top: 0, width: 0, height: 0 };
  },
});

/**
 * Stops before the first frame: the probe is attached and its first report is scheduled but not
 * yet sent.
 */
function rig() {
  const frames = new TestFrames();
  const reports: (Rect | null)[] = [];
  const probe = new LayoutRectProbeRender((r) => reports.push(r), new ProbeFrameLoop(frames));
  const el = element();
  probe.attach(el);
  probe.didLayout();
  return { frames, reports, probe, el };
}

describe("LayoutRectProbeRender", () => {
  it("reports its first layout after the frame, then only when it moves", () => {
    const { frames, reports, el } = rig();
    expect(reports).toEqual([]);
    frames.frame();
    // Rect takes edges, not a size: right is 10 + 100 = 110 and bottom is 20 + 30 = 50.
    expect(reports).toEqual([new Rect(10, 20, 110, 50)]);
    frames.frame();
    frames.frame();
    expect(reports).toHaveLength(1);
    // A scroll moves it without a new layout: the frame's position check finds it.
    el.box = { ...el.box, top: -40 };
    frames.frame();
    expect(reports).toEqual([new Rect(10, 20, 110, 50), new Rect(10, -40, 110, -10)]);
  });

  it("reports a layout of the same rectangle not at all, and a new revision again", () => {
    const { frames, reports, probe } = rig();
    frames.frame();
    // This does schedule a report, but the measured rectangle equals the last one sent, so it is
    // dropped. forceReport below skips that comparison for one report.
    probe.didLayout();
    frames.frame();
    expect(reports).toHaveLength(1);
    probe.forceReport();
    frames.frame();
    expect(reports).toEqual([new Rect(10, 20, 110, 50), new Rect(10, 20, 110, 50)]);
  });

  it("reports null once after the frame when removed, and its frames then stop", () => {
    const { frames, reports, probe } = rig();
    frames.frame();
    probe.detach();
    // The second detach must add nothing: the first has already marked the removal as reported,
    // and only a new layout clears that mark.
    probe.detach();
    expect(reports).toHaveLength(1);
    frames.frame();
    expect(reports).toEqual([new Rect(10, 20, 110, 50), null]);
    expect(frames.pending).toBe(0);
  });

  it("reports no empty box for an element removed from the page before the probe is detached", () => {
    const { frames, reports, probe, el } = rig();
    frames.frame();
    // Both paths to a measurement are tried while the element is disconnected: the position check
    // in the next frame, then a scheduled report after didLayout. Neither may send the all-zero
    // box; the null comes from detach.
    el.isConnected = false;
    frames.frame();
    probe.didLayout();
    frames.frame();
    probe.detach();
    frames.frame();
    expect(reports).toEqual([new Rect(10, 20, 110, 50), null]);
  });

  it("takes a new callback without a report", () => {
    const { frames, reports, probe } = rig();
    frames.frame();
    const later: (Rect | null)[] = [];
    // The callback is looked up when a report goes out, so swapping it schedules nothing, and the
    // unmoved element gives the next frame nothing to send.
    probe.onRectChanged = (r) => later.push(r);
    frames.frame();
    expect([reports.length, later]).toEqual([1, []]);
  });
});

/** Moves on the page when the test says. */
class TestMoves implements MoveSource {
  onMove: (() => void) | null = null;
  moving = false;
  watch(onMove: () => void): () => void {
    this.onMove = onMove;
    // Back to null when the loop stops watching, which is how the last test of this group sees
    // that it has let go.
    return () => (this.onMove = null);
  }
  isMoving(): boolean {
    return this.moving;
  }
}

describe("ProbeFrameLoop told of the page's moves", () => {
  // Ends at rest: two frames let the first report and any follow-up look finish, and the reads
  // made so far are then dropped, so a test counts only its own.
  function movesRig() {
    const frames = new TestFrames();
    const moves = new TestMoves();
    const reads: number[] = [];
    const reports: (Rect | null)[] = [];
    const probe = new LayoutRectProbeRender(
      (r) => reports.push(r),
      new ProbeFrameLoop(frames, moves),
    );
    const el = element();
    // Bound before the property is replaced below; calling el.getBoundingClientRect from inside
    // the replacement would recurse.
    const read = el.getBoundingClientRect.bind(el);
    el.getBoundingClientRect = () => {
      // Logging the top shows both how often the layout was read and where the element was at the
      // time.
      reads.push(el.box.top);
      return read();
    };
    probe.attach(el);
    probe.didLayout();
    frames.frame();
    frames.frame();
    reads.length = 0;
    return { frames, moves, reads, reports, probe, el };
  }

  it("asks for no frames and reads no layout while nothing moves", () => {
    const { frames, reads, reports } = movesRig();
    expect([frames.pending, reads, reports]).toEqual([0, [], [new Rect(10, 20, 110, 50)]]);
  });

  it("looks once in the frame after a move and reports where the probe went", () => {
    const { frames, moves, reads, reports, el } = movesRig();
    el.box = { ...el.box, top: -40 };
    moves.onMove!();
    // Two moves before one frame share a single look. The report reuses that look's measurement,
    // so reads holds -40 once, not twice.
    moves.onMove!();
    frames.frame();
    expect(reports.at(-1)).toEqual(new Rect(10, -40, 110, -10));
    frames.frame();
    expect([reads, frames.pending]).toEqual([[-40], 0]);
  });

  it("looks every frame while something moves by itself, and once after it stops", () => {
    const { frames, moves, reads, el } = movesRig();
    moves.moving = true;
    moves.onMove!();
    for (const top of [10, 0]) {
      el.box = { ...el.box, top };
      frames.frame();
    }
    // The frame already asked for still looks and reads -10. Nothing is moving by then, so no
    // further frame is requested and the -20 below is never read.
    moves.moving = false;
    el.box = { ...el.box, top: -10 };
    frames.frame();
    el.box = { ...el.box, top: -20 };
    frames.frame();
    expect([reads, frames.pending]).toEqual([[10, 0, -10], 0]);
  });

  it("stops listening when its last probe goes", () => {
    const { frames, moves, probe } = movesRig();
    probe.detach();
    frames.frame();
    expect([moves.onMove, frames.pending]).toEqual([null, 0]);
  });
});

describe("MeasureSizeRender", () => {
  it("reports a size once after the frame, and a change again, but not after removal", () => {
    const frames = new TestFrames();
    const sizes: Size[] = [];
    const render = new MeasureSizeRender((s) => sizes.push(s), new ProbeFrameLoop(frames));
    render.didLayout(new Size(40, 20));
    // Dropped at once, because the size is remembered when it is laid out and not when it is
    // reported.
    render.didLayout(new Size(40, 20));
    frames.frame();
    render.didLayout(new Size(40, 20));
    frames.frame();
    expect(sizes).toEqual([new Size(40, 20)]);
    render.didLayout(new Size(50, 20));
    // The report for 50 by 20 is already queued here; it checks that the render is still attached
    // when it runs, and so stays silent.
    render.detach();
    frames.frame();
    expect(sizes).toHaveLength(1);
  });
});

describe("DelayProgress", () => {
  it("fills a 3,000 ms delayed stop in 3 s and rewinds when ended early", () => {
    const run = new DelayProgress(3000);
    run.forward(1000);
    // Started at 1000, the run is at (2500 - 1000) / 3000 = 0.5 halfway; at 9000 the ratio of
    // about 2.67 is capped at 1.
    expect([run.value(1000), run.value(2500), run.value(4000), run.value(9000)]).toEqual([
      0, 0.5, 1, 1,
    ]);
    run.reset();
    expect([run.isRunning, run.value(2500)]).toEqual([false, 0]);
  });
});

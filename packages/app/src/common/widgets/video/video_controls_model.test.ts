/*
 * Exercises the controls' model, the progress drag and the switching of players with a hand-driven
 * clock and a fake player. The shared set-up attaches a model to a ready 10 s video; a test then
 * calls the model or changes the player's value, and checks the ordered list of player calls or
 * the derived display state. Time passes only through the clock, so the show and hide delays can
 * be checked to the millisecond.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it, vi } from "vitest";
import { RecordDuration } from "../../notifier/record_duration";
import { FakeVideoPlayer } from "./fake_video_player";
import {
  htmlVideoPlayerFactory,
  VideoController,
  VideoSrc,
  VideoUiController,
} from "./video_controller";
import { ProgressDrag, showsSpinner, VideoControlsModel } from "./video_controls_model";
import { VideoPlayerValue } from "./video_player";

/**
 * The player is ready, and playing if asked, before it is attached, because `attach` starts the
 * hide timer just for a video that is already playing.
 */
function setUp(options: { mayPlay?: boolean; playing?: boolean } = {}) {
  const clock = new FakeClock();
  const player = new FakeVideoPlayer("http://v/a.mp4");
  player.ready();
  if (options.playing) player.set({ isPlaying: true });
  const ui = new VideoUiController(player);
  const actions = {
    onClose: vi.fn(),
    onNext: vi.fn(),
    onDragStart: vi.fn(),
    onDragEnd: vi.fn(),
    mayPlay: vi.fn(() => options.mayPlay ?? true),
  };
  const model = new VideoControlsModel(actions, clock);
  model.attach(ui);
  // Drops the `loop false` that the UI controller's constructor caused, so tests see just the
  // calls made after the set-up.
  player.calls.length = 0;
  return { clock, player, ui, actions, model };
}

describe("the controls' visibility", () => {
  // Both delays count from attaching: shown at 200 ms, hidden at 199 + 1 + 2800 = 3000 ms, so
  // visible for 2.8 s.
  it("shows 200 ms after attaching and hides 3 s after, while playing", async () => {
    const { clock, model } = setUp({ playing: true });
    expect(model.hidden).toBe(true);
    await clock.advance(199);
    expect(model.hidden).toBe(true);
    await clock.advance(1);
    expect(model.hidden).toBe(false);
    await clock.advance(2800);
    expect(model.hidden).toBe(true);
  });

  // Attaching to a paused video starts no hide timer, so after 5 s the controls are still there. A
  // tap starts a full 3 s, and middle taps then toggle at once.
  it("stays shown while paused until a tap restarts the hide timer", async () => {
    const { clock, model } = setUp();
    await clock.advance(5000);
    expect(model.hidden).toBe(false);
    model.onTapAnywhere();
    await clock.advance(2999);
    expect(model.hidden).toBe(false);
    await clock.advance(1);
    expect(model.hidden).toBe(true);
    model.onMiddleTap();
    expect(model.hidden).toBe(false);
    model.onMiddleTap();
    expect(model.hidden).toBe(true);
  });

  it("stops its timers when detached", async () => {
    const { clock, model } = setUp({ playing: true });
    model.detach();
    await clock.advance(5000);
    expect(clock.activeTimerCount).toBe(0);
  });
});

describe("play and pause", () => {
  it("seeks to 0 before playing a finished video, and pauses a playing one", async () => {
    const { player, model } = setUp();
    player.set({ position: 10_000 });
    model.playPause();
    // The play is chained to the seek's promise, so it comes a microtask later.
    await Promise.resolve();
    expect(player.calls).toEqual(["seek 0", "play"]);
    model.playPause();
    expect(player.calls.at(-1)).toBe("pause");
    expect(model.hidden).toBe(false);
  });

  it("does nothing when the may-play check refuses, but the middle double tap does not ask", () => {
    const { player, model, actions } = setUp({ mayPlay: false });
    model.playPause();
    model.onDoubleTap(false);
    // `playPause` asks by itself, and the outside double tap returns before reaching it, so
    // neither refusal touches the player.
    expect(player.calls).toEqual([]);
    expect(actions.mayPlay).toHaveBeenCalledWith(0);
    actions.mayPlay.mockReturnValue(true);
    model.onDoubleTap(true);
    expect(player.calls).toEqual(["play"]);
  });

  it("leaves full screen on close and closes on the second press", () => {
    const { ui, model, actions } = setUp();
    model.toggleFullScreen();
    expect(ui.isFullScreen).toBe(true);
    model.close();
    expect([ui.isFullScreen, actions.onClose.mock.calls.length]).toEqual([false, 0]);
    model.close();
    expect(actions.onClose).toHaveBeenCalledOnce();
  });

  it("keeps a playing video playing into full screen, and the next action leaves it", () => {
    const { ui, model, player, actions } = setUp({ playing: true });
    model.toggleFullScreen();
    // Entering full screen calls `play` again on a video that was playing, which is the one call
    // recorded here.
    expect(player.calls).toEqual(["play"]);
    model.next();
    expect([ui.isFullScreen, actions.onNext.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("the spinner and the end panel", () => {
  const value = (o: {
    init?: boolean;
    playing?: boolean;
    buffering?: boolean;
    pos?: number;
    to?: number;
  }) =>
    new VideoPlayerValue(
      o.init ?? true,
      o.playing ?? false,
      o.buffering ?? false,
      o.pos ?? 5000,
      10_000,
      o.to === undefined ? [] : [{ start: 0, end: o.to }],
    );
  // The third column is whether the position moved, the fourth whether the spinner shows. With
  // data up to 5000 and the position at 5000, the position is no longer inside the buffer (5000 <
  // 5000 is false), so movement decides; for a paused video the buffering flag does.
  it.each([
    ["not initialised", value({ init: false, buffering: true }), false, false],
    ["at the end", value({ pos: 10_000, playing: true }), false, false],
    ["inside buffered data", value({ playing: true, to: 6000 }), false, false],
    ["playing and moving", value({ playing: true, to: 5000 }), true, false],
    ["playing and stuck", value({ playing: true, to: 5000 }), false, true],
    ["paused, buffering", value({ buffering: true }), false, true],
    ["paused, not buffering", value({}), false, false],
  ])("%s: spinner %#", (_, val, advanced, shown) => {
    expect(showsSpinner(val, advanced)).toBe(shown);
  });

  it("learns from each change whether the position moved", () => {
    const { model, player } = setUp({ playing: true });
    player.set({ position: 1000 });
    expect(model.advanced).toBe(true);
    // Each notification recomputes the flag: the position is still 1000, and 1000 > 1000 is false.
    player.set({ isBuffering: true });
    expect(model.advanced).toBe(false);
  });

  it("shows the end panel exactly at the duration, with the title even when hidden", async () => {
    const { model, player, clock } = setUp();
    player.set({ position: 9999 });
    // No time has passed, so the controls are still hidden. At 10,000 the finished video alone
    // makes the title visible, while the bottom bar waits for the 200 ms show timer.
    expect([model.showEndPanel, model.titleOpacity]).toEqual([false, 0]);
    player.set({ position: 10_000 });
    expect([model.showEndPanel, model.titleOpacity, model.bottomOpacity]).toEqual([true, 1, 0]);
    await clock.advance(200);
    expect(model.bottomOpacity).toBe(1);
  });
});

describe("the progress bar's drag", () => {
  it("keeps a paused video paused at the drop, clamped to the video", async () => {
    const { player } = setUp();
    const drag = new ProgressDrag(() => player);
    // Fractions are clamped to 0–1 before they are scaled by 10,000, so 1.7 lands on 10,000 and
    // -0.3 on 0.
    for (const [fraction, at] of [
      [0.5, 5000],
      [-0.3, 0],
      [1.7, 10_000],
    ] as const) {
      player.calls.length = 0;
      drag.start();
      drag.update(fraction);
      expect(drag.shownPosition()).toBe(at);
      await drag.end();
      expect(player.calls).toEqual([`seek ${at}`]);
    }
  });

  it("pauses a playing video while dragged and plays after the seek; no move seeks nowhere", async () => {
    const { player } = setUp({ playing: true });
    const drag = new ProgressDrag(() => player);
    drag.start();
    drag.update(0.2);
    await drag.end();
    expect(player.calls).toEqual(["pause", "seek 2000", "play"]);
    player.calls.length = 0;
    // The fake's `play` set the video playing again, so this drag pauses too; without an `update`
    // there is no target and the seek is left out.
    drag.start();
    await drag.end();
    expect(player.calls).toEqual(["pause", "play"]);
  });

  it("starts nothing before the video is ready", () => {
    const player = new FakeVideoPlayer("x");
    const drag = new ProgressDrag(() => player);
    // Without `ready()` there is no duration to scale a fraction by, so drag and tap both do
    // nothing.
    expect(drag.start()).toBe(false);
    drag.tapDown(0.5);
    expect(player.calls).toEqual([]);
  });
});

describe("the controller", () => {
  it("pauses the playing player, makes the new one and lets go of the old one once", () => {
    const made: FakeVideoPlayer[] = [];
    // The factory is static and shared by all controllers, hence the restoring in `finally`;
    // otherwise later tests would get fakes.
    VideoController.playerFactory = (src) => {
      const p = new FakeVideoPlayer(src.src);
      made.push(p);
      return p;
    };
    try {
      const controller = new VideoController(VideoSrc.network("http://v/1.mp4"));
      made[0]!.set({ isPlaying: true });
      controller.upDateSrc(VideoSrc.network("http://v/2.mp4"));
      expect(made[0]!.calls).toEqual(["pause", "dispose"]);
      expect(controller.player.dataSource).toBe("http://v/2.mp4");
      controller.dispose();
      controller.dispose();
      // The controller remembers the players it released, so the second `dispose` does not reach
      // this one again.
      expect(made[1]!.calls).toEqual(["dispose"]);
    } finally {
      VideoController.playerFactory = htmlVideoPlayerFactory;
    }
  });

  // 65,000 ms is 1 min 5 s: seconds fill two digits, minutes do not.
  it.each([
    [65_000, "1:05"],
    [600_000, "10:00"],
    [7_000, "0:07"],
  ])("reads %i ms as %s", (ms, text) => {
    expect(RecordDuration.progressString(ms)).toBe(text);
  });
});

/*
 * Checks the metronome's controls without rendering its React views: stepping, the play button,
 * tap tempo, dragging, the painted scale and the fitting of the dial. A fake clock times the taps
 * and drives the player, and an in-memory host records the analytics events. These events are sent
 * without being awaited, so tests advance the clock by 0 before they read them. Host and clock are
 * new for each test, so no event or tap time carries over.
 */
import { fileURLToPath } from "node:url";
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MetronomePlayer } from "../feature/metronome_player";
import { MetronomeTimeEntity } from "../feature/metronome_time_entity";
import { quarterAt } from "../feature/metronome_test_support";
import { MetronomeControllerNotifier } from "./metronome_controller_notifier";
import { MetronomeAnalytics, MetronomeDial } from "./metronome_dial";
import { ProgressPainter } from "./progress_painter";
import { fittedDialSize } from "./metronome_widget";

let host: MemoryHost;
let clock: FakeClock;
beforeAll(() => useNodeScoreCanvas());
beforeEach(() => {
  host = new MemoryHost();
  host.install();
  // Starts at 1,000 ms, so the first tap of a test is stored as 1,000 unless the clock was
  // advanced before it.
  clock = new FakeClock(1_000);
});
afterEach(() => HostBinding.reset());

// A player without a synthesizer: it keeps its tempo and playing state but sounds nothing.
function controllerAt(bpm: number) {
  const player = new MetronomePlayer(MetronomeTimeEntity.defaultTime, quarterAt(bpm), { clock });
  return new MetronomeControllerNotifier({ player });
}

/**
 * Turns the parameter entries into a plain object for `toEqual`; an event without parameters gives
 * an empty one.
 */
const events = () => host.events.map((e) => [e.eventId, Object.fromEntries(e.parameters ?? [])]);

describe("the metronome's controls", () => {
  // The first two cases pass the default limits: 298 + 5 = 303 is held at 300, and 32 - 5 = 27 is
  // raised to 30.
  it.each([
    [298, true, 300, "Metronome-plus"],
    [32, false, 30, "Metronome-minus"],
    [100, true, 105, "Metronome-plus"],
  ])("a step from %i (up: %s) gives %i", async (from, up, to, event) => {
    const controller = controllerAt(from);
    MetronomeAnalytics.step(controller, up);
    expect(controller.bpm).toBe(to);
    await clock.advance(0);
    expect(events()).toEqual([[event, { speed: String(to) }]]);
  });

  it("the play button toggles and tells speed and the new state", async () => {
    const controller = controllerAt(120);
    await MetronomeAnalytics.togglePlay(controller);
    expect(controller.isPlaying).toBe(true);
    await MetronomeAnalytics.togglePlay(controller);
    await clock.advance(0);
    expect(events()).toEqual([
      ["Metronome-play", { speed: "120", isPlaying: "true" }],
      ["Metronome-play", { speed: "120", isPlaying: "false" }],
    ]);
  });

  it("without a player shows 100 BPM, stopped, and changes nothing", () => {
    const controller = new MetronomeControllerNotifier({ player: null });
    // The step works out 105 but has no player to give it to, so the getter still falls back to
    // 100.
    controller.addBpm();
    expect([controller.bpm, controller.isPlaying]).toEqual([100, false]);
  });
});

describe("tap tempo", () => {
  it("taps 500 ms apart give 120 and stop the sound; a fourth 250 ms later gives 180", async () => {
    const controller = controllerAt(100);
    await controller.startPlay();
    const dial = new MetronomeDial(controller, clock);
    dial.tap();
    // Already the first tap stops the sound, before there is any tempo to set.
    expect(controller.isPlaying).toBe(false);
    expect(dial.markers).toEqual({ first: true, second: false });
    await clock.advance(500);
    dial.tap();
    expect(dial.markers).toEqual({ first: true, second: true });
    await clock.advance(500);
    dial.tap();
    expect([controller.bpm, dial.markers]).toEqual([120, { first: false, second: false }]);
    await clock.advance(250);
    // The last two taps were kept, so the gaps are now 500 and 250 ms: 120 and 240 BPM, averaging
    // 180.
    dial.tap();
    expect(controller.bpm).toBe(180);
  });

  it("taps 3 s apart show the first marker only and start the measurement anew", async () => {
    const controller = controllerAt(100);
    const dial = new MetronomeDial(controller, clock);
    // Taps fall at 1,000, 4,000 and 7,000. The third measures 20 BPM, below the minimum of 30, so
    // the tempo stays and 7,000 becomes the first tap of a new measurement.
    for (let i = 0; i < 3; i++) {
      dial.tap();
      await clock.advance(3_000);
    }
    expect([controller.bpm, dial.markers, dial.taps]).toEqual([
      100,
      { first: true, second: false },
      [7_000],
    ]);
  });

  it("a drag cancels the measurement", () => {
    const dial = new MetronomeDial(controllerAt(100), clock);
    dial.tap();
    dial.panStart();
    expect([dial.taps, dial.markers]).toEqual([[], { first: false, second: false }]);
  });
});

describe("dragging the dial", () => {
  // The angle runs clockwise from straight below and is held within 30..330. The first point lies
  // at 270 degrees: (270 - 30) / 300 * 270 + 30 = 246. The fourth lies just short of 360 and is
  // held at 330, which gives 300.
  it.each([
    [300, 150, 246], // right of the centre
    [0, 150, 84], // left of the centre
    [150, 300, 30], // straight below: clamped to the first mark
    [151, 300, 300], // just right of below: the last mark
    [150, 0, 165], // straight above
  ])("at (%i, %i) of a 300 dial sets %i BPM", (x, y, bpm) => {
    expect(MetronomeDial.bpmAt(x, y, 300)).toBe(bpm);
  });

  it("stops the sound while dragging and plays again when the finger lifts", async () => {
    const controller = controllerAt(100);
    await controller.startPlay();
    const dial = new MetronomeDial(controller, clock);
    // Has to come before the first update: it notes that the metronome was playing, and the update
    // then stops it.
    dial.panStart();
    dial.panUpdate(300, 150, 300);
    expect([controller.isPlaying, controller.bpm]).toEqual([false, 246]);
    dial.panEnd();
    await clock.advance(0);
    expect(controller.isPlaying).toBe(true);
    expect(events()).toEqual([["Metronome-pointer", { speed: "246" }]]);
  });
});

describe("the dial's scale", () => {
  it("120 BPM draws 90 marks in full colour", () => {
    expect(new ProgressPainter(120, "#333333").fullMarks).toBe(90);
  });

  it.each([30, 120, 300])("at %i BPM looks as its reference shows", async (bpm) => {
    const { canvas, context } = createNodeScoreCanvas(240, 240);
    // Painted first so that the scale is compared on the default style's background colour.
    context.fillStyle = "#FFF4E0";
    context.fillRect(0, 0, 240, 240);
    new ProgressPainter(bpm, "#7A4B12").paint(context, { width: 240, height: 240 });
    const reference = fileURLToPath(
      new URL(`./fixtures/references/dial_${bpm}.png`, import.meta.url),
    );
    assertMatchesReference(await canvas.encode("png"), reference);
  });
});

describe("fittedDialSize", () => {
  // The values `MetronomeContent` passes for a phone in landscape.
  const phone = { lift: 5, gap: 0, row: 45, button: 88 };
  // At height 290 the play button sets the limit: 290 + 45 - 2 * (20 + 44) + 10 = 217, below the
  // 235 that the top edge allows. At height 10 both limits are negative and the size becomes 0.
  it.each([
    ["a box with room keeps the screen's size", { ...phone, height: 690 }, 273, 273],
    ["a box not laid out yet keeps it", { ...phone, height: 0 }, 273, 273],
    // A phone on its side: the play button would hang over the box's foot.
    ["a low box shrinks it to fit", { ...phone, height: 290 }, 273, 217],
    ["a box too small for anything gives no dial", { ...phone, height: 10 }, 273, 0],
  ])("%s", (_, layout, dial, fitted) => {
    const size = fittedDialSize(dial, layout);
    expect(size).toBeCloseTo(fitted);
    // The bounds below hold for a dial that was fitted, not for an empty one or a box without a
    // height.
    if (size === 0 || layout.height === 0) return;
    // The lifted dial's top and the play button's bottom stay inside the box.
    const top = (layout.height - size - layout.gap - layout.row) / 2 - layout.lift;
    // At height 290 the top is (290 - 217 - 45) / 2 - 5 = 9 and the button ends at 9 + 217 + 20 +
    // 44 = 290, exactly the box's foot; the 1e-9 absorbs rounding.
    expect(top).toBeGreaterThanOrEqual(-1e-9);
    expect(top + size + 20 + layout.button / 2).toBeLessThanOrEqual(layout.height + 1e-9);
  });
});

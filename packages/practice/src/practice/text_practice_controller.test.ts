/*
 * Tests the life of a text-score practice against a real input hub on an in-memory host: what it
 * registers, how it reacts to device and app-status events, and what disposal leaves behind.
 * Frames and input timing both run on a fake clock, so deferred work happens when a test advances
 * it. Methods of the practice's input controller are spied on through the prototype, since the
 * tests hold no instance of it.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { IOController, MidiDeviceType } from "@uke/io";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PracticeIoController } from "./practice_io_controller";
import { TextPracticeController } from "./text_practice_controller";

let hub: IOController;
let clock: FakeClock;
beforeEach(() => {
  new MemoryHost().install();
  // A new hub for each test, so listeners registered by an earlier practice are not carried over.
  hub = IOController.reset();
  clock = new FakeClock(0);
});
afterEach(() => vi.restoreAllMocks());

function textPractice() {
  // This spy still runs the real method, while destroy below is replaced and just resolves.
  const stop = vi.spyOn(PracticeIoController.prototype, "stopPracticeTimingRecord");
  const destroy = vi.spyOn(PracticeIoController.prototype, "destroy").mockResolvedValue();
  const controller = new TextPracticeController("score-1", {
    io: () => hub,
    frames: () => clockFrames(clock),
    ioController: { clock },
  });
  let notified = 0;
  controller.addListener(() => notified++);
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { controller, stop, destroy, notified: () => notified };
}

describe("the text-score practice", () => {
  it("listens to the app's status until disposed, once, and destroys its input a frame later", async () => {
    const { controller, stop, destroy } = textPractice();
    expect(hub.audioAppStatusListener.listeners).toEqual([controller.appStatusListener]);
    controller.dispose();
    controller.dispose();
    expect(hub.audioAppStatusListener.listeners).toEqual([]);
    expect(controller.appStatusListener).toBeNull();
    // Disposal has returned but the destruction is still waiting for a frame, which advancing the
    // clock delivers.
    expect(destroy).not.toHaveBeenCalled();
    await clock.advance(50);
    // Keeps the calls whose first argument is truthy, so stops made without saving do not count;
    // two disposals must still give a single saving stop.
    expect(stop.mock.calls.filter(([save]) => save)).toEqual([[true]]);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it("tells nobody of changes that come after its disposal", async () => {
    const { controller, notified } = textPractice();
    const deviceOn = async () => {
      // Loops over a copy, so a callback that adds or removes listeners cannot disturb the
      // iteration.
      for (const l of [...hub.deviceListeners]) l.midiDeviceOnCallBack(MidiDeviceType.usb);
      for (const l of [...hub.notesListeners])
        l.onReceive([], { deviceType: MidiDeviceType.usb } as never);
      await clock.advance(1);
    };
    await deviceOn();
    const before = notified();
    // Proves that these events do notify while the practice is alive; otherwise the equality at
    // the end would hold for nothing.
    expect(before).toBeGreaterThan(0);
    controller.dispose();
    await deviceOn();
    await clock.advance(50);
    expect(notified()).toBe(before);
  });

  it.each([
    ["no device open: nothing changes", [], 0, 0],
    ["a device open: paused, then resumed", [MidiDeviceType.usb], 2, 2],
  ])("app background and interruption with %s", (_what, open, pauses, resumes) => {
    const { controller } = textPractice();
    const pause = vi.spyOn(hub, "pauseMidiIO").mockImplementation(() => {});
    const resume = vi.spyOn(hub, "resumeMidiIO").mockImplementation(() => {});
    // Going to the background and being interrupted each pause once, and the two returns each
    // resume once, hence 2 and 2 with a device open.
    hub.openedDeviceTypes = [...open];
    const status = controller.appStatusListener!;
    status.appDidEnterBackground();
    status.appDidBeginInterrupt();
    status.appDidEndInterrupt();
    status.appDidBecomeActive();
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([pauses, resumes]);
  });

  it("sets the instrument, restarting the input, then gives it the score id again", async () => {
    const { controller } = textPractice();
    const order: string[] = [];
    // Both fakes write to one list, so the expectation covers the order as well as the calls. The
    // score id is the one given to the constructor.
    vi.spyOn(PracticeIoController.prototype, "setInstrumentAndRestart").mockImplementation(
      async () => void order.push("instrument"),
    );
    vi.spyOn(PracticeIoController.prototype, "setScoreId").mockImplementation(
      async (id) => void order.push(`score ${id}`),
    );
    await controller.setInstrument(null);
    expect(order).toEqual(["instrument", "score score-1"]);
  });
});

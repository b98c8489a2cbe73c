import { clockFrames, FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { IOController, MidiDeviceType } from "@uke/io";
import { ValueNotifier } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeRecordType } from "../common/practice_arg_entity";
import { PracticeIoController } from "../practice/practice_io_controller";
import { PdfScoreController, type PdfPracticeFactory } from "./pdf_score_controller";
import type { PdfPracticeController } from "./pdf_practice/pdf_practice_controller";

let hub: IOController;
let clock: FakeClock;
beforeEach(() => {
  new MemoryHost().install();
  // A new hub for each test, so its listener lists hold just what the test's own controller adds.
  hub = IOController.reset();
  clock = new FakeClock(0);
});
afterEach(() => vi.restoreAllMocks());

function practiceStandIn(): PdfPracticeController {
  // Holds just the members these tests need, hence the cast through `unknown`.
  return {
    parseError: new ValueNotifier(null),
    practiceEntity: { roomUuid: "room-1", playId: 3 },
    pdfPracticeUIController: { drawer: { drawMarkup: () => {} } },
    changePositionByTap: () => {},
    dispose: () => {},
  } as unknown as PdfPracticeController;
}

function options() {
  return {
    // Given as functions, so they read the `hub` and `clock` that `beforeEach` has set for the
    // current test.
    io: () => hub,
    frames: () => clockFrames(clock),
    ioController: { clock },
    createPractice: vi.fn<PdfPracticeFactory>(practiceStandIn),
  };
}

describe("the PDF score controller", () => {
  it("from a path has no practice, counts no time and sets the empty score id", () => {
    // The input controller is created inside the constructor, so the spy has to sit on the
    // prototype to catch a call made there.
    const setScoreId = vi.spyOn(PracticeIoController.prototype, "setScoreId");
    const o = options();
    const controller = PdfScoreController.fromPath("/docs/a.pdf", o);
    expect(controller.pdfPracticeController).toBeUndefined();
    expect(controller.timeRecordType).toBe(TimeRecordType.none);
    expect(controller.arg.pdfPath).toBe("/docs/a.pdf");
    expect(setScoreId).toHaveBeenCalledWith("");
    expect(o.createPractice).not.toHaveBeenCalled();
  });

  // A practice needs both documents, and an empty string counts as missing just like an absent
  // one.
  it.each([
    ["both URLs", "p.json", "s.json", true],
    ["an empty position URL", "", "s.json", false],
    ["no position URL", undefined, "s.json", false],
    ["an empty score URL", "p.json", "", false],
    ["no score URL", "p.json", undefined, false],
  ])("with %s the score has a practice: %4$s", (_, position, score, practised) => {
    const o = options();
    const controller = new PdfScoreController(
      {
        scoreId: "7",
        pdfUrl: "http://x/a.pdf",
        ...(position !== undefined ? { pdfPositionUrl: position } : {}),
        ...(score !== undefined ? { pdfSmartScoreUrl: score } : {}),
      },
      o,
    );
    expect(controller.pdfPracticeController !== undefined).toBe(practised);
    expect(controller.timeRecordType).toBe(TimeRecordType.widget);
    if (practised) {
      const [arg, viewer, io] = o.createPractice.mock.calls[0]!;
      expect([arg, viewer, io]).toEqual([
        controller.arg,
        controller.pdfScoreViewerController,
        controller.practiceIoController,
      ]);
      expect(io!.getPracticeData?.()).toEqual(["room-1", 3]);
    } else {
      expect(controller.practiceIoController.getPracticeData).toBeUndefined();
    }
  });

  it("disposed twice removes its listener and stops timing once, a frame later", async () => {
    const stop = vi.spyOn(PracticeIoController.prototype, "stopPracticeTimingRecord");
    const destroy = vi.spyOn(PracticeIoController.prototype, "destroy").mockResolvedValue();
    const controller = new PdfScoreController(
      { scoreId: "7", pdfUrl: "http://x/a.pdf" },
      options(),
    );
    expect(hub.audioAppStatusListener.listeners).toEqual([controller.appStatusListener]);
    controller.dispose();
    controller.dispose();
    expect(hub.audioAppStatusListener.listeners).toEqual([]);
    // Disposal removes the listener at once but leaves the input open until a frame has passed;
    // advancing the clock by 50 lets that frame come.
    expect(destroy).not.toHaveBeenCalled();
    await clock.advance(50);
    // Keeps just the calls whose first argument is truthy, so a stop made without saving does not
    // disturb the count.
    expect(stop.mock.calls.filter(([save]) => save)).toEqual([[true]]);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it("tells nobody of input changes after its disposal", async () => {
    const controller = new PdfScoreController(
      { scoreId: "7", pdfUrl: "http://x/a.pdf" },
      options(),
    );
    let notified = 0;
    controller.addListener(() => notified++);
    const deviceOn = async () => {
      // Iterates over a copy, so a listener that adds or removes itself during the callback cannot
      // upset the loop.
      for (const l of [...hub.deviceListeners]) l.midiDeviceOnCallBack(MidiDeviceType.usb);
      await clock.advance(1);
    };
    await deviceOn();
    const before = notified;
    // Proves that the event does reach the listener; without it the final check would pass even if
    // input changes were never reported.
    expect(before).toBeGreaterThan(0);
    controller.dispose();
    await deviceOn();
    // Goes past the deferred close as well, so a notification from that step would be caught too.
    await clock.advance(50);
    expect(notified).toBe(before);
  });

  it.each([
    ["appDidEnterBackground", "pauseMidiIO"],
    ["appDidBeginInterrupt", "pauseMidiIO"],
    ["appDidEndInterrupt", "resumeMidiIO"],
    ["appDidBecomeActive", "resumeMidiIO"],
  ] as const)("%s calls %s only while a device type is open", (event, call) => {
    const controller = new PdfScoreController({ scoreId: "7" }, options());
    // Replaced so that no MIDI input is really paused or resumed; the cast covers the differing
    // return types of the two methods.
    const spy = vi.spyOn(hub, call).mockImplementation(() => Promise.resolve() as never);
    controller.appStatusListener![event]();
    expect(spy).not.toHaveBeenCalled();
    // The fresh hub has no open device, which is why the first event did nothing; the getter now
    // reports a USB device and the same event must go through.
    vi.spyOn(hub, "openedDeviceTypes", "get").mockReturnValue([MidiDeviceType.usb]);
    controller.appStatusListener![event]();
    expect(spy).toHaveBeenCalledOnce();
  });

  it("passes the auto-scroll on to the viewer", () => {
    const controller = new PdfScoreController({ scoreId: "7" }, options());
    const viewer = controller.pdfScoreViewerController;
    const start = vi.spyOn(viewer, "startScroll").mockImplementation(() => {});
    const stop = vi.spyOn(viewer, "stopScroll").mockImplementation(() => {});
    const speed = vi.spyOn(viewer, "changeSpeed").mockImplementation(() => {});
    controller.startScroll();
    controller.stopScroll();
    controller.changeSpeed(0.5);
    // `startScroll` passes no argument, while `stopScroll` adds a `true` of its own.
    expect([start.mock.calls, stop.mock.calls, speed.mock.calls]).toEqual([
      [[]],
      [[true]],
      [[0.5]],
    ]);
    expect(controller.speed).toBe(viewer.config.speed);
  });
});

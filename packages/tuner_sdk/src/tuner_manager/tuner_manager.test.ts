/*
 * Tests TunerManager against a fake audio session and fake detectors, so neither a microphone nor
 * a worker is needed. The session logs each host call as a string and exposes the data callback it
 * received, which lets a test push chunks as the host would. The assertions then compare the order
 * of host calls, the detectors created and what reached the filter. Several tests overlap starts
 * and disposals on purpose, to pin down which request wins.
 */
import { describe, expect, it, vi } from "vitest";
import { FilterMidiAlgorithm } from "./algorithm/filter_midi_algorithm";
import {
  RecordedAudio,
  type TunerAudioSession,
  type TunerDataCallback,
} from "./audio_session/tuner_audio_session";
import type { TunerPitchDetector } from "./detector/tuner_pitch_detector";
import { TunerManager } from "./tuner_manager";

/** A session that records the host calls in order and hands out its data callback. */
function fakeSession(rate = 48000) {
  const calls: string[] = [];
  let onData: TunerDataCallback | null = null;
  let path: string | null = null;
  const session: TunerAudioSession = {
    // Keeps the manager's data callback for `send`; until this has run, `send` does nothing.
    setup: async (_show, data) => {
      calls.push("setup");
      onData = data;
      return true;
    },
    destroy: async () => void calls.push("destroy"),
    startMicrophoneTracker: async (size) => void calls.push(`track ${size}`),
    // The assignment inside the template logs the path and stores it as well, and the stop methods
    // below return a recording only once a path is stored.
    startMicWithRecord: async (p, size) => void calls.push(`micWithRecord ${(path = p)} ${size}`),
    startOnlyRecord: async (p) => void calls.push(`onlyRecord ${(path = p)}`),
    stopMicAndRecord: async () => (
      calls.push("stopMicAndRecord"),
      path ? new RecordedAudio() : null
    ),
    stopOnlyRecord: async () => (calls.push("stopOnlyRecord"), path ? new RecordedAudio() : null),
    getSystemSampleRate: async () => (calls.push("rate"), rate),
  };
  return { session, calls, send: (bytes: Uint8Array | null) => onData?.(bytes, 0.5) };
}

/**
 * Builds a manager on the fakes. `answer` stands for the detector's result per chunk and `rate`
 * for what the host reports; each detector created leaves a record with its rate and whether it
 * was disposed.
 */
function setUp(answer: (bytes: Uint8Array) => number | null = () => 440, rate = 48000) {
  const fake = fakeSession(rate);
  const detectors: { rate: number; disposed: boolean }[] = [];
  const manager = TunerManager.install({
    audioSession: fake.session,
    createDetector: (_low, _p, sampleRate) => {
      const record = { rate: sampleRate, disposed: false };
      detectors.push(record);
      const detector: TunerPitchDetector = {
        calculateRes: async (bytes) => answer(bytes),
        dispose: async () => void (record.disposed = true),
      };
      return detector;
    },
  });
  const filtered: number[] = [];
  const filter = new FilterMidiAlgorithm(1, (m) => filtered.push(m), 0.01);
  // The spy still calls the real method, so a test can count the calls and see the filtered notes
  // as well.
  const onReceive = vi.spyOn(filter, "onReceiveData");
  return { ...fake, manager, detectors, filter, filtered, onReceive };
}

/**
 * A timer callback runs after the pending promise steps, so the fake detector's answer has reached
 * the filter by then. A real worker would need a longer wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the tuner engine", () => {
  it("tracks the microphone: set up, rate, detector, 2048-frame chunks through the filter", async () => {
    const t = setUp(() => 440, 44100.7);
    await t.manager.startMicrophoneTracker(null, { tunerAlgorithm: t.filter });
    expect(t.calls).toEqual(["setup", "rate", "track 2048"]);
    // The reported 44100.7 is cut to 44100, not rounded up to 44101; the detector needs a whole
    // number.
    expect(t.detectors).toEqual([{ rate: 44100, disposed: false }]);
    t.send(new Uint8Array(4096));
    await flush();
    // 440 Hz is MIDI note 69.
    expect(t.filtered).toEqual([69]);
    expect(await t.manager.stopRecording()).toBeNull();
    // Still the three calls of the start: with no path given, the stop returned null without
    // calling the host.
    expect(t.calls).toHaveLength(3);
  });

  it("lets a start supersede a dispose queued just before it", async () => {
    const t = setUp();
    await t.manager.startMicrophoneTracker(null, { tunerAlgorithm: t.filter });
    // Emptied in place, because the fake session keeps pushing into this same array.
    t.calls.length = 0;
    // Not awaited, so the start on the next line is issued while the disposal is still queued; no
    // "destroy" may appear in the log.
    t.manager.dispose();
    await t.manager.startMicrophoneTracker(null, { tunerAlgorithm: t.filter });
    expect(t.calls).toEqual(["setup", "rate", "track 2048"]);
    expect(t.detectors[0]!.disposed).toBe(false);
  });

  it("runs only the newer of two quick starts to the end", async () => {
    const t = setUp();
    const first = t.manager.startMicrophoneTracker(null, { path: "/a.mp3" });
    const second = t.manager.startMicrophoneTracker(null, {});
    await Promise.all([first, second]);
    // "track" rather than "micWithRecord" shows that the second start, the one without a path,
    // won. The superseded one must still resolve, or `Promise.all` would reject.
    expect(t.calls).toEqual(["setup", "rate", "track 2048"]);
  });

  it("records only: no rate, no detector, chunks ignored, a recording at the stop", async () => {
    const t = setUp();
    await t.manager.startMicrophoneTracker(null, {
      onlyRecord: true,
      path: "/take.mp3",
      tunerAlgorithm: t.filter,
    });
    t.send(new Uint8Array(4096));
    await flush();
    expect(t.calls).toEqual(["setup", "onlyRecord /take.mp3"]);
    expect(t.detectors).toEqual([]);
    // The chunk sent above was delivered to the manager's callback, yet it must not reach the
    // filter even though one was supplied.
    expect(t.onReceive).not.toHaveBeenCalled();
    expect(await t.manager.stopRecording()).toBeInstanceOf(RecordedAudio);
  });

  it("records with the microphone to the path and clears the filter at the stop", async () => {
    const t = setUp();
    await t.manager.startMicrophoneTracker(null, { path: "/sing.mp3", tunerAlgorithm: t.filter });
    // Spied on only after the start, so that a clear made while starting wouldn't be counted.
    const clear = vi.spyOn(t.filter, "clearData");
    expect(t.calls.at(-1)).toBe("micWithRecord /sing.mp3 2048");
    expect(await t.manager.stopRecording()).toBeInstanceOf(RecordedAudio);
    expect(clear).toHaveBeenCalledOnce();
  });

  // In the chunk column null means an ordinary chunk and "none" means that the host sends null. An
  // answer of 0.0 counts as heard, since it reports a window without a reliable pitch, while null
  // means there is no answer to pass on.
  it.each([
    ["detection off", () => 440, false, null, 0],
    ["no chunk", () => 440, true, "none", 0],
    ["a 0.0 answer", () => 0, true, null, 1],
    ["no answer", () => null, true, null, 0],
  ])("with %s the filter hears %i", async (_, answer, enabled, chunk, heard) => {
    const t = setUp(answer);
    await t.manager.startMicrophoneTracker(null, { tunerAlgorithm: t.filter });
    // Switched after the start, so the flag has to take effect on a manager that is already
    // tracking.
    t.manager.detectEnabled = enabled;
    t.send(chunk === "none" ? null : new Uint8Array(4096));
    await flush();
    expect(t.onReceive).toHaveBeenCalledTimes(heard);
  });

  it("tears down: stop, destroy, filter and detector dropped", async () => {
    const t = setUp();
    await t.manager.startMicrophoneTracker(null, { tunerAlgorithm: t.filter });
    t.manager.dispose();
    // The disposal is not awaited, so the test polls until the detector is released before it
    // checks the rest.
    await vi.waitFor(() => expect(t.detectors[0]!.disposed).toBe(true));
    expect(t.calls.at(-1)).toBe("destroy");
    expect(t.manager.tunerAlgorithm).toBeNull();
    expect(t.manager.pitchDetector).toBeNull();
  });

  it.each([Number.NaN, Infinity, 0])(
    "refuses a sample rate of %f before starting the host",
    async (rate) => {
      const t = setUp(() => 440, rate);
      await expect(t.manager.startMicrophoneTracker(null, {})).rejects.toThrow(/sample rate/);
      // The session was set up and asked for its rate, but no tracker call follows: the start
      // rejects before the microphone runs.
      expect(t.calls).toEqual(["setup", "rate"]);
    },
  );

  it("passes the host's permission answer to the caller", async () => {
    const granted = vi.fn();
    const t = setUp();
    const setup = t.session.setup;
    // The wrapper calls the original, so the data callback is still stored, and then reports a
    // refusal although setup itself returns true. The caller must hear the reported false, and the
    // start still resolves.
    t.session.setup = async (show, data, error, result) => {
      const ok = await setup(show, data, error, result);
      result(false);
      return ok;
    };
    await t.manager.startMicrophoneTracker(granted, {});
    expect(granted).toHaveBeenCalledWith(false);
  });
});

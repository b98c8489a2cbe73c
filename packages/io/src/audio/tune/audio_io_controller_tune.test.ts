/*
 * Checks pitch mode from the inside out: the smoothing filter alone, then the tune controller with
 * a detector that runs in process and reports a fixed frequency and confidence, then the whole hub
 * fed with a real sine. Controller tests wait for the detector to start before sending a buffer,
 * and a reset drops it. Two kinds of empty answer are kept apart throughout: 0.0 is a value
 * meaning no usable pitch, while null means there is nothing to report.
 */
import { type SendMsg } from "@uke/tuner_sdk";
import { FrequencyResult } from "@uke/tuner_sdk/testing";
import { fixedAubio, inProcessDetectorSpawner, sineBytes } from "@uke/tuner_sdk/fixtures";
import { describe, expect, it, test } from "vitest";
import { AudioProcessParam, TuneParam } from "../../entity/audio_process_param";
import { RecordingNotesListener, setUpHub } from "../../io_test_support";
import { AudioIOControllerTune } from "./audio_io_controller_tune";
import { FilterMidiAlgorithm } from "./filter_midi_algorithm";
import { detectorSampleRate } from "./pitch_detector_tool";

const samples = (count: number) => new Int16Array(count);

/**
 * Waits for the detector, because a buffer that comes earlier is answered with 0.0 whatever it
 * holds. Messages sent to the detector are collected in the requests array.
 */
async function readyTune(result: FrequencyResult, requests: SendMsg[] = []) {
  const tune = new AudioIOControllerTune({
    sampleRate: () => 44100,
    spawn: inProcessDetectorSpawner(fixedAubio(result), requests),
  });
  tune._setupTuneDetector(AudioProcessParam.tune(new TuneParam()));
  await tune.detector!.started;
  return tune;
}

describe("the microphone's filter", () => {
  // Each MIDI number is turned into Hz, with 0 as silence, and only the last answer is compared. A
  // repeated value wins (60, 72, 60 gives 60); with no repeat a tight cluster gives its middle,
  // and values further apart give the newest.
  test.each([
    ["a fresh low note, unrounded", [35.23], 35.23],
    ["440 Hz on a fresh filter", [69], 69],
    ["a repeated value", [60, 72, 60], 60],
    ["a tight cluster", [60, 60.2, 60.4], 60.2],
    ["three silences among five", [60, 0, 62, 0, 0], 0],
    ["values a semitone apart, each seen once", [60, 62, 64], 64],
  ])("%s", (_, midis, expected) => {
    const filter = new FilterMidiAlgorithm();
    let out = NaN;
    for (const m of midis) out = filter.filter(m === 0 ? 0 : 440 * 2 ** ((m - 69) / 12));
    expect(out).toBeCloseTo(expected, 9);
  });

  it("keeps a window of five and forgets it on clear", () => {
    const filter = new FilterMidiAlgorithm();
    for (let i = 0; i < 5; i++) filter.filter(0);
    // The window now holds four zeros and one 69, so silence still wins. After the clear 69 stands
    // alone and is returned at once.
    expect(filter.filter(440)).toBe(0);
    filter.clear();
    expect(filter.lastMode).toBe(0);
    expect(filter.filter(440)).toBe(69);
  });
});

describe("the pitch mode", () => {
  test.each([
    [0.95, 69],
    [0.85, 0.0],
  ])("440 Hz detected at confidence %s gives %s", async (confidence, expected) => {
    const tune = await readyTune(new FrequencyResult(440, confidence));
    expect(await tune._handleTuneRawAudio(samples(4096))).toBe(expected);
    tune._resetTune();
  });

  // Confidence that is too low for the frequency gives 0.0, not null, near both ends of the range.
  test.each([
    [1046, 0.59, 0.0],
    [83, 0.6, 0.0],
  ])("keeps the fixed range floors: %s Hz at %s gives %s", async (f, c, expected) => {
    const tune = await readyTune(new FrequencyResult(f, c));
    expect(await tune._handleTuneRawAudio(samples(4096))).toBe(expected);
    tune._resetTune();
  });

  it("sends only the command, the bytes, the reply port and the rate", async () => {
    const requests: SendMsg[] = [];
    const tune = await readyTune(new FrequencyResult(440, 1), requests);
    await tune._handleTuneRawAudio(samples(2048));
    expect(Object.keys(requests[0]!).sort()).toEqual([
      "command",
      "data",
      "replyPort",
      "sampleRate",
    ]);
    expect(requests[0]!.sampleRate).toBe(44100);
    tune._resetTune();
  });

  it("with 2048-sample buffers answers nothing for the first, then one value per buffer", async () => {
    const tune = await readyTune(new FrequencyResult(440, 1));
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await tune._handleTuneRawAudio(samples(2048)));
    // A 4096-sample buffer is answered at once, so the first 2048 samples are too few. The third
    // buffer is answered without waiting for the fourth, so earlier samples are used again.
    expect(answers).toEqual([null, 69, 69, 69]);
    tune._resetTune();
  });

  it("answers nothing for an empty buffer, without a detector, and after the reset", async () => {
    const tune = await readyTune(new FrequencyResult(440, 1));
    expect(await tune._handleTuneRawAudio(samples(0))).toBeNull();
    tune._resetTune();
    expect(tune.detector).toBeNull();
    expect(await tune._handleTuneRawAudio(samples(4096))).toBeNull();
  });

  // A fraction is cut off, and a rate that is not finite or not above zero falls back to 48000.
  test.each([
    [44100.7, 44100],
    [Infinity, 48000],
    [NaN, 48000],
    [0, 48000],
    [-44100, 48000],
  ])("takes the rate %s as %s", (rate, expected) =>
    expect(detectorSampleRate(rate)).toBe(expected),
  );
});

describe("pitch mode in the input hub", () => {
  it("gives a 0.0 event for a buffer that arrives while the worker starts, then the pitch", async () => {
    const { hub } = setUpHub({ sampleRate: 48000 });
    const notes = new RecordingNotesListener();
    hub.addNotesListener(notes);
    await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
    // The second tone starts at sample 4096, so the sine runs on across the two buffers without a
    // jump in phase.
    const tone = (from: number) => new Int16Array(sineBytes(440, 4096, from).buffer);
    // Sent before the detector's start is awaited, which is what produces the 0.0 event.
    await hub.audioIO._handleMessage([10, tone(0)]);
    expect(notes.batches[0]!.notes[0]!.detailNoteNumber).toBe(0.0);
    await hub.audioIO.tune.detector!.started;
    await hub.audioIO._handleMessage([20, tone(4096)]);
    const event = notes.batches[1]!.notes[0]!;
    expect(event.detailNoteNumber).toBeCloseTo(69, 1);
    // The note number is cut, not rounded: a detected 68.97 would give 68.
    expect(event.noteNumber).toBe(Math.trunc(event.detailNoteNumber!));
    hub.audioIO.stopMidiIO();
    expect(hub.audioIO.tune.detector).toBeNull();
  });
});

/*
 * Checks the MIDI recorder by writing real files into a temporary directory and reading them back
 * with the separate midi-file parser. Each test gets a new helper and a new file name, and the
 * events are compared at absolute ticks, so rounding that piles up over the deltas would show.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "@uke/host/node";
import { Instrument } from "@uke/music_score";
import { AppFileSystem } from "@uke/sdk_base";
import { parseMidi } from "midi-file";
import { MidiFileRecordHelper, MidiFileRecordStatus } from "./midi_file_record_helper";

const root = mkdtempSync(join(tmpdir(), "uke-record-"));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  AppFileSystem.reset();
});

let helper: MidiFileRecordHelper;
let path: string;
/**
 * Counts up across the tests, so no test finds the file of an earlier one at its path.
 */
let n = 0;
beforeEach(async () => {
  AppFileSystem.instance = new NodeFileSystem({ root });
  path = join(await AppFileSystem.instance.documentsDirectory(), `take${n++}.mid`);
  helper = new MidiFileRecordHelper();
});

/** The file read back by an independent reader: each event of track 2 at its absolute tick. */
function readBack(file = path) {
  const midi = parseMidi(readFileSync(file));
  let tick = 0;
  const events = midi.tracks[1]!.map((e) => {
    // Deltas are summed into absolute ticks, and deltaTime is then dropped so that an expected
    // event names only its tick.
    tick += e.deltaTime;
    const { deltaTime: _, ...rest } = e as unknown as Record<string, unknown>;
    return { tick, ...rest } as { tick: number; type: string; channel?: number };
  });
  return { midi, events };
}

describe("MidiFileRecordHelper", () => {
  it("writes the tempo track and an empty second track for an empty recording", async () => {
    await helper.startRecord(path);
    await helper.stopRecord();
    const { midi, events } = readBack();
    expect(midi.header).toEqual({ format: 1, numTracks: 2, ticksPerBeat: 480 });
    // At the default 120 bpm a quarter note lasts 60,000,000 / 120 = 500,000 microseconds.
    expect(midi.tracks[0]).toEqual([
      { deltaTime: 0, meta: true, type: "setTempo", microsecondsPerBeat: 500000 },
      { deltaTime: 0, meta: true, type: "endOfTrack" },
    ]);
    expect(events).toEqual([{ tick: 0, meta: true, type: "endOfTrack" }]);
    expect(helper.status).toBe(MidiFileRecordStatus.stop);
  });

  it.each([
    ["the ukulele", Instrument.ukulele, 13],
    ["the drum set", Instrument.drumset, 9],
  ])(
    "records %s on channel %s, keeping time from absolute ticks",
    async (_, instrument, channel) => {
      await helper.startRecord(path);
      // The program change sets the zero point: at 0.96 ticks per ms, 1000 ms is tick 960, and
      // later events count from there.
      helper.writeMidiChangeProgram(instrument, 1000);
      helper.writeMidiOnEvent(60, 1010, 100);
      helper.pauseRecord();
      // Still recorded although paused: the pause changes the status, which the write methods do
      // not look at.
      helper.writeMidiOffEvent(60, 1020, 0);
      helper.resumeRecord();
      helper.writeMidiControllerEvent(1030);
      // Earlier than the event before it: 1025 ms is tick 984, below 988, so the delta is held at
      // 0 and the note lands on the same tick.
      helper.writeMidiOnEvent(62, 1025, 90);
      await helper.stopRecord();
      const { events } = readBack();
      expect(events.map((e) => [e.tick, e.type, e.channel])).toEqual([
        [0, "controller", channel],
        [0, "controller", channel],
        [0, "programChange", channel],
        [9, "noteOn", channel],
        [19, "noteOff", channel],
        [28, "controller", channel],
        [28, "noteOn", channel],
        [28, "endOfTrack", undefined],
      ]);
      expect(events[0]).toMatchObject({ controllerType: 0 });
      expect(events[1]).toMatchObject({ controllerType: 32 });
      expect(events[5]).toMatchObject({ controllerType: 0, value: 0 });
    },
  );

  it("keeps the first file when started twice, and refuses writes outside a recording", async () => {
    await helper.startRecord(path);
    await helper.startRecord(join(root, "other.mid"));
    expect(helper.path).toBe(path);
    await helper.stopRecord();
    // The stop sets midiFile to null, which makes a note write throw.
    expect(() => helper.writeMidiOnEvent(60, 0, 100)).toThrow(/no recording runs/);
    // The program change skips the missing file without an error but still switches the drum flag.
    expect(() => helper.writeMidiChangeProgram(Instrument.drumset, 5)).not.toThrow();
    expect(helper.isDrum).toBe(true);
  });

  it("leaves an existing file alone until the stop overwrites it", async () => {
    writeFileSync(path, "old");
    await helper.startRecord(path);
    expect(readFileSync(path, "utf8")).toBe("old");
    await helper.stopRecord();
    // The one event is the end of track, so nothing of the old content remains.
    expect(readBack().events).toHaveLength(1);
  });
});

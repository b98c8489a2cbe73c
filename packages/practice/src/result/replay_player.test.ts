/*
 * Checks how a recorded run is replayed: how events get times on the recording's timeline, how the
 * player hands them out as the recording advances, and how recordings are told apart, cached and
 * fetched. The timing tests call pure functions on hand-built events. The player tests write real
 * replay files to a temporary folder, then drive a fake audio player by calling its position and
 * completion callbacks. The MIDI tests record an actual file and play it on a fake clock and a
 * fake native player, reading back the notes that sounded.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { MidiFileRecordHelper } from "@uke/io";
import { Instrument } from "@uke/music_score";
import { MidiFilePlayer, MidiPlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { AppFileSystem } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { TimeSync } from "../play_controller/play/common/time_sync";
import {
  OnMatchesEvent,
  OnNotesEvent,
  PauseEvent,
  ReplayNote,
  ResumeEvent,
  StartEvent,
  StopEvent,
  TimeSyncEvent,
  type PractiseEvent,
} from "../play_controller/replay/practise_event";
import { ReplayEvents } from "../play_controller/replay/replay_events";
import { FakeAudio } from "../test_support/fake_audio_player";
import {
  MidiAudioPlayer,
  Replay,
  ReplayPlayer,
  _ReplayFileLoader,
  _fileNameOfUrl,
  assignReplayTimes,
  firstPlayedOnset,
  lastPlayEvents,
} from "./replay_player";

const start = (time: number) => new StartEvent(time, "FREE_PLAY", 1, undefined, "both", "m");
const matches = (time: number, onset?: number) =>
  new OnMatchesEvent(time, [], undefined, undefined, false, onset);
const timesOf = (events: PractiseEvent[]) => events.map((e) => e.replayTime);

describe("replay times", () => {
  // The start at 1000 maps to 0, so 3000 gives 2000 and the pause at 4000 gives 3000. The resume
  // moves the wall-clock anchor to 14000 but keeps 3000, so 15000 lands at 4000.
  test("a 10 s pause shifts the later events by 10,000", () => {
    const events = [
      start(1000),
      matches(3000),
      new PauseEvent(4000, "background"),
      new ResumeEvent(14000),
      matches(15000),
    ];
    assignReplayTimes(events);
    expect(timesOf(events)).toEqual([0, 2000, 3000, 3000, 4000]);
  });

  test("an on_matches event with onset 5,300 lands at 5,300 and times the later events", () => {
    // The onset replaces the computed time and becomes the new anchor, so the next event lands at
    // 5300 + (9500 - 9000) = 5800.
    const events = [start(1000), matches(9000, 5300), matches(9500)];
    assignReplayTimes(events);
    expect(timesOf(events)).toEqual([0, 5300, 5800]);
  });

  test("events before the first start or time sync get no time; a time sync anchors", () => {
    // The sync pairs wall clock 1000 with audio 200, so its own event at 800 gives 800 + 200 -
    // 1000 = 0 and the one at 1500 gives 700.
    const events = [matches(500), new TimeSyncEvent(800, new TimeSync(1000, 200)), matches(1500)];
    assignReplayTimes(events);
    expect(timesOf(events)).toEqual([undefined, 0, 700]);
  });

  test("of two runs in one file only the second's on_matches events replay", () => {
    const second = [matches(7000), matches(7100)];
    const events = [start(0), matches(100), new StopEvent(200), start(5000), ...second];
    expect(lastPlayEvents(events)).toEqual(second);
  });
});

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "replay-player-"));
  // Both the replay files and the loader go through this shared file system, so it must be set
  // before any player is prepared, and is reset before the folder is removed.
  AppFileSystem.instance = new NodeFileSystem({ root });
});
afterAll(async () => {
  AppFileSystem.reset();
  await rm(root, { recursive: true, force: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a prepared player over a replay file of its own. The recording need not exist: a path
 * that is not an http address is returned as it is, and the fake audio player stands in for
 * opening it.
 */
async function playerOf(events: PractiseEvent[]) {
  const replayPath = join(root, `replay-${Math.random()}.txt`);
  await new ReplayEvents(events).saveToPath(replayPath);
  const audio = new FakeAudio();
  const seen: number[] = [];
  let finished = 0;
  const player = new ReplayPlayer(
    new Replay(join(root, "missing.mp3"), replayPath),
    (e) => {
      // An event at 6666 acts as the failing listener; it throws before the push, so it leaves no
      // entry in seen.
      if (e.time === 6666) throw new Error("a broken listener");
      seen.push(e.replayTime!);
    },
    () => void finished++,
    { audioPlayer: () => audio },
  );
  await player.prepare();
  return { player, audio, seen, finished: () => finished };
}

describe("replay player", () => {
  test("from 2,000 to 4,000: earlier events are skipped, positions past the stop count as the stop", async () => {
    const { player, audio, seen } = await playerOf([
      start(0),
      ...[1500, 2000, 3000, 4000, 4500].map((t) => matches(t)),
    ]);
    await player.play(2000, 4000);
    expect(audio.seeks).toEqual([2000]);
    // The event at 1500 lies before the start and is passed over for good; the one at 2000 is
    // still ahead of position 1000 and waits.
    audio.position!(1000);
    expect(seen).toEqual([]);
    audio.position!(2500);
    expect(seen).toEqual([2000]);
    // The position is capped at the stop, so 3000 and 4000 are delivered and 4500 is not. The same
    // report also reaches the stop time and ends the play.
    audio.position!(5000);
    expect(seen).toEqual([2000, 3000, 4000]);
    // Reaching the stop finishes the play once.
    audio.position!(5000);
    expect(player.playing).toBe(false);
    expect(audio.stops).toBe(1);
  });

  test("a failing listener does not stop the dispatch; play while playing stops", async () => {
    const { player, audio, seen, finished } = await playerOf([
      start(0),
      matches(6666),
      matches(7000),
    ]);
    // A stop time of 0 means no stop, so the play runs until it is stopped or the recording
    // completes.
    await player.play(0, 0);
    audio.position!(8000);
    expect(seen).toEqual([7000]);
    await player.play(0, 0);
    expect([player.playing, audio.stops]).toEqual([false, 1]);
    // The stop just before did not count as a finish, and the doubled completion signal counts
    // once, so the total is 1.
    await player.play(0, 0);
    audio.completed!();
    audio.completed!();
    expect(finished()).toBe(1);
  });

  test("an empty replay file gives no events and no play", async () => {
    const { player, audio } = await playerOf([]);
    await player.play(0, 0);
    // Having no events does not keep the recording from starting: the player seeks to 0 and
    // reports that it is playing.
    expect([player.events.length, player.playing, audio.seeks]).toEqual([0, true, [0]]);
  });
});

describe("a MIDI recording's passages", () => {
  // Keyboard onsets are wall-clock milliseconds.
  const t0 = 1_767_000_000_000;
  const keys = [60, 62, 64, 65];

  // Records four keys one second apart, each held for 500 ms, with a matching replay file whose
  // run starts 300 ms before the first key. Preparing the player ties the first recorded event to
  // the earliest onset, which is what lets a later passage be found.
  async function midiReplay() {
    const midiPath = join(root, `keys-${Math.random()}.mid`);
    const recorder = new MidiFileRecordHelper();
    await recorder.startRecord(midiPath);
    recorder.writeMidiChangeProgram(Instrument.piano, t0);
    keys.forEach((key, i) => {
      recorder.writeMidiOnEvent(key, t0 + i * 1000, 100);
      recorder.writeMidiOffEvent(key, t0 + i * 1000 + 500, 0);
    });
    await recorder.stopRecord();
    const replayPath = join(root, `keys-${Math.random()}.txt`);
    const notes = keys.map((key, i) => new OnNotesEvent(t0 + i * 1000, [note(key, i)]));
    await new ReplayEvents([start(t0 - 300), ...notes]).saveToPath(replayPath);
    const clock = new FakeClock(0);
    const native = new FakeMidiPlayerNative();
    const midiPlayer = new MidiPlayer({
      nativePlayer: native,
      clock,
      soundfontManager: () => fakeSoundfontManager,
    });
    const midiFilePlayer = new MidiFilePlayer({ midiPlayer, clock });
    const player = new ReplayPlayer(
      new Replay(midiPath, replayPath),
      () => {},
      () => {},
      { midiFilePlayer, clock },
    );
    await player.prepare();
    const played = () =>
      native.calls.filter((c) => c.startsWith("noteOn")).map((c) => Number(c.split(" ")[2]));
    return { player, clock, played };
  }
  // Defined after midiReplay, which uses it, but the tests run once the whole describe body has
  // been evaluated, so it is set by then.
  const note = (key: number, i: number) => new ReplayNote(key, t0 + i * 1000, "1.000");

  test("the first played onset of the last run marks the recording's first event", () => {
    const events = [start(0), new OnNotesEvent(10, [new ReplayNote(60, 500, "1.000")])];
    // The later note is listed first on purpose, so taking the first entry would give t0 + 2000.
    // The onset 500 belongs to the earlier run and is dropped at the second start.
    events.push(start(900), new OnNotesEvent(1000, [note(62, 2), note(60, 1)]));
    expect(firstPlayedOnset(events)).toBe(t0 + 1000);
    expect(firstPlayedOnset([start(0)])).toBeUndefined();
  });

  // The end of a passage is exclusive: the key 64 begins exactly at 2000, so the passage from 1000
  // to 2000 sounds 62 alone.
  test.each([
    ["the third and fourth notes", 2000, 4000, [64, 65]],
    ["the second note", 1000, 2000, [62]],
    ["the whole run", 0, 4000, keys],
  ])("a passage first replayed over %s sounds just those", async (_n, from, to, heard) => {
    const { player, clock, played } = await midiReplay();
    await player.play(t0 + from, t0 + to);
    // Runs 100 ms past the passage's length, so that a note starting right at its end would show
    // up if it were played.
    await clock.advance(to - from + 100);
    expect(played()).toEqual(heard);
  });
});

describe("recordings", () => {
  test.each([
    ["run/audio.MIDI", true],
    ["run/audio.mid", true],
    ["run/audio.mid.wav", false],
    ["run/audio.mp3", false],
  ])("%s plays as MIDI: %s", (path, midi) => {
    // The fake is supplied because a path that is not MIDI creates its audio player in the
    // constructor, and the default one needs the browser's Audio.
    expect(new MidiAudioPlayer(path, { audioPlayer: () => new FakeAudio() }).isMidi).toBe(midi);
  });

  // The path is cut at its last slash before decoding, so an escaped slash stays within the name
  // and then becomes an underscore. A path ending in a slash leaves an empty name, which gets the
  // fallback.
  test.each([
    ["https://cdn.example/runs/rec%20one.mp3", "rec one.mp3"],
    ["https://cdn.example/runs/", "replay_download"],
    ["https://cdn.example/a/b%2Fc.mid", "b_c.mid"],
  ])("the file name of %s is %s", (url, name) => {
    expect(_fileNameOfUrl(url)).toBe(name);
  });

  test("two recordings both called audio.mp3 get cache files of their own, keeping the extension", async () => {
    // The addresses differ only in their folder; the name hashes the whole address, so that is
    // enough to separate them.
    const a = await _ReplayFileLoader.cacheFileName("https://cdn.example/run1/audio.mp3");
    const b = await _ReplayFileLoader.cacheFileName("https://cdn.example/run2/audio.mp3");
    expect(a).not.toBe(b);
    expect([a.endsWith(".mp3"), b.endsWith(".mp3")]).toEqual([true, true]);
  });

  test("only http(s) addresses are downloaded", async () => {
    // The scheme is checked before any request: download gives empty bytes, and ensureCached hands
    // the path back unchanged.
    for (const p of ["file:///etc/passwd", "ftp://x/y.mp3", "../../secret.mp3"]) {
      expect(await _ReplayFileLoader.download(p)).toEqual(new Uint8Array(0));
      expect(await _ReplayFileLoader.ensureCached(p)).toBe(p);
    }
  });
});

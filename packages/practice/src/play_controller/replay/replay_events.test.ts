/*
 * Checks how the events of a run turn into lines of JSON text and back, and how they are appended
 * to a file. The first two groups stay in memory: bytes or lines go in, and the events read from
 * them or the lines written again are compared. The saving group works on a real temporary folder
 * that is made anew for each test, and reads the file back to judge the order and content. Saves
 * to one path share a queue kept at module level, so several tests start saves without waiting and
 * rely on the order of the calls alone.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, joinPath } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventRecorder } from "./event_recorder";
import { OnNotesEvent, PauseEvent, ResumeEvent, StopEvent, UnknownEvent } from "./practise_event";
import { ReplayEvents } from "./replay_events";
import { CursorNote } from "../play/common/cursor_note";
import { Note } from "../play/common/note";
import { PlayMode } from "../play/common/practice_enums";
import { PTConfig } from "../play/common/practice_records";

const encode = (text: string) => new TextEncoder().encode(text);

describe("ReplayEvents.fromBytes", () => {
  it("skips empty, non-JSON and non-object lines", () => {
    const events = ReplayEvents.fromBytes(
      encode(
        [
          '{"type":"resume","time":1,"data":{}}',
          "",
          "not json",
          "[1,2]",
          '"text"',
          '{"type":"stop","time":2,"data":{}}',
          "",
        ].join("\n"),
      ),
    ).events;
    expect(events.map((e) => [e.constructor, e.time])).toEqual([
      [ResumeEvent, 1],
      [StopEvent, 2],
    ]);
  });

  it("loses only the line of a byte that is not UTF-8", () => {
    // The 0xff byte sits inside a JSON string. Decoding turns it into U+FFFD, the line still
    // parses, and the pause event survives with the replacement character as its `case`.
    const bytes = new Uint8Array([
      ...encode('{"type":"resume","time":1,"data":{}}\n{"type":"pause","time":2,"data":{"case":"'),
      0xff,
      ...encode('"}}\n{"type":"stop","time":3,"data":{}}\n'),
    ]);
    const events = ReplayEvents.fromBytes(bytes).events;
    expect(events.map((e) => e.time)).toEqual([1, 2, 3]);
    expect((events[1] as PauseEvent).case).toBe("\uFFFD");
    // Here the text ends in the middle of a key and of a UTF-8 sequence. What remains is no valid
    // JSON, so that last line is skipped and the event before it is kept.
    const cut = new Uint8Array([...encode('{"type":"resume","time":1,"data":{}}\n{"ty'), 0xc3]);
    expect(ReplayEvents.fromBytes(cut).events.map((e) => e.time)).toEqual([1]);
  });

  it("writes unknown lines back as they were read", () => {
    const line = '{"type":"foo","time":9,"data":{"x":1.50,"y":[true]}}';
    const [event] = ReplayEvents.fromBytes(encode(line + "\n")).events;
    expect(event).toBeInstanceOf(UnknownEvent);
    // The line is written from the parsed value, not from the text that was read, so 1.50 comes
    // back as 1.5 while the unknown type and its data are kept.
    expect(event!.toLine()).toBe('{"type":"foo","time":9,"data":{"x":1.5,"y":[true]}}');
  });
});

describe("ReplayEvents.ofLines", () => {
  it("writes the lines back as they came until the events are read, then the events", () => {
    const lines = [
      '{"type":"foo","time":9,"data":{"x":1.50}}',
      "",
      '{"type":"resume","time":1,"data":{}}',
    ];
    const replay = ReplayEvents.ofLines(lines);
    // This has to come before `events` is read: until then the raw text is answered, 1.50
    // included, with only the blank line dropped.
    expect(replay.toLines()).toEqual([lines[0], lines[2]]);
    expect(replay.events.map((e) => e.time)).toEqual([9, 1]);
    // The getter hands out the list that the replay itself holds, so a pushed event shows up in
    // the next `toLines`.
    replay.events.push(new StopEvent(2));
    expect(replay.toLines()).toEqual([
      '{"type":"foo","time":9,"data":{"x":1.5}}',
      lines[2],
      '{"type":"stop","time":2,"data":{}}',
    ]);
  });
});

describe("ReplayEvents.saveToPath", () => {
  let root: string;
  let files: NodeFileSystem;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "replay-"));
    files = new NodeFileSystem({ root });
  });
  afterEach(async () => {
    // Dropping the installed file system keeps it from leaking into the test that saves without
    // one and expects false.
    AppFileSystem.reset();
    await rm(root, { recursive: true, force: true });
  });

  /** The batches of a recorded run, and the run's full list. */
  function recordedRun(): { batches: ReplayEvents[]; all: ReplayEvents } {
    const batches: ReplayEvents[] = [];
    const r = new EventRecorder({ onSegmentReplayEvents: (e) => batches.push(e) });
    r.addStartOfPlay(
      1,
      PlayMode.FREE_PLAY,
      [new CursorNote({ id: 100 })],
      undefined,
      new PTConfig({ ver: "m", thresholds: [] }),
    );
    // Makes 23 single notes whose pitches cycle through 60 to 71, with times from 1000 to 6500 in
    // steps of 250.
    for (let i = 0; i < 23; i++)
      r.addOnNotes([Note.newPlayNote(60 + (i % 12), 0, 1000 + i * 250, 0.9)]);
    r.addPause("background");
    r.addResume();
    r.addStop();
    r.save();
    return { batches, all: r.completeReplayEvents() };
  }

  it("appends overlapping batches in call order, into a folder it creates", async () => {
    const path = joinPath(await files.documentsDirectory(), "practises", "room", "1", "replay.txt");
    const { batches, all } = recordedRun();
    // With only one or two batches the order of the appends would hardly be tested.
    expect(batches.length).toBeGreaterThan(4);
    // Nobody waits between batches, and the earlier a batch the slower its append would be.
    let delay = batches.length * 5;
    // The object inherits from the real file system, so only `append` is replaced and the folder
    // is still created by the real code.
    const slow = Object.create(files) as NodeFileSystem;
    slow.append = async (p, bytes) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 5)));
      return files.append(p, bytes);
    };
    // `map` calls `saveToPath` for all batches before any append starts, so each takes its place
    // in the queue in list order. Five batches would wait 20, 15, 10, 5 and 0 ms, and without the
    // queue the last would land first.
    const results = await Promise.all(batches.map((b) => b.saveToPath(path, slow)));
    expect(results.every((ok) => ok)).toBe(true);
    const text = new TextDecoder().decode(await files.readBytes(path));
    // Comparing the whole text also shows that the batches neither repeat nor leave out an event,
    // and that each ends with a line break.
    expect(text).toBe(all.toLines().join("\n") + "\n");
    const back = ReplayEvents.fromBytes(await files.readBytes(path));
    expect(back.toLines()).toEqual(all.toLines());
    expect(back.events[1]).toBeInstanceOf(OnNotesEvent);
  });

  it("uses the installed file system, and a second run follows the first", async () => {
    AppFileSystem.instance = files;
    const path = joinPath(await files.documentsDirectory(), "replay.txt");
    const first = new ReplayEvents([new StopEvent(1)]);
    const second = new ReplayEvents([new ResumeEvent(2), new StopEvent(3)]);
    expect(await first.saveToPath(path)).toBe(true);
    // The file exists by now, so this save must add to it and not replace it.
    expect(await second.saveToPath(path)).toBe(true);
    expect(ReplayEvents.fromBytes(await files.readBytes(path)).events.map((e) => e.time)).toEqual([
      1, 2, 3,
    ]);
  });

  it("answers false, writing nothing, for an empty path, a bad path or a failing store", async () => {
    const events = new ReplayEvents([new StopEvent(1)]);
    expect(await events.saveToPath("", files)).toBe(false);
    expect(await events.saveToPath("relative/replay.txt", files)).toBe(false);
    const dir = await files.documentsDirectory();
    // A plain file now stands where the path below needs a folder, so that save cannot succeed.
    await files.writeBytes(joinPath(dir, "blocker"), encode("x"));
    expect(await events.saveToPath(joinPath(dir, "blocker", "replay.txt"), files)).toBe(false);
    // Neither an argument nor an installed file system is there; the lookup happens inside the
    // `try`, so the answer is false and not a rejected promise.
    expect(await events.saveToPath(joinPath(dir, "x.txt"))).toBe(false);
    expect(await files.list(dir)).toEqual(["blocker"]);
  });

  it("goes on with the next batch after a failed one", async () => {
    const dir = await files.documentsDirectory();
    const path = joinPath(dir, "replay.txt");
    const failing = Object.create(files) as NodeFileSystem;
    failing.append = () => Promise.reject(new Error("disk full"));
    // Both saves are queued before either runs. The queue goes by path alone, so the second waits
    // for the first although they use different file systems, and the caught rejection lets it
    // run.
    const saved = [
      new ReplayEvents([new StopEvent(1)]).saveToPath(path, failing),
      new ReplayEvents([new StopEvent(2)]).saveToPath(path, files),
    ];
    expect(await Promise.all(saved)).toEqual([false, true]);
    expect(ReplayEvents.fromBytes(await files.readBytes(path)).events.map((e) => e.time)).toEqual([
      2,
    ]);
  });
});

import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { Direction } from "../base/direction";
import { BeatType } from "../enum/beat_type";
import { NoteHeadEnum } from "../enum/note_head_enum";
import { DrumNoteHeads } from "./drum_note_heads";
import { DrumsetEntity } from "./drumset_entity";

const base = { id: 2, pitch: 38, line: 3, voice: 1 };
const read = (extra: object) =>
  DrumsetEntity.fromSource(parseJsonObject(JSON.stringify({ ...base, ...extra })));

describe("DrumsetEntity", () => {
  it.each([
    ["UP", Direction.up, "Up"],
    ["down", Direction.down, "Down"],
    ["upward", undefined, undefined],
    [null, undefined, undefined],
  ])("stemDir %j reads as %s and is written %j", (text, dir, written) => {
    const d = read({ stemDir: text });
    expect(d.stemDir).toBe(dir);
    expect(d.toSource()["stemDir"]).toBe(written);
  });

  it("writes its keys in order, the head as normal when none was given", () => {
    const d = read({ eid: "e", name: "Snare", noteHeads: { quarterHead: "x", eid: "h" } });
    expect(d.noteHead).toBe(NoteHeadEnum.normal);
    expect(stringifyJson(d.toSource())).toBe(
      '{"id":2,"eid":"e","pitch":38,"noteHead":"normal","line":3,"voice":1,"name":"Snare",' +
        '"noteHeads":{"wholeHead":"normal","halfHead":"normal","quarterHead":"x","eid":"h"}}',
    );
    expect(DrumsetEntity.fromSource(d.toSource()).equals(d)).toBe(true);
  });

  it("holds its pitch in its description", () => {
    const d = read({});
    expect(d.mtDrumsetEntity.excelId).toBe("Drumset_38");
    d.pitch = 42;
    expect(d.mtDrumsetEntity.excelId).toBe("Drumset_42");
  });

  it.each([
    [BeatType.whole, NoteHeadEnum.diamond],
    [BeatType.half, NoteHeadEnum.diamond],
    [BeatType.quarter, NoteHeadEnum.x],
    [BeatType.eighth, NoteHeadEnum.x],
    [BeatType.sixtyForth, NoteHeadEnum.x],
  ])("realNoteHead of a %s is %s", (beatType, head) => {
    const d = read({
      noteHead: "slash",
      noteHeads: { wholeHead: "diamond", halfHead: "diamond", quarterHead: "x" },
    });
    expect(d.realNoteHead(beatType)).toBe(head);
    expect(read({ noteHead: "slash" }).realNoteHead(beatType)).toBe(NoteHeadEnum.slash);
  });

  it.each(["id", "pitch", "line", "voice"])("cannot be read without %s", (key) => {
    const map = { ...base } as Record<string, unknown>;
    delete map[key];
    expect(() => DrumsetEntity.fromSource(parseJsonObject(JSON.stringify(map)))).toThrow(TypeError);
  });

  it("rejects a floating line", () => {
    expect(() =>
      DrumsetEntity.fromSource(parseJsonObject('{"id":1,"pitch":38,"line":3.0,"voice":1}')),
    ).toThrow(TypeError);
  });

  it("writes its heads without eid on request", () => {
    const h = new DrumNoteHeads({
      wholeHead: NoteHeadEnum.x,
      halfHead: NoteHeadEnum.x,
      quarterHead: NoteHeadEnum.x,
      eid: "h",
    });
    expect(Object.keys(h.toSource(false))).toEqual(["wholeHead", "halfHead", "quarterHead"]);
  });
});

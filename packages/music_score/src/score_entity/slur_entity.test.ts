import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { FingeringReserveEntity } from "./fingering_reserve_entity";
import { SlurEntity } from "./slur_entity";
import { TieEntity } from "./tie_entity";
import { TrillEntity } from "./trill_entity";

const json = (text: string) => parseJsonObject(text);

describe("SlurEntity", () => {
  it("always writes the first pitch of both notes", () => {
    const slur = SlurEntity.fromSource(json(`{"fromNoteId": 1, "toNoteId": 5}`));
    expect(stringifyJson(slur.toSource())).toBe(
      `{"fromNoteId":1,"fromPitchIndex":0,"toNoteId":5,"toPitchIndex":0}`,
    );
  });

  it("ignores the pitch indexes it reads", () => {
    const slur = SlurEntity.fromSource(
      json(`{"fromNoteId": 1, "fromPitchIndex": 2, "toNoteId": 5, "toPitchIndex": "x"}`),
    );
    expect(slur.toSource()).toMatchObject({ fromPitchIndex: 0, toPitchIndex: 0 });
  });

  it("compares notes, staff and placement", () => {
    const slur = SlurEntity.fromSource(json(`{"fromNoteId": 1, "toNoteId": 5, "staffId": 1}`));
    for (const other of [
      `{"fromNoteId": 2, "toNoteId": 5, "staffId": 1}`,
      `{"fromNoteId": 1, "toNoteId": 6, "staffId": 1}`,
      `{"fromNoteId": 1, "toNoteId": 5}`,
      `{"fromNoteId": 1, "toNoteId": 5, "staffId": 1, "placement": "below"}`,
    ]) {
      expect(slur.equals(SlurEntity.fromSource(json(other))), other).toBe(false);
    }
  });
});

describe("required note ids and staves", () => {
  it.each([
    ["slur", SlurEntity.fromSource, `{"fromNoteId": 1}`],
    ["tie", TieEntity.fromSource, `{"fromNoteId": 1, "toNoteId": 2}`],
    ["tie", TieEntity.fromSource, `{"staffId": 1, "fromNoteId": 1, "toNoteId": 2.0}`],
    ["trill", TrillEntity.fromSource, `{"stopWavyLineNoteId": 3}`],
    ["trill", TrillEntity.fromSource, `{"noteId": 1, "stopWavyLineNoteId": "3"}`],
    [
      "fingering reserve",
      FingeringReserveEntity.fromSource,
      `{"noteId": 1, "stopReserveNoteId": 2}`,
    ],
    [
      "fingering reserve",
      FingeringReserveEntity.fromSource,
      `{"finger": 1, "noteId": 1, "stopReserveNoteId": 2}`,
    ],
  ])("a %s %s fails with a type error", (_, read, text) => {
    expect(() => read(json(text))).toThrow(TypeError);
  });
});

describe("TrillEntity", () => {
  it("writes a sign without a wavy line without its end", () => {
    const trill = TrillEntity.fromSource(json(`{"noteId": 6, "stopWavyLineNoteId": null}`));
    expect(trill.stopWavyLineNoteId).toBeUndefined();
    expect(stringifyJson(trill.toSource())).toBe(`{"noteId":6}`);
  });
});

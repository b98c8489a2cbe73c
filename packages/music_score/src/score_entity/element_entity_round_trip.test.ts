import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import {
  AccentEntity,
  StaccatissimoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from "./accent_entity";
import { ArpeggioEntity } from "./arpeggio_entity";
import { BaseGlissEntity } from "./base_gliss_entity";
import { CharsWedgeEntity } from "./chars_wedge_entity";
import { FermataEntity } from "./fermata_entity";
import { FingeringReserveEntity } from "./fingering_reserve_entity";
import { MordentEntity } from "./mordent_entity";
import { OctaveShiftEntity } from "./octave_shift_entity";
import { PedalEntity } from "./pedal_entity";
import { SlideEntity } from "./slide_entity";
import { SlurEntity } from "./slur_entity";
import { StaccatoEntity } from "./staccato_entity";
import { TieEntity } from "./tie_entity";
import { TrillEntity } from "./trill_entity";
import { TurnEntity } from "./turn_entity";
import { VibratoEntity } from "./vibrato_entity";
import { WedgeEntity } from "./wedge_entity";

interface Entity {
  toSource(): JsonObject;
  equals(other: unknown): boolean;
}

// Every key of each entity, written in its writer's order, so that the text must come back unchanged.
const cases: [string, (map: JsonObject) => Entity, string][] = [
  ["accent", AccentEntity.fromSource, `{"eid":"e","noteId":12,"placement":"left_above"}`],
  ["strong accent", StrongAccentEntity.fromSource, `{"eid":"e","noteId":1,"placement":"below"}`],
  ["tenuto", TenutoEntity.fromSource, `{"eid":"e","noteId":2,"placement":"right"}`],
  ["staccatissimo", StaccatissimoEntity.fromSource, `{"eid":"e","noteId":3,"placement":"left"}`],
  [
    "staccato",
    StaccatoEntity.fromSource,
    `{"eid":"e","noteId":4,"placement":"above","type":"text"}`,
  ],
  ["fermata", FermataEntity.fromSource, `{"eid":"e","noteId":5,"type":"upright"}`],
  ["mordent", MordentEntity.fromSource, `{"eid":"e","longer":true,"inverted":false}`],
  ["turn", TurnEntity.fromSource, `{"eid":"e","inverted":true}`],
  ["arpeggio", ArpeggioEntity.fromSource, `{"eid":"e","direction":"Down"}`],
  [
    "slur",
    SlurEntity.fromSource,
    `{"eid":"e","fromNoteId":1,"fromPitchIndex":0,"toNoteId":5,"toPitchIndex":0,"staffId":2,"placement":"below"}`,
  ],
  ["tie", TieEntity.fromSource, `{"eid":"e","staffId":1,"fromNoteId":7,"toNoteId":8}`],
  [
    "wedge",
    WedgeEntity.fromSource,
    `{"eid":"e","type":"crescendo","fromNoteId":1,"toNoteId":4,"staffId":1,"placement":"above","niente":false,"spread":15}`,
  ],
  [
    "chars wedge",
    CharsWedgeEntity.fromSource,
    `{"eid":"e","type":"charsDiminuendo","fromNoteId":1,"toNoteId":4,"staffId":1,"placement":"below","niente":true,"spread":0}`,
  ],
  [
    "octave shift",
    OctaveShiftEntity.fromSource,
    `{"eid":"e","type":"up","fromNoteId":4,"toNoteId":9,"staffId":1,"size":15,"placement":"below"}`,
  ],
  [
    "pedal",
    PedalEntity.fromSource,
    `{"eid":"e","noteId":3,"measureId":1,"staff":1,"noteStaff":2,"type":"stop"}`,
  ],
  [
    "vibrato",
    VibratoEntity.fromSource,
    `{"eid":"e","startNoteId":1,"stopNoteId":2,"type":"large"}`,
  ],
  ["trill", TrillEntity.fromSource, `{"eid":"e","noteId":6,"stopWavyLineNoteId":9}`],
  [
    "fingering reserve",
    FingeringReserveEntity.fromSource,
    `{"eid":"e","finger":"2","noteId":1,"stopReserveNoteId":3,"placement":"right_below"}`,
  ],
  [
    "gliss",
    (m) => BaseGlissEntity.fromSource(m, true),
    `{"eid":"e","type":"start","glissNumber":2,"lineType":"wavy"}`,
  ],
  [
    "slide",
    (m) => SlideEntity.fromSource(m, true),
    `{"eid":"e","type":"slideOut","direction":"Left","semitoneDifference":2.0}`,
  ],
];

describe("reading and writing back every element", () => {
  it.each(cases)("%s keeps every value, key order and number kind", (_, read, text) => {
    const entity = read(parseJsonObject(text));
    const written = stringifyJson(entity.toSource());
    expect(written).toBe(text);
    const again = read(parseJsonObject(written));
    expect(again.equals(entity)).toBe(true);
    expect(stringifyJson(again.toSource())).toBe(text);
  });

  it.each(cases)("%s fails on a mistyped eid", (_, read, text) => {
    expect(() => read(parseJsonObject(text.replace(`"eid":"e"`, `"eid":1`)))).toThrow(TypeError);
  });

  it.each(cases)("%s leaves the eid out of equality", (_, read, text) => {
    const entity = read(parseJsonObject(text));
    const other = read(parseJsonObject(text.replace(`"eid":"e"`, `"eid":"other"`)));
    expect(other.equals(entity)).toBe(true);
  });
});

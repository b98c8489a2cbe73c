import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ArpeggioEntity } from "./arpeggio_entity";
import { Direction } from "./base/direction";
import { MordentEntity } from "./mordent_entity";
import { TurnEntity } from "./turn_entity";

const json = (text: string) => parseJsonObject(text);
const written = (e: { toSource(): JsonObject }) => stringifyJson(e.toSource());

describe("MordentEntity", () => {
  it.each([
    [`{"longer": false}`, `{"longer":false}`, "Mordent_down_single"],
    [`{"inverted": false}`, `{"inverted":false}`, "Mordent_up_twice"],
    [
      `{"longer": false, "inverted": false}`,
      `{"longer":false,"inverted":false}`,
      "Mordent_up_single",
    ],
    [`{"longer": null, "eid": "m"}`, `{"eid":"m"}`, "Mordent_down_twice"],
    [`{}`, `{}`, "Mordent_down_twice"],
  ])("%s writes %s and is keyed %s", (text, out, excelId) => {
    const mordent = MordentEntity.fromSource(json(text));
    expect(written(mordent)).toBe(out);
    expect(mordent.mtElementDesc.excelId).toBe(excelId);
  });

  it("compares only the length", () => {
    const long = MordentEntity.fromSource(json(`{"longer": true, "inverted": true}`));
    expect(long.equals(MordentEntity.fromSource(json(`{"longer": true}`)))).toBe(true);
    expect(long.equals(MordentEntity.fromSource(json(`{"longer": false}`)))).toBe(false);
    expect(
      MordentEntity.fromSource(json(`{"longer": false}`)).equals(MordentEntity.fromSource({})),
    ).toBe(false);
  });

  it.each([`{"longer": "yes"}`, `{"inverted": 1}`])("rejects %s", (text) => {
    expect(() => MordentEntity.fromSource(json(text))).toThrow(TypeError);
  });
});

describe("TurnEntity", () => {
  it.each([
    [`{"inverted": false}`, `{}`, "Turn_uninverted"],
    [`{}`, `{}`, "Turn_uninverted"],
    [`{"inverted": true, "eid": "t"}`, `{"eid":"t","inverted":true}`, "Turn_inverted"],
  ])("%s writes %s and is keyed %s", (text, out, excelId) => {
    const turn = TurnEntity.fromSource(json(text));
    expect(written(turn)).toBe(out);
    expect(turn.mtElementDesc.excelId).toBe(excelId);
  });

  it("counts any two turns as equal", () => {
    const a = TurnEntity.fromSource(json(`{"inverted": true}`));
    const b = TurnEntity.fromSource(json(`{}`));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it("rejects a flag that is not a boolean", () => {
    expect(() => TurnEntity.fromSource(json(`{"inverted": "true"}`))).toThrow(TypeError);
  });
});

describe("ArpeggioEntity", () => {
  it.each([
    [`{"direction": "UP"}`, Direction.up, `{"direction":"Up"}`, "Arpeggio_up"],
    [`{"direction": "left"}`, Direction.left, `{"direction":"Left"}`, "Arpeggio_down"],
    [`{"direction": "diagonal"}`, undefined, `{}`, "Arpeggio"],
    [`{"direction": null}`, undefined, `{}`, "Arpeggio"],
  ])("%s reads %s", (text, direction, out, excelId) => {
    const arpeggio = ArpeggioEntity.fromSource(json(text));
    expect(arpeggio.mtElementDesc.direction).toBe(direction);
    expect(written(arpeggio)).toBe(out);
    expect(arpeggio.mtElementDesc.excelId).toBe(excelId);
  });

  it("compares the direction", () => {
    const up = ArpeggioEntity.fromSource(json(`{"direction": "Up"}`));
    expect(up.equals(ArpeggioEntity.fromSource(json(`{"direction": "up"}`)))).toBe(true);
    expect(up.equals(ArpeggioEntity.fromSource(json(`{}`)))).toBe(false);
  });

  it("rejects a direction that is not a string", () => {
    expect(() => ArpeggioEntity.fromSource(json(`{"direction": 1}`))).toThrow(TypeError);
  });
});
